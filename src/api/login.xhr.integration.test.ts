/**
 * @jest-environment jsdom
 */
// getPin over the browser's transport (XHR), which the phone's resembles: the Node transport
// of the other endpoint tests keeps headers that XHR drops from a call without a body.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getPin } from './login';
import Constants from './testing/expoConstants';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => {
      body += chunk.toString();
    });
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      });
      // The page and the service have different origins, as in the app.
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('Access-Control-Allow-Headers', '*');
      response.setHeader('Access-Control-Allow-Methods', 'POST');
      response.setHeader('Content-Type', 'application/json');
      response.end(request.method === 'OPTIONS' ? '' : JSON.stringify({ id: 7, code: 'abcd' }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  Constants.expoConfig.extra = { plexAccountUrl: `http://127.0.0.1:${port}/plex` };
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

it('sends its JSON content type and Plex headers with an empty body', async () => {
  const open = jest.spyOn(XMLHttpRequest.prototype, 'open');
  const pin = await getPin('client-1', 'Media Hub');

  expect(open).toHaveBeenCalledWith('POST', expect.stringContaining('/plex/api/v2/pins'), true);

  expect(pin).toMatchObject({ ok: true, data: { id: 7, code: 'abcd' } });
  const post = received.find((call) => call.method === 'POST');
  expect(post).toMatchObject({
    url: '/plex/api/v2/pins?strong=true',
    body: '',
    headers: {
      'content-type': 'application/json',
      'x-plex-client-identifier': 'client-1',
      'x-plex-product': 'Media Hub',
      'x-plex-version': '3',
      'x-plex-device': 'Zarn (App)',
      'x-plex-platform': 'Web',
      'x-plex-model': 'Plex OAuth',
      accept: 'application/json',
    },
  });
  expect(post?.headers.useraccesstoken).toBeUndefined();
});
