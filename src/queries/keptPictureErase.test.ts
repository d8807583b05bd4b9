/*
 * Runs an answer keeper over storage held in memory and checks when a picture of Discover is
 * written, kept and erased beside the answers. A test starts a keeper for a signed-in session,
 * puts a row in the query cache, waits for the save to settle, then looks in the storage under the
 * first user's keys. The erasing tests first keep a picture and then end the session or start a
 * second keeper on the same storage. Stop functions and query clients gather in two shared lists,
 * which are emptied after each test.
 */
import { QueryClient } from '@tanstack/react-query';
import { observable } from 'mobx';

import { DiscoverType } from '../api/enums';
import type { UserRecord } from '../api/identity';
import { createStores } from '../stores';
import { endRefusedSession, eraseWithSession, logoutUser } from '../stores/logout';
import { memoryStorage } from '../testing/memoryKeptStorage';

import { discoverKeys } from './discoverLists';
import {
  AnswerKeeper,
  keptAnswersKey,
  type PictureChange,
  type SessionStores,
} from './keptAnswers';
import { keptAnswerMaxAge } from './keptAnswersChecks';
import type { KeptAnswersStorage } from './keptAnswersStorage.shared';
import { keptPictureKey } from './keptPictureRecord';

// Jest lifts these calls above the imports, so the factory requires its module itself: an imported
// name would not be ready yet.
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);
jest.mock('../api/mobile', () => ({ deleteMobileDevice: jest.fn(async () => undefined) }));

// The picture of Discover lives and goes with the answers kept beside it.

const server = 'https://zarn.example/';
const popular = discoverKeys.movies(DiscoverType.Popular);
const owner = { server, user: 'u1' };

/**
 * Observable, so that a change of the signed-in user can be followed. The cast is there because
 * only a few of the stores' fields are given.
 */
function session(userId: string): SessionStores {
  return observable({
    authStore: { isSignedIn: true, applicationUrl: server },
    userStore: {
      user: { id: userId, userName: userId, userType: 1 } as UserRecord,
      setUser(record: UserRecord) {
        this.user = record;
      },
    },
  }) as unknown as SessionStores;
}

const stops: (() => void)[] = [];
const clients: QueryClient[] = [];
afterEach(() => {
  // splice(0) hands over the entries and empties the list at once, so the next test does not stop
  // them again.
  for (const stop of stops.splice(0)) stop();
  for (const client of clients.splice(0)) client.clear();
});

/**
 * The short timer lets a save that was put off begin; only then is there something for settled()
 * to wait for.
 */
async function settle(keeper: AnswerKeeper) {
  await new Promise((resolve) => setTimeout(resolve, 10));
  await keeper.settled();
}

async function start(
  storage: KeptAnswersStorage,
  stores: SessionStores,
  options: { version?: string; now?: () => number; picture?: () => PictureChange } = {},
) {
  const queryClient = new QueryClient();
  clients.push(queryClient);
  const keeper = new AnswerKeeper(queryClient, {
    storage,
    version: options.version ?? 'v1',
    now: options.now,
    throttleMs: 0,
  });
  // Registered before the keeper follows the session, so the picture's source is in place for the
  // saves that come after.
  if (options.picture) stops.push(keeper.keepPictures(options.picture));
  await new Promise<void>((resolve) => stops.push(keeper.follow(stores, resolve)));
  await settle(keeper);
  return { queryClient, keeper };
}

/** A session that kept a row and its picture. */
async function keptWithPicture(storage: KeptAnswersStorage, stores: SessionStores = session('u1')) {
  const run = await start(storage, stores, { picture: () => ({ text: 'the picture' }) });
  run.queryClient.setQueryData(popular, { pages: [[{ id: 1, title: 'Dune' }]], pageParams: [0] });
  await settle(run.keeper);
  return run;
}

describe('a save of the answers', () => {
  it('writes the picture beside them, before them, and keeps or erases it as told', async () => {
    const storage = memoryStorage();
    const written: string[] = [];
    // The real function is called on its own below, without its storage object, so it must not
    // rely on "this".
    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      written.push(key);
      await setItem(key, value);
    };
    // The source given to the keeper reads this variable at each call, so assigning it decides
    // what the next save is told.
    let change: PictureChange = { text: 'the picture' };
    const { queryClient, keeper } = await start(storage, session('u1'), {
      picture: () => change,
    });
    queryClient.setQueryData(popular, { pages: [[{ id: 1, title: 'Dune' }]], pageParams: [0] });
    await settle(keeper);
    expect(storage.values.get(keptPictureKey(owner))).toBe('the picture');
    // The first write of the picture must come before the last write of the answers. The check
    // above has shown that the picture was written, so its index cannot be -1 here.
    expect(written.indexOf(keptPictureKey(owner))).toBeLessThan(
      written.lastIndexOf(keptAnswersKey(owner)),
    );

    change = 'keep';
    queryClient.setQueryData(popular, { pages: [[{ id: 2, title: 'Arrival' }]], pageParams: [0] });
    await settle(keeper);
    expect(storage.values.get(keptPictureKey(owner))).toBe('the picture');

    change = 'erase';
    queryClient.setQueryData(popular, { pages: [[{ id: 3, title: 'Heat' }]], pageParams: [0] });
    await settle(keeper);
    expect(storage.values.has(keptPictureKey(owner))).toBe(false);
    expect(storage.values.get(keptAnswersKey(owner))).toContain('Heat');
  });
});

describe('what erases the answers erases the picture', () => {
  it.each([
    { name: 'a logout', end: (stores: ReturnType<typeof createStores>) => logoutUser(stores) },
    {
      name: 'a refused token',
      end: (stores: ReturnType<typeof createStores>) => endRefusedSession(stores, 'token-1'),
    },
  ])('$name', async ({ end }) => {
    const storage = memoryStorage();
    const stores = createStores();
    stores.authStore.setApplicationUrl(server);
    stores.authStore.setAccessToken('token-1');
    stores.userStore.setUser({ id: 'u1', userName: 'u1', userType: 1 } as UserRecord);
    const { keeper } = await keptWithPicture(storage, stores);
    stops.push(eraseWithSession(() => keeper.erase()));
    // Shows that there is something to erase; without it, the last check would pass even if no
    // picture had ever been kept.
    expect(storage.values.has(keptPictureKey(owner))).toBe(true);
    end(stores);
    await settle(keeper);
    expect(storage.values.has(keptPictureKey(owner))).toBe(false);
  });

  // The picture is kept under v1 at the real time, so the first row changes only the version and
  // the second only the clock, to one millisecond past the age limit.
  it.each([
    { name: 'another version of the app', version: 'v2', now: () => Date.now() },
    { name: 'a week gone by', version: 'v1', now: () => Date.now() + keptAnswerMaxAge + 1 },
  ])('$name at the next start', async ({ version, now }) => {
    const storage = memoryStorage();
    await keptWithPicture(storage);
    expect(storage.values.has(keptPictureKey(owner))).toBe(true);
    // This start is given no source of pictures, so the picture goes by the start alone and not by
    // a save told to erase it.
    await start(storage, session('u1'), { version, now });
    expect(storage.values.has(keptPictureKey(owner))).toBe(false);
  });

  it('another user signed in on the server', async () => {
    const storage = memoryStorage();
    await keptWithPicture(storage);
    // The key checked is still that of u1, whose picture must go though u2 is the one signed in.
    await start(storage, session('u2'));
    expect(storage.values.has(keptPictureKey(owner))).toBe(false);
  });
});
