/*
 * Runs the gate over a line of content with a phone whose check, storage and clock are all under
 * the test's control. Each test queues the phone's answers first, then draws the gate, which reads
 * the stored setting and asks by itself as the lock shows. After that, presses and app state
 * changes move it on. The number of calls to the phone's check runs through most tests, and it
 * includes that first question. A lock that shows is looked for by its test ID, and the content by
 * its text, which ordinary queries miss while it is covered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from '@ui-kitten/components';
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';

import { deleteMobileDevice } from '../api/mobile';
import { createStores, type Stores } from '../stores';
import { AppLockKey } from '../stores/AppLockStore';
import { expectAccessibleControls } from '../testing/accessibleControls';
import { pressInOneFrame } from '../testing/pressInOneFrame';
import { renderWithProviders } from '../testing/renderWithProviders';

import { AppLockGate } from './AppLock';

// By default the phone has hardware, an enrolled user and level 3, BIOMETRIC_STRONG in the enum
// below, and passes the check. A test overrides just the answer it is about.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(async () => ({ success: true })),
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
}));
jest.mock('../api/mobile', () => ({
  deleteMobileDevice: jest.fn(async () => ({ ok: true, status: 200, data: null })),
}));
// The module is required inside the factory because Jest hoists mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);

const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
const minute = 60 * 1000;
const failed = { success: false, error: 'authentication_failed' };
const cancelled = { success: false, error: 'user_cancel' };

function signedIn(): Stores {
  const stores = createStores();
  stores.authStore.setApplicationUrl('https://zarn.example/');
  stores.authStore.setAccessToken('token');
  return stores;
}

/** The app with the lock on as stored on the device, over a screen of content. */
async function renderLockedApp(stores = signedIn()) {
  // The setting has to be stored before drawing, as the gate starts the lock when it mounts.
  await AsyncStorage.setItem(AppLockKey, 'true');
  const rendered = await renderWithProviders(
    <AppLockGate>
      <Text>Discover content</Text>
    </AppLockGate>,
    { stores },
  );
  // An empty act lets waiting promises settle: the read of the setting, then the phone's answer if
  // it has one. With the default answer the lock has already opened when this returns.
  await act(async () => undefined);
  return rendered;
}

/** Tells every listener of the app's state, as the phone does. */
async function appStateBecomes(state: AppStateStatus) {
  // Listeners are found through the recorded calls to addEventListener, so a test must draw the
  // gate first. Clearing the mocks before each test keeps out the listeners of earlier ones.
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (next: AppStateStatus) => void);
  await act(async () => {
    for (const listener of listeners) listener(state);
  });
}

/**
 * The clock the tests move by hand, in milliseconds.
 */
let now = 0;

beforeEach(async () => {
  jest.clearAllMocks();
  // An answer a test queued and did not use must not reach the next one.
  authenticate.mockReset().mockResolvedValue({ success: true });
  // Without this, a lock stored by one test would still be on in the next, including those that
  // need it off.
  await AsyncStorage.clear();
  now = 1_000_000;
  // The function reads the variable on each call, so adding to it later moves the time the app
  // sees.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the lock screen', () => {
  it('covers a restored session at start and asks the phone by itself', async () => {
    let answer: (result: object) => void = () => undefined;
    // The promise stays open until the test calls answer, which leaves time to look at the screen
    // while the phone is still asking.
    authenticate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderLockedApp();
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Unlock Zarn', disableDeviceFallback: false }),
    );
    expect(screen.getByTestId('app-lock-screen')).toBeTruthy();
    expect(screen.queryByText('Discover content')).toBeNull();

    await act(async () => answer({ success: true }));
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(screen.getByText('Discover content')).toBeTruthy();
  });

  it('stays after a failed attempt, and Unlock tries again', async () => {
    authenticate.mockResolvedValueOnce(failed);
    await renderLockedApp();
    expect(screen.getByTestId('app-lock-screen')).toBeTruthy();
    expect(screen.getByTestId('app-lock-notice')).toHaveTextContent(
      'Zarn stays locked. Try again when you are ready.',
    );
    // What the lock covers is out of sight and out of a screen reader's reach.
    expect(screen.queryByText('Discover content')).toBeNull();
    // The content stays mounted under the cover and is merely hidden, so including hidden elements
    // finds it again.
    expect(screen.getByText('Discover content', { includeHiddenElements: true })).toBeTruthy();

    authenticate.mockResolvedValueOnce(cancelled);
    await act(async () => fireEvent.press(screen.getByTestId('app-lock-unlock')));
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-lock-screen')).toBeTruthy();

    // Nothing is queued for this press, so the default success from the setup opens the lock.
    await act(async () => fireEvent.press(screen.getByTestId('app-lock-unlock')));
    expect(authenticate).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(screen.getByText('Discover content')).toBeTruthy();
  });

  it('asks the phone once for two quick taps on Unlock', async () => {
    // The failure uses up the question asked on show, which leaves the lock waiting with Unlock
    // ready to press.
    authenticate.mockResolvedValueOnce(failed);
    await renderLockedApp();
    let answer: (result: object) => void = () => undefined;
    authenticate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await pressInOneFrame(screen.getByTestId('app-lock-unlock'));
    // One question on show plus one for both taps makes two; a second tap that got through would
    // make three.
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-lock-unlock')).toBeDisabled();
    expectAccessibleControls();
    await act(async () => answer({ success: true }));
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
  });

  it('says when the phone refuses for a while', async () => {
    authenticate.mockResolvedValueOnce({ success: false, error: 'lockout' });
    await renderLockedApp();
    expect(screen.getByTestId('app-lock-notice')).toHaveTextContent(
      'Too many tries. Wait a moment or unlock your phone, then try again.',
    );
  });

  it('logs out from the lock, once for two taps, and erases the lock with the session', async () => {
    authenticate.mockResolvedValueOnce(cancelled);
    const { stores } = await renderLockedApp();
    await pressInOneFrame(screen.getByTestId('app-lock-log-out'));
    // The lock screen remembers in a ref that a logout has begun, so the second tap returns before
    // it reaches the server call.
    expect(deleteMobileDevice).toHaveBeenCalledTimes(1);
    expect(stores.authStore.isSignedIn).toBe(false);
    expect(stores.appLockStore.enabled).toBe(false);
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    // The stored setting is erased asynchronously, so pending work has to finish before the
    // storage is read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(AppLockKey)).toBeNull();
  });

  it('opens when the phone no longer has a lock of its own', async () => {
    // Level 0 is NONE: the phone has neither a code nor biometrics left. A lock nobody could pass
    // would shut the user out, so the gate opens and the setting goes off.
    (LocalAuthentication.getEnrolledLevelAsync as jest.Mock).mockResolvedValueOnce(0);
    (LocalAuthentication.isEnrolledAsync as jest.Mock).mockResolvedValueOnce(false);
    authenticate.mockResolvedValueOnce({ success: false, error: 'not_enrolled' });
    const { stores } = await renderLockedApp();
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(screen.getByText('Discover content')).toBeTruthy();
    expect(stores.appLockStore.enabled).toBe(false);
  });

  it('shows nothing of the area, nor a word of the lock, until the setting is read', async () => {
    let read: (stored: string | null) => void = () => undefined;
    // Holds back the next read of the storage, which keeps the gate in the state before it knows
    // whether the lock is on.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockReturnValueOnce(new Promise((resolve) => (read = resolve)));
    await renderWithProviders(
      <AppLockGate>
        <Text>Discover content</Text>
      </AppLockGate>,
      { stores: signedIn() },
    );
    expect(screen.getByTestId('app-lock-pending')).toBeTruthy();
    expect(screen.queryByText('Discover content')).toBeNull();
    expect(screen.queryByText('Zarn is locked')).toBeNull();

    // Null means nothing was ever stored, which counts as the lock being off: the content shows
    // and the phone is not asked.
    await act(async () => read(null));
    expect(screen.queryByTestId('app-lock-pending')).toBeNull();
    expect(screen.getByText('Discover content')).toBeTruthy();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('leaves the sign-in screens alone', async () => {
    // These stores hold no token, so nobody is signed in, and the lock stays away although the
    // device has it stored as on.
    await renderLockedApp(createStores());
    expect(authenticate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(screen.getByText('Discover content')).toBeTruthy();
  });

  it('names its controls for a screen reader', async () => {
    authenticate.mockResolvedValueOnce(failed);
    await renderLockedApp();
    expectAccessibleControls();
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Zarn is locked' })).toBeTruthy();
  });
});

describe('the background', () => {
  // The two cases enclose the limit: 4 minutes (240,000 ms) away keeps the app open, while exactly
  // 5 (300,000 ms) already locks it.
  it.each([
    { minutes: 4, locked: false },
    { minutes: 5, locked: true },
  ])('after $minutes minutes away, locked is $locked', async ({ minutes, locked }) => {
    await renderLockedApp();
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    // Queued only now, as the question at start has used the default success. After 5 minutes the
    // cancelled check keeps the lock on screen to be seen; after 4 it goes unused, and the next
    // setup drops it.
    authenticate.mockResolvedValueOnce(cancelled);

    await appStateBecomes('inactive');
    await appStateBecomes('background');
    // The clock moves between the two states because the time away is counted from going to the
    // background.
    now += minutes * minute;
    await appStateBecomes('active');

    // The question at start counts as one, and coming back locked adds the second.
    expect(authenticate).toHaveBeenCalledTimes(locked ? 2 : 1);
    expect(screen.queryByTestId('app-lock-screen') !== null).toBe(locked);
    expect(screen.queryByText('Discover content') === null).toBe(locked);
  });

  it('covers the content while the app is out of sight, without asking', async () => {
    await renderLockedApp();
    await appStateBecomes('inactive');
    expect(screen.getByTestId('app-lock-screen')).toBeTruthy();
    // Out of sight the cover comes without its buttons, since the phone can only ask while the app
    // is in front.
    expect(screen.queryByTestId('app-lock-unlock')).toBeNull();
    expect(screen.queryByText('Discover content')).toBeNull();
    // The app was inactive but never in the background, so no time away was noted and the cover
    // lifts without a check.
    await appStateBecomes('active');
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('covers nothing out of sight while the lock is off', async () => {
    // Drawn directly, without the helper that stores the lock as on.
    await renderWithProviders(
      <AppLockGate>
        <Text>Discover content</Text>
      </AppLockGate>,
      { stores: signedIn() },
    );
    // The setting must be read first; until then the gate covers the content whatever the app's
    // state.
    await act(async () => undefined);
    await appStateBecomes('inactive');
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(screen.getByText('Discover content')).toBeTruthy();
  });
});
