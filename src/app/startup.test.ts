/*
 * Runs the start-up functions on newly created stores and the shared API client, with secret
 * storage, crash reports, the device language and prefetching mocked. Setting or clearing a token
 * drives the sign-in reaction, whose loads are either stubbed or let through to a fake client
 * adapter. In the language tests the record loaded that way in turn drives the language reaction.
 * The client and the installed reactions outlive a test, so the hooks reset them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { AxiosError } from 'axios';

import { client, setTokenRefusedListener, userAccessTokenHeader } from '../api/client';
import { newUserRecord, type UserRecord } from '../api/identity';
import { reportError } from '../config/crashReporter';
import { deviceLanguageTag } from '../i18n/deviceLocale';
import { configureTranslations, TranslateService } from '../i18n/TranslateService';
import { prefetchDiscoverRows } from '../queries/discoverLists';
import { createStores, type Stores } from '../stores';
import { secrets } from '../testing/memorySecrets';

import { prefetchLaterScreens } from './navigation/prefetchScreens';
import {
  followAccountLanguage,
  initLoad,
  installSignInReaction,
  restoreSession,
  watchRefusedTokens,
} from './startup';

// Jest lifts these mocks above the imports, so the factory has to `require` its module itself. It
// gets the same instance as the import of `secrets`, which is how a test can fill the storage that
// the code reads.
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);
jest.mock('../config/crashReporter', () => ({ reportError: jest.fn() }));
jest.mock('./navigation/prefetchScreens', () => ({ prefetchLaterScreens: jest.fn() }));
jest.mock('../i18n/deviceLocale', () => ({ deviceLanguageTag: jest.fn(() => 'en-GB') }));
// It must return a promise, because the reaction chains the later screens' prefetch onto it.
jest.mock('../queries/discoverLists', () => ({
  prefetchDiscoverRows: jest.fn(() => Promise.resolve()),
}));

let stores: Stores;
let dispose: () => void;
const originalAdapter = client.defaults.adapter;
/**
 * The client's base URL at the moment of each user load, which shows whether the address was
 * applied before the token.
 */
const baseUrlAtLoad: (string | undefined)[] = [];

/**
 * Stubs the loads on the given stores, so that no call goes out. It works after the reaction is
 * installed, because the reaction looks each method up on its store only when a sign-in happens.
 */
function spyLoads(target: Stores) {
  return {
    user: jest.spyOn(target.userStore, 'loadUser').mockImplementation(async () => {
      baseUrlAtLoad.push(client.defaults.baseURL);
      return undefined;
    }),
    issues: jest.spyOn(target.issueStore, 'loadIssueSettings').mockResolvedValue(undefined),
    haptics: jest.spyOn(target.hapticsStore, 'loadSettings').mockResolvedValue(),
    admin: jest.spyOn(target.adminSettingsStore, 'loadSettings').mockResolvedValue(),
  };
}

interface Reply {
  /** The server's status; none when the server cannot be reached. */
  status: number | undefined;
}

/** Answers the calls that reach the client by the token each carried, as a transport would. */
function answerWith(reply: (token: unknown) => Reply | Promise<Reply>) {
  // Both branches throw: without a status, an error that has no response, as for a lost network;
  // with one, an error that carries the response. Even a 200 would fail here, so successful
  // answers come from `serveUser`.
  client.defaults.adapter = async (config) => {
    const { status } = await reply(config.headers.get(userAccessTokenHeader));
    if (status === undefined) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { data: '', status, statusText: '', headers: {}, config };
    throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, undefined, response);
  };
}

// The loads' outcomes are read a tick after they resolve.
const waitForReaction = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Calls per load, in the order `spyLoads` lists them: user, issues, haptics, admin.
 */
const counts = (loads: ReturnType<typeof spyLoads>) =>
  Object.values(loads).map((load) => load.mock.calls.length);

beforeEach(async () => {
  jest.clearAllMocks();
  baseUrlAtLoad.length = 0;
  secrets.clear();
  await AsyncStorage.clear();
  delete client.defaults.headers.common[userAccessTokenHeader];
  client.defaults.baseURL = undefined;
  // Made once storage and client are empty. A MobX reaction does not run its effect for the value
  // it starts with, so installing it signed out makes the first token of a test the first change
  // it sees.
  stores = createStores();
  dispose = installSignInReaction(stores);
  watchRefusedTokens(stores);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The refusal listener and the adapter belong to the shared client, so they are put back here and
// not left to the next test's stores.
afterEach(() => {
  dispose();
  setTokenRefusedListener(undefined);
  client.defaults.adapter = originalAdapter;
  jest.restoreAllMocks();
});

describe('the sign-in reaction', () => {
  it('starts each of the four loads once per sign-in, again after a logout', () => {
    const loads = spyLoads(stores);
    stores.authStore.setAccessToken('first');
    expect(counts(loads)).toEqual([1, 1, 1, 1]);
    // A new token while signed in leaves `isSignedIn` true, and the reaction watches that flag,
    // not the token: nothing loads again.
    stores.authStore.setAccessToken('refreshed');
    expect(counts(loads)).toEqual([1, 1, 1, 1]);
    stores.authStore.logout();
    // The logout does run the effect, but it returns before the loads.
    expect(counts(loads)).toEqual([1, 1, 1, 1]);
    stores.authStore.setAccessToken('second');
    expect(counts(loads)).toEqual([2, 2, 2, 2]);
  });

  it("empties the query cache at each sign-in and sign-out, so no one sees another's pages", () => {
    const queryClient = new QueryClient();
    // Replaces the reaction from `beforeEach`, which has no query cache. Reassigning `dispose`
    // lets `afterEach` stop the one now in use.
    dispose = installSignInReaction(stores, queryClient);
    spyLoads(stores);
    const held = () => queryClient.getQueryData(['movies', { type: 'Popular' }]);
    const hold = () => queryClient.setQueryData(['movies', { type: 'Popular' }], ['first user']);

    // Put in while signed out, to stand for pages left over from someone else.
    hold();
    stores.authStore.setAccessToken('first');
    expect(held()).toBeUndefined();
    hold();
    stores.authStore.setAccessToken('refreshed');
    // The same user goes on with a refreshed token, so the pages stay.
    expect(held()).toEqual(['first user']);
    stores.authStore.logout();
    expect(held()).toBeUndefined();
    hold();
    stores.authStore.setAccessToken('second');
    expect(held()).toBeUndefined();
    // A held query keeps a clean-up timer that would hold Jest open.
    queryClient.clear();
  });

  it('with a query cache, asks for the rows beside the four loads, none waiting', async () => {
    const queryClient = new QueryClient();
    dispose = installSignInReaction(stores, queryClient);
    const loads = spyLoads(stores);
    // Rows that never answer must hold back no load.
    jest.mocked(prefetchDiscoverRows).mockImplementationOnce(() => new Promise(() => undefined));
    stores.authStore.setAccessToken('first');
    // Can be checked without a wait: the effect runs inside `setAccessToken`, before it returns.
    expect(prefetchDiscoverRows).toHaveBeenCalledWith(queryClient);
    await waitForReaction();
    expect(counts(loads)).toEqual([1, 1, 1, 1]);
    // The later screens' script is fetched ahead only once the rows are in.
    expect(prefetchLaterScreens).not.toHaveBeenCalled();
    queryClient.clear();
  });

  it('fetches the later screens ahead once the rows are in', async () => {
    const queryClient = new QueryClient();
    dispose = installSignInReaction(stores, queryClient);
    spyLoads(stores);
    // Set to the promise's own resolver once the prefetch is called, so the test decides when the
    // rows arrive.
    let rowsIn = () => undefined as void;
    jest
      .mocked(prefetchDiscoverRows)
      .mockImplementationOnce(() => new Promise((resolve) => (rowsIn = resolve)));
    stores.authStore.setAccessToken('first');
    await waitForReaction();
    expect(prefetchLaterScreens).not.toHaveBeenCalled();
    rowsIn();
    await waitForReaction();
    expect(prefetchLaterScreens).toHaveBeenCalledTimes(1);
    queryClient.clear();
  });

  it.each(['user', 'issues'] as const)(
    'ends the session when the %s load is refused the token, keeping the server',
    async (load) => {
      // Only the load under test runs for real; the other three stay stubbed, so the refusal can
      // come from this one alone.
      spyLoads(stores)[load].mockRestore();
      answerWith(() => ({ status: 401 }));
      // A user is put in first, so that the check below can see it removed with the session.
      stores.userStore.setUser({ userName: 'rowan' } as UserRecord);
      stores.authStore.setApplicationUrl('https://zarn.example/');
      stores.authStore.setAccessToken('revoked');
      await waitForReaction();
      expect(stores.authStore).toMatchObject({
        isSignedIn: false,
        sessionExpired: true,
        applicationUrl: 'https://zarn.example/',
      });
      expect(stores.userStore.user).toBeUndefined();
    },
  );

  // Neither case is a refusal of the token: the first has no response at all, the second a 500.
  // Only a refusal may sign the user out.
  it.each([
    { kind: 'no-connection', status: undefined },
    { kind: 'server-error', status: 500 },
  ])('keeps the session when a load fails with $kind', async ({ status }) => {
    spyLoads(stores).user.mockRestore();
    answerWith(() => ({ status }));
    stores.authStore.setAccessToken('kept');
    await waitForReaction();
    expect(stores.authStore.isSignedIn).toBe(true);
  });

  it('leaves a new session alone when the old one is refused late', async () => {
    spyLoads(stores).user.mockRestore();
    // Holds back the old session's answer. The call made with 'old' waits until `refuse` gives it
    // a 401, while the call made with 'new' fails at once as a lost network, which ends no
    // session.
    let refuse: () => void = () => undefined;
    answerWith((token) =>
      token === 'old'
        ? new Promise((resolve) => (refuse = () => resolve({ status: 401 })))
        : { status: undefined },
    );
    stores.authStore.setAccessToken('old');
    stores.authStore.logout();
    stores.authStore.setAccessToken('new');
    await waitForReaction();
    // The refusal arrives with 'new' already signed in. The listener is told the token the call
    // carried, 'old', and so leaves the current session alone.
    refuse();
    await waitForReaction();
    expect(stores.authStore).toMatchObject({ accessToken: 'new', sessionExpired: false });
  });

  it('is never installed twice', () => {
    const loads = spyLoads(stores);
    // `beforeEach` has installed one already; were both alive, each load would count 2.
    installSignInReaction(stores);
    stores.authStore.setAccessToken('t');
    expect(counts(loads)).toEqual([1, 1, 1, 1]);
  });
});

describe('initLoad', () => {
  it('first run: signed out, no base URL, no token header', async () => {
    const loads = spyLoads(stores);
    await initLoad(stores.authStore);
    expect(stores.authStore.isSignedIn).toBe(false);
    expect(client.defaults.baseURL).toBeUndefined();
    expect(client.defaults.headers.common[userAccessTokenHeader]).toBeUndefined();
    // With nothing stored, neither setter is called, so the sign-in flag does not change and the
    // reaction stays quiet.
    expect(counts(loads)).toEqual([0, 0, 0, 0]);
  });

  it('stored address with an empty token: the address only, still signed out', async () => {
    await AsyncStorage.setItem('ApplicationUrl', 'https://zarn.example/');
    secrets.set('AccessToken', '');
    await initLoad(stores.authStore);
    // The address is applied before the token is even read, so it holds whatever the token turns
    // out to be.
    expect(client.defaults.baseURL).toBe('https://zarn.example/');
    expect(stores.authStore.isSignedIn).toBe(false);
  });

  it('stored address and token: signed in, the loads run once against the stored server', async () => {
    const loads = spyLoads(stores);
    await AsyncStorage.setItem('ApplicationUrl', 'https://zarn.example/');
    secrets.set('AccessToken', 'kept');
    await initLoad(stores.authStore);
    expect(stores.authStore.isSignedIn).toBe(true);
    expect(client.defaults.headers.common[userAccessTokenHeader]).toBe('kept');
    expect(counts(loads)).toEqual([1, 1, 1, 1]);
    // One entry means one user load, and its value shows the address was there first. Were the
    // token applied before it, the entry would be undefined, since setting the token starts the
    // loads at once.
    expect(baseUrlAtLoad).toEqual(['https://zarn.example/']);
  });

  it('reports an unreadable device store and goes on signed out', async () => {
    // The first read is the address, so the failure also keeps `initLoad` from reaching the token.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage locked'));
    await restoreSession(stores.authStore);
    expect(reportError).toHaveBeenCalledWith(new Error('storage locked'));
    expect(stores.authStore.isSignedIn).toBe(false);
  });
});

describe("the account's language", () => {
  // Looked up anew at each call, so it gives the text in the language of that moment.
  const popularMovies = () => new TranslateService('Discover').t('PopularMovies');
  let stop: () => void;

  // The language is taken out of the record so that `serveUser` alone decides it.
  const { language: _none, ...member } = {
    ...newUserRecord([]),
    id: 'u1',
    userName: 'member',
    userType: 1,
  };

  /** Answers the identity call with a record of the given language, as the server would. */
  function serveUser(language: string | null | undefined) {
    // Nothing is stubbed in these tests, so whichever call goes out gets this record, not only the
    // user load.
    client.defaults.adapter = async (config) => ({
      data: { ...member, language },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
  }

  // The device's tag is set before the translations are configured, and that order matters: the
  // language reaction does nothing on installing, so the starting language has to be in place by
  // itself.
  function startOn(device: string) {
    jest.mocked(deviceLanguageTag).mockReturnValue(device);
    configureTranslations();
    stop = followAccountLanguage(stores);
    stores.authStore.setApplicationUrl('https://zarn.example/');
  }

  afterEach(() => stop());

  // An undefined, empty or null language all count as undefined, the same as having no user. The
  // reaction then sees no change, and the device's language set at the start stays. A language
  // without a table still counts as a choice: 'ja' on a French device reads English, not French.
  it.each([
    {
      name: "the account's French on a German device",
      device: 'de-DE',
      language: 'fr',
      want: 'Films populaires',
    },
    {
      name: "the account's English on a French device",
      device: 'fr-CA',
      language: 'en',
      want: 'Popular Movies',
    },
    {
      name: 'a language without a table reads English',
      device: 'fr-FR',
      language: 'ja',
      want: 'Popular Movies',
    },
    {
      name: 'no language in the record: the device',
      device: 'fr-CA',
      language: undefined,
      want: 'Films populaires',
    },
    {
      name: 'an empty language: the device',
      device: 'fr-CA',
      language: '',
      want: 'Films populaires',
    },
    {
      name: 'a null language: the device',
      device: 'fr-CA',
      language: null,
      want: 'Films populaires',
    },
  ])('$name', async ({ device, language, want }) => {
    startOn(device);
    serveUser(language);
    stores.authStore.setAccessToken('restored');
    // Two turns of the timer queue give the answer time to pass through the client into the user
    // store, from where the language follows.
    await waitForReaction();
    await waitForReaction();
    expect(popularMovies()).toBe(want);
  });

  it('holds each account to its own language across logout and a second sign-in', async () => {
    startOn('en-GB');
    serveUser('fr');
    stores.authStore.setAccessToken('first');
    await waitForReaction();
    await waitForReaction();
    expect(popularMovies()).toBe('Films populaires');

    stores.authStore.logout();
    // The language hangs on the user record, not on the token, so the record is cleared too. The
    // code goes from 'fr' to undefined, and the device's 'en-GB' takes over.
    stores.userStore.clearUser();
    expect(popularMovies()).toBe('Popular Movies');

    serveUser(undefined);
    stores.authStore.setAccessToken('second');
    await waitForReaction();
    await waitForReaction();
    // The second account names no language, so the code stays undefined and nothing of the first
    // account's French comes back.
    expect(popularMovies()).toBe('Popular Movies');
  });
});
