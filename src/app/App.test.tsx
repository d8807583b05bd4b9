/*
 * Mounts the whole `App` and checks which tree it settles on: sign-in, tabs, root fault or
 * settings problem. A test sets the build settings and the stored address and token before it
 * renders, because `App` reads them as it mounts. The stores, the query cache, the storage and the
 * axios client are shared by all tests, so the hooks put them back around each one. Server calls
 * are answered by mocks, except in the refused-token test, which runs the real user load against a
 * failing adapter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { client } from '../api/client';
import { fetchUser } from '../api/identity';
import { reportError } from '../config/crashReporter';
import { stores } from '../stores';
import { secrets } from '../testing/memorySecrets';

import App, { queryClient } from './App';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and rejects
 * factories that use other outside variables.
 */
const mockConfig: { extra: Record<string, unknown> } = { extra: {} };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because the factory runs while the imports load, before `mockConfig` has its
    // value. The object is looked up only when the settings are read.
    get expoConfig() {
      return mockConfig;
    },
  },
}));
// The Discover screen loads its rows on its own; here only the choice of tree matters. It can be
// made to fail outside any screen boundary, as a fault the root alone can hold.
const mockFault = { on: false };
jest.mock('./navigation/screens', () => {
  const { screens } = jest.requireActual('./navigation/screens');
  const { TabPlaceholderScreen } = jest.requireActual('./navigation/PlaceholderScreen');
  function Discover(props: object) {
    if (mockFault.on) throw new Error('Objects are not valid as a React child');
    return TabPlaceholderScreen(props);
  }
  // Only Discover is replaced; the other screens stay the real ones.
  return { screens: { ...screens, Discover } };
});
// This is the module `secrets` is imported from, so a token a test puts there is the one the app
// finds in its secure storage.
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);
jest.mock('../api/identity', () => ({
  ...jest.requireActual('../api/identity'),
  fetchUser: jest.fn(async () => ({ ok: false, kind: 'no-connection', message: 'offline' })),
}));
jest.mock('../config/crashReporter', () => ({
  ...jest.requireActual('../config/crashReporter'),
  reportError: jest.fn(),
}));
// A logout tells the server to forget the device; here no call leaves the test.
jest.mock('../api/mobile', () => ({
  ...jest.requireActual('../api/mobile'),
  deleteMobileDevice: jest.fn(async () => ({ ok: false, kind: 'not-sent', message: 'test' })),
}));
jest.mock('../api/serverSettings', () => {
  const offline = jest.fn(async () => ({ ok: false, kind: 'no-connection', message: 'offline' }));
  return {
    ...jest.requireActual('../api/serverSettings'),
    fetchIssuesEnabled: offline,
    getAuthenticationSettings: offline,
    getClientId: offline,
    getCustomizationSettings: offline,
  };
});

/**
 * Kept because the refused-token test swaps the adapter on the client that all tests share.
 */
const transport = client.defaults.adapter;

beforeEach(async () => {
  mockFault.on = false;
  secrets.clear();
  await AsyncStorage.clear();
  // The stores outlive each test, so a session left signed in would carry over into the next one.
  // Waiting for `whenStored` keeps the logout's own storage work from running into what the test
  // stores next.
  stores.authStore.logout();
  await stores.authStore.whenStored();
});

afterEach(async () => {
  client.defaults.adapter = transport;
  jest.restoreAllMocks();
  // The app's own cache holds the rows a signed-in start asked for, each with a clean-up timer
  // that would outlast the run; the app is taken down first, or it would ask for them again.
  await cleanup();
  queryClient.clear();
});

describe('App start-up', () => {
  it('first run: the sign-in screens, no tab bar', async () => {
    mockConfig.extra = { imageServiceUrl: 'https://img.example' };
    await render(<App />);
    // `findBy` waits, since `App` draws nothing until the restore and the translations have
    // settled and one more timer has run.
    expect(await screen.findByTestId('login-title')).toBeTruthy();
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
    expect(screen.queryByTestId('settings-problem')).toBeNull();
  });

  it('a stored session opens the Discover tab with the tab bar', async () => {
    mockConfig.extra = { imageServiceUrl: 'https://img.example' };
    // A session is kept in two places, the address in AsyncStorage and the token in the secure
    // storage; both are filled before `App` mounts and restores them.
    await AsyncStorage.setItem('ApplicationUrl', 'https://zarn.example/');
    secrets.set('AccessToken', 'kept-token');
    await render(<App />);
    expect(await screen.findByTestId('bottom-tab-bar')).toBeTruthy();
    expect(screen.getByTestId('placeholder-Discover')).toBeTruthy();
  });

  it('a stored token the server refuses: the credentials screen of that server, saying why', async () => {
    mockConfig.extra = { imageServiceUrl: 'https://img.example' };
    // The user load goes to the wire, whose every call is refused.
    const { fetchUser: sendFetchUser } = jest.requireActual('../api/identity');
    // Only the first load is the real one; a later call gets the offline answer again.
    (fetchUser as jest.Mock).mockImplementationOnce(sendFetchUser);
    // An axios adapter has to reject a bad status itself, so this one throws the error with the
    // 401 response attached, as a real refusal would arrive.
    client.defaults.adapter = async (config) => {
      const response = { data: '', status: 401, statusText: '', headers: {}, config };
      throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, undefined, response);
    };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.setItem('ApplicationUrl', 'https://zarn.example/');
    secrets.set('AccessToken', 'revoked-token');
    await render(<App />);
    expect(await screen.findByTestId('sign-in-button')).toBeTruthy();
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
    expect(screen.getByTestId('dropdown-banner')).toHaveTextContent(
      /no longer accepts your session/,
    );
    // Only the session ends: the address stays, so the user signs in again without entering it.
    expect(stores.authStore.applicationUrl).toBe('https://zarn.example/');
  });

  it('a fault outside every screen boundary leaves the user a way to log out', async () => {
    mockConfig.extra = { imageServiceUrl: 'https://img.example' };
    mockFault.on = true;
    // React logs an error that a boundary catches, which would fill the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('ApplicationUrl', 'https://zarn.example/');
    secrets.set('AccessToken', 'kept-token');
    await render(<App />);
    expect(await screen.findByTestId('root-fault')).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(new Error('Objects are not valid as a React child'));
    await fireEvent.press(screen.getByTestId('fault-log-out'));
    // The fault is still switched on here; the sign-in screens appear because the signed-out tree
    // does not draw Discover.
    expect(await screen.findByTestId('login-title')).toBeTruthy();
    expect(stores.authStore.isSignedIn).toBe(false);
    consoleError.mockRestore();
  });

  it('names a malformed setting instead of starting half configured', async () => {
    // The value has no scheme, so reading the settings fails on the first render. `App` then shows
    // the message and neither starts its watches nor restores a session.
    mockConfig.extra = { plexAccountUrl: 'plex.tv' };
    await render(<App />);
    expect(await screen.findByTestId('settings-problem')).toHaveTextContent(
      /plexAccountUrl \(ZARN_PLEX_ACCOUNT_URL\) is not an address/,
    );
  });
});
