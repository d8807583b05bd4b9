import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import * as v from 'valibot';

import {
  client,
  describeFailure,
  send,
  setTokenRefusedListener,
  userAccessTokenHeader,
} from './client';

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

describe('a refused token', () => {
  const original = client.defaults.adapter;
  const listener = jest.fn();
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    listener.mockReset();
    setTokenRefusedListener(listener);
  });
  afterEach(() => {
    setTokenRefusedListener(undefined);
    client.defaults.adapter = original;
    delete client.defaults.headers.common[userAccessTokenHeader];
  });

  // As the transports do: a status outside 200 to 299 rejects with the call's merged config.
  function answerWithStatus(status: number) {
    client.defaults.adapter = async (config) => {
      const response = { data: '', status, statusText: '', headers: {}, config };
      throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, undefined, response);
    };
  }

  it.each([
    { name: 'a 401 to a signed-in call', held: 'kept', headers: {}, status: 401, told: ['kept'] },
    {
      name: 'a 401 to a call carrying its own token',
      held: undefined,
      headers: { [userAccessTokenHeader]: 'given' },
      status: 401,
      told: ['given'],
    },
    {
      name: 'a 401 to a call without the token',
      held: undefined,
      headers: {},
      status: 401,
      told: [],
    },
    {
      name: 'a 401 to a call that leaves the held token out (an outside service)',
      held: 'kept',
      headers: { [userAccessTokenHeader]: null },
      status: 401,
      told: [],
    },
    { name: 'a 403 to a signed-in call', held: 'kept', headers: {}, status: 403, told: [] },
    { name: 'a 500 to a signed-in call', held: 'kept', headers: {}, status: 500, told: [] },
  ])('$name tells the listener $told', async ({ held, headers, status, told }) => {
    if (held) client.defaults.headers.common[userAccessTokenHeader] = held;
    answerWithStatus(status);
    await expect(send({ url: 'x', headers })).resolves.toMatchObject({ ok: false, status });
    expect(listener.mock.calls).toEqual(told.map((token) => [token]));
  });

  it('tells nothing of a call that reached no server', async () => {
    client.defaults.headers.common[userAccessTokenHeader] = 'kept';
    client.defaults.adapter = async (config) => {
      throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    };
    await expect(send({ url: 'x' })).resolves.toMatchObject({ kind: 'no-connection' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('still completes the call with its no-answer when the listener fails', async () => {
    listener.mockImplementation(() => {
      throw new Error('listener broke');
    });
    client.defaults.headers.common[userAccessTokenHeader] = 'kept';
    answerWithStatus(401);
    await expect(send({ url: 'x' })).resolves.toMatchObject({ ok: false, kind: 'not-signed-in' });
    expect(listener).toHaveBeenCalledWith('kept');
  });
});
