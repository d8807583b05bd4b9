/*
 * Runs the user, issue, haptics and admin settings stores against faked server calls and checks
 * what each holds after good, bad or absent input. Server answers are chosen test by test through
 * the mocked fetch functions, while the two settings stores go through AsyncStorage, seeded before
 * a load and read back after a change. Storage and recorded calls are cleared before each test, so
 * call counts and stored values belong to that test alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';

import { fetchUser, type UserRecord } from '../api/identity';
import { fetchCategories } from '../api/issues';
import { fetchIssuesEnabled } from '../api/serverSettings';

import { AdminSettingsStore } from './AdminSettingsStore';
import { HapticsStore } from './HapticsStore';
import { IssueStore } from './IssueStore';
import { UserStore } from './UserStore';

// The plain strings given for the feedback styles are what the haptics test later finds in the
// recorded calls.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Error: 'error', Warning: 'warning' },
}));
jest.mock('../api/identity', () => ({ fetchUser: jest.fn() }));
// Mocked so that a call would be noticed: the issue tests assert that loading the settings does
// not ask for categories.
jest.mock('../api/issues', () => ({ fetchCategories: jest.fn() }));
jest.mock('../api/serverSettings', () => ({ fetchIssuesEnabled: jest.fn() }));

/**
 * The two outcomes a call can have: UserStore reads `data` only when `ok` is true, and hands a
 * failure back to its caller as it is.
 */
const answer = <T>(data: T) => ({ ok: true, status: 200, data, url: undefined });
const noAnswer = { ok: false, kind: 'no-connection', message: 'down' };

const user = (claims: UserRecord['claims']): UserRecord =>
  ({ id: 'u1', userName: 'rowan', emailAddress: 'r@zarn.example', claims }) as UserRecord;

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations, so the haptics mocks still return
  // promises in the next test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('UserStore', () => {
  // A claim counts only when enabled is exactly true and its value, in lower case, is one of the
  // admin roles: 'PowerUser' becomes 'poweruser' and passes. Null claims are no array, so they
  // read as not admin instead of throwing.
  it.each([
    { name: 'Admin, enabled', claims: [{ value: 'Admin', enabled: true }], admin: true },
    { name: 'PowerUser, enabled', claims: [{ value: 'PowerUser', enabled: true }], admin: true },
    { name: 'admin in lower case', claims: [{ value: 'admin', enabled: true }], admin: true },
    { name: 'Admin, not enabled', claims: [{ value: 'Admin', enabled: false }], admin: false },
    { name: 'other roles only', claims: [{ value: 'RequestMovie', enabled: true }], admin: false },
    { name: 'no claims', claims: [], admin: false },
    { name: 'claims absent', claims: null, admin: false },
  ])('isAdmin with $name is $admin', ({ claims, admin }) => {
    const store = new UserStore();
    store.setUser(user(claims));
    expect(store.isAdmin).toBe(admin);
  });

  it('knows nothing before the user loads, and keeps the user when a load fails', async () => {
    const store = new UserStore();
    expect(store.username).toBe('');
    expect(store.isAdmin).toBe(false);
    (fetchUser as jest.Mock).mockResolvedValueOnce(answer(user([])));
    await store.loadUser();
    expect(store.username).toBe('rowan');
    // A failed call returns before the user is set, so the name from the first load stays.
    (fetchUser as jest.Mock).mockResolvedValueOnce(noAnswer);
    await store.loadUser();
    // This answer is ok, so only the check that the body is an object keeps the text from
    // replacing the user.
    (fetchUser as jest.Mock).mockResolvedValueOnce(answer('<html>maintenance</html>'));
    await store.loadUser();
    expect(store.username).toBe('rowan');
    store.clearUser();
    expect(store.user).toBeUndefined();
  });

  it('shares a load under way with whoever asks meanwhile, and asks anew once it is over', async () => {
    const store = new UserStore();
    let arrive: (outcome: unknown) => void = () => undefined;
    // The promise's executor runs at once, so `arrive` is already the real resolver when the load
    // starts; the test then decides when the answer comes.
    (fetchUser as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const first = store.loadUser();
    // Asked before the answer arrives, so it finds the first load still held and gets that promise
    // instead of making a second call.
    const second = store.loadUser();
    arrive(noAnswer);
    expect(await first).toEqual(noAnswer);
    expect(await second).toEqual(noAnswer);
    expect(fetchUser).toHaveBeenCalledTimes(1);

    // The held load is dropped before its awaiting callers go on, so this one calls the server
    // again: two calls in all.
    (fetchUser as jest.Mock).mockResolvedValueOnce(answer(user([])));
    await store.loadUser();
    expect(fetchUser).toHaveBeenCalledTimes(2);
    expect(store.username).toBe('rowan');
  });
});

describe('IssueStore', () => {
  it('turns reporting on, leaving the categories to the report dialog', async () => {
    (fetchIssuesEnabled as jest.Mock).mockResolvedValue(answer(true));
    const store = new IssueStore();
    await store.loadIssueSettings();
    expect(store.issuesEnabled).toBe(true);
    expect(fetchCategories).not.toHaveBeenCalled();
  });

  // The second row carries no data at all; a failure must leave reporting off just as a plain
  // false does.
  it.each([
    { name: 'false', outcome: answer(false) },
    { name: 'no answer', outcome: noAnswer },
  ])('changes nothing when the server answers $name', async ({ outcome }) => {
    (fetchIssuesEnabled as jest.Mock).mockResolvedValue(outcome);
    const store = new IssueStore();
    await store.loadIssueSettings();
    expect(store.issuesEnabled).toBe(false);
    expect(fetchCategories).not.toHaveBeenCalled();
  });
});

describe('HapticsStore', () => {
  // Nothing stored means on, but once a value is there only the text 'true' does: 'yes' reads as
  // off.
  it.each([
    { stored: null, on: true },
    { stored: 'true', on: true },
    { stored: 'false', on: false },
    { stored: 'yes', on: false },
  ])('stored $stored reads as $on', async ({ stored, on }) => {
    if (stored !== null) await AsyncStorage.setItem('HapticFeedback', stored);
    const store = new HapticsStore();
    await store.loadSettings();
    expect(store.hapticsEnabled).toBe(on);
  });

  it('plays each kind of feedback only while on, and stores the switch', async () => {
    const store = new HapticsStore();
    // No settings were loaded here, so this also shows that a fresh store starts with feedback on.
    store.hapticPress();
    store.hapticSuccess();
    store.hapticWarning();
    store.hapticError();
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
    expect((Haptics.notificationAsync as jest.Mock).mock.calls).toEqual([
      ['success'],
      ['warning'],
      ['error'],
    ]);
    // Without this the calls made while on would still be recorded and the checks below would
    // fail.
    jest.clearAllMocks();
    store.updateHaptics(false);
    store.hapticPress();
    store.hapticSuccess();
    store.hapticWarning();
    store.hapticError();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
    // The switch was flipped without awaiting its write, so pending promise work gets a turn
    // before storage is read.
    await Promise.resolve();
    expect(await AsyncStorage.getItem('HapticFeedback')).toBe('false');
  });
});

describe('AdminSettingsStore', () => {
  it.each([
    { stored: null, enabled: true },
    { stored: '', enabled: true },
    { stored: '{"AdminRequestModalEnabled":false}', enabled: false },
    { stored: '{}', enabled: true },
    { stored: 'not json', enabled: true },
  ])('stored $stored reads as $enabled', async ({ stored, enabled }) => {
    if (stored !== null) await AsyncStorage.setItem('AdminSettings', stored);
    const store = new AdminSettingsStore();
    // Starts from the opposite of the expected value, so a load that did nothing would fail. With
    // nothing stored, for example, the store holds false and the load must bring it back to true.
    store.setSettings({ AdminRequestModalEnabled: !enabled });
    await store.loadSettings();
    expect(store.adminRequestModelEnabled).toBe(enabled);
  });

  it('stores the whole record as JSON text', async () => {
    const store = new AdminSettingsStore();
    store.updateAdminModal(false);
    await Promise.resolve();
    expect(await AsyncStorage.getItem('AdminSettings')).toBe('{"AdminRequestModalEnabled":false}');
    // A second store has none of the first one's memory, so its false can only come from storage.
    const restarted = new AdminSettingsStore();
    await restarted.loadSettings();
    expect(restarted.adminRequestModelEnabled).toBe(false);
  });
});
