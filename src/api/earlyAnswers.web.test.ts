/** @jest-environment jsdom */
import '../testing/jsdomGlobals';

import type { InternalAxiosRequestConfig } from 'axios';
import * as v from 'valibot';

import { client, send, setTokenRefusedListener, userAccessTokenHeader } from './client';
import { type EarlyAnswer, earlyCallKey, earlyCalls } from './earlyCalls';

// The client as the web build makes it, over a transport the test plays: the one the library's
// defaults choose, which every call the early answers do not answer must reach.
jest.mock('./earlyAnswers', () => jest.requireActual('./earlyAnswers.web'));
// Jest lifts this mock above the imports, so the factory runs while mockTransport below is still
// unset. The arrow around it puts off reading the name until a call is made; handing over
// mockTransport itself would fail at load.
jest.mock('axios', () => {
  const library = jest.requireActual('axios');
  // Set before the client exists, because a client copies the library's defaults when it is made.
  // The ?? takes either shape in which the library may be loaded, with or without a default
  // export.
  (library.default ?? library).defaults.adapter = (config: InternalAxiosRequestConfig) =>
    mockTransport(config);
  return library;
});
/**
 * The body is unparsed JSON text, as settled also gives it, so both ways go through the same
 * reading. The word "transport" in it tells the tests which side answered.
 */
const mockTransport = jest.fn(async (config: InternalAxiosRequestConfig) => ({
  data: '[{"from":"transport"}]',
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  config,
}));

const address = 'http://zarn.test/';
const token = 'member-token';
const path = 'api/v2/search/Movie/Popular/0/20';
const fullUrl = `http://zarn.test/${path}`;

function answer(status: number, body: string, url = fullUrl): EarlyAnswer {
  return { status, statusText: '', headers: { 'content-type': 'application/json' }, url, body };
}

/**
 * Files an answer under the key the client will look for. A test that overrides method, url, key
 * or startedAt spoils just that part of the match.
 */
function holdEarly(
  result: Promise<EarlyAnswer>,
  { method = 'GET', url = fullUrl, key = token, startedAt = performance.now() } = {},
) {
  // Marks a rejection as handled at once, since the adapter attaches its own handler only later.
  // The original promise is what gets filed, so the adapter still sees the failure.
  result.catch(() => undefined);
  earlyCalls().set(earlyCallKey(method, url, key), { startedAt, answer: result });
}

const rows = v.array(v.object({ from: v.string() }));

// The map hangs on globalThis and the client is one shared object, so anything left by one test
// would reach the next.
beforeEach(() => {
  earlyCalls().clear();
  mockTransport.mockClear();
  client.defaults.baseURL = address;
  client.defaults.headers.common[userAccessTokenHeader] = token;
});

afterEach(() => setTokenRefusedListener(undefined));

it('answers the same call with the early answer once, read as the transport’s would be', async () => {
  // The answer's address differs from the one it is filed under: the outcome must report where the
  // call ended, not what was asked.
  holdEarly(Promise.resolve(answer(200, '[{"from":"early"}]', `${fullUrl}?moved=1`)));
  await expect(send({ method: 'GET', url: path }, rows)).resolves.toEqual({
    ok: true,
    status: 200,
    data: [{ from: 'early' }],
    url: `${fullUrl}?moved=1`,
  });
  expect(mockTransport).not.toHaveBeenCalled();
  // The second asking is the app's own: the early answer is gone.
  await expect(send({ method: 'GET', url: path }, rows)).resolves.toMatchObject({
    data: [{ from: 'transport' }],
  });
  expect(mockTransport).toHaveBeenCalledTimes(1);
});

// Each row changes one thing. The last one still matches by key, but performance.now() is never
// below 0, so a start at -20000 makes the entry at least 20000 ms old, past the window of 15000.
it.each([
  { name: 'another token', held: { key: 'other-token' } },
  { name: 'another address', held: { url: 'http://zarn.test/api/v2/search/tv/Popular/0/20' } },
  { name: 'another method', held: { method: 'POST' } },
  { name: 'a call made longer ago than the window', held: { startedAt: -20_000 } },
])('leaves the call to the transport for $name', async ({ held }) => {
  holdEarly(Promise.resolve(answer(200, '[{"from":"early"}]')), held);
  await expect(send({ method: 'GET', url: path }, rows)).resolves.toMatchObject({
    data: [{ from: 'transport' }],
  });
  expect(mockTransport).toHaveBeenCalledTimes(1);
});

// The results are functions so that each rejected promise is made inside its own test, where
// holdEarly handles it at once, and not while the table is read.
it.each([
  { name: 'a network failure', result: () => Promise.reject(new TypeError('Failed to fetch')) },
  {
    name: 'an aborted call',
    result: () => Promise.reject(new DOMException('The user aborted a request.', 'AbortError')),
  },
])('asks again after $name of the early call', async ({ result }) => {
  holdEarly(result());
  await expect(send({ method: 'GET', url: path }, rows)).resolves.toMatchObject({
    ok: true,
    data: [{ from: 'transport' }],
  });
  expect(mockTransport).toHaveBeenCalledTimes(1);
});

it('ends the session through the response handler when the early answer refuses the token', async () => {
  const refused = jest.fn();
  setTokenRefusedListener(refused);
  // With 401, settled throws the library's error instead of returning, and that error has to pass
  // through the client's response handler to reach the listener.
  holdEarly(Promise.resolve(answer(401, '')));
  await expect(send({ method: 'GET', url: path }, rows)).resolves.toMatchObject({
    ok: false,
    kind: 'not-signed-in',
    status: 401,
  });
  expect(refused).toHaveBeenCalledWith(token);
  expect(mockTransport).not.toHaveBeenCalled();
});

// These fall on both sides of the 500 line in settled: 500 becomes ERR_BAD_RESPONSE, 404 becomes
// ERR_BAD_REQUEST. Neither may call the listener, which would end the session.
it.each([
  { status: 500, kind: 'server-error' },
  { status: 404, kind: 'refused' },
])('gives a $status early answer its kind, $kind', async ({ status, kind }) => {
  const refused = jest.fn();
  setTokenRefusedListener(refused);
  holdEarly(Promise.resolve(answer(status, '{"message":"no"}')));
  await expect(send({ method: 'GET', url: path }, rows)).resolves.toMatchObject({
    ok: false,
    kind,
    status,
  });
  expect(refused).not.toHaveBeenCalled();
  expect(mockTransport).not.toHaveBeenCalled();
});

// Status 200 passes the status check, so the failure has to come from reading the body. The early
// answer counts as taken all the same.
it('reads a web page in an early answer as no answer of the server’s, as from the transport', async () => {
  holdEarly(
    Promise.resolve({
      ...answer(200, '<html>portal</html>'),
      headers: { 'content-type': 'text/html' },
    }),
  );
  await expect(send({ method: 'GET', url: path }, rows)).resolves.toMatchObject({
    ok: false,
    kind: 'unreadable',
  });
});
