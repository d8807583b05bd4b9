/**
 * @jest-environment jsdom
 */
// The bodies of 2xx answers over the browser's transport (XHR), which the phone's resembles:
// the Node transport of the other endpoint tests reads a body that fails to parse otherwise.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { client, type Outcome, userAccessTokenHeader } from './client';
import { RequestType } from './enums';
import { updateLanguage } from './identity';
import { deleteMovie, requestMovie, subscribeToRequest } from './requests';

/**
 * What the test server sends back; without a type the answer carries no Content-Type header.
 */
interface Body {
  type?: string;
  text: string;
}

const bodies: Record<string, Body> = {
  html: { type: 'text/html; charset=utf-8', text: '<!doctype html><html><h1>Log in</h1></html>' },
  truncated: { type: 'application/json; charset=utf-8', text: '{"result":true,"message":"Re' },
  null: { type: 'application/json; charset=utf-8', text: 'null' },
  empty: { text: '' },
};

/**
 * The server reads this anew for each request, so a test changes the answer by assigning it, with
 * no restart. It has to be set before the call is made.
 */
let answer: Body = bodies.empty;
let server: Server;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The jsdom page and the server have different origins, so the browser's cross-origin rules
    // apply: without these headers the XHR would fail before its body could be read.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', '*');
    // The token header makes the browser send an OPTIONS request ahead of the real one. That one
    // gets an empty answer, so the body under test goes only to the call itself.
    if (request.method !== 'OPTIONS' && answer.type)
      response.setHeader('Content-Type', answer.type);
    response.end(request.method === 'OPTIONS' ? '' : answer.text);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // client's base address is therefore set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  client.defaults.baseURL = `http://127.0.0.1:${port}/`;
  client.defaults.headers.common[userAccessTokenHeader] = 'token';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * For these calls the status alone settles the outcome, so a null or empty body still counts as
 * done.
 */
const statusOnly: { name: string; call: () => Promise<Outcome<unknown>> }[] = [
  { name: 'a movie request delete', call: () => deleteMovie(3) },
  { name: 'a language change', call: () => updateLanguage('fr') },
];

/**
 * These calls need a record from the body, so a null or empty one is as unreadable to them as a
 * web page.
 */
const withRecord: typeof statusOnly = [
  { name: 'a subscription', call: () => subscribeToRequest(RequestType.tvShow, 7) },
  { name: 'a movie request', call: () => requestMovie({ theMovieDbId: 603 }) },
];

describe.each([
  { body: 'html', statusOnlyDone: false },
  { body: 'truncated', statusOnlyDone: false },
  { body: 'null', statusOnlyDone: true },
  { body: 'empty', statusOnlyDone: true },
])('a 200 answered with $body', ({ body, statusOnlyDone }) => {
  beforeEach(() => {
    answer = bodies[body];
  });

  it.each(statusOnly)(`is ${statusOnlyDone ? 'done' : 'unreadable'} for $name`, async (row) => {
    const send = jest.spyOn(XMLHttpRequest.prototype, 'send');
    const outcome = await row.call();
    // Shows that the call really went over XHR and was sent once, not repeated after a body that
    // could not be read.
    expect(send).toHaveBeenCalledTimes(1);
    send.mockRestore();
    if (statusOnlyDone) expect(outcome).toMatchObject({ ok: true, status: 200 });
    else expect(outcome).toMatchObject({ ok: false, kind: 'unreadable', status: 200 });
  });

  it.each(withRecord)('is unreadable for $name', async (row) => {
    await expect(row.call()).resolves.toMatchObject({ ok: false, kind: 'unreadable' });
  });
});

it('reads a result record that came whole', async () => {
  answer = { type: 'application/json', text: '{"result":true,"message":"Requested"}' };
  await expect(requestMovie({ theMovieDbId: 603 })).resolves.toMatchObject({
    ok: true,
    data: { result: true, message: 'Requested' },
  });
  // A subscription may also be answered with a bare true, which comes through as the data itself.
  answer = { type: 'application/json', text: 'true' };
  await expect(subscribeToRequest(RequestType.movie, 7)).resolves.toMatchObject({
    ok: true,
    data: true,
  });
});
