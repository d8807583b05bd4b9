/** @jest-environment jsdom */
import '../testing/jsdomGlobals';

import { URL } from 'node:url';

import { QueryClient } from '@tanstack/react-query';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { client, userAccessTokenHeader } from '../api/client';
import { earlyCalls } from '../api/earlyCalls';
import { startEarlyCalls } from '../api/earlyStartCalls.web';
import { prefetchDiscoverRows } from '../queries/discoverLists';
import { AuthStore } from '../stores/AuthStore';

import { initLoad } from './startup';

// The device as a browser holds it: the stores write where the first script reads.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/module/AsyncStorage.js'),
);
jest.mock('../config/secureStorage', () => jest.requireActual('../config/secureStorage.web'));

// A browser has it; the test environment leaves it to Expo's set-up, which the first script
// never runs.
Object.assign(globalThis, { URL });

interface Call {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** Header names as the wire has them: without case. */
function lowerCased(headers: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
  );
}

const fetchMock = jest.fn(async (url: string, _init: RequestInit) => ({
  status: 200,
  statusText: 'OK',
  url,
  headers: new Map(),
  text: async () => '[]',
}));

it('makes the very calls the app makes for Discover’s rows as a stored session starts', async () => {
  const signedIn = new AuthStore();
  signedIn.setApplicationUrl('http://zarn.test:8080/base/');
  signedIn.setAccessToken('member-token');
  await signedIn.whenStored();
  // A new page: the client knows nothing until the app restores the session.
  client.defaults.baseURL = undefined;
  delete client.defaults.headers.common[userAccessTokenHeader];

  globalThis.fetch = fetchMock as unknown as typeof fetch;
  history.replaceState(null, '', '/');
  await startEarlyCalls();
  const early: Call[] = fetchMock.mock.calls.map(([url, init]) => ({
    method: String(init.method),
    url,
    headers: lowerCased(init.headers as Record<string, string>),
  }));
  earlyCalls().clear();

  const app: Call[] = [];
  client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    app.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: client.getUri(config),
      headers: lowerCased(AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>),
    });
    return { data: '[]', status: 200, statusText: 'OK', headers: {}, config };
  };
  await initLoad(new AuthStore());
  await prefetchDiscoverRows(new QueryClient());

  expect(app).toHaveLength(7);
  expect(early).toEqual(app);
});
