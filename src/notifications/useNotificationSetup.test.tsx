/*
 * Mounts the notification hook in a small component with real stores, while the Expo modules and
 * the device registration call are mocks, so what the hook asked of the platform is read from
 * their recorded calls. Tests play the platform by taking the callback handed to an add-listener
 * mock and calling it themselves. Work started by mounting or by a user change runs in the
 * background and has to settle before its calls are counted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { runInAction } from 'mobx';

import type { UserRecord } from '../api/identity';
import { registerMobileDevice } from '../api/mobile';
import { NotificationTokenKey } from '../config/storageKeys';
import { createStores } from '../stores';
import { renderWithProviders } from '../testing/renderWithProviders';

import { useNotificationSetup } from './useNotificationSetup';

// Jest lifts this call above the imports, so the helper is declared inside the factory: a constant
// of the file would not be initialised yet when the factory runs.
jest.mock('expo-notifications', () => {
  const listeners = () => jest.fn(() => ({ remove: jest.fn() }));
  return {
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getExpoPushTokenAsync: jest.fn(),
    setNotificationCategoryAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    dismissNotificationAsync: jest.fn(async () => undefined),
    addNotificationReceivedListener: listeners(),
    addNotificationResponseReceivedListener: listeners(),
    AndroidImportance: { MAX: 7 },
  };
});
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
// Without __esModule the import interop would take the whole object as the default export, and
// expoConfig would sit one level too deep.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'project-7' } } } },
}));
jest.mock('../api/mobile', () => ({ registerMobileDevice: jest.fn() }));

const token = 'ExponentPushToken[device-1]';
const n = jest.mocked(Notifications);
const register = jest.mocked(registerMobileDevice);
/**
 * One object for the whole file: the hook's listener effects depend on navigation, and a new
 * object on each render would remove and add the listeners again.
 */
const navigation = { navigate: jest.fn() };

const admin = {
  id: 'u1',
  userName: 'rowan',
  claims: [{ value: 'Admin', enabled: true }],
} as UserRecord;

function DiscoverStandIn() {
  return useNotificationSetup(navigation);
}

// Everything the set-up starts runs in the background; let it finish.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The address and token are in the stores before the first render. No user is set, so the set-up
 * that has settled here is the one for a non-administrator, and later counts start from that one
 * run.
 */
async function mount() {
  const stores = createStores();
  stores.authStore.setApplicationUrl('https://zarn.example/');
  stores.authStore.setAccessToken('token-1');
  const view = await renderWithProviders(<DiscoverStandIn />, { stores });
  await settle();
  return { ...view, stores };
}

function categoryButtons(): string[][] {
  return n.setNotificationCategoryAsync.mock.calls.map(([, actions]) =>
    actions.map((action) => action.buttonTitle),
  );
}

const newRequest = {
  date: 0,
  request: {
    identifier: 'request-1',
    content: {
      title: 'New request',
      body: 'The Matrix',
      categoryIdentifier: 'newrequest',
      data: { Type: 'movie', ProviderId: 603 },
    },
  },
} as unknown as Notifications.Notification;

let log: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The platform remembers the user's answer: asked once, granted from then on.
  let permission = 'undetermined';
  // Reads the variable when called, so after the request below has set it the next set-up sees
  // granted and has no reason to ask again.
  n.getPermissionsAsync.mockImplementation(async () => ({ status: permission }) as never);
  n.requestPermissionsAsync.mockImplementation(async () => {
    permission = 'granted';
    return { status: permission } as never;
  });
  n.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: token });
  n.setNotificationCategoryAsync.mockResolvedValue({ identifier: 'newrequest', actions: [] });
  register.mockResolvedValue({ ok: true, status: 200, data: '', url: '' });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  // Also puts back Date.now, which one test replaces; left in place it would stop the clock for
  // the tests after it.
  jest.restoreAllMocks();
});

describe('useNotificationSetup', () => {
  it('sets up an administrator whose user record arrives after the screen shows', async () => {
    const { stores } = await mount();
    expect(categoryButtons()).toEqual([['View']]);

    await act(async () => stores.userStore.setUser(admin));
    await settle();

    expect(categoryButtons()).toEqual([['View'], ['Approve', 'Deny', 'View']]);
    // Two set-ups have run by now, one at mount and one for the administrator, yet the permission
    // was asked for and the device registered once.
    expect(n.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(register.mock.calls).toEqual([[token]]);
    expect(await AsyncStorage.getItem(NotificationTokenKey)).toBe(token);
  });

  it('registers only once the category is set', async () => {
    let categorySet!: () => void;
    n.setNotificationCategoryAsync.mockReturnValueOnce(
      new Promise((resolve) => (categorySet = () => resolve({ identifier: '', actions: [] }))),
    );
    await mount();
    // mount has already let background work settle, so no call here means the registration is
    // waiting, not merely late.
    expect(n.getPermissionsAsync).not.toHaveBeenCalled();

    await act(async () => categorySet());
    await settle();
    expect(register).toHaveBeenCalledWith(token);
  });

  it.each([
    {
      name: 'the category cannot be set: the device is still registered',
      fail: () => n.setNotificationCategoryAsync.mockRejectedValueOnce(new Error('no categories')),
      logged: ['err', 'notification category', 'no categories'],
      registers: true,
    },
    {
      name: 'the push service gives no token: logged',
      fail: () => n.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no service')),
      logged: ['err', 'push registration', 'no service'],
      registers: false,
    },
  ])('$name', async ({ fail, logged, registers }) => {
    // Has to come before mounting, because the set-up that uses up the one rejected answer starts
    // at mount.
    fail();
    await mount();

    expect(log).toHaveBeenCalledWith(...logged);
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('keeps one pair of listeners while mounted, and stops everything on unmount', async () => {
    const { stores, unmount } = await mount();
    await act(async () => stores.userStore.setUser(admin));
    await settle();
    expect(n.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    expect(n.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    const received = n.addNotificationReceivedListener.mock.results[0].value;
    const responded = n.addNotificationResponseReceivedListener.mock.results[0].value;
    expect(received.remove).not.toHaveBeenCalled();

    await unmount();
    expect(received.remove).toHaveBeenCalledTimes(1);
    expect(responded.remove).toHaveBeenCalledTimes(1);

    // A reaction still alive would run a third set-up here; the count stays at two, one from
    // mounting and one from setUser.
    await act(async () => stores.userStore.clearUser());
    await settle();
    expect(n.setNotificationCategoryAsync).toHaveBeenCalledTimes(2);
  });

  it('shows notifications in front one after another, with the administrator flag of the moment each arrived', async () => {
    const { stores } = await mount();
    const onReceived = n.addNotificationReceivedListener.mock.calls[0][0];
    const buttons = () =>
      ['approve', 'deny', 'view', 'ok'].filter((name) =>
        screen.queryByTestId(`notification-${name}`),
      );

    await act(async () => onReceived(newRequest));
    await act(async () => stores.userStore.setUser(admin));
    await act(async () => onReceived(newRequest));
    // The first notification arrived before the user record, so it keeps the non-administrator
    // buttons although the user is an administrator by the time this is checked. The second waits
    // behind it.
    expect(buttons()).toEqual(['view', 'ok']);

    // Each dialog takes no press in its first moments.
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    now += 1000;
    await fireEvent.press(screen.getByTestId('notification-ok'));
    expect(buttons()).toEqual(['approve', 'deny', 'view', 'ok']);
    // The second dialog has just appeared and the clock has not moved since, so this press is
    // ignored; the one after another 1000 ms closes it and leaves the queue empty.
    await fireEvent.press(screen.getByTestId('notification-ok'));
    expect(buttons()).toEqual(['approve', 'deny', 'view', 'ok']);
    now += 1000;
    await fireEvent.press(screen.getByTestId('notification-ok'));
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
  });

  it.each([
    { fromHere: true, buttons: ['approve', 'deny', 'view', 'ok'] },
    { fromHere: false, buttons: ['view', 'ok'] },
  ])(
    'offers a decision only on a notification of the server in use (from it: $fromHere)',
    async ({ fromHere, buttons }) => {
      const { stores } = await mount();
      await act(async () => stores.userStore.setUser(admin));
      // Set before the notification arrives, since the hook asks the store at arrival. With an
      // administrator signed in, the dialog's flag is true && fromHere, so false leaves view and
      // ok.
      jest.spyOn(stores.serverListStore, 'isFromServerInUse').mockResolvedValue(fromHere);
      const onReceived = n.addNotificationReceivedListener.mock.calls[0][0];
      await act(async () => onReceived(newRequest));
      const shown = ['approve', 'deny', 'view', 'ok'].filter((name) =>
        screen.queryByTestId(`notification-${name}`),
      );
      expect(shown).toEqual(buttons);
    },
  );

  it('holds the dialog of a notification that arrives under the app lock until the unlock', async () => {
    const { stores } = await mount();
    await act(async () => stores.userStore.setUser(admin));
    runInAction(() => {
      stores.appLockStore.locked = true;
    });
    const onReceived = n.addNotificationReceivedListener.mock.calls[0][0];
    await act(async () => onReceived(newRequest));
    // Hidden but kept in the hook's list, which is why the unlock below can show it without a
    // second arrival.
    expect(screen.queryByTestId('notification-approve')).toBeNull();
    await act(async () =>
      runInAction(() => {
        stores.appLockStore.locked = false;
      }),
    );
    expect(screen.getByTestId('notification-approve')).toBeTruthy();
  });

  it('opens the title for View or a tap, and leaves Approve and Deny to the background action', async () => {
    await mount();
    const onResponse = n.addNotificationResponseReceivedListener.mock.calls[0][0];

    await act(async () => onResponse({ actionIdentifier: 'approve', notification: newRequest }));
    await act(async () => onResponse({ actionIdentifier: 'deny', notification: newRequest }));
    expect(navigation.navigate).not.toHaveBeenCalled();

    await act(async () => onResponse({ actionIdentifier: 'view', notification: newRequest }));
    expect(n.dismissNotificationAsync).toHaveBeenCalledWith('request-1');
    // A single entry shows that of the three responses just view navigated; ProviderId 603 arrives
    // as movieId.
    expect(navigation.navigate.mock.calls).toEqual([
      ['MovieDetails', { movieId: 603, approve: false }],
    ]);
  });
});
