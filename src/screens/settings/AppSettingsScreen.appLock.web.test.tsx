/*
 * Checks that the settings screen offers no app lock when the browser's deviceLock stands in for
 * the phone's, even though the mocked module reports hardware, enrolment and level 3.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import type { UserRecord } from '../../api/identity';
import { createStores } from '../../stores';
import { renderScreen } from '../../testing/renderWithProviders';

import { AppSettingsScreen } from './AppSettingsScreen';

// The browser build's twin of the phone's lock, on a machine whose module would say it has one.
jest.mock('../../components/deviceLock', () => require('../../components/deviceLock.web'));
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('offers no app lock in a browser', async () => {
  const stores = createStores();
  stores.authStore.setAccessToken('token');
  stores.userStore.setUser({ userName: 'ada', claims: [] } as unknown as UserRecord);
  await renderScreen(AppSettingsScreen, { name: 'AppSettings', stores });
  await act(async () => undefined);
  // The haptics switch proves the page was drawn, so the missing lock switch below is not just an
  // empty screen.
  expect(screen.getByTestId('haptics-switch')).toBeTruthy();
  expect(screen.queryByTestId('app-lock-switch')).toBeNull();
  // Hidden without asking the module about hardware, so its answer of true played no part.
  expect(LocalAuthentication.hasHardwareAsync).not.toHaveBeenCalled();
});
