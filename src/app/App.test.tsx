import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { stores } from '../stores';
import { secrets } from '../testing/memorySecrets';

import App from './App';

const mockConfig: { extra: Record<string, unknown> } = { extra: {} };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfig;
    },
  },
}));
// The Discover screen loads its rows on its own; here only the choice of tree matters.
jest.mock('./navigation/screens', () => {
  const { screens } = jest.requireActual('./navigation/screens');
  const { TabPlaceholderScreen } = jest.requireActual('./navigation/PlaceholderScreen');
  return { screens: { ...screens, Discover: TabPlaceholderScreen } };
});
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);
jest.mock('../api/identity', () => ({
  ...jest.requireActual('../api/identity'),
  fetchUser: jest.fn(async () => ({ ok: false, kind: 'no-connection', message: 'offline' })),
}));
jest.mock('../api/serverSettings', () => ({
  ...jest.requireActual('../api/serverSettings'),
  fetchIssuesEnabled: jest.fn(async () => ({ ok: false, kind: 'no-connection', message: 'offline' })),
}));

beforeEach(async () => {
  secrets.clear();
  await AsyncStorage.clear();
  stores.authStore.logout();
  await stores.authStore.whenStored();
});

describe('App start-up', () => {
  it('first run: the sign-in screens, no tab bar', async () => {
    mockConfig.extra = { imageServiceUrl: 'https://img.example' };
    await render(<App />);
    expect(await screen.findByTestId('login-title')).toBeTruthy();
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
    expect(screen.queryByTestId('settings-problem')).toBeNull();
  });

  it('a stored session opens the Discover tab with the tab bar', async () => {
    mockConfig.extra = { imageServiceUrl: 'https://img.example' };
    await AsyncStorage.setItem('ApplicationUrl', 'https://zarn.example/');
    secrets.set('AccessToken', 'kept-token');
    await render(<App />);
    expect(await screen.findByTestId('bottom-tab-bar')).toBeTruthy();
    expect(screen.getByTestId('placeholder-Discover')).toBeTruthy();
  });

  it('names a malformed setting instead of starting half configured', async () => {
    mockConfig.extra = { plexAccountUrl: 'plex.tv' };
    await render(<App />);
    expect(await screen.findByTestId('settings-problem')).toHaveTextContent(
      /plexAccountUrl \(ZARN_PLEX_ACCOUNT_URL\) is not an address/,
    );
  });
});
