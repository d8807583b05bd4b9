/*
 * Runs registerForPushNotificationsAsync with the real storage key, the Android channel module and
 * the console-backed failure log, while the Expo modules and the server call are mocked. Each test
 * sets the stored token, the permission or the build, awaits the call for its return value, then
 * calls settle so that the background registration and its storage writes finish before they are
 * checked. The stored token is the state that links runs: it decides whether the server is asked
 * again. beforeEach restores storage and mock answers, but the module's own flag for a missing
 * token lasts through the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { client, userAccessTokenHeader } from '../api/client';
import { registerMobileDevice } from '../api/mobile';
import { NotificationTokenKey } from '../config/storageKeys';

import { registerForPushNotificationsAsync } from './registration';

/**
 * Jest lifts the jest.mock calls above this declaration and lets their factories use outer
 * variables only when the name starts with "mock". The factories read it through getters, so a
 * test can change the build between two calls.
 */
const mockBuild = { isDevice: true, projectId: 'project-7' as string | undefined };

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 7 },
}));
jest.mock('expo-device', () => ({
  __esModule: true,
  // A plain property would be read while the module loads, before mockBuild has its value, and
  // would then stay fixed.
  get isDevice() {
    return mockBuild.isDevice;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { eas: { projectId: mockBuild.projectId } } };
    },
  },
}));
jest.mock('../api/mobile', () => ({ registerMobileDevice: jest.fn() }));
// Run as the Android build, which is the one with a channel to set up.
jest.mock('./androidChannel', () => jest.requireActual('./androidChannel.android'));

const token = 'ExponentPushToken[device-1]';
const getPermissions = jest.mocked(Notifications.getPermissionsAsync);
const requestPermissions = jest.mocked(Notifications.requestPermissionsAsync);
const getToken = jest.mocked(Notifications.getExpoPushTokenAsync);
const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);
const register = jest.mocked(registerMobileDevice);
/**
 * One successful answer shared by the tests; sendRegistration looks only at ok before it goes on
 * to the session check.
 */
const answered = { ok: true as const, status: 200, data: '', url: 'api/v2/mobile/notification' };

const permission = (status: string) => ({ status }) as Notifications.NotificationPermissionsStatus;
// The registration call and the writes after it run in the background.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: jest.SpyInstance;

// clearAllMocks forgets calls but keeps implementations, so the answers are set anew here;
// otherwise a "denied" from the permission cases would carry over into the next test.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockBuild.isDevice = true;
  mockBuild.projectId = 'project-7';
  getPermissions.mockResolvedValue(permission('granted'));
  requestPermissions.mockResolvedValue(permission('granted'));
  getToken.mockResolvedValue({ type: 'expo', data: token });
  register.mockResolvedValue(answered);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('registerForPushNotificationsAsync', () => {
  it.each([
    { name: 'nothing stored (first run)', stored: null, registers: true },
    { name: 'an empty value stored', stored: '', registers: true },
    { name: 'another token stored', stored: 'ExponentPushToken[old]', registers: true },
    { name: 'the same token stored (restart)', stored: token, registers: false },
  ])('with $name, registers: $registers', async ({ stored, registers }) => {
    // With null nothing is written, so getItem gives null as on a first run. The empty string is
    // written, yet it is falsy and therefore never counts as a match.
    if (stored !== null) await AsyncStorage.setItem(NotificationTokenKey, stored);

    await expect(registerForPushNotificationsAsync()).resolves.toBe(registers ? token : undefined);
    await settle();

    // Checked in the restart case too: the token has to be fetched before it can be compared with
    // the stored one.
    expect(getToken).toHaveBeenCalledWith({ projectId: 'project-7' });
    expect(register.mock.calls).toEqual(registers ? [[token]] : []);
    expect(setChannel.mock.calls).toEqual(
      registers
        ? [
            [
              'default',
              {
                name: 'default',
                importance: Notifications.AndroidImportance.MAX,
                lightColor: '#FF231F7C',
              },
            ],
          ]
        : [],
    );
    // After a registration the old value is replaced, for example device-1's token in place of the
    // "old" one; without one the stored value stays as it was.
    expect(await AsyncStorage.getItem(NotificationTokenKey)).toBe(registers ? token : stored);
  });

  it('gives the token before the server answers, and stores it only once it has', async () => {
    let answer: (value: typeof answered) => void = () => undefined;
    // The promise runs its callback at once, so answer already holds the resolver when the
    // registration starts, and the test decides when the server replies.
    register.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    await expect(registerForPushNotificationsAsync()).resolves.toBe(token);
    await settle();
    expect(await AsyncStorage.getItem(NotificationTokenKey)).toBeNull();

    answer(answered);
    await settle();
    expect(await AsyncStorage.getItem(NotificationTokenKey)).toBe(token);
  });

  it('keeps nothing when the user logged out while the registration was out', async () => {
    let answer: (value: typeof answered) => void = () => undefined;
    register.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The session is read before the request goes out, and that part runs before
    // registerForPushNotificationsAsync returns, so the header must be set before the call.
    client.defaults.headers.common[userAccessTokenHeader] = 'session-1';

    await registerForPushNotificationsAsync();
    // Stands for the logout: the session is now undefined instead of 'session-1', so the late
    // answer ends before the storage writes. It also keeps the header from reaching later tests.
    delete client.defaults.headers.common[userAccessTokenHeader];
    answer(answered);
    await settle();
    expect(await AsyncStorage.getItem(NotificationTokenKey)).toBeNull();
  });

  it('stores nothing when the registration brings no answer, so the next run tries again', async () => {
    // Only the first call fails; the second falls back to the successful answer from beforeEach.
    register.mockResolvedValueOnce({ ok: false, kind: 'no-connection', message: 'Network Error' });

    await registerForPushNotificationsAsync();
    await settle();
    expect(await AsyncStorage.getItem(NotificationTokenKey)).toBeNull();
    expect(log).toHaveBeenCalledWith('err', 'device registration', 'Network Error');

    await registerForPushNotificationsAsync();
    await settle();
    // Since the failed run stored no token, the second run finds nothing to match and registers
    // again.
    expect(register).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(NotificationTokenKey)).toBe(token);
  });

  it.each([
    { name: 'already granted', before: 'granted', answer: 'granted', asks: false, works: true },
    {
      name: 'granted when asked',
      before: 'undetermined',
      answer: 'granted',
      asks: true,
      works: true,
    },
    {
      name: 'refused when asked',
      before: 'undetermined',
      answer: 'denied',
      asks: true,
      works: false,
    },
  ])('permission $name: asks $asks, registers $works', async ({ before, answer, asks, works }) => {
    getPermissions.mockResolvedValue(permission(before));
    requestPermissions.mockResolvedValue(permission(answer));

    // A refusal returns before storage or the push service is touched, so the token, the
    // registration and the channel all stay at zero calls.
    await expect(registerForPushNotificationsAsync()).resolves.toBe(works ? token : undefined);
    await settle();

    expect(requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(getToken).toHaveBeenCalledTimes(works ? 1 : 0);
    expect(register).toHaveBeenCalledTimes(works ? 1 : 0);
    expect(setChannel).toHaveBeenCalledTimes(works ? 1 : 0);
  });

  it('gets no token on an emulator or in a build without a project id, and says so once', async () => {
    // The two calls on an emulator and the later one without a project id end before a token is
    // requested, each for its own reason.
    mockBuild.isDevice = false;
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    mockBuild.isDevice = true;
    mockBuild.projectId = undefined;
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    await settle();

    expect(getToken).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(setChannel).not.toHaveBeenCalled();
    // Three calls with two different reasons still give one line, because a single module-level
    // flag covers both. The count holds only while no earlier test in this file takes the path
    // without a token.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
