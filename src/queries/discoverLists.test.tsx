/*
 * Runs the Discover loaders and hooks on mocked request functions, and judges them by what a view
 * shows and by which calls went out. The loader checks come first and need no cache. The hook
 * checks each get a new query client, set the mock's answers, mount the hook under that client and
 * wait for it to settle before counting calls. The last group fills the cache before anything is
 * mounted, because a list's first showing after that follows other rules than its later ones.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DiscoverType, RequestType } from '../api/enums';
import { getRecentlyRequested } from '../api/requests';
import * as search from '../api/search';
import { fetchPopularTv } from '../api/search';
import { failed, noAnswer, ok } from '../testing/outcomes';

import {
  discoverKey,
  loadDiscoverPage,
  prefetchDiscoverRows,
  useDiscoverRows,
} from './discoverLists';
import { failureKindOf } from './freshness';
import { loadRecentlyRequested, useRecentlyRequested } from './recentlyRequested';

// The module under test puts these functions into its maps as it loads, so a test has to change
// the answers of these same mocks; putting new functions in their place later would have no
// effect.
jest.mock('../api/search', () => ({
  fetchPopularMovies: jest.fn(),
  fetchTopRatedMovies: jest.fn(),
  fetchUpcomingMovies: jest.fn(),
  fetchPopularTv: jest.fn(),
  fetchTrendingTv: jest.fn(),
  fetchAnticipatedTv: jest.fn(),
}));
jest.mock('../api/requests', () => ({ getRecentlyRequested: jest.fn() }));

// A describe's own afterEach runs before the testing library unmounts the hooks. A hook still
// mounted when its cache is emptied builds its query anew at its next render, and its unmount
// then leaves that query a five-minute clean-up timer, which kept the Jest worker from exiting.
async function unmountThenClear(queryClient: QueryClient) {
  await cleanup();
  queryClient.clear();
}

// Which endpoint serves which list, and the kinds of list the app does not know, are tested
// through the expanded grid; this is what makes a fetch fail so that the cache retries.
describe.each([
  {
    name: 'a discover page',
    mock: fetchPopularTv as jest.Mock,
    load: () => loadDiscoverPage(RequestType.tvShow, DiscoverType.Popular, 20),
  },
  {
    name: 'the recently requested list',
    mock: getRecentlyRequested as jest.Mock,
    load: loadRecentlyRequested,
  },
])('$name', ({ mock, load }) => {
  it.each([
    { outcome: noAnswer, what: 'no answer' },
    { outcome: ok('<html>Gateway</html>'), what: 'a body that is not a list' },
    { outcome: ok({ collection: [] }), what: 'a record instead of a list' },
  ])('fails on $what', async ({ outcome }) => {
    mock.mockResolvedValueOnce(outcome);
    await expect(load()).rejects.toThrow();
  });

  it('keeps the kind of the failure for whoever watches the cache', async () => {
    mock.mockResolvedValueOnce(failed('not-signed-in', 401));
    // Catching the rejection as a value lets its kind be read; toThrow would only show that
    // something was thrown.
    const error = await load().catch((caught: unknown) => caught);
    expect(failureKindOf(error)).toBe('not-signed-in');
  });

  it('gives the list it was answered, an empty one included', async () => {
    mock.mockResolvedValueOnce(ok([]));
    await expect(load()).resolves.toEqual([]);
  });
});

it.each([
  { name: 'movie', mediaType: RequestType.movie, key: ['movies', { type: DiscoverType.Trending }] },
  { name: 'TV', mediaType: RequestType.tvShow, key: ['tv', { type: DiscoverType.Trending }] },
])('a $name grid and its row share one key', ({ mediaType, key }) => {
  // The expected keys are written out in full, so a change to their shape shows up here even if
  // every user of the key follows it.
  expect(discoverKey(mediaType, DiscoverType.Trending)).toEqual(key);
});

describe('a discover list', () => {
  const popularTv = fetchPopularTv as jest.Mock;
  let queryClient: QueryClient;

  beforeEach(() => {
    popularTv.mockReset();
    // By default the library tries a failed query three more times with growing pauses, which
    // would keep the failure tests pending for seconds and add calls to the counts.
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => unmountThenClear(queryClient));

  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  }

  const renderRows = () =>
    renderHook(() => useDiscoverRows(RequestType.tvShow, DiscoverType.Popular), { wrapper });

  // The start position of each call in order: [0, 20] reads as the first page, then the second.
  const positions = () => popularTv.mock.calls.map(([position]) => position as number);

  it('settles empty when its first page fails, and end reaches ask nothing more', async () => {
    popularTv.mockResolvedValue(failed('server-error', 500));
    const { result } = await renderRows();
    await waitFor(() => expect(result.current.isFailed).toBe(true));
    // An empty list reaches its end at once, and again each time it is drawn.
    for (let reach = 0; reach < 3; reach += 1) {
      // Each reach gets its own act, so the hook can render again in between and the next reach
      // uses its latest handler.
      await act(async () => result.current.loadNextPage());
    }
    // Counting only once the cache is idle makes sure that a fetch started by the reaches above
    // has been seen.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(positions()).toEqual([0]);
    expect(result.current).toMatchObject({ rows: [], isPending: false, isFailed: true });
  });

  it('asks for the next position once a page is held, one call per burst of end reaches', async () => {
    popularTv.mockResolvedValue(ok([{ id: 7, title: 'Harbour Lights' }]));
    const { result } = await renderRows();
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    // Both calls sit in one act and use the handler of the same render, which still sees no fetch
    // running. Only cancelRefetch: false makes the second call join the first one's fetch instead
    // of starting it over.
    await act(async () => {
      result.current.loadNextPage();
      result.current.loadNextPage();
    });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    // The next position counts pages, not titles: one page held gives 1 × 20 = 20, although that
    // page brought a single title.
    expect(positions()).toEqual([0, 20]);
  });

  it('on retry waits as pending for a failed first page, then fills every view of the list', async () => {
    popularTv.mockResolvedValueOnce(failed('server-error', 500));
    // The grid and the row below it, sharing one list.
    const { result } = await renderHook(
      () => [0, 1].map(() => useDiscoverRows(RequestType.tvShow, DiscoverType.Popular)),
      { wrapper },
    );
    await waitFor(() => expect(result.current.map((view) => view.isFailed)).toEqual([true, true]));

    let answer: (outcome: ReturnType<typeof ok>) => void = () => undefined;
    // This promise stays open until the test answers it, so the pending state can be observed. Its
    // executor runs at once, so answer already holds the real resolver when retry is called.
    popularTv.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Only the first view retries; the second has to follow through the shared cache entry.
    await act(async () => result.current[0].retry());
    await waitFor(() =>
      expect(result.current.map((view) => [view.isPending, view.isFailed])).toEqual([
        [true, false],
        [true, false],
      ]),
    );
    await act(async () => answer(ok([{ id: 7, title: 'Harbour Lights' }])));
    await waitFor(() =>
      expect(result.current.map((view) => view.rows.map((row) => row.id))).toEqual([[7], [7]]),
    );
    // One call for the failed first page and one for the retry; the second view adds none.
    expect(positions()).toEqual([0, 0]);
  });

  it('keeps the pages it holds when a later page fails', async () => {
    popularTv
      .mockResolvedValueOnce(ok([{ id: 7, title: 'Harbour Lights' }]))
      .mockResolvedValueOnce(noAnswer);
    const { result } = await renderRows();
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    await act(async () => result.current.loadNextPage());
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // The failed second page puts the query's status at error, but one page is still held, and
    // isFailed needs both an error and no page.
    expect(result.current).toMatchObject({ isFailed: false, rows: [{ id: 7 }] });
  });
});

describe('the rows asked for ahead, as a session starts', () => {
  const popularTv = fetchPopularTv as jest.Mock;
  const recent = getRecentlyRequested as jest.Mock;
  const rowSources = [
    search.fetchPopularMovies,
    search.fetchTopRatedMovies,
    search.fetchUpcomingMovies,
    search.fetchPopularTv,
    search.fetchTrendingTv,
    search.fetchAnticipatedTv,
  ] as jest.Mock[];
  let queryClient: QueryClient;

  beforeEach(() => {
    // Every source answers with an empty list unless a test says otherwise, so the prefetch can
    // finish while a test looks at just one list.
    for (const source of [...rowSources, recent]) source.mockReset().mockResolvedValue(ok([]));
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => unmountThenClear(queryClient));

  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  }

  it("asks once for each row's first page and resolves when all are in", async () => {
    await prefetchDiscoverRows(queryClient);
    // Each discover source is called once, with position 0 and an amount of 20; the recent
    // requests are asked for once, with no arguments.
    expect([...rowSources, recent].map((source) => source.mock.calls)).toEqual([
      ...rowSources.map(() => [[0, 20]]),
      [[]],
    ]);
  });

  it.each([
    {
      list: 'the recently requested list, never fresh',
      source: recent,
      useShown: (): unknown => useRecentlyRequested().data,
      answer: [{ mediaId: 4, type: 'movie' }],
    },
    {
      list: 'a discover list',
      source: popularTv,
      useShown: (): unknown => useDiscoverRows(RequestType.tvShow, DiscoverType.Popular).rows,
      answer: [{ id: 7, name: 'Harbour Lights' }],
    },
  ])('$list: its first showing takes the answer, a later one asks anew', async (row) => {
    row.source.mockResolvedValue(ok(row.answer));
    await prefetchDiscoverRows(queryClient);
    const first = await renderHook(row.useShown, { wrapper });
    // Read without waiting: the prefetched answer has to be there at the first render.
    expect(first.result.current).toEqual(row.answer);
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(row.source).toHaveBeenCalledTimes(1);
    // The first mount already ended the special defaults of the prefetch, so the mount after this
    // unmount follows the usual rules of freshness.
    await first.unmount();
    await renderHook(row.useShown, { wrapper });
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // The discover pages stay fresh for minutes; the recent requests are asked again.
    expect(row.source).toHaveBeenCalledTimes(row.source === recent ? 2 : 1);
  });

  it('a failed list is not asked again at its first showing, but is when shown anew', async () => {
    popularTv.mockResolvedValue(failed('server-error', 500));
    // This resolves although one list fails, since a prefetch keeps the error in the cache instead
    // of throwing it.
    await prefetchDiscoverRows(queryClient);
    const useShown = () => useDiscoverRows(RequestType.tvShow, DiscoverType.Popular);
    const first = await renderHook(useShown, { wrapper });
    // A mount normally tries a failed query without data again and shows it as pending;
    // retryOnMount: false keeps the failure on view.
    expect(first.result.current.isFailed).toBe(true);
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(popularTv).toHaveBeenCalledTimes(1);
    await first.unmount();
    const again = await renderHook(useShown, { wrapper });
    // This mount does ask again, so the view is pending at first and isFailed turns true only with
    // the second failure.
    await waitFor(() => expect(again.result.current.isFailed).toBe(true));
    expect(popularTv).toHaveBeenCalledTimes(2);
  });

  it('a session ended before the first showing leaves the next one its own calls', async () => {
    recent.mockResolvedValue(ok([{ mediaId: 4, type: 'movie' }]));
    await prefetchDiscoverRows(queryClient);
    // Emptying the cache removes the prefetched entry, and that removal also ends its special
    // defaults, so the mount below finds no data and makes the second call.
    queryClient.clear();
    await renderHook(() => useRecentlyRequested(), { wrapper });
    await waitFor(() => expect(recent).toHaveBeenCalledTimes(2));
  });
});
