/*
 * Drives the app settings screen on a pretend phone to check the app lock switch: when it is
 * offered, how it turns on and off, and what ends up in storage. A test describes the phone with
 * phoneWith, then renders through renderAppSettings, which also waits for the phone's answers. The
 * capability answers decide whether the switch appears, while the authenticateAsync answer decides
 * whether turning it on succeeds. Storage and mock calls are shared between tests, so they are
 * cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import type { UserRecord } from '../../api/identity';
import { createStores, type Stores } from '../../stores';
import { AppLockKey } from '../../stores/AppLockStore';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { renderScreen } from '../../testing/renderWithProviders';

import { AppSettingsScreen } from './AppSettingsScreen';

// Jest lifts this call above the imports, so the screen gets the mocks. The bare functions return
// undefined until phoneWith and beforeEach give them answers, and SecurityLevel is spelled out
// because a factory mock has nothing but what it returns.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
}));

const mocked = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

const member = { userName: 'bob', claims: [] } as unknown as UserRecord;
const admin = { userName: 'ada', claims: [{ value: 'Admin', enabled: true }] } as UserRecord;

/**
 * Leaving out a field means a fully equipped phone, so a test names just what is missing.
 * mockResolvedValue outlives clearAllMocks, so a test that skipped this would inherit the previous
 * test's phone.
 */
function phoneWith({ hardware = true, enrolled = true, level = 3 } = {}) {
  mocked.hasHardwareAsync.mockResolvedValue(hardware);
  mocked.isEnrolledAsync.mockResolvedValue(enrolled);
  mocked.getEnrolledLevelAsync.mockResolvedValue(level);
}

async function renderAppSettings(user: UserRecord = member): Promise<Stores> {
  const stores = createStores();
  stores.authStore.setAccessToken('token');
  stores.userStore.setUser(user);
  await renderScreen(AppSettingsScreen, { name: 'AppSettings', stores });
  // The phone is asked what it has as the line shows.
  await act(async () => undefined);
  return stores;
}

const lockSwitch = () => screen.getByRole('switch', { name: 'App lock' });

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps queued one-time answers; mockReset drops those too,
  // after which success becomes the default.
  mocked.authenticateAsync.mockReset().mockResolvedValue({ success: true });
  await AsyncStorage.clear();
});

describe('the app lock line', () => {
  it.each([
    { name: 'a member', user: member },
    { name: 'an administrator', user: admin },
  ])('shows to $name on a phone with a lock, off at first', async ({ user }) => {
    phoneWith();
    await renderAppSettings(user);
    expect(lockSwitch()).not.toBeChecked();
    expect(
      screen.getByText(
        'Ask for your fingerprint, face or screen lock when Zarn opens and after five minutes away.',
      ),
    ).toBeTruthy();
    expectAccessibleControls();
  });

  it.each([
    {
      name: 'no scanner and no screen lock',
      phone: { hardware: false, enrolled: false, level: 0 },
    },
    {
      name: 'a scanner with nothing enrolled',
      phone: { hardware: true, enrolled: false, level: 0 },
    },
  ])('is hidden on a phone with $name', async ({ phone }) => {
    phoneWith(phone);
    await renderAppSettings(admin);
    expect(screen.queryByRole('switch', { name: 'App lock' })).toBeNull();
    expect(screen.getByTestId('haptics-switch')).toBeTruthy();
  });

  it('shows on a phone with only a screen lock', async () => {
    // Neither a scanner nor an enrolment here: level 1 (SECRET) alone is enough to show the
    // switch, where level 0 above hides it.
    phoneWith({ hardware: false, enrolled: false, level: 1 });
    await renderAppSettings();
    expect(lockSwitch()).toBeTruthy();
  });

  it('turns on once the phone confirms it, asking once for two quick taps', async () => {
    phoneWith();
    let answer: (result: { success: true }) => void = () => undefined;
    // The promise executor runs at once, so answer holds the resolver before the taps; the prompt
    // stays open until the test calls it.
    mocked.authenticateAsync.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const stores = await renderAppSettings();

    // Both taps land before the line is drawn again, each turning the same "off" switch on.
    const line = screen.getByTestId('app-lock-switch');
    await act(async () => {
      await fireEvent(line, 'change', true);
      await fireEvent(line, 'change', true);
    });
    expect(mocked.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(mocked.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Confirm it is you to turn on the app lock' }),
    );
    expect(lockSwitch()).toBeDisabled();
    expectAccessibleControls();

    await act(async () => answer({ success: true }));
    expect(lockSwitch()).toBeChecked();
    expect(lockSwitch()).toBeEnabled();
    // Turning the lock on does not lock the session that is already open.
    expect(stores.appLockStore.locked).toBe(false);
    expect(await AsyncStorage.getItem(AppLockKey)).toBe('true');

    await fireEvent(screen.getByTestId('app-lock-switch'), 'change', false);
    expect(lockSwitch()).not.toBeChecked();
    // Still one call, the one from turning on: turning off asks for no confirmation.
    expect(mocked.authenticateAsync).toHaveBeenCalledTimes(1);
    // Off is kept as an absent key, not as 'false'.
    expect(await AsyncStorage.getItem(AppLockKey)).toBeNull();
  });

  it('stays off, saying why, when the phone does not confirm it', async () => {
    phoneWith();
    mocked.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await renderAppSettings();
    await act(async () => fireEvent(screen.getByTestId('app-lock-switch'), 'change', true));
    expect(lockSwitch()).not.toBeChecked();
    expect(screen.getByTestId('app-lock-setting-notice')).toHaveTextContent(
      'The app lock stays off: it could not confirm it is you.',
    );
    expect(await AsyncStorage.getItem(AppLockKey)).toBeNull();
  });
});
