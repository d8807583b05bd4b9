/** @jest-environment jsdom */
import { URL } from 'node:url';

import { writeSecret } from '../config/secureStorage.web';
import { AccessToken, accessTokenKeyOf, ApplicationUrlStorageKey } from '../config/storageKeys';

import { discoverStartCalls } from './discoverStartCalls';
import { earlyCallKey, earlyCalls } from './earlyCalls';
import { startEarlyCalls } from './earlyStartCalls.web';

const address = 'http://zarn.test/';
const other = 'http://friend.test/';
const token = 'member-token';

// What the browser's fetch gives, as far as the early calls read it.
const fetchMock = jest.fn(async (url: string, _init: RequestInit) => ({
  status: 200,
  statusText: 'OK',
  url,
  headers: new Map([['content-type', 'application/json']]),
  // The Map above can serve as the headers because its forEach passes the value first and the name
  // second, the order in which answerOf takes them.
  text: async () => '[]',
}));

// A browser has it; the test environment leaves it to Expo's set-up, which this code never runs.
Object.assign(globalThis, { URL });

// The path goes back to "/" because startEarlyCalls makes calls there only, and a test below moves
// it. Storage and the filed calls are shared by the whole page, so they are emptied too.
beforeEach(() => {
  localStorage.clear();
  earlyCalls().clear();
  fetchMock.mockClear();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  history.replaceState(null, '', '/');
});

/**
 * Rows of the table have different keys, so a value may be undefined by type; it is skipped, as
 * setItem would store it as the text "undefined". Secrets go through writeSecret, the counterpart
 * of the readSecret that storedSession uses.
 */
async function store(values: Record<string, string | undefined>, secrets: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) if (value) localStorage.setItem(key, value);
  for (const [key, value] of Object.entries(secrets)) await writeSecret(key, value);
}

// Each row fails a condition of startEarlyCalls: an address, a token for the server in use, an
// address that is a web address, and the path "/".
it.each([
  { name: 'nothing stored', values: {}, secrets: {}, path: '/' },
  {
    name: 'a refused token, the address kept',
    values: { [ApplicationUrlStorageKey]: address },
    secrets: { [AccessToken]: '' },
    path: '/',
  },
  {
    name: 'a token without an address',
    values: {},
    secrets: { [AccessToken]: token },
    path: '/',
  },
  {
    name: 'another address of the app',
    values: { [ApplicationUrlStorageKey]: address },
    secrets: { [AccessToken]: token },
    path: '/movie/603',
  },
  {
    name: 'only another server’s session, set aside, none in use',
    values: {},
    secrets: { [accessTokenKeyOf(other)]: token },
    path: '/',
  },
  {
    name: 'an address that is no web address',
    values: { [ApplicationUrlStorageKey]: 'javascript:alert(1)//' },
    secrets: { [AccessToken]: token },
    path: '/',
  },
])('makes no call with $name', async ({ values, secrets, path }) => {
  await store(values, secrets);
  history.replaceState(null, '', path);
  await expect(startEarlyCalls()).resolves.toEqual([]);
  expect(fetchMock).not.toHaveBeenCalled();
  // An entry filed without a call would leave the client waiting on it, so the map must stay empty
  // as well.
  expect(earlyCalls().size).toBe(0);
});

// A second server's token is stored beside the one in use and must appear in no call and no key.
it('makes Discover’s first calls with the stored session, each filed for the client', async () => {
  await store(
    { [ApplicationUrlStorageKey]: address },
    { [AccessToken]: token, [accessTokenKeyOf(other)]: 'friend-token' },
  );
  // Taken from the same function the code uses, so this test covers sending and filing, not which
  // calls are on the list.
  const expected = discoverStartCalls(address, token);
  await expect(startEarlyCalls()).resolves.toEqual(expected);
  // Compares the whole options object, so a further fetch option would fail here. The order holds
  // because answerOf reaches fetch before its first await.
  expect(fetchMock.mock.calls).toEqual(
    expected.map((call) => [call.url, { method: 'GET', headers: call.headers }]),
  );
  // A Map gives its keys in the order they were set, which is the order of the calls.
  expect([...earlyCalls().keys()]).toEqual(
    expected.map((call) => earlyCallKey('GET', call.url, token)),
  );
  // The answer is checked in its filed form: headers as a plain object and the body already read
  // to text, since the client gets no Response to read from.
  const [first] = earlyCalls().values();
  await expect(first.answer).resolves.toEqual({
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    url: expected[0].url,
    body: '[]',
  });
});
