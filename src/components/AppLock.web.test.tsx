/*
 * Draws the same gate with the browser's device lock in place of the phone's, and expects it to
 * pass its content straight through. Everything that could bring up a lock is set against it: a
 * signed-in user, the setting stored as on, and a phone check that would be able to run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from '@ui-kitten/components';
import * as LocalAuthentication from 'expo-local-authentication';

import type { UserRecord } from '../api/identity';
import { createStores } from '../stores';
import { AppLockKey } from '../stores/AppLockStore';
import { renderWithProviders } from '../testing/renderWithProviders';

import { AppLockGate } from './AppLock';

// The browser build's twin of the phone's lock.
jest.mock('./deviceLock', () => require('./deviceLock.web'));
// The check would end as cancelled, so a lock that did appear would stay on screen and be found.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'user_cancel' })),
}));

function signedIn() {
  const stores = createStores();
  stores.authStore.setAccessToken('token');
  stores.userStore.setUser({ userName: 'ada', claims: [] } as unknown as UserRecord);
  return stores;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Even a lock left on in the device's storage changes nothing in a browser.
  await AsyncStorage.setItem(AppLockKey, 'true');
});

describe('in a browser', () => {
  it('draws the signed-in area at once, never covered and never asking', async () => {
    await renderWithProviders(
      <AppLockGate>
        <Text>Discover content</Text>
      </AppLockGate>,
      { stores: signedIn() },
    );
    // Looked for before any waiting, as the content must be there from the first draw.
    expect(screen.getByText('Discover content')).toBeTruthy();
    // Gives a lock that came late the time to show before the checks below.
    await act(async () => undefined);
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });
});
