/*
 * Draws the settings screen with real stores and checks what a user sees and what a press sets
 * off: rows by role, greeting, failure notice, build details, links, navigation and logout. The
 * Expo modules, two server calls, the notification check and secure storage are replaced. The
 * replaced Expo version and manifest modules read two shared objects that are refilled before each
 * test. A test therefore changes those objects and queues its answers first, and renders
 * afterwards, because the screen reads and asks as soon as it is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { client, userAccessTokenHeader } from '../../api/client';
import { fetchUser, type UserRecord } from '../../api/identity';
import { deleteMobileDevice } from '../../api/mobile';
import { plainStorageKeys } from '../../config/storageKeys';
import { currentLocale, setLocale } from '../../i18n/TranslateService';
import { isNotificationsEnabled } from '../../notifications/pushNotifications';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { secrets } from '../../testing/memorySecrets';
import { failed, ok } from '../../testing/outcomes';
import { renderScreen } from '../../testing/renderWithProviders';

import { SettingsScreen } from './SettingsScreen';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * their names start with `mock`, so the prefix has to stay. Tests change the members of this
 * object, which the factory below reads.
 */
const mockManifest: { version?: string; sdkVersion?: string; extra: Record<string, unknown> } = {
  extra: {},
};
const mockApplication: {
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
} = { nativeApplicationVersion: null, nativeBuildVersion: null };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter puts off the read until the app asks for the config. The factory can run while the
    // imports load, before `mockManifest` has its value, and a plain property would also miss a
    // later change by a test.
    get expoConfig() {
      return mockManifest;
    },
  },
}));
jest.mock('expo-application', () => ({
  __esModule: true,
  // Read on access for the same reason, so a test can set a version to null after the module is
  // loaded.
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../notifications/pushNotifications', () => ({
  isNotificationsEnabled: jest.fn(async () => false),
}));
jest.mock('../../api/mobile', () => ({
  deleteMobileDevice: jest.fn(async () => ({ ok: true, status: 200, data: null, url: undefined })),
  registerMobileDevice: jest.fn(),
}));
// Just `fetchUser` is replaced; the other exports of the module stay real for the code that
// imports them.
jest.mock('../../api/identity', () => ({
  ...jest.requireActual('../../api/identity'),
  fetchUser: jest.fn(),
}));
// The storage is fetched with `require` inside the factory because the lifted factory cannot use
// the imports above. It comes from the same module as `secrets`, which the tests clear and
// inspect.
jest.mock(
  '../../config/secureStorage',
  () => require('../../testing/memorySecrets').memorySecureStorage,
);

const openURL = Linking.openURL as jest.Mock;
const notificationsEnabled = isNotificationsEnabled as jest.Mock;
const deregister = deleteMobileDevice as jest.Mock;
const userCall = jest.mocked(fetchUser);

const member = { userName: 'bob', claims: [{ value: 'User', enabled: true }] } as UserRecord;
const admin = { userName: 'ada', claims: [{ value: 'Admin', enabled: true }] } as UserRecord;

const makersPages = {
  codeUrl: 'https://code.example/zarn',
  chatUrl: 'https://chat.example/invite',
  donateUrl: 'https://donate.example/zarn',
};

/**
 * Read once while the file loads, before a test switches the language, so that `afterEach` has the
 * right one to go back to.
 */
const startLocale = currentLocale();

// Inside act: the screen of the test is still shown, and draws again in the old language.
afterEach(() => act(async () => setLocale(startLocale)));

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given in the factories, so the
  // defaults, such as notifications being off, still hold in the next test.
  jest.clearAllMocks();
  secrets.clear();
  await AsyncStorage.clear();
  // The manifest's version differs from the native one below, 1.3.0 against 2.4.0, so a line that
  // shows the wrong source fails.
  mockManifest.version = '1.3.0';
  mockManifest.sdkVersion = '57.0.0';
  mockManifest.extra = { ...makersPages };
  mockApplication.nativeApplicationVersion = '2.4.0';
  mockApplication.nativeBuildVersion = '41';
  // The answer when nothing else is queued. Answers given with `mockResolvedValueOnce` are used up
  // before it, so a test that renders without a user and queues nothing sees a failed load.
  userCall.mockResolvedValue(failed('no-connection'));
});

/**
 * The user is put in the store before the first draw, so the screen finds a record and has nothing
 * to fetch; without one it asks `fetchUser`. The default stores are made afresh per call. A test
 * passes its own when it must spy on them before the screen is drawn.
 */
async function renderSettings(user?: UserRecord, stores = createStores()) {
  if (user) stores.userStore.setUser(user);
  const view = await renderScreen(SettingsScreen, {
    name: 'Settings',
    otherRoutes: ['UserProfile', 'AppSettings', 'UserManagement'],
    stores,
  });
  return { ...view, stores };
}

async function tapGreeting(times: number) {
  for (let tap = 0; tap < times; tap += 1) {
    // Awaited one by one, so the screen has handled a tap before the next arrives.
    await fireEvent.press(screen.getByTestId('settings-greeting'));
  }
}

/**
 * Gets the titles back from the test IDs that SettingsSection builds: `settings-row-App Settings`
 * gives `App Settings`. They come in the order of the tree, so comparing the list also checks the
 * order. With no row at all the query throws.
 */
function rowTitles(): string[] {
  return screen
    .getAllByTestId(/^settings-row-/)
    .map((row) => String(row.props.testID).replace('settings-row-', ''));
}

describe('SettingsScreen', () => {
  it.each([
    {
      name: 'a member',
      user: member,
      adminTitle: false,
      rows: ['User Profile', 'App Settings', 'Github', 'Discord', 'Donate ❤'],
    },
    {
      name: 'an administrator',
      user: admin,
      adminTitle: true,
      rows: ['User Profile', 'App Settings', 'User Management', 'Github', 'Discord', 'Donate ❤'],
    },
  ])('shows $name the rows meant for them', async ({ user, adminTitle, rows }) => {
    await renderSettings(user);
    // Compares the whole list, so a row that is missing, extra or out of place fails, including
    // User Management shown to a member.
    expect(rowTitles()).toEqual(rows);
    // Checked apart from the row, because the screen decides on this title itself while
    // SettingsSection decides on the administrators' row.
    expect(screen.queryByText('ADMIN') !== null).toBe(adminTitle);
    expect(screen.getByText('USER SETTINGS')).toBeTruthy();
    expect(screen.getByText('APP INFORMATION (1.3.0)')).toBeTruthy();
  });

  // Without a user the default answer fails, the name stays empty, and the greeting keeps its
  // space: `Welcome !`.
  it.each([
    { user: undefined, greeting: 'Welcome !' },
    { user: member, greeting: 'Welcome bob!' },
  ])('greets with "$greeting"', async ({ user, greeting }) => {
    await renderSettings(user);
    expect(screen.getByTestId('settings-greeting')).toHaveTextContent(greeting);
    expect(screen.getByText('Below are some useful settings!')).toBeTruthy();
  });

  it('asks for a missing user record once, says why it failed, and fills the menu on Try again', async () => {
    // Taken by the load that the first draw starts.
    userCall.mockResolvedValueOnce(failed('server-error', 500));
    await renderSettings();
    const failure = await screen.findByTestId('settings-user-failure');
    expect(
      within(failure).getByText(
        'Your account details could not be loaded. The server ran into an error.',
      ),
    ).toBeTruthy();
    expect(userCall).toHaveBeenCalledTimes(1);
    // No record means no administrator, so the row is held back until the account is known.
    expect(rowTitles()).not.toContain('User Management');

    // Queued before the press, since the retry calls `fetchUser` at once and would otherwise get
    // the default failure.
    userCall.mockResolvedValueOnce(ok(admin));
    await fireEvent.press(within(failure).getByText('Try again'));
    expect(await screen.findByText('Welcome ada!')).toBeTruthy();
    expect(screen.queryByTestId('settings-user-failure')).toBeNull();
    expect(rowTitles()).toContain('User Management');
    // One call for the first load and one for the retry; the redraws in between add none.
    expect(userCall).toHaveBeenCalledTimes(2);
  });

  it('does not ask again for a user record it holds', async () => {
    await renderSettings(member);
    expect(userCall).not.toHaveBeenCalled();
    expect(screen.queryByTestId('settings-user-failure')).toBeNull();
  });

  // One below the threshold, on it and one past it. The count stops at 5, so a sixth tap leaves
  // the panel open and does not close it.
  it.each([
    { taps: 4, shown: false },
    { taps: 5, shown: true },
    { taps: 6, shown: true },
  ])('$taps taps on the greeting: build details shown $shown', async ({ taps, shown }) => {
    await renderSettings(member);
    await tapGreeting(taps);
    expect(screen.queryByTestId('build-details') !== null).toBe(shown);
  });

  it.each([
    {
      name: 'every value supplied',
      application: { nativeApplicationVersion: '2.4.0', nativeBuildVersion: '41' },
      sdkVersion: '57.0.0',
      enabled: true,
      lines: [
        'Native App Version: 2.4.0',
        'Native Build Version: 41',
        'App Version: 1.3.0',
        'SDK Version: 57.0.0',
        'Notification Enabled: true',
      ],
    },
    {
      name: 'values the platform lacks',
      application: { nativeApplicationVersion: null, nativeBuildVersion: null },
      sdkVersion: undefined,
      enabled: false,
      lines: [
        'Native App Version: ',
        'Native Build Version: ',
        'App Version: 1.3.0',
        'SDK Version: ',
        'Notification Enabled: false',
      ],
    },
  ])('build details with $name', async ({ application, sdkVersion, enabled, lines }) => {
    // Changes the object in place, because the mocked getters read this very object.
    Object.assign(mockApplication, application);
    mockManifest.sdkVersion = sdkVersion;
    // Must be queued before rendering: the screen asks when it mounts, not when the panel opens.
    notificationsEnabled.mockResolvedValueOnce(enabled);
    await renderSettings(member);
    await tapGreeting(5);
    const panel = screen.getByTestId('build-details');
    // The pattern matches any text with at least one character. The raw children are compared
    // because text queries trim by default and would lose the trailing space of a line without a
    // value, as in `SDK Version: `.
    expect(
      within(panel)
        .getAllByText(/./)
        .map((line) => line.props.children),
    ).toEqual(lines);
    // Five taps redraw the screen but do not ask again, since the effect runs once per mount.
    expect(notificationsEnabled).toHaveBeenCalledTimes(1);
  });

  it.each([
    { title: 'User Profile', route: 'UserProfile', user: member },
    { title: 'App Settings', route: 'AppSettings', user: member },
    { title: 'User Management', route: 'UserManagement', user: admin },
  ])('"$title" opens $route with a haptic press', async ({ title, route, user }) => {
    // Made here and handed over, so the spy sits on the same haptics store that the screen calls.
    const stores = createStores();
    const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
    await renderSettings(user, stores);
    await fireEvent.press(screen.getByTestId(`settings-row-${title}`));
    expect(press).toHaveBeenCalledTimes(1);
    // The closing `{}` shows that the route is opened without params.
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(`Route: ${route} {}`);
  });

  it.each([
    { title: 'Github', address: makersPages.codeUrl },
    { title: 'Discord', address: makersPages.chatUrl },
    { title: 'Donate ❤', address: makersPages.donateUrl },
  ])('"$title" opens $address in the browser after a haptic press', async ({ title, address }) => {
    const stores = createStores();
    const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
    await renderSettings(member, stores);
    await fireEvent.press(screen.getByTestId(`settings-row-${title}`));
    expect(press).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(1);
    // `openLink` is not replaced, so the address has gone through it and come out unchanged.
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it.each([
    { name: 'none of the pages', extra: {}, rows: [] },
    {
      name: 'only the code page',
      extra: { codeUrl: makersPages.codeUrl },
      rows: ['Github'],
    },
  ])('a build with $name leaves out the rows without an address', async ({ extra, rows }) => {
    // Replaces the pages set in `beforeEach`; it has to happen before the draw, when the rows look
    // up their addresses.
    mockManifest.extra = extra;
    await renderSettings(member);
    expect(rowTitles()).toEqual(['User Profile', 'App Settings', ...rows]);
    expect(screen.getByText('APP INFORMATION (1.3.0)')).toBeTruthy();
  });

  it('gives a haptic press before logging out', async () => {
    const stores = createStores();
    const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
    const logout = jest.spyOn(stores.authStore, 'logout');
    await renderSettings(member, stores);
    await fireEvent.press(screen.getByTestId('logout-button'));
    expect(press).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the orders of two different spies
    // can be compared. Both spies still run the real methods.
    expect(press.mock.invocationCallOrder[0]).toBeLessThan(logout.mock.invocationCallOrder[0]);
  });

  it('logs out: deregisters with the old credentials, signs out, forgets the user and the device values', async () => {
    const stores = createStores();
    stores.authStore.setApplicationUrl('https://zarn.example/');
    stores.authStore.setAccessToken('kept-token');
    // Gives the device stored values to lose; on storage that was empty from the start, the check
    // at the end could pass without the logout removing anything.
    await AsyncStorage.multiSet([
      ['NotificationToken', 'push-token'],
      ['HapticFeedback', 'false'],
      ['AdminSettings', '{"AdminRequestModalEnabled":false}'],
    ]);
    await stores.authStore.whenStored();
    const atDeregistration: object[] = [];
    // Notes the address, token and user at the moment of the call. They are gone once the logout
    // has finished, so looking afterwards could not show whether the request still had the old
    // credentials.
    deregister.mockImplementationOnce(() => {
      atDeregistration.push({
        address: client.defaults.baseURL,
        token: client.defaults.headers.common[userAccessTokenHeader],
        user: stores.userStore.username,
      });
      // The server never answers: the logout must not wait for it.
      return new Promise(() => undefined);
    });
    const logout = jest.spyOn(stores.authStore, 'logout');
    const clearUser = jest.spyOn(stores.userStore, 'clearUser');
    await renderSettings(admin, stores);

    await fireEvent.press(screen.getByTestId('logout-button'));

    // One entry means one deregistration, made while address, token and user were all still in
    // place.
    expect(atDeregistration).toEqual([
      { address: 'https://zarn.example/', token: 'kept-token', user: 'ada' },
    ]);
    const [deregistered] = deregister.mock.invocationCallOrder;
    const [loggedOut] = logout.mock.invocationCallOrder;
    const [cleared] = clearUser.mock.invocationCallOrder;
    // The full order is deregister, sign out, clear the user. Signing out first would strip the
    // client of the address and token that the deregistration needs.
    expect(deregistered).toBeLessThan(loggedOut);
    expect(loggedOut).toBeLessThan(cleared);
    expect(stores.authStore.isSignedIn).toBe(false);
    expect(stores.userStore.user).toBeUndefined();
    // The client's defaults are shared by the requests made through it, so a token left there
    // would go out with a later one.
    expect(client.defaults.baseURL).toBeUndefined();
    expect(client.defaults.headers.common[userAccessTokenHeader]).toBeUndefined();

    // The press handler does not wait for the logout's writes, so storage is read after the store
    // reports them done.
    await stores.authStore.whenStored();
    // `multiGet` answers with a pair for each key asked for, in order, and null where nothing is
    // stored.
    expect(await AsyncStorage.multiGet(plainStorageKeys)).toEqual(
      plainStorageKeys.map((key) => [key, null]),
    );
    // The access token lives in secure storage, which the check on the plain keys does not cover.
    expect(secrets.has('AccessToken')).toBe(false);
  });

  it.each([
    { name: 'a member', user: member },
    { name: 'an administrator', user: admin },
  ])('gives every control $name sees a role, a name and its state', async ({ user }) => {
    await renderSettings(user);
    // Opens the build details too, so that the panel is on screen when the controls are checked.
    await tapGreeting(5);
    expectAccessibleControls();
    expect(screen.getByRole('button', { name: `Welcome ${user.userName}!` })).toBeTruthy();
  });

  it('shows the menu, its sections and the build details in the language of the texts', async () => {
    // Set before the draw. The screen's translator was made when its module loaded, so French rows
    // show that texts are looked up on use.
    setLocale('fr');
    await renderSettings(admin);
    await tapGreeting(5);
    // The test IDs carry the translated titles, so the list changes with the language; Github and
    // Discord keep their names.
    expect(rowTitles()).toEqual([
      'Profil utilisateur',
      "Paramètres de l'app",
      'Gestion des utilisateurs',
      'Github',
      'Discord',
      'Faire un don ❤',
    ]);
    for (const text of [
      'Bienvenue ada!',
      'Voici quelques réglages utiles !',
      'PARAMÈTRES UTILISATEUR',
      'ADMINISTRATION',
      "INFORMATIONS SUR L'APP (1.3.0)",
      'Déconnexion',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The default answer, false, is a translated word here, `non`, where the English line shows
    // `false`.
    expect(
      within(screen.getByTestId('build-details'))
        .getAllByText(/./)
        .map((line) => line.props.children),
    ).toEqual([
      "Version de l'app native : 2.4.0",
      'Version du build natif : 41',
      "Version de l'app : 1.3.0",
      'Version du SDK : 57.0.0',
      'Notifications activées : non',
    ]);
  });
});
