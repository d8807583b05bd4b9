/*
 * Tests how the client turns what a server or the transport does into one outcome, either ok with
 * data or a no-answer with a kind. Failures are classified first, then bodies are read and checked
 * against a schema, and last come the reports of a refused token. Most tests replace the adapter
 * on the shared client, so that send runs in full without a network. The adapter, the token header
 * and the listener outlive a test, which is why the groups put them back afterwards.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import * as v from 'valibot';

import {
  client,
  describeFailure,
  readBody,
  send,
  setTokenRefusedListener,
  userAccessTokenHeader,
} from './client';

/**
 * Without a status the error has no response, the mark of a call that was never answered.
 */
function axiosFailure(code: string | undefined, status?: number): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = status
    ? ({ status, data: '', headers: {}, config, statusText: '' } as AxiosResponse)
    : undefined;
  return new AxiosError('failed', code, config, undefined, response);
}

describe('describeFailure', () => {
  // The 401, 403 and 404 rows share one error code, so only the status can tell not-signed-in from
  // refused. An error that is not from axios counts as no-connection, so the caller still gets an
  // outcome and no exception.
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

  // Hands over data that is already parsed, not raw text, so these tests are about the schema
  // alone.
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
    // The field the schema does not name, extra, is gone from the data: callers see only what the
    // schema lists.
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

describe('readBody', () => {
  const json = 'application/json; charset=utf-8';
  // White space reads like an empty body instead of failing as JSON, and JSON null stays null,
  // distinct from the empty text. The version 4.0.12 is not valid JSON, yet it is kept as it is
  // because its type says plain text.
  it.each([
    { name: 'a JSON record', text: '{"result":true}', type: json, value: { result: true } },
    { name: 'JSON without a type', text: 'true', type: undefined, value: true },
    { name: 'JSON null', text: 'null', type: json, value: null },
    { name: 'an empty body', text: '', type: undefined, value: '' },
    { name: 'white space', text: ' \n', type: json, value: '' },
    { name: 'a plain text', text: '4.0.12', type: 'text/plain', value: '4.0.12' },
  ])('reads $name', ({ text, type, value }) => {
    expect(readBody(text, type)).toEqual({ ok: true, value });
  });

  // Either the type or the text is enough to turn a body down. OK fails for being called a web
  // page, and an untyped page fails for how it starts. The untyped `[{"id":1},` opens like JSON
  // and does not parse, while `result: true` fails because its type promises JSON.
  it.each([
    {
      name: 'a web page',
      text: '<html><body>Sign in to the Wi-Fi</body></html>',
      type: 'text/html',
    },
    { name: 'a web page of no type', text: ' <!doctype html><html></html>', type: undefined },
    { name: 'a text said to be a web page', text: 'OK', type: 'text/html; charset=utf-8' },
    { name: 'cut JSON', text: '{"result":true,"collection":[{"id":1', type: json },
    { name: 'cut JSON of no type', text: '[{"id":1},', type: undefined },
    { name: 'broken JSON of its type', text: 'result: true', type: json },
  ])('cannot read $name', ({ text, type }) => {
    expect(readBody(text, type)).toMatchObject({ ok: false, message: expect.any(String) });
  });
});

describe('send over raw bodies', () => {
  const original = client.defaults.adapter;
  afterEach(() => {
    client.defaults.adapter = original;
  });

  // As both transports hand a body over when asked for text: the raw string and its headers.
  function answerWithText(text: string, type?: string) {
    client.defaults.adapter = async (config) => {
      // The caller named no response type, so send must ask for text; it then reads the body
      // itself instead of leaving that to the transport.
      expect(config.responseType).toBe('text');
      return {
        data: text,
        status: 200,
        statusText: 'OK',
        headers: type ? { 'content-type': type } : {},
        config,
      };
    };
  }

  const record = v.object({ result: v.boolean() });
  const json = 'application/json';
  const page = '<html><head><title>Log in</title></head></html>';
  const cut = '{"result":true,"mess';

  // A page and cut JSON fail for both kinds of call. Null and an empty body part them: they are
  // done where only the status counts, but unreadable where a record is due.
  it.each([
    { name: 'an HTML page', text: page, type: 'text/html', statusOnly: false, record: false },
    { name: 'cut JSON', text: cut, type: json, statusOnly: false, record: false },
    { name: 'JSON null', text: 'null', type: json, statusOnly: true, record: false },
    { name: 'an empty body', text: '', type: undefined, statusOnly: true, record: false },
    { name: 'the record', text: '{"result":true}', type: json, statusOnly: true, record: true },
  ])('$name: done for a status-only call: $statusOnly, for a record call: $record', async (row) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    answerWithText(row.text, row.type);
    // No schema is given here, which is what makes this a status-only call.
    const statusOnly = await send({ url: 'x', method: 'DELETE' });
    expect(statusOnly.ok).toBe(row.statusOnly);
    answerWithText(row.text, row.type);
    const withRecord = await send({ url: 'x', method: 'POST' }, record);
    expect(withRecord.ok).toBe(row.record);
    // Only the failed outcomes are looked at, so the row with the whole record passes through no
    // further check.
    for (const outcome of [statusOnly, withRecord].filter((o) => !o.ok)) {
      expect(outcome).toMatchObject({
        kind: 'unreadable',
        status: 200,
        message: expect.any(String),
      });
    }
  });

  it('leaves a body alone when the caller asks for a response type of its own', async () => {
    // The body is a JSON string with its quotes. Had send parsed it, the data would be tok without
    // them.
    client.defaults.adapter = async (config) => ({
      data: '"tok"',
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
    });
    await expect(send({ url: 'x', responseType: 'text' })).resolves.toMatchObject({
      ok: true,
      data: '"tok"',
    });
  });
});

describe('a refused token', () => {
  const original = client.defaults.adapter;
  const listener = jest.fn();
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    listener.mockReset();
    // The client holds one listener for the whole module, so it is set before each test and
    // cleared after it.
    setTokenRefusedListener(listener);
  });
  afterEach(() => {
    setTokenRefusedListener(undefined);
    client.defaults.adapter = original;
    // A token left among the common headers would sign in the calls of later tests.
    delete client.defaults.headers.common[userAccessTokenHeader];
  });

  // As the transports do: a status outside 200 to 299 rejects with the call's merged config.
  function answerWithStatus(status: number) {
    client.defaults.adapter = async (config) => {
      const response = { data: '', status, statusText: '', headers: {}, config };
      throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, undefined, response);
    };
  }

  // Only a 401 is reported, and only when the call carried a token. The listener gets the token
  // that was sent, be it the held one or the call's own, and so can tell whether it is still the
  // current one. A null header overrides the held token, so an outside service's 401 is not taken
  // for a refusal of it.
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
    // Each expected token becomes the argument list of one call: kept gives [['kept']], and an
    // empty list means the listener was never called.
    expect(listener.mock.calls).toEqual(told.map((token) => [token]));
  });

  it('tells nothing of a call that reached no server', async () => {
    client.defaults.headers.common[userAccessTokenHeader] = 'kept';
    // The error carries no response, so although a token is held there is no 401 to report.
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
    // Confirms that the listener was called and did throw; otherwise the outcome above would prove
    // nothing about a failing listener.
    expect(listener).toHaveBeenCalledWith('kept');
  });
});
