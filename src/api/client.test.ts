import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import * as v from 'valibot';

import { client, describeFailure, send } from './client';

function axiosFailure(code: string | undefined, status?: number): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = status
    ? ({ status, data: '', headers: {}, config, statusText: '' } as AxiosResponse)
    : undefined;
  return new AxiosError('failed', code, config, undefined, response);
}

describe('describeFailure', () => {
  it.each([
    { name: '401', error: axiosFailure('ERR_BAD_REQUEST', 401), kind: 'not-signed-in' },
    { name: '403', error: axiosFailure('ERR_BAD_REQUEST', 403), kind: 'refused' },
    { name: '404', error: axiosFailure('ERR_BAD_REQUEST', 404), kind: 'refused' },
    { name: '500', error: axiosFailure('ERR_BAD_RESPONSE', 500), kind: 'server-error' },
    { name: '502', error: axiosFailure('ERR_BAD_RESPONSE', 502), kind: 'server-error' },
    { name: 'time-out', error: axiosFailure('ECONNABORTED'), kind: 'timeout' },
    { name: 'no connection', error: axiosFailure('ERR_NETWORK'), kind: 'no-connection' },
    { name: 'not an axios error', error: new TypeError('boom'), kind: 'no-connection' },
  ])('$name gives $kind', ({ error, kind }) => {
    expect(describeFailure(error)).toMatchObject({ ok: false, kind });
  });

  it('keeps the status of an answered call', () => {
    expect(describeFailure(axiosFailure('ERR_BAD_REQUEST', 401)).status).toBe(401);
  });
});

describe('send with a schema', () => {
  const original = client.defaults.adapter;
  afterEach(() => {
    client.defaults.adapter = original;
  });

  function answerWith(data: unknown) {
    client.defaults.adapter = async (config) => ({
      data,
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
  }

  const schema = v.object({ title: v.string() });

  it('passes a body that fits, cleaned by the schema', async () => {
    answerWith({ title: 'Heat', extra: 1 });
    await expect(send({ url: 'x' }, schema)).resolves.toEqual({
      ok: true,
      status: 200,
      data: { title: 'Heat' },
      url: 'x',
    });
  });

  it.each([
    { name: 'an object where a text belongs', body: { title: { text: 'Heat' } } },
    { name: 'an HTML page', body: '<html>proxy error</html>' },
    { name: 'nothing', body: '' },
  ])('makes $name an unreadable no-answer', async ({ body }) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    answerWith(body);
    await expect(send({ url: 'x' }, schema)).resolves.toMatchObject({
      ok: false,
      kind: 'unreadable',
      status: 200,
    });
  });
});
