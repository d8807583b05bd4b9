/*
 * Tests the expanded grid through a rendered screen, with the six list fetchers and the card
 * component replaced by mocks. Each test sets what a fetcher answers, renders through renderGrid,
 * lets settle wait out the query cache and the list's drawing, then reads the cards or the
 * fetcher's calls. The mocks are shared by the whole file, so beforeEach resets them before each
 * test. The cases cover which fetcher a list uses, paging on from cached pages, opening a title,
 * failure with retry, and accessibility.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DiscoverType, RequestType } from '../../api/enums';
import {
  fetchAnticipatedTv,
  fetchPopularMovies,
  fetchPopularTv,
  fetchTopRatedMovies,
  fetchTrendingTv,
  fetchUpcomingMovies,
} from '../../api/search';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { pressInOneFrame } from '../../testing/pressInOneFrame';
import { renderScreen } from '../../testing/renderWithProviders';

import { DiscoverExpandedScreen } from './DiscoverExpandedScreen';
import { cardEntry, cardsIn, deferred, movie, movies, noAnswer, ok, show } from './discoverTestKit';

// Jest hoists this call above the imports, so the fetchers imported at the top are already these
// mocks.
jest.mock('../../api/search', () => ({
  fetchPopularMovies: jest.fn(),
  fetchTopRatedMovies: jest.fn(),
  fetchUpcomingMovies: jest.fn(),
  fetchPopularTv: jest.fn(),
  fetchTrendingTv: jest.fn(),
  fetchAnticipatedTv: jest.fn(),
}));
// The kit is required inside the factory because the hoisted factory runs before the file's own
// imports are ready to use.
jest.mock('../../components/DiscoverCard', () => require('./discoverTestKit').cardMock);

/**
 * Keyed by name so that a test table can refer to a fetcher with a plain string, which the type
 * below checks.
 */
const sources = {
  fetchPopularMovies,
  fetchTopRatedMovies,
  fetchUpcomingMovies,
  fetchPopularTv,
  fetchTrendingTv,
  fetchAnticipatedTv,
};

type SourceName = keyof typeof sources;

const sourceNames = Object.keys(sources) as SourceName[];

const source = (name: SourceName) => sources[name] as jest.Mock;

// mockReset also drops queued one-time answers, so nothing a test left unused leaks into the next.
// Every fetcher then answers with one movie, the show fetchers too, which is enough for tests that
// only count cards.
beforeEach(() => {
  for (const name of sourceNames)
    source(name)
      .mockReset()
      .mockResolvedValue(ok([movie(1)]));
});

/**
 * The spy is placed on the same stores object the screen receives, and before rendering. The
 * params are typed as a bare object so that tests can pass values the route type would refuse.
 */
async function renderGrid(params: object, queryClient?: QueryClient) {
  const stores = createStores();
  const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
  const view = await renderScreen(DiscoverExpandedScreen, {
    name: 'DiscoverExpanded',
    params,
    otherRoutes: ['MovieDetails', 'TvDetails'],
    stores,
    queryClient,
  });
  return { ...view, press };
}

// The list draws the cells past its first ones in batches, on a timer of this period (React
// Native's default, which the grid keeps).
const cellBatchMs = 50;

// Lets the cache's answers reach the screen, which hears of them on a later tick, and the grid
// draw the cells they bring.
async function settle(client: QueryClient) {
  // Order matters here: the fetches must be finished before the timer wait, or the batch being
  // waited for would not yet hold their rows. The wait runs inside act so that the state updates
  // it triggers are applied before the next assertion.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, cellBatchMs));
  });
}

describe('DiscoverExpandedScreen', () => {
  it.each([
    { kind: 'movies', discoverType: DiscoverType.Popular, from: 'fetchPopularMovies' },
    { kind: 'movies', discoverType: DiscoverType.Trending, from: 'fetchTopRatedMovies' },
    { kind: 'movies', discoverType: DiscoverType.Anticipated, from: 'fetchUpcomingMovies' },
    { kind: 'shows', discoverType: DiscoverType.Popular, from: 'fetchPopularTv' },
    { kind: 'shows', discoverType: DiscoverType.Trending, from: 'fetchTrendingTv' },
    { kind: 'shows', discoverType: DiscoverType.Anticipated, from: 'fetchAnticipatedTv' },
  ] as const)('$discoverType $kind load from $from', async ({ kind, discoverType, from }) => {
    const mediaType = kind === 'movies' ? RequestType.movie : RequestType.tvShow;
    const { queryClient } = await renderGrid({ mediaType, discoverType });
    await settle(queryClient);
    // Comparing the whole call list checks the arguments and also that there was exactly one call.
    expect(source(from).mock.calls).toEqual([[0, 20]]);
    for (const other of sourceNames.filter((name) => name !== from)) {
      expect(source(other)).not.toHaveBeenCalled();
    }
    expect(cardsIn(screen.getByTestId('discover-grid'))).toHaveLength(1);
  });

  // The name 'constructor' is found on any plain object through its prototype, so a bare lookup by
  // key would return a function where no list exists.
  it.each([
    { name: 'an unknown media kind', mediaType: 7, discoverType: DiscoverType.Popular },
    { name: 'an unknown list of movies', mediaType: RequestType.movie, discoverType: 'Latest' },
    { name: 'an unknown list of shows', mediaType: RequestType.tvShow, discoverType: 'Latest' },
    { name: 'a prototype name', mediaType: RequestType.movie, discoverType: 'constructor' },
  ])('$name gives empty pages and no call', async ({ mediaType, discoverType }) => {
    const { queryClient } = await renderGrid({ mediaType, discoverType });
    await settle(queryClient);
    // Reaching the end is tried as well, since the next-page path could call a fetcher even if the
    // first load did not. The second settle gives such a late call time to show.
    await fireEvent(screen.getByTestId('discover-grid'), 'onEndReached');
    await settle(queryClient);
    expect(cardsIn(screen.getByTestId('discover-grid'))).toEqual([]);
    for (const name of sourceNames) expect(source(name)).not.toHaveBeenCalled();
  });

  it('starts with the pages its row holds and goes on from there', async () => {
    // An infinite gcTime keeps the seeded pages in the cache while no screen is observing them
    // yet.
    const queryClient = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity } },
    });
    // The key has to match the one the grid reads, or the grid would start from an empty entry.
    // Two pages of 20 rows are held, so the next request is expected to start at 40.
    queryClient.setQueryData(['movies', { type: DiscoverType.Popular }], {
      pages: [movies(20), movies(20, 21)],
      pageParams: [0, 20],
    });
    await renderGrid(
      { mediaType: RequestType.movie, discoverType: DiscoverType.Popular },
      queryClient,
    );
    expect(cardsIn(screen.getByTestId('discover-grid'))[0]).toMatchObject({ id: 1 });
    expect(source('fetchPopularMovies')).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('discover-grid'), 'onEndReached');
    await settle(queryClient);
    expect(source('fetchPopularMovies').mock.calls).toEqual([[40, 20]]);
    const held = queryClient.getQueryData<{ pages: unknown[] }>([
      'movies',
      { type: DiscoverType.Popular },
    ]);
    // The new page must join the two seeded ones in the same cache entry, which is what lets the
    // row and the grid share it.
    expect(held?.pages).toHaveLength(3);
  });

  // The show row carries a releaseDate that its expected card lacks, so the test fails if that
  // date reaches a show card. The two routes also name their parameter differently, movieId for a
  // movie and id for a show.
  it.each([
    {
      name: 'a movie grid',
      params: { mediaType: RequestType.movie, discoverType: DiscoverType.Anticipated },
      from: 'fetchUpcomingMovies' as const,
      row: movie(8, { approved: true }),
      card: {
        id: 8,
        title: 'Movie 8',
        overview: 'About movie 8',
        posterPath: '/poster8.jpg',
        releaseDate: '2020-05-01T00:00:00',
        available: false,
        approved: true,
        requested: false,
        type: RequestType.movie,
        fetchExtraData: false,
        mode: 'card',
      },
      route: 'Route: MovieDetails {"movieId":8}',
    },
    {
      name: 'a TV grid',
      params: { mediaType: RequestType.tvShow, discoverType: DiscoverType.Popular },
      from: 'fetchPopularTv' as const,
      row: { ...show(9, { requested: true }), releaseDate: '2001-01-01' },
      card: {
        id: 9,
        title: 'Show 9',
        overview: 'About show 9',
        posterPath: '/backdrop9.jpg',
        available: false,
        approved: false,
        requested: true,
        type: RequestType.tvShow,
        fetchExtraData: false,
        mode: 'card',
      },
      route: 'Route: TvDetails {"id":9}',
    },
  ])('$name draws its cards and opens a title after a haptic press', async (example) => {
    source(example.from).mockResolvedValue(ok([example.row]));
    const { queryClient, press } = await renderGrid(example.params);
    await settle(queryClient);
    expect(cardsIn(screen.getByTestId('discover-grid'))).toEqual([example.card]);
    await fireEvent.press(cardEntry(example.card.title));
    expect(press).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(example.route);
    // The grid stays drawn under the title, and still draws its cells' next batch.
    await settle(queryClient);
  });

  it('shows a spinner for its first page, and says so when it fails, asking no more', async () => {
    // Holding the answer back keeps the first page pending long enough to see the spinner. The
    // failure then arrives as a resolved noAnswer, not as a rejected promise.
    const first = deferred<typeof noAnswer>();
    source('fetchPopularMovies').mockReturnValue(first.promise);
    const { queryClient } = await renderGrid({
      mediaType: RequestType.movie,
      discoverType: DiscoverType.Popular,
    });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => first.resolve(noAnswer));
    await settle(queryClient);
    expect(screen.getByTestId('discover-grid-failed')).toHaveTextContent(
      'This list could not be loaded.',
    );
    // After a failed first page, reaching the end of the empty grid must not count as a retry, so
    // the total stays at one call.
    await fireEvent(screen.getByTestId('discover-grid'), 'onEndReached');
    await settle(queryClient);
    expect(source('fetchPopularMovies')).toHaveBeenCalledTimes(1);
  });

  it('asks for a failed first page again on Try again, once for two quick taps, waiting with the spinner', async () => {
    const again = deferred<ReturnType<typeof ok>>();
    // The first load fails and the second stays open until the test resolves it. A third call
    // would fall through to the default answer from beforeEach and appear as an extra entry in the
    // call list checked at the end.
    source('fetchTrendingTv').mockResolvedValueOnce(noAnswer).mockReturnValueOnce(again.promise);
    const { queryClient } = await renderGrid({
      mediaType: RequestType.tvShow,
      discoverType: DiscoverType.Trending,
    });
    await settle(queryClient);
    await pressInOneFrame(screen.getByTestId('discover-grid-retry'));
    // The spinner must replace the failure notice while the retry is still waiting, so both are
    // checked before the answer is released.
    expect(await screen.findByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('discover-grid-failed')).toBeNull();
    await act(async () => again.resolve(ok([show(7)])));
    await settle(queryClient);
    expect(cardsIn(screen.getByTestId('discover-grid')).map((card) => card.id)).toEqual([7]);
    expect(source('fetchTrendingTv').mock.calls).toEqual([
      [0, 20],
      [0, 20],
    ]);
  });
});

it('every control of the grid says its role, its name and its state', async () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  source('fetchPopularTv').mockResolvedValue(ok([show(1), show(2)]));
  await renderGrid({ mediaType: RequestType.tvShow, discoverType: DiscoverType.Popular }, client);
  // Settling first means the controls are checked on drawn cards and not on the spinner. The count
  // of two guards against the check passing over an empty grid.
  await settle(client);
  expect(cardsIn(screen.getByTestId('discover-grid'))).toHaveLength(2);
  expectAccessibleControls();
});
