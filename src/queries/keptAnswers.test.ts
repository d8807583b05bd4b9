/*
 * Runs AnswerKeeper with real query caches over an in-memory storage and checks what one run of
 * the app leaves on the device for the next. A run is a fresh QueryClient, keeper and session, and
 * two runs that share a storage play a restart. Data goes from the first cache through a save into
 * the storage, then through the read and its checks into the second cache. Saves and late draws
 * happen on timers and in the keeper's queue, so a test has to settle a keeper before it looks at
 * the storage or at answers drawn late.
 */
import { QueryClient } from '@tanstack/react-query';
import { observable } from 'mobx';

import { DiscoverType, RequestStatus } from '../api/enums';
import type { UserRecord } from '../api/identity';
import { createStores } from '../stores';
import { endRefusedSession, eraseWithSession, logoutUser } from '../stores/logout';
import { memoryStorage } from '../testing/memoryKeptStorage';

import { discoverKeys } from './discoverLists';
import { AnswerKeeper, keptAnswersKey, keptOwnerKey, type SessionStores } from './keptAnswers';
import { keptAnswerMaxAge } from './keptAnswersChecks';
import type { KeptAnswersStorage } from './keptAnswersStorage.shared';
import { movieRequestsKey } from './movieRequests';
import { movieDetailsKey } from './titleDetails';

// Jest lifts these mocks above the imports, so the factory requires its module itself; an imported
// name would not be ready yet.
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);
jest.mock('../api/mobile', () => ({ deleteMobileDevice: jest.fn(async () => undefined) }));

/**
 * Goes unchanged into the storage keys, and the keeper compares it with the kept owner's server by
 * strict equality, so the spelling must match throughout, final slash included.
 */
const server = 'https://zarn.example/';
const popularMovies = discoverKeys.movies(DiscoverType.Popular);
const movieRow = (id: number) => ({ id, title: `Title ${id}`, overview: 'o' });
const firstPageOnly = (rows: unknown[]) => ({ pages: [rows], pageParams: [0] });

/**
 * The token and the password are there to be searched for in the stored text: neither may reach
 * the device.
 */
const user = (id: string) =>
  ({
    id,
    userName: `user ${id}`,
    userType: 1,
    userAccessToken: 'secret-token',
    password: 'pw',
  }) as UserRecord;

/**
 * Observable because the keeper follows the session through a MobX reaction on the sign-in flag,
 * the address and the user's id; a plain object would never wake it. An undefined `userId` gives a
 * start where the user's record is not known yet.
 */
function session(address: string, userId: string | undefined): SessionStores {
  return observable({
    authStore: { isSignedIn: true, applicationUrl: address },
    userStore: {
      user: userId ? user(userId) : undefined,
      setUser(record: UserRecord) {
        this.user = record;
      },
    },
  }) as unknown as SessionStores;
}

const clients: QueryClient[] = [];
const stops: (() => void)[] = [];
// Followers stop before the caches are cleared, since a removed query is a cache change that would
// schedule another save. `splice(0)` empties the lists as it hands them over, so the next test
// begins with none.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  for (const client of clients.splice(0)) client.clear();
});

/** One run of the app: its cache, its keeper and the session it follows. */
async function start(
  storage: KeptAnswersStorage,
  stores: SessionStores,
  options: { version?: string; now?: () => number; maxChars?: number } = {},
) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(queryClient);
  const keeper = new AnswerKeeper(queryClient, {
    storage,
    version: options.version ?? 'v1',
    now: options.now,
    maxChars: options.maxChars,
    throttleMs: 0,
  });
  // The promise runs its callback at once, so `restored` is set before `follow` receives it; the
  // compiler cannot see that, hence the `!`.
  let restored!: () => void;
  const read = new Promise<void>((resolve) => (restored = resolve));
  stops.push(keeper.follow(stores, restored));
  // This wait covers the first screen's answers alone. Titles opened are drawn at a later idle
  // moment, which the settle after it leaves time for.
  await read;
  await settle(keeper);
  return { queryClient, keeper };
}

/**
 * The pause comes first because a save joins the keeper's queue only after its timer and the idle
 * wait; `settled()` called straight away could resolve before the save was even asked for.
 */
async function settle(keeper: AnswerKeeper) {
  await new Promise((resolve) => setTimeout(resolve, 10));
  await keeper.settled();
}

/** A first session that answers a Discover row, two request pages and a title, then ends. */
async function firstSession(storage: KeptAnswersStorage, userId = 'u1') {
  const { queryClient, keeper } = await start(storage, session(server, userId));
  queryClient.setQueryData(popularMovies, firstPageOnly([movieRow(1), movieRow(2)]));
  queryClient.setQueryData(movieRequestsKey(RequestStatus.Pending), {
    pages: [
      { rows: [{ id: 5, theMovieDbId: 50, title: 'Asked' }], unreadable: 0, load: 1 },
      { rows: [{ id: 6, theMovieDbId: 60, title: 'Later' }], unreadable: 0, load: 2 },
    ],
    pageParams: [0, 20],
  });
  queryClient.setQueryData(movieDetailsKey(7), { id: 7, title: 'Opened' });
  queryClient.setQueryData(['search', 'dune'], [movieRow(9)]);
  // Nothing changes this cache afterwards, so although its keeper follows on until the test ends,
  // it does not write over what a later run stores.
  await settle(keeper);
  return keeper;
}

describe('a start with a stored session', () => {
  it('draws what the last session kept before the user record is known: first pages only, no search, no secret', async () => {
    const storage = memoryStorage();
    await firstSession(storage);
    // With no user in the store, the keeper finds the owner through the server's owner entry and
    // fills the store from the kept record.
    const stores = session(server, undefined);
    const { queryClient } = await start(storage, stores);

    expect(queryClient.getQueryData(popularMovies)).toMatchObject(
      firstPageOnly([movieRow(1), movieRow(2)]),
    );
    const requests = queryClient.getQueryData<{ pages: { rows: unknown[]; load: number }[] }>(
      movieRequestsKey(RequestStatus.Pending),
    );
    expect(requests?.pages).toHaveLength(1);
    expect(requests?.pages[0].rows).toEqual([{ id: 5, theMovieDbId: 50, title: 'Asked' }]);
    // Never equal to a page counted in this run.
    expect(requests?.pages[0].load).toBeLessThan(0);
    expect(queryClient.getQueryData(movieDetailsKey(7))).toMatchObject({ title: 'Opened' });
    expect(queryClient.getQueryData(['search', 'dune'])).toBeUndefined();
    expect(stores.userStore.user).toMatchObject({ id: 'u1', userName: 'user u1' });
    expect(stores.userStore.user).not.toHaveProperty('userAccessToken');
    // Joins the owner entry and the answers, so a secret in either would be found. The password is
    // looked for in its quotes, as JSON writes a text value.
    const text = [...storage.values.values()].join('\n');
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('"pw"');
    // Drawn, then asked for again as it comes into view.
    expect(queryClient.getQueryState(popularMovies)?.isInvalidated).toBe(true);
  });

  it('keeps for the start after an answer whose refresh failed, and never one that never came', async () => {
    const storage = memoryStorage();
    await firstSession(storage);
    const { queryClient, keeper } = await start(storage, session(server, 'u1'));
    const down = () => Promise.reject(new Error('no connection'));
    // `fetchQuery` rejects when the call fails, so the catch lets the test go on. Title 7 already
    // holds a drawn answer and keeps it beside the error; title 8 never had one.
    await queryClient.fetchQuery({ queryKey: movieDetailsKey(7), queryFn: down }).catch(() => null);
    await queryClient.fetchQuery({ queryKey: movieDetailsKey(8), queryFn: down }).catch(() => null);
    expect(queryClient.getQueryState(movieDetailsKey(7))?.status).toBe('error');
    await settle(keeper);

    // The second run's save replaced the whole text, so title 7 is found here only because a save
    // picks queries by whether they hold data, not by their status.
    const next = await start(storage, session(server, undefined));
    expect(next.queryClient.getQueryData(movieDetailsKey(7))).toMatchObject({ title: 'Opened' });
    expect(next.queryClient.getQueryState(movieDetailsKey(8))).toBeUndefined();
  });

  it('asks again for an answer whose call failed before the read, so the failure shows over what is drawn', async () => {
    const storage = memoryStorage();
    await firstSession(storage);
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    clients.push(queryClient);
    const down = jest.fn(() => Promise.reject(new Error('no connection')));
    // The failure must be in the cache before the keeper reads, so this client is not made by
    // `start`. `prefetchQuery` swallows the error and leaves an idle, failed query without data.
    await queryClient.prefetchQuery({ queryKey: movieDetailsKey(7), queryFn: down });
    const keeper = new AnswerKeeper(queryClient, { storage, version: 'v1', throttleMs: 0 });
    await new Promise<void>((resolve) =>
      stops.push(keeper.follow(session(server, undefined), resolve)),
    );
    await settle(keeper);
    // One call is the prefetch, the other the refetch that drawing sets off for a query that was
    // already in the cache and idle.
    expect(down).toHaveBeenCalledTimes(2);
    expect(queryClient.getQueryState(movieDetailsKey(7))).toMatchObject({
      status: 'error',
      data: { title: 'Opened' },
    });
  });

  it('keeps an answer this run already had over the kept one', async () => {
    const storage = memoryStorage();
    await firstSession(storage);
    const queryClient = new QueryClient();
    clients.push(queryClient);
    // Set after the first session's answer and so dated later; hydration replaces a query's data
    // only with newer data.
    queryClient.setQueryData(popularMovies, firstPageOnly([movieRow(3)]));
    const keeper = new AnswerKeeper(queryClient, { storage, version: 'v1', throttleMs: 0 });
    await new Promise<void>((resolve) =>
      stops.push(keeper.follow(session(server, undefined), resolve)),
    );
    expect(queryClient.getQueryData(popularMovies)).toEqual(firstPageOnly([movieRow(3)]));
  });
});

/** Writes what a last session of `u1` on `server` would have kept, as given. */
function keptText(storage: ReturnType<typeof memoryStorage>, text: object) {
  // Both entries are needed: a start reads the owner first and builds the key of the answers from
  // it.
  storage.values.set(keptOwnerKey(server), JSON.stringify({ server, user: 'u1' }));
  storage.values.set(keptAnswersKey({ server, user: 'u1' }), JSON.stringify(text));
}

const now = Date.UTC(2026, 11, 25, 14, 2);
/**
 * By default the answer is a minute old, well within the age limit. The hash must equal the one
 * React Query works out for the key, or the answer would be drawn where a lookup by key does not
 * find it.
 */
const detailsQuery = (id: number, data: unknown, dataUpdatedAt = now - 60_000) => ({
  queryKey: movieDetailsKey(id),
  queryHash: JSON.stringify(movieDetailsKey(id)),
  state: { data, dataUpdatedAt, status: 'success' },
});

describe('what is read back and what is dropped', () => {
  it.each([
    {
      name: 'a record that fails the endpoint schema',
      queries: [detailsQuery(7, { id: 'seven', title: 'No id' })],
    },
    {
      name: 'an answer older than a week',
      queries: [detailsQuery(7, { id: 7 }, now - keptAnswerMaxAge - 1)],
    },
    { name: 'an answer dated after now', queries: [detailsQuery(7, { id: 7 }, now + 60_000)] },
    {
      name: 'a key that is not kept (a search)',
      queries: [{ ...detailsQuery(7, [movieRow(7)]), queryKey: ['search', 'x'] }],
    },
  ])('drops $name and draws the rest', async ({ queries }) => {
    const storage = memoryStorage();
    // The save itself is recent and of the right version, so whatever is dropped is dropped by the
    // check on the single answer.
    keptText(storage, {
      buster: 'v1',
      timestamp: now - 1000,
      queries: [...queries, detailsQuery(8, { id: 8, title: 'Fine' })],
    });
    const { queryClient } = await start(storage, session(server, undefined), { now: () => now });
    // The search case keeps title 7's hash under its changed key, so this lookup would find that
    // answer too if it were drawn.
    expect(queryClient.getQueryData(movieDetailsKey(7))).toBeUndefined();
    expect(queryClient.getQueryData(movieDetailsKey(8))).toMatchObject({ id: 8, title: 'Fine' });
  });

  // Title 8 is fine and a minute old in both cases, so only the save's own version or time can
  // reject it. In the second, now minus the timestamp is the maximum age plus 1 ms, just over the
  // limit.
  it.each([
    { name: 'another version of the app', buster: 'v0', timestamp: now - 1000 },
    { name: 'a save older than a week', buster: 'v1', timestamp: now - keptAnswerMaxAge - 1 },
  ])('drops everything kept by $name', async ({ buster, timestamp }) => {
    const storage = memoryStorage();
    keptText(storage, { buster, timestamp, queries: [detailsQuery(8, { id: 8 })] });
    const { queryClient } = await start(storage, session(server, undefined), { now: () => now });
    expect(queryClient.getQueryData(movieDetailsKey(8))).toBeUndefined();
    expect(storage.values.has(keptAnswersKey({ server, user: 'u1' }))).toBe(false);
  });

  it('draws nothing from text that is not what it kept', async () => {
    const storage = memoryStorage();
    storage.values.set(keptOwnerKey(server), JSON.stringify({ server, user: 'u1' }));
    // Cut off in the middle, so parsing throws; the keeper catches that and the start goes on with
    // an empty cache.
    storage.values.set(keptAnswersKey({ server, user: 'u1' }), '{"queries": [');
    const { queryClient } = await start(storage, session(server, undefined));
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('the first draw', () => {
  const rowQuery = (rows: unknown[]) => ({
    queryKey: popularMovies,
    queryHash: JSON.stringify(popularMovies),
    state: { data: firstPageOnly(rows), dataUpdatedAt: now - 60_000, status: 'success' },
  });

  it('checks a Discover row as its endpoint does before the read is told over', async () => {
    const storage = memoryStorage();
    // One bad row costs that row alone: the page is still drawn with row 1, whereas a title's
    // details that fail their check are dropped whole.
    const unreadable = { id: 'two', title: 'No id' };
    keptText(storage, {
      buster: 'v1',
      timestamp: now - 1000,
      queries: [rowQuery([movieRow(1), unreadable])],
    });
    const { queryClient } = await start(storage, session(server, undefined), { now: () => now });
    const drawn = queryClient.getQueryData<{ pages: { id: unknown }[][] }>(popularMovies);
    expect(drawn?.pages[0].map((row) => row.id)).toEqual([1]);
  });

  /** Follows a session whose kept answers hold a Discover row and a title opened. */
  async function follow(stores: SessionStores, onRestored: (queryClient: QueryClient) => void) {
    const storage = memoryStorage();
    // The title stands before the row in the text, so the row being drawn first cannot come from
    // the stored order.
    keptText(storage, {
      buster: 'v1',
      timestamp: now - 1000,
      queries: [detailsQuery(8, { id: 8, title: 'Opened' }), rowQuery([movieRow(1)])],
    });
    const queryClient = new QueryClient();
    clients.push(queryClient);
    const keeper = new AnswerKeeper(queryClient, {
      storage,
      version: 'v1',
      now: () => now,
      throttleMs: 0,
    });
    await new Promise<void>((resolve) =>
      stops.push(
        keeper.follow(stores, () => {
          // Runs inside the keeper's call, before it waits for an idle moment, so the callback
          // sees the cache as the first draw left it.
          onRestored(queryClient);
          resolve();
        }),
      ),
    );
    await settle(keeper);
    return queryClient;
  }

  it("draws the first screen's answers before it tells the read is over, and the others after", async () => {
    // A list rather than a single value: `toMatchObject` compares the length of arrays, so a
    // second call would fail the test.
    const seen: { row: unknown; title: unknown }[] = [];
    const queryClient = await follow(session(server, undefined), (client) =>
      seen.push({
        row: client.getQueryData(popularMovies),
        title: client.getQueryData(movieDetailsKey(8)),
      }),
    );
    expect(seen).toMatchObject([{ row: firstPageOnly([movieRow(1)]), title: undefined }]);
    expect(queryClient.getQueryData(movieDetailsKey(8))).toMatchObject({ title: 'Opened' });
  });

  it('draws no more of them once the session ended after the first draw', async () => {
    const stores = session(server, undefined);
    // Ends the session between the two draws. The keeper looks at the sign-in flag again after its
    // idle wait and gives up before drawing the title.
    const queryClient = await follow(stores, () => {
      (stores.authStore as { isSignedIn: boolean }).isSignedIn = false;
    });
    expect(queryClient.getQueryData(movieDetailsKey(8))).toBeUndefined();
  });
});

describe('the size bound', () => {
  it('keeps the newest answers and drops the oldest once full', async () => {
    const storage = memoryStorage();
    const { queryClient, keeper } = await start(storage, session(server, 'u1'), {
      maxChars: 1200,
    });
    // Eight answers with 200 characters of overview need over 1600 characters, more than the 1200
    // allowed, so some have to go.
    const overview = 'x'.repeat(200);
    // Times rise with the id, which makes title 8 the newest and title 1 the oldest.
    for (let id = 1; id <= 8; id += 1) {
      queryClient.setQueryData(
        movieDetailsKey(id),
        { id, title: `T${id}`, overview },
        {
          updatedAt: now + id * 1000,
        },
      );
    }
    await settle(keeper);
    const text = storage.values.get(keptAnswersKey({ server, user: 'u1' })) ?? '';
    expect(text.length).toBeLessThanOrEqual(1200);
    const kept = (JSON.parse(text) as { queries: { queryKey: string[] }[] }).queries.map((query) =>
      Number(query.queryKey[1]),
    );
    expect(kept.length).toBeGreaterThan(0);
    expect(kept).toContain(8);
    expect(kept).not.toContain(1);
    // Shows that the ids kept are an unbroken run ending at 8. If 8, 7 and 6 are kept, the
    // smallest is 6, above 8 - 3 = 5; with 8, 7 and 5 it would be 5 and fail.
    expect(Math.min(...kept)).toBeGreaterThan(8 - kept.length);
  });
});

describe('each server and user keeps apart', () => {
  it('draws nothing on another server', async () => {
    const storage = memoryStorage();
    await firstSession(storage);
    const { queryClient } = await start(storage, session('https://other.example/', undefined));
    expect(queryClient.getQueryData(popularMovies)).toBeUndefined();
  });

  it('drops what another user kept once the user record tells who is signed in', async () => {
    const storage = memoryStorage();
    await firstSession(storage, 'u1');
    const stores = session(server, undefined);
    const { queryClient, keeper } = await start(storage, stores);
    expect(queryClient.getQueryData(popularMovies)).toBeDefined();

    // The restored record had named `u1`. The new id wakes the keeper's reaction, which resets the
    // drawn queries, removes the first user's entry and writes the server's owner entry anew.
    stores.userStore.setUser(user('u2'));
    await settle(keeper);
    expect(queryClient.getQueryData(popularMovies)).toBeUndefined();
    expect(storage.values.has(keptAnswersKey({ server, user: 'u1' }))).toBe(false);
    expect(JSON.parse(storage.values.get(keptOwnerKey(server)) ?? '{}')).toEqual({
      server,
      user: 'u2',
    });
  });

  it("draws a server's own answers again on a switch back, after another server's session", async () => {
    const storage = memoryStorage();
    await firstSession(storage, 'u1');
    const other = 'https://other.example/';
    const stores = session(other, 'u9');
    const { queryClient, keeper } = await start(storage, stores);
    queryClient.setQueryData(movieDetailsKey(70), { id: 70, title: 'On the other' });
    await settle(keeper);

    // The owner entry is per server, so the other session left this server's entry alone and each
    // switch finds its own user's answers.
    const back = await start(storage, session(server, undefined));
    expect(back.queryClient.getQueryData(popularMovies)).toMatchObject({
      pages: [[{ id: 1 }, { id: 2 }]],
    });
    expect(back.queryClient.getQueryData(movieDetailsKey(70))).toBeUndefined();
    const again = await start(storage, session(other, undefined));
    expect(again.queryClient.getQueryData(movieDetailsKey(70))).toMatchObject({
      id: 70,
      title: 'On the other',
    });
  });
});

describe('a session that ends erases what it kept', () => {
  it("erases the answers of the session's server only, leaving another server's", async () => {
    const storage = memoryStorage();
    await firstSession(storage, 'u1');
    const other = 'https://other.example/';
    const { queryClient, keeper } = await start(storage, session(other, 'u9'));
    queryClient.setQueryData(movieDetailsKey(70), { id: 70, title: 'On the other' });
    await settle(keeper);
    await keeper.erase();
    // Sorted on both sides because the order in which the entries were written does not matter
    // here.
    expect([...storage.values.keys()].sort()).toEqual(
      [keptAnswersKey({ server, user: 'u1' }), keptOwnerKey(server)].sort(),
    );
  });

  it.each([
    {
      name: 'a logout',
      end: (stores: ReturnType<typeof createStores>) => logoutUser(stores),
    },
    {
      name: 'a refused token',
      end: (stores: ReturnType<typeof createStores>) => endRefusedSession(stores, 'token-1'),
    },
  ])('$name erases it, and a save asked for before never lands after', async ({ end }) => {
    const storage = memoryStorage();
    const stores = createStores();
    // The session is complete before `start`, so the keeper's first look finds a server and a user
    // and starts saving at once.
    stores.authStore.setApplicationUrl(server);
    stores.authStore.setAccessToken('token-1');
    stores.userStore.setUser(user('u1'));
    const { queryClient, keeper } = await start(storage, stores);
    stops.push(eraseWithSession(() => keeper.erase()));
    queryClient.setQueryData(movieDetailsKey(7), { id: 7, title: 'Opened' });
    await settle(keeper);
    // Without this the last check could pass simply because nothing had ever been written.
    expect(storage.values.size).toBeGreaterThan(0);

    // The change only schedules a save on a timer, and the session ends in the same turn, before
    // that timer can fire. The erase has to cancel the waiting save, or title 8 would be written
    // after it.
    queryClient.setQueryData(movieDetailsKey(8), { id: 8, title: 'Just before' });
    end(stores);
    await settle(keeper);
    expect([...storage.values.keys()]).toEqual([]);
  });
});
