/*
 * Drives AuthStore through its public methods with LoginService mocked and the secrets held in
 * memory. A sign-in or sign-out must leave three places in step: the store's own fields, the
 * client's header and base URL, and the values on the device. The first two change at once, while
 * device writes are queued, so tests await whenStored() before they read AsyncStorage or secrets.
 * The client and both storages are shared by all tests here and are therefore reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { client, userAccessTokenHeader } from '../api/client';
import { LoginService } from '../api/login';
import { secrets } from '../testing/memorySecrets';
import { failed } from '../testing/outcomes';

import { AuthStore } from './AuthStore';

// Jest lifts this call above the imports, so the factory has to require its module itself. It is
// the module that `secrets` comes from, so the tests read what the store wrote.
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);
// Only the network calls are replaced; passwordLoginRequest stays real, so the request checked
// below is the one it builds.
jest.mock('../api/login', () => ({
  ...jest.requireActual('../api/login'),
  LoginService: { login: jest.fn(), fetchAccessToken: jest.fn(), oAuth: jest.fn() },
}));

const login = LoginService.login as jest.Mock;
const fetchAccessToken = LoginService.fetchAccessToken as jest.Mock;

const answer = <T>(data: T) => ({ ok: true, status: 200, data, url: undefined });
/**
 * The kind matters: login() throws for any refused token answer, but takeIdentity() throws only
 * for 'unreadable'. This same outcome is thus a failed sign-in from the first call and a silent
 * one from the second.
 */
const noAnswer = {
  ok: false,
  kind: 'not-signed-in',
  status: 401,
  message: 'The server answered 401',
};

function header(): unknown {
  return client.defaults.headers.common[userAccessTokenHeader];
}

beforeEach(async () => {
  // Clears the recorded calls but not the configured answers, so a test sets each answer it
  // depends on.
  jest.clearAllMocks();
  secrets.clear();
  await AsyncStorage.clear();
  delete client.defaults.headers.common[userAccessTokenHeader];
  client.defaults.baseURL = undefined;
});

describe('AuthStore.login', () => {
  it('makes no call for an empty user name', async () => {
    const store = new AuthStore();
    // The user name is checked before any request, so the message differs from the one for a
    // refused sign-in.
    await store.login('', 'anything', 'https://zarn.example/');
    expect(login).not.toHaveBeenCalled();
    expect(store.loginError).toBe('Incorrect username or password');
    expect(store.isLoading).toBe(false);
  });

  it('signs in, adding the missing "/" to the address it calls and stores', async () => {
    login.mockResolvedValue(answer({ access_token: 'bearer-1' }));
    fetchAccessToken.mockResolvedValue(answer('server-token'));
    const store = new AuthStore();
    // An empty password is let through; only an empty user name stops the call.
    await store.login('member', '', 'https://zarn.example/media');
    expect(login).toHaveBeenCalledWith({
      username: 'member',
      password: '',
      url: 'https://zarn.example/media/',
      usePlexOAuth: false,
    });
    // The first answer's token is only the credential for this second call, whose body becomes the
    // access token.
    expect(fetchAccessToken).toHaveBeenCalledWith('bearer-1', 'https://zarn.example/media/');
    expect(store).toMatchObject({
      isSignedIn: true,
      accessToken: 'server-token',
      applicationUrl: 'https://zarn.example/media/',
      loginError: '',
      isLoading: false,
    });
    expect(header()).toBe('server-token');
    expect(client.defaults.baseURL).toBe('https://zarn.example/media/');
    await store.whenStored();
    expect(await AsyncStorage.getItem('ApplicationUrl')).toBe('https://zarn.example/media/');
    expect(secrets.get('AccessToken')).toBe('server-token');
  });

  // Each row reaches the catch in login() by another way: a token answer that is not ok, a body
  // that is no string, and an 'unreadable' outcome. The first never gets as far as the identity
  // call, so it has no answer for it.
  it.each([
    { name: 'a refused password', token: noAnswer, identity: undefined },
    {
      name: 'an identity answer that is no token',
      token: answer({ access_token: 'b' }),
      identity: answer({ html: true }),
    },
    {
      name: 'an unreadable identity answer (an error page)',
      token: answer({ access_token: 'b' }),
      identity: failed('unreadable', 200),
    },
  ])('fails with "Failed to login" after $name and stores an empty token', async (row) => {
    login.mockResolvedValue(row.token);
    if (row.identity) fetchAccessToken.mockResolvedValue(row.identity);
    const store = new AuthStore();
    await store.login('member', 'wrong', 'https://zarn.example/');
    expect(store.loginError).toBe('Failed to login');
    expect(store.accessToken).toBeUndefined();
    expect(store.isLoading).toBe(false);
    await store.whenStored();
    // setAccessToken(undefined) writes '' instead of removing the key, so an older token does not
    // stay behind.
    expect(secrets.get('AccessToken')).toBe('');
  });

  // Neither row throws. Without a bearer the identity call is skipped, and a 'not-signed-in'
  // identity passes through takeIdentity() without effect.
  it.each([
    { name: 'no access_token in the token answer', token: answer({}), identity: undefined },
    {
      name: 'no answer from the identity call',
      token: answer({ access_token: 'b' }),
      identity: noAnswer,
    },
  ])('changes nothing and shows nothing with $name', async (row) => {
    login.mockResolvedValue(row.token);
    if (row.identity) fetchAccessToken.mockResolvedValue(row.identity);
    const store = new AuthStore();
    await store.login('member', 'pw', 'https://zarn.example/');
    expect(store).toMatchObject({ loginError: '', isLoading: false, isSignedIn: false });
    expect(header()).toBeUndefined();
    expect(fetchAccessToken).toHaveBeenCalledTimes(row.identity ? 1 : 0);
  });

  it('clears the last error when a new sign-in starts, so a repeated failure shows again', async () => {
    login.mockResolvedValue(noAnswer);
    const store = new AuthStore();
    await store.login('member', 'wrong', 'https://zarn.example/');
    const seen: (string | undefined)[] = [];
    // Reads the error at the moment the request goes out. Were it not cleared first, the second
    // failure would assign an equal text, and MobX does not notify observers of an unchanged
    // value.
    login.mockImplementation(async () => {
      seen.push(store.loginError);
      return noAnswer;
    });
    await store.login('member', 'wrong', 'https://zarn.example/');
    expect(seen).toEqual(['']);
    expect(store.loginError).toBe('Failed to login');
  });
});

describe('AuthStore.oAuthLogin', () => {
  it('fails with "Failed to login" when the identity answer is unreadable', async () => {
    fetchAccessToken.mockResolvedValue(failed('unreadable', 200));
    const store = new AuthStore();
    await store.oAuthLogin('plex-bearer', 'http://10.0.0.2:5000');
    expect(store).toMatchObject({ loginError: 'Failed to login', isSignedIn: false });
    expect(header()).toBeUndefined();
  });

  it('exchanges the Plex credential and keeps the error it had', async () => {
    fetchAccessToken.mockResolvedValue(answer('plex-token'));
    const store = new AuthStore();
    // Unlike login(), oAuthLogin() does not reset loginError, so an earlier message outlives even
    // a successful exchange.
    store.setLoginError('earlier');
    await store.oAuthLogin('plex-bearer', 'http://10.0.0.2:5000');
    expect(fetchAccessToken).toHaveBeenCalledWith('plex-bearer', 'http://10.0.0.2:5000/');
    expect(store).toMatchObject({
      accessToken: 'plex-token',
      loginError: 'earlier',
      isLoading: false,
    });
  });
});

describe('tokens and logout', () => {
  // The header is deleted, not set to '', and isSignedIn goes by truthiness, so an empty token
  // counts as signed out.
  it('removes the header for an empty token', () => {
    const store = new AuthStore();
    store.setAccessToken('t');
    expect(header()).toBe('t');
    store.setAccessToken('');
    expect(header()).toBeUndefined();
    expect(store.isSignedIn).toBe(false);
  });

  it('erases all five values and the client defaults, keeping the address it showed', async () => {
    const store = new AuthStore();
    store.setApplicationUrl('https://zarn.example/');
    store.setAccessToken('t');
    // AuthStore does not write these three itself, yet a logout without `othersKept` has to erase
    // them too.
    await AsyncStorage.multiSet([
      ['NotificationToken', 'push'],
      ['HapticFeedback', 'false'],
      ['AdminSettings', '{"AdminRequestModalEnabled":false}'],
    ]);
    store.logout();
    expect(store.isSignedIn).toBe(false);
    // Only the client's base URL is dropped; the store's applicationUrl field is left as it was.
    expect(store.applicationUrl).toBe('https://zarn.example/');
    expect(header()).toBeUndefined();
    expect(client.defaults.baseURL).toBeUndefined();
    await store.whenStored();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // Two secrets were written, the token in use and the copy kept for this server. The erase is
    // queued behind those writes, so neither can reappear after it.
    expect(secrets.size).toBe(0);
  });
});

describe('AuthStore.expireSession', () => {
  async function signedIn() {
    const store = new AuthStore();
    // The address goes first: setAccessToken() writes the server's own copy of the token only when
    // an address is already set.
    store.setApplicationUrl('https://zarn.example/');
    store.setAccessToken('revoked');
    await AsyncStorage.setItem('HapticFeedback', 'false');
    return store;
  }

  it('signs out saying why, keeping the server address and the device settings', async () => {
    const store = await signedIn();
    expect(store.expireSession('revoked')).toBe(true);
    expect(store).toMatchObject({
      isSignedIn: false,
      sessionExpired: true,
      applicationUrl: 'https://zarn.example/',
      loginError: 'The server no longer accepts your session. Please sign in again.',
    });
    expect(header()).toBeUndefined();
    // A logout would clear the base URL; an expired session keeps it for the next sign-in to the
    // same server.
    expect(client.defaults.baseURL).toBe('https://zarn.example/');
    await store.whenStored();
    expect(secrets.get('AccessToken')).toBe('');
    expect(await AsyncStorage.getItem('ApplicationUrl')).toBe('https://zarn.example/');
    expect(await AsyncStorage.getItem('HapticFeedback')).toBe('false');
  });

  // 'older' differs from the held 'revoked', so the first row stops at the token comparison. The
  // second stops earlier, because after the logout nobody is signed in.
  it.each([
    { name: 'another token than the one held', setUp: () => undefined, token: 'older' },
    { name: 'no session at all', setUp: (s: AuthStore) => s.logout(), token: undefined },
  ])('ends nothing for $name', async ({ setUp, token }) => {
    const store = await signedIn();
    setUp(store);
    // True for the first row and false for the second, so one comparison covers both.
    const before = store.isSignedIn;
    expect(store.expireSession(token)).toBe(false);
    expect(store.isSignedIn).toBe(before);
    expect(store.sessionExpired).toBe(false);
  });

  it('forgets the expiry at the next sign-in', async () => {
    const store = await signedIn();
    // Without an argument the token comparison is skipped and whatever session is held ends.
    store.expireSession();
    store.setAccessToken('fresh');
    expect(store.sessionExpired).toBe(false);
  });
});
