/*
 * Runs the paged request lists of movies and shows through their hooks against a real query cache,
 * with the endpoint functions replaced by mocks. Before a test, `beforeEach` resets the mocks to
 * empty pages and builds a new client whose error handlers record failure kinds in `watched`.
 * Tests then give a mock a `serverOf` answer, render a hook inside `wrapper`, and compare the
 * offsets asked for with the rows held. Steps that load something go through `settle`, because the
 * hooks learn of a change after the cache does. The later groups cover view state, unreadable rows
 * and what a request action sets off.
 */
import { MutationCache, QueryCache, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RequestStatus, RequestType } from '../api/enums';
import {
  fetchAvailableMovieRequests,
  fetchAvailableTvRequests,
  fetchDeniedMovieRequests,
  fetchDeniedTvRequests,
  fetchPendingMovieRequests,
  fetchPendingTvRequests,
  fetchProcessingMovieRequests,
  fetchProcessingTvRequests,
  type MovieRequestRow,
  type TvRequestRow,
} from '../api/requests';
import { failed, ok } from '../testing/outcomes';

import { failureKindOf } from './freshness';
import { movieRequestsKey, useMovieRequests } from './movieRequests';
import { afterRequestChange } from './requestChanges';
import { tvRequestsKey, useTvRequests } from './tvRequests';

// Jest lifts this call above the imports, so the hooks and this file share the same mock
// functions. The factory replaces the whole module: an export not listed here is undefined for
// whatever imports it.
jest.mock('../api/requests', () => ({
  fetchPendingMovieRequests: jest.fn(),
  fetchProcessingMovieRequests: jest.fn(),
  fetchAvailableMovieRequests: jest.fn(),
  fetchDeniedMovieRequests: jest.fn(),
  fetchPendingTvRequests: jest.fn(),
  fetchProcessingTvRequests: jest.fn(),
  fetchAvailableTvRequests: jest.fn(),
  fetchDeniedTvRequests: jest.fn(),
}));

/**
 * The mocks by name, so that the tables below can give an endpoint as a string and a loop can go
 * over all eight.
 */
const sources = {
  fetchPendingMovieRequests,
  fetchProcessingMovieRequests,
  fetchAvailableMovieRequests,
  fetchDeniedMovieRequests,
  fetchPendingTvRequests,
  fetchProcessingTvRequests,
  fetchAvailableTvRequests,
  fetchDeniedTvRequests,
};

type Source = keyof typeof sources;

/**
 * The import still has the type of the real function, so the cast goes through `unknown` to reach
 * the mock's methods.
 */
const mocked = (name: Source) => sources[name] as unknown as jest.Mock;

const sourceNames = Object.keys(sources) as Source[];

/**
 * The two ids differ on purpose: row 1 has `theMovieDbId` 1001, the id the request action at the
 * end is given.
 */
function movieRow(id: number, title = `Movie ${id}`): MovieRequestRow {
  return { id, theMovieDbId: 1000 + id, title, requestedDate: '2024-01-01T00:00:00' };
}

/** A server holding `total` requests that answers pages of them by count and offset. */
function serverOf(total: number, title?: (id: number) => string) {
  // Reads only the count and the offset; the sort field and direction the hook also sends are
  // ignored.
  return jest.fn(async (count: number, offset: number) => {
    // With 45 in total and a count of 20, offset 40 gives min(20, 5) = 5 rows, ids 41 to 45.
    // Offset 60 gives min(20, -15), which the outer max raises to 0: an empty page rather than an
    // invalid length.
    const ids = Array.from(
      { length: Math.max(0, Math.min(count, total - offset)) },
      (_, i) => offset + i + 1,
    );
    // `title` is called when the page is answered, so a test can change what it returns between
    // two loads. Without it the argument is undefined and `movieRow` falls back to its default
    // title.
    return ok({ collection: ids.map((id) => movieRow(id, title?.(id))) });
  });
}

/**
 * Replaced before each test; helpers read the variable when they run, so they must not keep a
 * client from an earlier test.
 */
let queryClient: QueryClient;
/** The kinds of every failed fetch and action, as the cache's watcher sees them. */
let watched: (string | undefined)[];

beforeEach(() => {
  watched = [];
  const watch = (error: unknown) => watched.push(failureKindOf(error));
  // The reset also drops answers queued with the `Once` methods, which would otherwise leak into
  // the next test. An endpoint a test leaves alone then answers with an empty page.
  for (const name of sourceNames)
    mocked(name)
      .mockReset()
      .mockResolvedValue(ok({ collection: [] }));
  // Retries are off by default because React Query otherwise tries a failed query three more times
  // with growing pauses, which would use up answers queued for later and delay the failure.
  queryClient = new QueryClient({
    queryCache: new QueryCache({ onError: watch }),
    mutationCache: new MutationCache({ onError: watch }),
    defaultOptions: { queries: { retry: false } },
  });
});

// Drops the held queries along with their garbage collection timers, which could otherwise keep
// the test process waiting.
afterEach(() => queryClient.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/**
 * Waits for the first load to end, not to succeed: `isPending` turns false on an error as well, so
 * tests of a failed first page can use this too.
 */
async function renderMovies(status = RequestStatus.Pending) {
  const view = await renderHook(() => useMovieRequests(status), { wrapper });
  await waitFor(() => expect(view.result.current.isPending).toBe(false));
  return view;
}

// The cache tells its hooks of a change on a later tick.
async function settle() {
  // Counts fetches across the whole client, so with two lists rendered this waits for both.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Asks for the next page and waits until it has landed or failed. */
async function nextPage(view: { result: { current: { loadNextPage: () => void } } }) {
  // The first wait matters: a call made while a page is under way asks for nothing, as the burst
  // test shows, and the step would silently load no page.
  await settle();
  await act(async () => view.result.current.loadNextPage());
  await settle();
}

/**
 * The offset is the second argument of every endpoint call, after the count.
 */
const offsets = (name: Source) => mocked(name).mock.calls.map((call) => call[1]);

describe('paging a request list', () => {
  it('pages 45 pending requests as 20, 20 and 5 rows, then an empty page, keeping 45 rows', async () => {
    mocked('fetchPendingMovieRequests').mockImplementation(serverOf(45));
    const view = await renderMovies();
    expect(view.result.current.rows).toHaveLength(20);

    const held: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await nextPage(view);
      held.push(view.result.current.rows.length);
    }
    // Offset 20 brings 20 rows, offset 40 the last 5, and offset 60 none.
    expect(held).toEqual([40, 45, 45]);
    // Offsets grow by the page size and not by the rows received: with 45 rows held the next call
    // is at 60, not 45.
    expect(mocked('fetchPendingMovieRequests').mock.calls).toEqual([
      [20, 0, 'requestedDate', 'desc'],
      [20, 20, 'requestedDate', 'desc'],
      [20, 40, 'requestedDate', 'desc'],
      [20, 60, 'requestedDate', 'desc'],
    ]);
    // No end-of-list test: after the empty page the next one is asked for all the same.
    await nextPage(view);
    expect(offsets('fetchPendingMovieRequests')).toEqual([0, 20, 40, 60, 80]);
    // The ids run 1 to 45 in order, so no page was added twice and the empty ones left no gap.
    expect(view.result.current.rows.map((row) => row.id)).toEqual(
      Array.from({ length: 45 }, (_, i) => i + 1),
    );
  });

  it('asks for one page while a burst of end reaches comes in', async () => {
    mocked('fetchPendingMovieRequests').mockImplementation(serverOf(100));
    const view = await renderMovies();
    // All three calls happen before React renders again, so the hook cannot rely on a rendered
    // loading flag to turn the second and third away.
    await act(async () => {
      view.result.current.loadNextPage();
      view.result.current.loadNextPage();
      view.result.current.loadNextPage();
    });
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(offsets('fetchPendingMovieRequests')).toEqual([0, 20]);
  });

  it('replaces only the first page on a refresh; the later rows stay as they were', async () => {
    // The server reads this as it answers, so a row's title tells which load it came from.
    let edition = 'old';
    mocked('fetchPendingMovieRequests').mockImplementation(
      serverOf(100, (id) => `${edition} ${id}`),
    );
    const view = await renderMovies();
    await nextPage(view);
    await nextPage(view);
    edition = 'new';
    // A refresh that succeeds resolves to undefined, so the variable starts with another value to
    // prove that the assignment ran.
    let outcome: string | undefined = 'not run';
    await act(async () => {
      outcome = await view.result.current.refresh();
    });
    expect(outcome).toBeUndefined();
    await settle();

    const titles = view.result.current.rows.map((row) => row.title);
    expect(titles).toHaveLength(60);
    expect(titles.slice(0, 20).every((title) => title.startsWith('new'))).toBe(true);
    expect(titles.slice(20).every((title) => title.startsWith('old'))).toBe(true);
    // The final 0 is the refresh: one call for the top page, although three pages were held.
    expect(offsets('fetchPendingMovieRequests')).toEqual([0, 20, 40, 0]);
    expect(view.result.current.isRefreshing).toBe(false);
    // The next page still follows the pages held.
    await nextPage(view);
    expect(offsets('fetchPendingMovieRequests').at(-1)).toBe(60);
  });

  it('drops a next page still on its way when a refresh starts, so the refresh is not undone', async () => {
    let edition = 'old';
    const server = serverOf(100, (id) => `${edition} ${id}`);
    mocked('fetchPendingMovieRequests').mockImplementation(server);
    const view = await renderMovies();
    let release: () => void = () => undefined;
    // Takes just the next call, the one for page two, and holds it open until `release`; the
    // refresh after it gets the ordinary server.
    mocked('fetchPendingMovieRequests').mockImplementationOnce(
      (count: number, offset: number) =>
        new Promise((resolve) => {
          // The page is built on release, when `edition` is already new, so a late page would show
          // as "new 21" onwards. The exact list of 20 titles below is what catches it.
          release = () => resolve(server(count, offset));
        }),
    );
    await act(async () => view.result.current.loadNextPage());
    edition = 'new';
    await act(() => view.result.current.refresh());
    // The held page answers after the refresh has finished, the order in which a late write could
    // do damage.
    await act(async () => release());
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(view.result.current.rows.map((row) => row.title)).toEqual(
      Array.from({ length: 20 }, (_, i) => `new ${i + 1}`),
    );
    // Paging has to go on after the dropped page: a guard left set by it would keep the list at 20
    // rows.
    await nextPage(view);
    expect(view.result.current.rows).toHaveLength(40);
  });

  it.each([
    { kind: 'no-connection' as const, status: undefined },
    { kind: 'server-error' as const, status: 500 },
    { kind: 'not-signed-in' as const, status: 401 },
  ])(
    'keeps the rows it held when a refresh fails ($kind), and tells the list and the cache why',
    async ({ kind, status }) => {
      mocked('fetchPendingMovieRequests').mockImplementation(serverOf(30));
      const view = await renderMovies();
      // Queued after the first page has loaded, so the refresh is what receives the failure.
      mocked('fetchPendingMovieRequests').mockResolvedValueOnce(failed(kind, status));
      let outcome: string | undefined;
      await act(async () => {
        outcome = await view.result.current.refresh();
      });
      expect(outcome).toBe(kind);
      await settle();
      // A failed refresh is told through the promise's value and the cache's watcher; the two
      // failure fields stay empty, since the rows on view are still good to show.
      expect(view.result.current).toMatchObject({
        failure: undefined,
        nextPageFailure: undefined,
        isRefreshing: false,
      });
      expect(view.result.current.rows).toHaveLength(20);
      // Exactly one entry: the watcher hears of the failed refresh once, and the first load added
      // nothing.
      expect(watched).toEqual([kind]);
    },
  );

  it('adds no rows for a page without an answer, and asks for that offset again next time', async () => {
    mocked('fetchPendingMovieRequests').mockImplementation(serverOf(45));
    const view = await renderMovies();
    mocked('fetchPendingMovieRequests').mockResolvedValueOnce(failed('server-error', 500));
    await nextPage(view);
    expect(view.result.current.rows).toHaveLength(20);
    expect(view.result.current.failure).toBeUndefined();
    expect(view.result.current.nextPageFailure).toBe('server-error');
    await nextPage(view);
    // The failed page does not count as held, so offset 20 is asked twice and nothing is skipped.
    expect(offsets('fetchPendingMovieRequests')).toEqual([0, 20, 20]);
    expect(view.result.current.rows).toHaveLength(40);
    expect(view.result.current.nextPageFailure).toBeUndefined();
  });

  it.each([
    { kind: 'no-connection' as const },
    { kind: 'not-signed-in' as const },
    { kind: 'unreadable' as const },
  ])(
    'tells a first page that failed ($kind) from an empty list, and retries it',
    async ({ kind }) => {
      // Fails the first load only; the retry below meets the server of three rows.
      mocked('fetchPendingMovieRequests').mockResolvedValueOnce(failed(kind));
      const view = await renderMovies();
      expect(view.result.current.failure).toBe(kind);
      expect(view.result.current.nextPageFailure).toBeUndefined();
      expect(view.result.current.rows).toEqual([]);

      mocked('fetchPendingMovieRequests').mockImplementation(serverOf(3));
      await act(async () => view.result.current.retry());
      await waitFor(() => expect(view.result.current.rows).toHaveLength(3));
      expect(view.result.current.failure).toBeUndefined();
    },
  );

  it('keeps an empty first page as an empty list, not a failure', async () => {
    const view = await renderMovies();
    expect(view.result.current.rows).toEqual([]);
    expect(view.result.current.failure).toBeUndefined();
  });
});

// The Approved status reads the endpoints named Processing. `as const` keeps the names as literal
// types, which `mocked` requires.
describe.each([
  {
    status: RequestStatus.Pending,
    movies: 'fetchPendingMovieRequests',
    tv: 'fetchPendingTvRequests',
  },
  {
    status: RequestStatus.Approved,
    movies: 'fetchProcessingMovieRequests',
    tv: 'fetchProcessingTvRequests',
  },
  {
    status: RequestStatus.Available,
    movies: 'fetchAvailableMovieRequests',
    tv: 'fetchAvailableTvRequests',
  },
  { status: RequestStatus.Denied, movies: 'fetchDeniedMovieRequests', tv: 'fetchDeniedTvRequests' },
] as const)('the $status lists', ({ status, movies, tv }) => {
  it('call their own endpoint and keep their pages under their own key', async () => {
    const show: TvRequestRow = {
      id: 5,
      title: 'Show',
      requestedDate: null,
      parentRequest: { externalProviderId: 77 },
    };
    mocked(movies).mockResolvedValue(ok({ collection: [movieRow(1)] }));
    mocked(tv).mockResolvedValue(ok({ collection: [show] }));
    await renderMovies(status);
    const shows = await renderHook(() => useTvRequests(status), { wrapper });
    await waitFor(() => expect(shows.result.current.rows).toEqual([show]));

    // Goes over all eight endpoints, so a status that also called a neighbour's would fail here:
    // two are called once, six not at all.
    for (const name of sourceNames) {
      expect(mocked(name)).toHaveBeenCalledTimes(name === movies || name === tv ? 1 : 0);
    }
    // A page in the cache holds more than its rows: the count of unreadable ones and a `load`
    // number, whose value is left open here.
    expect(queryClient.getQueryData(['movie-requests', status, 'desc'])).toMatchObject({
      pages: [{ rows: [movieRow(1)], unreadable: 0, load: expect.any(Number) }],
    });
    expect(queryClient.getQueryData(['tv-requests', status, 'desc'])).toMatchObject({
      pages: [{ rows: [show], unreadable: 0, load: expect.any(Number) }],
    });
    expect(movieRequestsKey(status)).toEqual(['movie-requests', status, 'desc']);
    expect(tvRequestsKey(status)).toEqual(['tv-requests', status, 'desc']);
  });
});

// The cast forces in a value outside the enum. `renderMovies` returning at all shows that the list
// settles instead of staying pending.
it('gives a status it does not know an empty list and calls nothing', async () => {
  const view = await renderMovies('Archived' as RequestStatus);
  expect(view.result.current.rows).toEqual([]);
  for (const name of sourceNames) expect(mocked(name)).not.toHaveBeenCalled();
});

it('does not load a held list again when it is shown anew', async () => {
  mocked('fetchPendingMovieRequests').mockImplementation(serverOf(45));
  const first = await renderMovies();
  await nextPage(first);
  await first.unmount();
  const again = await renderHook(() => useMovieRequests(RequestStatus.Pending), { wrapper });
  // Read without waiting, so the 40 rows must come from the cache on the first render.
  expect(again.result.current.rows).toHaveLength(40);
  expect(offsets('fetchPendingMovieRequests')).toEqual([0, 20]);
});

/**
 * Starts on view; a test switches `onView` by rerendering, which keeps the hook mounted and its
 * state with it.
 */
function renderOnView() {
  return renderHook(
    ({ onView }: { onView: boolean }) => useMovieRequests(RequestStatus.Pending, { onView }),
    { wrapper, initialProps: { onView: true } },
  );
}

describe('end reaches', () => {
  /** Reaches the list's end as a scroll would, and waits until the page has landed. */
  async function reachEnd(view: { result: { current: { endReached: () => void } } }) {
    await settle();
    await act(async () => view.result.current.endReached());
    await settle();
  }

  it('ask once per length: a list at its empty page asks nothing more until its rows change', async () => {
    mocked('fetchPendingMovieRequests').mockImplementation(serverOf(25));
    const view = await renderMovies();
    // Five reaches make two calls: one at 20 rows, one at 25. The other three meet the same 25
    // rows, where `loadNextPage` would have gone on asking.
    for (let i = 0; i < 5; i += 1) await reachEnd(view);
    // 20 rows, then 25, then the empty page at 40; the same 25 rows ask nothing after it.
    expect(offsets('fetchPendingMovieRequests')).toEqual([0, 20, 40]);
    expect(view.result.current.rows).toHaveLength(25);

    // A first page loaded anew starts the count again, at the same length too.
    await act(async () => void (await view.result.current.refresh()));
    await reachEnd(view);
    // The last offset is 60 because three pages are held, of 20, 5 and 0 rows, and the empty one
    // counts as well.
    expect(offsets('fetchPendingMovieRequests')).toEqual([0, 20, 40, 0, 60]);
  });

  it('ask nothing while the list is off view', async () => {
    mocked('fetchPendingMovieRequests').mockImplementation(serverOf(100));
    const view = await renderOnView();
    await waitFor(() => expect(view.result.current.rows).toHaveLength(20));
    await view.rerender({ onView: false });
    await reachEnd(view);
    expect(offsets('fetchPendingMovieRequests')).toEqual([0]);
    await view.rerender({ onView: true });
    await reachEnd(view);
    expect(offsets('fetchPendingMovieRequests')).toEqual([0, 20]);
  });

  it('a list marked stale off view asks again as it comes into view, and not before', async () => {
    mocked('fetchPendingMovieRequests').mockImplementation(serverOf(100));
    const view = await renderOnView();
    await waitFor(() => expect(view.result.current.rows).toHaveLength(20));
    await view.rerender({ onView: false });
    // Invalidation marks the list stale, and the unchanged offsets below show that this alone
    // loads nothing while it is off view.
    await act(() =>
      queryClient.invalidateQueries({ queryKey: movieRequestsKey(RequestStatus.Pending) }),
    );
    await settle();
    expect(offsets('fetchPendingMovieRequests')).toEqual([0]);
    await view.rerender({ onView: true });
    await settle();
    expect(offsets('fetchPendingMovieRequests')).toEqual([0, 0]);
  });
});

// Unreadable rows are not part of `collection`, so a page can show nothing and still report 20.
// The undefined case stands for an answer that gives no count, which must read as 0.
it.each([
  { name: 'all', collection: [] as MovieRequestRow[], unreadableRows: 20, shown: 0 },
  { name: 'some', collection: [movieRow(1), movieRow(2)], unreadableRows: 3, shown: 2 },
  { name: 'none', collection: [movieRow(1)], unreadableRows: undefined, shown: 1 },
])('counts the rows of the pages held that could not be read ($name)', async (page) => {
  mocked('fetchPendingMovieRequests')
    .mockResolvedValueOnce(ok({ collection: page.collection, unreadableRows: page.unreadableRows }))
    .mockResolvedValueOnce(ok({ collection: [movieRow(9)], unreadableRows: 1 }));
  const view = await renderMovies();
  expect(view.result.current.rows).toHaveLength(page.shown);
  expect(view.result.current.unreadable).toBe(page.unreadableRows ?? 0);
  await nextPage(view);
  // The count is summed over the pages held: 20 + 1, 3 + 1 and 0 + 1 in the three cases.
  expect(view.result.current.unreadable).toBe((page.unreadableRows ?? 0) + 1);
});

describe('after a request action', () => {
  it('each list on view asks for its first page once; one off view asks as it comes into view', async () => {
    for (const name of ['fetchPendingMovieRequests', 'fetchProcessingMovieRequests'] as const) {
      mocked(name).mockImplementation(serverOf(100));
    }
    const pending = await renderOnView();
    const processing = await renderHook(
      ({ onView }: { onView: boolean }) => useMovieRequests(RequestStatus.Approved, { onView }),
      { wrapper, initialProps: { onView: true } },
    );
    await waitFor(() => expect(processing.result.current.rows).toHaveLength(20));
    // `nextPage` settles first, so the pending list has its first page by now even though only the
    // processing list was waited for.
    await nextPage(pending);
    await nextPage(pending);
    await processing.rerender({ onView: false });
    // Clearing forgets the calls but keeps the server answers, unlike a reset, so the offsets
    // below start at the action.
    mocked('fetchPendingMovieRequests').mockClear();
    mocked('fetchProcessingMovieRequests').mockClear();

    await act(() =>
      afterRequestChange(queryClient, { kind: RequestType.movie, theMovieDbId: 1001 }),
    );
    await settle();
    // Three pages held, one asked: the list starts again from its top.
    expect(offsets('fetchPendingMovieRequests')).toEqual([0]);
    // Down from 60 rows: unlike a refresh by hand, which keeps the later pages, the action leaves
    // just the first.
    expect(pending.result.current.rows).toHaveLength(20);
    expect(offsets('fetchProcessingMovieRequests')).toEqual([]);

    await processing.rerender({ onView: true });
    await settle();
    expect(offsets('fetchProcessingMovieRequests')).toEqual([0]);
    // Neither the TV lists nor any other kind's were asked.
    expect(mocked('fetchPendingTvRequests')).not.toHaveBeenCalled();
  });
});
