/*
 * Drives the carousel screen through its labels, test ids and taps, with the three API calls
 * replaced by mocks and the clock by fake timers. A test first queues the answers it wants, then
 * renders. The render helper lets any answers already available land, so the popular mix is
 * normally on view when a test starts typing. Time moves only when a test asks for it, which lets
 * the 700 ms search pause be checked to the millisecond. Answers held back as deferred promises
 * are released by hand to put competing requests in a chosen order. The mocks are shared by all
 * tests and set up anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Outcome } from '../../api/client';
import { RequestType } from '../../api/enums';
import {
  fetchPopularMovies,
  fetchPopularTv,
  multiSearch,
  type MultiSearchResult,
} from '../../api/search';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { pressInOneFrame } from '../../testing/pressInOneFrame';
import { renderScreen } from '../../testing/renderWithProviders';
import { focusRingColour } from '../../theme/focusRing';

import { DiscoverCarouselScreen } from './DiscoverCarouselScreen';
import {
  cardEntry,
  cardMounts,
  cardsIn,
  deferred,
  movies,
  noAnswer,
  ok,
  shows,
} from './discoverTestKit';

// Jest lifts this call above the imports, so the screen and this test both receive the same three
// mock functions.
jest.mock('../../api/search', () => ({
  fetchPopularMovies: jest.fn(),
  fetchPopularTv: jest.fn(),
  multiSearch: jest.fn(),
}));
// The factory is lifted above the imports too and may not use variables from this file, so it
// requires the kit itself.
jest.mock('../../components/DiscoverCard', () => require('./discoverTestKit').cardMock);

/**
 * The imported functions are already mocks here; the casts only let TypeScript see the mock
 * methods.
 */
const popularMovies = fetchPopularMovies as jest.Mock;
const popularTv = fetchPopularTv as jest.Mock;
const search = multiSearch as jest.Mock;

/**
 * Ids 70 and 71 lie outside the default mix (movies from 1, shows from 101), so the ids on view
 * tell whether the mix or a search is shown. The show comes before the movie, which lets a test
 * check that the order is kept.
 */
const results: MultiSearchResult[] = [
  { id: 70, title: 'Harbour Lights', mediaType: 'tv', poster: '/h.jpg', overview: 'Docks.' },
  { id: 71, title: 'Harbour Master', mediaType: 'movie', poster: '/m.jpg', overview: 'Boats.' },
];

// The defaults give 12 movies and 12 shows, the 24 titles that many tests count. A test overrides
// them before rendering, or before the action that asks again.
beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops answers queued with the Once variants but never used; clearing just the
  // recorded calls would let them leak into the next test.
  for (const mock of [popularMovies, popularTv, search]) mock.mockReset();
  popularMovies.mockResolvedValue(ok(movies(12)));
  popularTv.mockResolvedValue(ok(shows(12, 101)));
  search.mockResolvedValue(ok(results));
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on Math.random, console.error and the haptics store; a fixed random source
  // left in place would decide the shuffle of later tests.
  jest.restoreAllMocks();
});

/**
 * Renders the screen with its own stores, so the haptic spy counts this test's presses alone. The
 * other routes are the places a tap can lead to. A deferred answer stays pending after this
 * returns, so the screen may still be loading.
 */
async function renderCarousel() {
  const stores = createStores();
  const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
  const view = await renderScreen(DiscoverCarouselScreen, {
    name: 'DiscoverCarousel',
    otherRoutes: ['Discover', 'MovieDetails', 'TvDetails'],
    stores,
  });
  await flush();
  return { ...view, press };
}

/** Lets the answers handed over land: their promises, then the cache's news to its hooks. */
async function flush() {
  await act(async () => {
    // Advancing by 0 ms runs timers that are already due and lets promises settle without moving
    // the clock. One round can schedule work for the next, hence several. Because no time passes,
    // a flush never eats into a search pause.
    for (let round = 0; round < 5; round += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Moves the clock, then lets whatever the timers started come in. The flush adds no time, so a
 * wait of 699 followed by a wait of 1 is exactly 700 ms.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Replaces the whole text of the field rather than adding to it; typing an empty string is how a
 * test deletes the text.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Search'), text);
}

/**
 * The list must be mounted, even when empty: getByTestId throws without it, while a list with no
 * cards gives an empty array.
 */
const shownIds = () => cardsIn(screen.getByTestId('carousel-list')).map((card) => card.id);
/**
 * Gives null when no count is shown, so a test can assert its absence; the pattern accepts any
 * number.
 */
const subtitle = () => screen.queryByText(/^Displaying \d+ total items$/);

describe('the popular mix', () => {
  it('shows a spinner until both lists are in, then 24 titles', async () => {
    // The movies answer at once and the shows are held back, so a spinner still on view proves
    // that one list alone is not enough.
    const tv = deferred<Outcome<unknown>>();
    popularTv.mockReturnValueOnce(tv.promise);
    await renderCarousel();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(subtitle()).toBeNull();
    // Comparing the whole call list checks the arguments and also that each list was asked for
    // exactly once.
    expect(popularMovies.mock.calls).toEqual([[0, 12]]);
    expect(popularTv.mock.calls).toEqual([[0, 12]]);
    tv.resolve(ok(shows(12, 101)));
    await flush();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('Displaying 24 total items')).toBeTruthy();
    expect(screen.getByText('Displaying 24 total items')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();
  });

  it('puts the movies first, then shuffles the joined list', async () => {
    // A random source near 1 makes the shuffle leave every title where it is.
    jest.spyOn(Math, 'random').mockReturnValue(0.9999);
    popularMovies.mockResolvedValue(ok(movies(4)));
    popularTv.mockResolvedValue(ok(shows(4, 101)));
    await renderCarousel();
    expect(shownIds()).toEqual([1, 2, 3, 4, 101, 102, 103, 104]);
  });

  it('mixes movies and shows', async () => {
    // A constant 0 makes the shuffle give the same order on every run, so the test cannot fail by
    // chance.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    popularMovies.mockResolvedValue(ok(movies(4)));
    popularTv.mockResolvedValue(ok(shows(4, 101)));
    await renderCarousel();
    const ids = shownIds();
    // Sorting first shows that no title was lost or doubled; the check after it shows that the
    // order did change.
    expect([...ids].sort((a, b) => Number(a) - Number(b))).toEqual([
      1, 2, 3, 4, 101, 102, 103, 104,
    ]);
    expect(ids.slice(0, 4)).not.toEqual([1, 2, 3, 4]);
  });

  it('draws carousel panels with the lists’ status and a show’s backdrop', async () => {
    // With no movies the mix is a single show, so the shuffle cannot affect the result.
    popularMovies.mockResolvedValue(ok([]));
    popularTv.mockResolvedValue(ok([{ ...shows(1, 101)[0], available: true }]));
    await renderCarousel();
    // Panels of the mix carry the status that came with the list and do not fetch it:
    // fetchExtraData is false, and the available flag is passed through.
    expect(cardsIn(screen.getByTestId('carousel-list'))).toEqual([
      {
        approved: false,
        available: true,
        posterPath: '/backdrop101.jpg',
        requested: false,
        title: 'Show 101',
        type: RequestType.tvShow,
        id: 101,
        fetchExtraData: false,
        overview: 'About show 101',
        mode: 'carousel',
      },
    ]);
  });

  it.each([
    { name: 'the movies', fail: popularMovies },
    { name: 'the shows', fail: popularTv },
  ])(
    'settles with a line when $name bring no answer, and a search still shows',
    async ({ fail }) => {
      // This answer stays for every call, not just the first, so an automatic retry would fail as
      // well and show up in the count below.
      fail.mockResolvedValue(noAnswer);
      await renderCarousel();
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      expect(screen.getByTestId('carousel-empty')).toHaveTextContent(
        'This list could not be loaded.',
      );
      // Five idle seconds give an automatic retry time to happen; the single call shows that the
      // failed list is not asked for again unprompted.
      await wait(5000);
      expect(fail).toHaveBeenCalledTimes(1);
      await type('harbour');
      await wait(700);
      expect(shownIds()).toEqual([70, 71]);
      expect(screen.queryByTestId('carousel-empty')).toBeNull();
    },
  );

  it('Try again after a failed mix asks for both lists anew, once for two quick taps, and shows the mix', async () => {
    // Just the first request for the shows fails; the next one falls back to the default answer
    // from beforeEach.
    popularTv.mockResolvedValueOnce(noAnswer);
    await renderCarousel();
    expect(screen.getByTestId('carousel-empty')).toHaveTextContent(
      'This list could not be loaded.',
    );
    await pressInOneFrame(screen.getByTestId('carousel-retry'));
    await flush();
    // Two calls are the first load plus one retry. A second tap that got through would make three.
    // The movies are asked for again too, although their first answer was good.
    expect(popularMovies).toHaveBeenCalledTimes(2);
    expect(popularTv).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Displaying 24 total items')).toBeTruthy();
    expect(screen.queryByTestId('carousel-retry')).toBeNull();
  });

  it('a failed mix that a search overtook does not hide the search’s results', async () => {
    const mix = deferred<Outcome<unknown>>();
    // The shows have arrived but the movies are held, so the mix is still undecided when the
    // search takes over.
    popularMovies.mockReturnValueOnce(mix.promise);
    await renderCarousel();
    await type('harbour');
    await wait(700);
    // The mix fails after the results are already on view; its failure line must not take their
    // place.
    mix.resolve(noAnswer);
    await flush();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(shownIds()).toEqual([70, 71]);
  });
});

describe('waiting for a first answer', () => {
  // In both cases nothing is on view when the search starts, so there is nothing to keep showing
  // and the spinner has to appear.
  it.each([
    { before: 'a mix that failed', mix: () => noAnswer },
    { before: 'an empty mix', mix: () => ok([]) },
  ])('a search over $before shows the spinner until its answer', async ({ mix }) => {
    popularMovies.mockResolvedValue(mix());
    popularTv.mockResolvedValue(mix());
    await renderCarousel();
    const answer = deferred<Outcome<unknown>>();
    // Queued before typing, because the search goes out as soon as the pause ends inside the wait
    // below.
    search.mockReturnValueOnce(answer.promise);
    await type('harbour');
    await wait(700);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('carousel-empty')).toBeNull();
    answer.resolve(ok(results));
    await flush();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(shownIds()).toEqual([70, 71]);
  });

  it('keeps the results of the text before on view while the next text is asked', async () => {
    await renderCarousel();
    await type('harbour');
    await wait(700);
    // The first search has already used the default answer, so this held one goes to the second
    // text.
    const answer = deferred<Outcome<unknown>>();
    search.mockReturnValueOnce(answer.promise);
    await type('harbour m');
    await wait(700);
    // Unlike a search over an empty list, this one has earlier results to show, so they stay in
    // place of a spinner.
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(shownIds()).toEqual([70, 71]);
    answer.resolve(ok([results[1]]));
    await flush();
    expect(shownIds()).toEqual([71]);
  });
});

describe('the search pause', () => {
  it('starts nothing for text typed and deleted within the pause', async () => {
    await renderCarousel();
    await type('h');
    await wait(300);
    await type('');
    await wait(2000);
    expect(search).not.toHaveBeenCalled();
    // The pause never ran out, so search mode never began, and returning to empty text does not
    // reload the mix.
    expect(popularMovies).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Displaying 24 total items')).toBeTruthy();
  });

  it('searches a single character 700 ms after it was typed', async () => {
    await renderCarousel();
    await type('h');
    // The field shows the text at once; only the search waits.
    expect(screen.getByLabelText('Search').props.value).toBe('h');
    await wait(699);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search.mock.calls).toEqual([['h']]);
  });

  it('measures the pause from the last change and searches the last text once', async () => {
    await renderCarousel();
    // The changes come at 0, 400, 800 and 1200 ms, so the loop ends at 1600 ms. A pause counted
    // from the first change would have searched at 700.
    for (const text of ['h', 'ha', 'har', 'harb']) {
      await type(text);
      await wait(400);
    }
    expect(search).not.toHaveBeenCalled();
    // This reaches 1900 ms, which is 700 after the last change at 1200.
    await wait(300);
    expect(search.mock.calls).toEqual([['harb']]);
  });

  it('runs no search once the screen has gone', async () => {
    const view = await renderCarousel();
    await type('harbour');
    // The pause is still running when the screen goes, so its timer must not start a search
    // afterwards.
    await view.unmount();
    await wait(1000);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('search mode', () => {
  it('gives a title already in the mix a fresh panel, which fetches its status', async () => {
    // The mix is a single movie with id 71, which is also among the search results.
    popularMovies.mockResolvedValue(ok(movies(1, 71)));
    popularTv.mockResolvedValue(ok([]));
    await renderCarousel();
    // Empties the shared array in place, so only panels mounted from here on are recorded.
    cardMounts.splice(0);
    await type('harbour');
    await wait(700);
    // Had the panel of 71 been carried over from the mix, only 70 would have mounted. A
    // carried-over panel would have started out without fetching its status.
    expect(cardMounts).toEqual([70, 71]);
  });

  it('shows the results in the server’s order as panels that fetch their status', async () => {
    await renderCarousel();
    await type('harbour');
    await wait(700);
    // Search results bring no status of their own, so the flags start as false and fetchExtraData
    // is true, the reverse of the mix.
    expect(cardsIn(screen.getByTestId('carousel-list'))).toEqual([
      {
        approved: false,
        available: false,
        posterPath: '/h.jpg',
        requested: false,
        title: 'Harbour Lights',
        type: RequestType.tvShow,
        id: 70,
        fetchExtraData: true,
        overview: 'Docks.',
        mode: 'carousel',
      },
      expect.objectContaining({ id: 71, type: RequestType.movie, fetchExtraData: true }),
    ]);
    expect(screen.getByText('Displaying 2 total items')).toBeTruthy();
  });

  it('shows a movie and a show that share an id as two panels', async () => {
    search.mockResolvedValue(
      ok([
        { id: 7, title: 'Salt Roads', mediaType: 'tv', poster: '/s.jpg', overview: 'Show.' },
        { id: 7, title: 'Salt Roads', mediaType: 'movie', poster: '/f.jpg', overview: 'Film.' },
      ]),
    );
    // React reports two children with the same key through console.error. The spy records that
    // report and keeps it out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderCarousel();
    await type('salt');
    await wait(700);
    // The two differ in type only, so the types show that both were drawn, in the order they were
    // answered.
    expect(cardsIn(screen.getByTestId('carousel-list')).map((card) => card.type)).toEqual([
      RequestType.tvShow,
      RequestType.movie,
    ]);
    expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
  });

  // An empty list is a real answer and gets its own line. An answer whose body is not a list is
  // treated like no answer at all.
  it.each([
    { name: 'an empty answer', answer: ok([]), line: 'Nothing was found.' },
    { name: 'no answer', answer: noAnswer, line: 'The search could not be completed.' },
    {
      name: 'a body that is not a list',
      answer: ok('oops'),
      line: 'The search could not be completed.',
    },
  ])('shows "$line" without subtitle after $name', async ({ answer, line }) => {
    search.mockResolvedValue(answer);
    await renderCarousel();
    await type('zzz');
    await wait(700);
    // The 24 titles of the mix must go as well; they are not kept under the line.
    expect(shownIds()).toEqual([]);
    expect(subtitle()).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('carousel-empty')).toHaveTextContent(line);
  });

  it('Try again after a failed search asks for the same text at once, once for two quick taps, and shows its results', async () => {
    search.mockResolvedValueOnce(noAnswer);
    await renderCarousel();
    await type('harbour');
    await wait(700);
    expect(screen.getByTestId('carousel-empty')).toHaveTextContent(
      'The search could not be completed.',
    );
    await pressInOneFrame(screen.getByTestId('carousel-retry'));
    await flush();
    // No time was advanced after the taps, so the retry skips the search pause, and the two taps
    // added a single call.
    expect(search.mock.calls).toEqual([['harbour'], ['harbour']]);
    expect(shownIds()).toEqual([70, 71]);
    // Still searching: the popular mix is not asked for again.
    expect(popularMovies).toHaveBeenCalledTimes(1);
  });

  it('offers no Try again for a search that found nothing', async () => {
    search.mockResolvedValue(ok([]));
    await renderCarousel();
    await type('zzz');
    await wait(700);
    expect(screen.getByTestId('carousel-empty')).toHaveTextContent('Nothing was found.');
    // A retry belongs to a failure; here the server did answer.
    expect(screen.queryByTestId('carousel-retry')).toBeNull();
  });

  it.each(['.', '..'])('finds nothing for %p without a call', async (text) => {
    await renderCarousel();
    await type(text);
    await wait(700);
    expect(search).not.toHaveBeenCalled();
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('carousel-empty')).toHaveTextContent('Nothing was found.');
    await type('');
    await wait(700);
    // The second call shows that these texts do enter search mode although nothing is sent:
    // emptying the field afterwards loads a new mix.
    expect(popularMovies).toHaveBeenCalledTimes(2);
  });

  it('searches at most the first 100 characters of a long paste', async () => {
    await renderCarousel();
    await type('a'.repeat(2000));
    await wait(700);
    expect(search.mock.calls).toEqual([['a'.repeat(100)]]);
    // The field is cut to the same 100 characters, so what it shows is what was searched.
    expect(screen.getByLabelText('Search').props.value).toHaveLength(100);
  });

  it('stays on after a failed search: only empty text brings the mix back', async () => {
    search.mockResolvedValue(noAnswer);
    await renderCarousel();
    await type('zzz');
    await wait(700);
    await type('zz');
    await wait(700);
    // Still the first load alone: neither failed search fell back to the mix.
    expect(popularMovies).toHaveBeenCalledTimes(1);
    await type('');
    await wait(700);
    expect(popularMovies).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Displaying 24 total items')).toBeTruthy();
  });

  it('the clear button ends it at once: spinner, then a new mix', async () => {
    await renderCarousel();
    await type('harbour');
    await wait(700);
    const mix = deferred<Outcome<unknown>>();
    // Held back so that the spinner can be seen; it must be queued before the press, which asks
    // for the mix straight away.
    popularMovies.mockReturnValueOnce(mix.promise);
    await fireEvent.press(screen.getByTestId('search-clear'));
    // No wait comes before this check: clearing does not go through the 700 ms pause that typed
    // text does.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.getByLabelText('Search').props.value).toBe('');
    mix.resolve(ok(movies(12)));
    await flush();
    expect(screen.getByText('Displaying 24 total items')).toBeTruthy();
    expect(popularMovies).toHaveBeenCalledTimes(2);
  });

  it('the clear button also drops a search still waiting for its pause', async () => {
    await renderCarousel();
    await type('harbour');
    await wait(300);
    await fireEvent.press(screen.getByTestId('search-clear'));
    await wait(2000);
    expect(search).not.toHaveBeenCalled();
    // The clear came 300 ms into the pause, before search mode began, so the mix is still on view
    // and is not loaded again.
    expect(popularMovies).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Displaying 24 total items')).toBeTruthy();
  });
});

describe('late answers are set aside', () => {
  it('an older search answer arriving after a newer search started', async () => {
    const older = deferred<Outcome<unknown>>();
    // Goes to the first search, for harb; the second, for harbour, gets the default results at
    // once and so overtakes it.
    search.mockReturnValueOnce(older.promise);
    await renderCarousel();
    await type('harb');
    await wait(700);
    await type('harbour');
    await wait(700);
    expect(shownIds()).toEqual([70, 71]);
    // Id 5 is in neither the results nor anything else on view, so it would stand out if the old
    // answer were taken.
    older.resolve(ok([{ id: 5, title: 'Harbinger', mediaType: 'movie' }]));
    await flush();
    expect(shownIds()).toEqual([70, 71]);
  });

  it('a search answer arriving after search mode ended', async () => {
    const late = deferred<Outcome<unknown>>();
    search.mockReturnValueOnce(late.promise);
    await renderCarousel();
    await type('harbour');
    await wait(700);
    // Ends search mode while its answer is pending; the new mix lands in the flush that follows,
    // before the late answer is released.
    await fireEvent.press(screen.getByTestId('search-clear'));
    await flush();
    late.resolve(ok(results));
    await flush();
    expect(screen.getByText('Displaying 24 total items')).toBeTruthy();
  });

  it('a popular mix arriving after a search began, which still ends the spinner', async () => {
    const mix = deferred<Outcome<unknown>>();
    popularMovies.mockReturnValueOnce(mix.promise);
    await renderCarousel();
    await type('harbour');
    await wait(700);
    mix.resolve(ok(movies(12)));
    await flush();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(shownIds()).toEqual([70, 71]);
  });

  it.each([
    { name: 'after the newer one is shown', newerFirst: true },
    { name: 'while the newer one is still loading', newerFirst: false },
  ])('an older popular mix arriving $name', async ({ newerFirst }) => {
    await renderCarousel();
    await type('harbour');
    await wait(700);
    const older = deferred<Outcome<unknown>>();
    // Goes to the mix that the clear button asks for.
    popularMovies.mockReturnValueOnce(older.promise);
    await fireEvent.press(screen.getByTestId('search-clear'));
    const newer = deferred<Outcome<unknown>>();
    // The search for h asks for no popular list, so this answer waits for the mix loaded when the
    // text is emptied.
    popularMovies.mockReturnValueOnce(newer.promise);
    await type('h');
    await wait(700);
    await type('');
    await wait(700);
    // The first load, the older mix and the newer one. This confirms that both held requests are
    // really under way before they are released.
    expect(popularMovies).toHaveBeenCalledTimes(3);
    if (newerFirst) {
      newer.resolve(ok(movies(2, 500)));
      await flush();
      older.resolve(ok(movies(12)));
      await flush();
    } else {
      older.resolve(ok(movies(12)));
      await flush();
      // The newer mix owns the spinner.
      expect(screen.getByTestId('loading-spinner')).toBeTruthy();
      newer.resolve(ok(movies(2, 500)));
      await flush();
    }
    // The newer mix has 2 movies and 12 shows, 14 in all; the older one would give 24, so the
    // count tells which was kept in either order.
    expect(screen.getByText('Displaying 14 total items')).toBeTruthy();
  });
});

describe('taps', () => {
  // The movie route takes its id as movieId along with an explicit approve of false, so opening a
  // movie from here approves nothing. The show route takes just an id.
  it.each([
    {
      name: 'a movie opens without approval',
      id: 71,
      route: 'Route: MovieDetails {"movieId":71,"approve":false}',
    },
    { name: 'a show opens by its id', id: 70, route: 'Route: TvDetails {"id":70}' },
  ])('$name after a haptic press', async ({ id, route }) => {
    const { press } = await renderCarousel();
    await type('harbour');
    await wait(700);
    // Cards are found by title, so the id of the case is turned into its title first.
    const title = results.find((result) => result.id === id)!.title;
    await fireEvent.press(cardEntry(title));
    expect(press).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(route);
  });

  it('the grid action is a named button that shows keyboard focus', async () => {
    await renderCarousel();
    const action = screen.getByRole('button', { name: 'Discover' });
    // Without this check, a button that had the ring colour all the time would pass too.
    expect(StyleSheet.flatten(action.props.style).outlineColor).not.toBe(focusRingColour);
    await fireEvent(action, 'focus', {});
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Discover' }).props.style).outlineColor,
    ).toBe(focusRingColour);
  });

  it('the grid action leads to the Discover screen after a haptic press', async () => {
    const { press } = await renderCarousel();
    await fireEvent.press(screen.getByTestId('carousel-grid-action'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('Route: Discover {}');
  });
});

it('every control of the search says its role, its name and its state, with results and without', async () => {
  popularMovies.mockResolvedValue(ok(movies(12)));
  popularTv.mockResolvedValue(ok(shows(12, 101)));
  await renderCarousel();
  // Makes sure cards are on view, so that the check of the controls below covers them as well.
  expect(cardsIn(screen.getByTestId('carousel-list')).length).toBeGreaterThan(0);
  expectAccessibleControls();
  // The second pass covers the screen with the empty line in place of the cards.
  search.mockResolvedValue(ok([]));
  await type('zzz');
  await wait(700);
  expect(screen.getByTestId('carousel-empty')).toBeTruthy();
  expectAccessibleControls();
});
