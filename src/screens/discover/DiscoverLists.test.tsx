/*
 * Renders the popular movies, trending TV and recent requests rows one at a time, with the three
 * fetch functions and the card mocked. A test queues its answers first, because mounting the row
 * asks for the first page at once. It then sends the row an end reach, a layout or a press, and
 * checks the positions asked for, the query cache, the cards or the route opened. The fetch mocks,
 * the log of card draws and the redraw hook are module state shared by the tests, so the mocks are
 * reset before each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { DiscoverType, RequestType } from '../../api/enums';
import { getRecentlyRequested, type RecentlyRequestedItem } from '../../api/requests';
import { fetchPopularMovies, fetchTrendingTv } from '../../api/search';
import { createStores } from '../../stores';
import { renderScreen } from '../../testing/renderWithProviders';

import {
  cardDraws,
  cardEntry,
  cardsIn,
  deferred,
  movie,
  movies,
  noAnswer,
  ok,
  show,
  shows,
} from './discoverTestKit';
import { MoviesList } from './MoviesList';
import { RecentlyRequestedList } from './RecentlyRequestedList';
import { TvList } from './TvList';

// Jest lifts these mock calls above the imports, so the rows load the mocked functions from the
// start.
jest.mock('../../api/search', () => ({
  fetchPopularMovies: jest.fn(),
  fetchTrendingTv: jest.fn(),
}));
jest.mock('../../api/requests', () => ({ getRecentlyRequested: jest.fn() }));
// The kit is required inside the factory because the factory can run before this module's own
// imports are ready to use.
jest.mock('../../components/DiscoverCard', () => require('./discoverTestKit').cardMock);

const popularMovies = fetchPopularMovies as jest.Mock;
const trendingTv = fetchTrendingTv as jest.Mock;
const recentlyRequested = getRecentlyRequested as jest.Mock;

// A reset, unlike a clear, also drops once-answers left in the queue and the standing default
// answer. A call for which a test arranged nothing then gets undefined.
beforeEach(() => {
  // Answers queued for one test must not reach the next.
  for (const mock of [popularMovies, trendingTv, recentlyRequested]) mock.mockReset();
});

/**
 * Does nothing until a row has mounted; after that it belongs to the row mounted last.
 */
let redrawScreen: () => void = () => {};

/** Lets a test draw the row's screen again, as a screen does when its own state moves. */
function useRedraw() {
  // The number itself is never read. It only has to differ each time, since React skips a state
  // update that brings the same value.
  const [, setDrawings] = useState(0);
  useEffect(() => {
    // The updater form reads the current count, so the function stored once at mount still works
    // on a second and third call.
    redrawScreen = () => setDrawings((count) => count + 1);
  }, []);
}

/**
 * Each wrapper owns the redraw state and makes its list element anew when it draws, so a redraw
 * reaches the list from its parent. Their names stay constant at module level, which keeps React
 * from mounting a row afresh between draws.
 */
const rows = {
  movies: function PopularMovies() {
    useRedraw();
    return <MoviesList discoverType={DiscoverType.Popular} testID="row" />;
  },
  tv: function TrendingTv() {
    useRedraw();
    return <TvList discoverType={DiscoverType.Trending} testID="row" />;
  },
  recent: function RecentRequests() {
    useRedraw();
    return <RecentlyRequestedList testID="row" />;
  },
};

/**
 * Mounts one row as a screen of its own, with the two details routes a tap may open. The stores
 * are handed back so that a test can spy on the haptics of the very stores the row uses.
 */
async function renderRow(row: keyof typeof rows, stores = createStores()) {
  const view = await renderScreen(rows[row], {
    otherRoutes: ['MovieDetails', 'TvDetails'],
    stores,
  });
  return { ...view, stores };
}

/**
 * Calls the list's handler directly, with no scrolling or measuring, so a test decides exactly how
 * often the end is reached.
 */
async function reachEnd() {
  await fireEvent(screen.getByTestId('row'), 'onEndReached');
}

/**
 * Must equal the key under which the popular movies row keeps its pages, as two tests read the
 * cache entry by it.
 */
const popularKey = ['movies', { type: DiscoverType.Popular }];

/**
 * Takes the first argument of each call, in call order: calls of (0, 20) and (20, 20) give [0,
 * 20].
 */
const positions = (mock: jest.Mock) => mock.mock.calls.map(([position]) => position);

/** Waits until the row has asked for exactly these positions and nothing is on its way. */
async function expectPositions(mock: jest.Mock, expected: number[], client: QueryClient) {
  // Both checks are retried together. The positions alone would match as soon as a request starts,
  // while its answer is still open.
  await waitFor(() => {
    expect(positions(mock)).toEqual(expected);
    expect(client.isFetching()).toBe(0);
  });
  // The cache tells the row on a later tick; let that render happen inside act.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('a discover row', () => {
  it('shows placeholders until its first page arrives', async () => {
    // The answer is held back so that the pending state lasts until the test has looked at it.
    const first = deferred<ReturnType<typeof ok>>();
    popularMovies.mockReturnValueOnce(first.promise);
    await renderRow('movies');
    expect(screen.getByTestId('placeholder-list')).toBeTruthy();
    expect(screen.queryByTestId('row')).toBeNull();
    first.resolve(ok(movies(3)));
    expect(await screen.findByTestId('row')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-list')).toBeNull();
  });

  it('asks for the next twenty at each end reach', async () => {
    popularMovies
      .mockResolvedValueOnce(ok(movies(20)))
      .mockResolvedValueOnce(ok(movies(20, 21)))
      .mockResolvedValueOnce(ok(movies(20, 41)));
    const { queryClient } = await renderRow('movies');
    await screen.findByTestId('row');
    // Mounting asks once, from position 0 for 20 titles, and does not run ahead to a second page.
    expect(popularMovies.mock.calls).toEqual([[0, 20]]);
    await reachEnd();
    await expectPositions(popularMovies, [0, 20], queryClient);
    await reachEnd();
    await expectPositions(popularMovies, [0, 20, 40], queryClient);
    expect(popularMovies.mock.calls.every(([, amount]) => amount === 20)).toBe(true);
  });

  it('counts empty pages of an exhausted list and keeps asking further on', async () => {
    // The first answer is used once; every later call gets the standing empty answer.
    trendingTv.mockResolvedValueOnce(ok(shows(5))).mockResolvedValue(ok([]));
    const { queryClient } = await renderRow('tv');
    await screen.findByTestId('row');
    // The position follows the number of pages, not of titles: after a first page of 5 the next
    // request starts at 20, not at 5, and an empty page still moves it on to 40. The first round
    // checks the mount alone, so it sends no end reach.
    for (const expected of [
      [0, 20],
      [0, 20, 40],
      [0, 20, 40, 60],
    ]) {
      if (expected.length > 1) await reachEnd();
      await expectPositions(trendingTv, expected, queryClient);
    }
    // The empty pages added no cards and took none away.
    expect(cardsIn(screen.getByTestId('row'))).toHaveLength(5);
  });

  it('keeps what it shows when a later page fails, and asks for that page again', async () => {
    popularMovies
      .mockResolvedValueOnce(ok(movies(20)))
      .mockResolvedValueOnce(noAnswer)
      .mockResolvedValueOnce(ok(movies(20, 21)));
    const { queryClient } = await renderRow('movies');
    await screen.findByTestId('row');
    await reachEnd();
    // The calls cannot tell when the failure has landed, so the test waits for the cache entry to
    // turn to error. The first page stays in that entry, which is why the twenty cards can still
    // be checked below.
    await waitFor(() => expect(queryClient.getQueryState(popularKey)?.status).toBe('error'));
    expect(cardsIn(screen.getByTestId('row'))[0]).toMatchObject({ id: 1 });
    expect(cardsIn(screen.getByTestId('row'))).toHaveLength(20);
    await reachEnd();
    // A failed page does not count towards the position, so 20 is asked for twice and 40 not yet.
    await expectPositions(popularMovies, [0, 20, 20], queryClient);
  });

  it('asks for no second page while one is on its way', async () => {
    const second = deferred<ReturnType<typeof ok>>();
    // The second page is held open by the deferred promise. If an extra end reach did start a
    // request, it would take the third answer and show up as a further position.
    popularMovies
      .mockResolvedValueOnce(ok(movies(20)))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(ok(movies(20, 41)));
    const { queryClient } = await renderRow('movies');
    await screen.findByTestId('row');
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(positions(popularMovies)).toEqual([0, 20]);
    second.resolve(ok(movies(20, 21)));
    // The positions already read [0, 20] before the answer came, so only the two pages in the
    // cache show that the second one has arrived and the next end reach may ask again.
    await waitFor(() =>
      expect(queryClient.getQueryData<{ pages: unknown[] }>(popularKey)?.pages).toHaveLength(2),
    );
    await reachEnd();
    await expectPositions(popularMovies, [0, 20, 40], queryClient);
  });

  // Two ways for a mounted row to be out of sight: its own layout has no width, or another screen
  // lies on top of it.
  it.each([
    { hidden: 'laid out with no width (another tab or a screen hides it)', open: false },
    { hidden: 'under a details screen opened from it', open: true },
  ])('asks nothing at an end reach while $hidden', async ({ open }) => {
    // The standing answer lets an unwanted request finish normally, so it would fail the check on
    // positions rather than leave the test hanging.
    popularMovies.mockResolvedValueOnce(ok(movies(20))).mockResolvedValue(ok(movies(20, 21)));
    const { queryClient } = await renderRow('movies');
    await screen.findByTestId('row');
    // Queries may leave out elements of a covered screen, so hidden ones are asked for explicitly.
    // The row is looked up anew each time rather than kept from an earlier draw.
    const row = () => screen.getByTestId('row', { includeHiddenElements: true });
    const layout = (width: number) =>
      fireEvent(row(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
    if (open) {
      await fireEvent.press(cardEntry('Movie 1'));
      // Waits until the details screen is really there; before that the row would still be in view
      // and allowed to ask.
      await screen.findByTestId('route-probe');
    } else {
      // No real layout runs in the test, so the width of 0 is reported by hand, as the platform
      // would report it for a hidden list.
      await layout(0);
    }
    await fireEvent(row(), 'onEndReached');
    await expectPositions(popularMovies, [0], queryClient);
    if (!open) {
      // Shown again, it asks at its end as before.
      await layout(400);
      await fireEvent(row(), 'onEndReached');
      await expectPositions(popularMovies, [0, 20], queryClient);
    }
  });

  it('is empty when its first page fails', async () => {
    // A failure here is an answer that resolves, not a rejected promise.
    popularMovies.mockResolvedValueOnce(noAnswer);
    await renderRow('movies');
    // With no data and no request open the row leaves its placeholders and draws empty, instead of
    // looking as if it still loads.
    expect(await screen.findByTestId('row')).toBeTruthy();
    expect(cardsIn(screen.getByTestId('row'))).toEqual([]);
  });
});

describe('drawing', () => {
  // The answers are arranged by functions, called inside the test. Queued while this table is
  // built, they would be dropped by the reset before each test, and recentItem, a constant
  // declared further down, could not be used yet.
  it.each([
    { row: 'movies' as const, arrange: () => popularMovies.mockResolvedValueOnce(ok(movies(5))) },
    { row: 'tv' as const, arrange: () => trendingTv.mockResolvedValueOnce(ok(shows(5))) },
    {
      row: 'recent' as const,
      arrange: () =>
        recentlyRequested.mockResolvedValueOnce(
          ok([recentItem(), recentItem({ mediaId: '604', title: 'Reloaded' })]),
        ),
    },
  ])('$row: its screen drawn again draws none of its cards again', async ({ row, arrange }) => {
    arrange();
    await renderRow(row);
    await screen.findByTestId('row');
    // The log of draws runs on across tests, so only the difference from this count means
    // anything.
    const drawn = cardDraws.length;
    // Without this check the test would also pass if the mocked card had logged nothing at all.
    expect(drawn).toBeGreaterThan(0);
    await act(async () => redrawScreen());
    expect(cardDraws.length).toBe(drawn);
    // Shows that the cards are still there, so the unchanged count does not come from a row that
    // vanished.
    expect(cardsIn(screen.getByTestId('row')).length).toBeGreaterThan(1);
  });

  it('a page added draws none of the cards already shown again', async () => {
    popularMovies.mockResolvedValueOnce(ok(movies(20))).mockResolvedValueOnce(ok(movies(20, 21)));
    const { queryClient } = await renderRow('movies');
    await screen.findByTestId('row');
    const drawn = cardDraws.length;
    await reachEnd();
    await expectPositions(popularMovies, [0, 20], queryClient);
    // Looks only at draws made after the first page was shown. Cards of the new page have to draw,
    // so they are let through; an id up to 20 would be an old card drawn again.
    expect(cardDraws.slice(drawn).filter((id) => id <= 20)).toEqual([]);
    expect(cardsIn(screen.getByTestId('row'))[0]).toMatchObject({ id: 1 });
  });
});

/**
 * An approved movie request whose id is a string. The extra fields are spread last, so they win
 * over the defaults.
 */
const recentItem = (extra: Partial<RecentlyRequestedItem> = {}): RecentlyRequestedItem => ({
  mediaId: '603',
  type: RequestType.movie,
  title: 'The Matrix',
  overview: 'A hacker learns the truth.',
  posterPath: '/matrix.jpg',
  releaseDate: '1999-03-31T00:00:00',
  approved: true,
  available: false,
  ...extra,
});

// Compares the whole set of props, so a field that is added, lost or changed in the mapping fails
// here.
describe('cards by row', () => {
  it.each([
    {
      name: 'a movie row passes the movie fields',
      row: 'movies' as const,
      arrange: () => popularMovies.mockResolvedValueOnce(ok([movie(11, { requested: true })])),
      card: {
        id: 11,
        title: 'Movie 11',
        overview: 'About movie 11',
        posterPath: '/poster11.jpg',
        releaseDate: '2020-05-01T00:00:00',
        available: false,
        approved: false,
        requested: true,
        type: RequestType.movie,
        fetchExtraData: false,
        mode: 'card',
      },
    },
    {
      name: 'a TV row pictures the backdrop and gives no release date',
      row: 'tv' as const,
      // The answer carries a release date on purpose: the expected card has none, which shows that
      // the row drops it.
      arrange: () =>
        trendingTv.mockResolvedValueOnce(
          ok([{ ...show(22, { available: true }), releaseDate: '2001-01-01' }]),
        ),
      card: {
        id: 22,
        title: 'Show 22',
        overview: 'About show 22',
        posterPath: '/backdrop22.jpg',
        available: true,
        approved: false,
        requested: false,
        type: RequestType.tvShow,
        fetchExtraData: false,
        mode: 'card',
      },
    },
    {
      name: 'a recent request is requested, with the numeric id',
      row: 'recent' as const,
      // The id arrives as the string '603' and must reach the card as the number 603.
      arrange: () => recentlyRequested.mockResolvedValueOnce(ok([recentItem()])),
      card: {
        id: 603,
        title: 'The Matrix',
        overview: 'A hacker learns the truth.',
        posterPath: '/matrix.jpg',
        releaseDate: '1999-03-31T00:00:00',
        available: false,
        approved: true,
        requested: true,
        type: RequestType.movie,
        fetchExtraData: false,
        mode: 'card',
      },
    },
  ])('$name', async ({ row, arrange, card }) => {
    arrange();
    await renderRow(row);
    expect(cardsIn(await screen.findByTestId('row'))).toEqual([card]);
  });

  it('an empty recently requested answer is an empty row that asks no more', async () => {
    recentlyRequested.mockResolvedValueOnce(ok([]));
    await renderRow('recent');
    expect(cardsIn(await screen.findByTestId('row'))).toEqual([]);
    // RecentlyRequestedList passes no end handler to its CardRow, so the event must not lead to a
    // second request.
    await reachEnd();
    expect(recentlyRequested).toHaveBeenCalledTimes(1);
  });
});

describe('taps on a card', () => {
  it.each([
    {
      name: 'a movie row opens the movie',
      row: 'movies' as const,
      arrange: () => popularMovies.mockResolvedValueOnce(ok([movie(11)])),
      route: 'Route: MovieDetails {"movieId":11}',
    },
    {
      name: 'a TV row opens the show',
      row: 'tv' as const,
      arrange: () => trendingTv.mockResolvedValueOnce(ok([show(22)])),
      route: 'Route: TvDetails {"id":22}',
    },
    {
      name: 'a recent movie opens it with its id as received',
      row: 'recent' as const,
      // The route gets the string "603" although the card shows the number 603: the tap passes on
      // the item's own id, not the mapped one.
      arrange: () => recentlyRequested.mockResolvedValueOnce(ok([recentItem()])),
      route: 'Route: MovieDetails {"movieId":"603"}',
    },
    {
      name: 'a recent show opens it with its id as received',
      row: 'recent' as const,
      // The counterpart with a numeric id, which must stay a number in the route.
      arrange: () =>
        recentlyRequested.mockResolvedValueOnce(
          ok([recentItem({ mediaId: 1399, type: RequestType.tvShow })]),
        ),
      route: 'Route: TvDetails {"id":1399}',
    },
  ])('$name after a haptic press', async ({ row, arrange, route }) => {
    arrange();
    const { stores } = await renderRow(row);
    // Put on after the row has drawn, the spy counts a press only if the method is read from the
    // store at the moment of the tap.
    const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
    await screen.findByTestId('row');
    // Finds exactly one button or throws, which is why each case answers with a single title.
    await fireEvent.press(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(route);
  });

  it('a recent title of another kind gives the press and opens nothing', async () => {
    // The cast lets through a type that is neither of the two that have a details route.
    recentlyRequested.mockResolvedValueOnce(ok([recentItem({ type: 5 as RequestType })]));
    const { stores } = await renderRow('recent');
    const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
    await screen.findByTestId('row');
    await fireEvent.press(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('route-probe')).toBeNull();
    // The row is still on screen, so the missing probe does not come from a screen that broke.
    expect(screen.getByTestId('row')).toBeTruthy();
  });
});
