/*
 * Renders DiscoverCard in its two modes, "card" and "carousel", and checks the result through test
 * ids, flattened styles and the query cache. The build settings and the two details calls are
 * mocked, so the card meets a fixed picture host and the answers a test gives it. Cards start from
 * one set of default properties, which a test overrides where it needs to. The later groups cover
 * the rule between two sources of status: the properties count until details for the title are in
 * the cache, and from then on the details replace them. Those groups also count calls, cache
 * events and redraws, so the order of render, cache change and check matters in them.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from '@ui-kitten/components';
import React, { StrictMode, useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { RequestType } from '../api/enums';
import { fetchMovieDetails, fetchTvDetails } from '../api/search';
import { TranslateService } from '../i18n/TranslateService';
import { movieDetailsKey, tvDetailsKey } from '../queries/titleDetails';
import { renderWithProviders } from '../testing/renderWithProviders';
import { common } from '../theme/colours';
import { contrastRatio } from '../theme/contrast';
import { theme } from '../theme/theme';

import { DiscoverCard, type DiscoverCardProps } from './DiscoverCard';

// Jest hoists these mocks above the imports, so the card's modules load with the mocked settings.
// The fixed host lets the picture tests compare a whole uri.
jest.mock('../config/settings', () => ({
  getBuildSettings: () => ({ imageServiceUrl: 'https://img.example' }),
}));
// Bare mocks answer undefined until a test gives them an answer, so a test that lets the card
// fetch has to set one before it renders.
jest.mock('../api/search', () => ({
  fetchMovieDetails: jest.fn(),
  fetchTvDetails: jest.fn(),
}));

/**
 * Typed handles on the same mock functions. They are made at module level because the it.each
 * tables further down read them while the describe bodies run, before any beforeEach.
 */
const movieDetails = jest.mocked(fetchMovieDetails);
const tvDetails = jest.mocked(fetchTvDetails);

/**
 * What the card is expected to fall back on when it has no poster path, one picture for a movie
 * and one for a show.
 */
const moviePoster = require('../assets/default_movie_poster.png');
const tvPoster = require('../assets/default_tv_poster.png');

/**
 * The base of both the default properties and the details answers: a flag that a test does not
 * name is false, not absent.
 */
const noFlags = { available: false, approved: false, requested: false };

/**
 * The overrides are spread last, so they win even when their value is undefined: { releaseDate:
 * undefined } really takes the default date away.
 */
function cardProps(overrides: Partial<DiscoverCardProps> = {}): DiscoverCardProps {
  return {
    id: 603,
    type: RequestType.movie,
    title: 'The Matrix',
    overview: 'A hacker learns the truth.',
    posterPath: '/matrix.jpg',
    releaseDate: '1999-03-31T00:00:00',
    ...noFlags,
    fetchExtraData: false,
    mode: 'card',
    ...overrides,
  };
}

/**
 * A successful answer carrying just the three flags; the cast stands in for the other fields of a
 * details record. details({ requested: true }) gives available false, approved false, requested
 * true.
 */
function details(flags: Partial<typeof noFlags>) {
  return { ok: true as const, status: 200, url: '', data: { ...noFlags, ...flags } as never };
}

/** An answer the test hands over when it chooses. */
function deferred<T>() {
  // The promise runs its callback at once, so the real resolver has replaced this empty one before
  // the function returns. The empty one is there because the compiler cannot see that.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Shared between Holder and showProps. It does nothing until a Holder has mounted, and afterwards
 * it drives the Holder mounted last, so a test must render its Holder before it calls showProps.
 */
let showCard: (props: DiscoverCardProps) => void = () => {};

/** Holds a card whose properties a test changes, as a list does when its data moves. */
function Holder({ first }: { first: DiscoverCardProps }) {
  // `first` counts for the first draw alone; rendering Holder again with another value would
  // change nothing. New properties come in through showCard.
  const [props, setProps] = useState(first);
  useEffect(() => {
    showCard = setProps;
  }, []);
  return <DiscoverCard {...props} />;
}

/**
 * The awaited act lets the redraw, its effects and promises that are already settled run before
 * the test looks at the screen.
 */
async function showProps(props: DiscoverCardProps) {
  await act(async () => showCard(props));
}

/**
 * Gives pending effects and settled promises a turn. Tests call it before checking that something
 * did not happen, since such a check would pass too early without it.
 */
async function settle() {
  await act(async () => {});
}

// A reset drops the answers as well as the recorded calls, so neither a call count nor a resolved
// value leaks from one test into the next.
beforeEach(() => {
  movieDetails.mockReset();
  tvDetails.mockReset();
});

describe('status', () => {
  // The rows fix the precedence: available wins over requested, approved wins over requested, and
  // requested shows as "Pending" when it stands alone.
  it.each([
    {
      name: 'available and requested',
      flags: { available: true, requested: true },
      text: 'Available',
      colour: common.green,
    },
    {
      name: 'approved and requested',
      flags: { approved: true, requested: true },
      text: 'Approved',
      colour: common.purple,
    },
    { name: 'requested only', flags: { requested: true }, text: 'Pending', colour: common.orange },
  ])('card: $name gives "$text" on its colour, readable', async ({ flags, text, colour }) => {
    await renderWithProviders(<DiscoverCard {...cardProps(flags)} />);
    const status = screen.getByTestId('card-status');
    expect(status).toHaveTextContent(text);
    expect(status).toHaveStyle({ backgroundColor: colour });
    // The style may be a nested list, so it is flattened to find the text colour that finally
    // applies. 4.5 to 1 is the WCAG AA minimum for text of normal size.
    const { color } = StyleSheet.flatten(status.props.style);
    expect(contrastRatio(String(color), colour)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['card', 'carousel'])('%s: no flag, no status', async (mode) => {
    await renderWithProviders(<DiscoverCard {...cardProps({ mode })} />);
    // The card itself is looked for first; otherwise a card that drew nothing at all would also
    // pass the check for a missing status.
    expect(screen.getByTestId(mode === 'card' ? 'discover-card' : 'discover-panel')).toBeTruthy();
    expect(screen.queryByTestId('card-status')).toBeNull();
  });

  it('carousel: the status stands on one theme colour, whatever the status', async () => {
    await renderWithProviders(
      <>
        <DiscoverCard {...cardProps({ mode: 'carousel', available: true })} />
        <DiscoverCard {...cardProps({ mode: 'carousel', id: 2, requested: true })} />
      </>,
    );
    const [available, pending] = screen.getAllByTestId('card-status');
    expect(available).toHaveTextContent('Available');
    expect(pending).toHaveTextContent('Pending');
    const strip = theme['color-primary-transparent-700'];
    // A theme without this colour fails here, before the value is used as the expected one below.
    expect(strip).toMatch(/^rgba\(/);
    expect(available).toHaveStyle({ backgroundColor: strip });
    expect(pending).toHaveStyle({ backgroundColor: strip });
  });
});

describe('reading order', () => {
  /** The card's texts in the order a reader meets them: the order of the tree. */
  function textsInOrder(): string[] {
    // Walks the rendered tree depth first. The tree can be null, one node or a list, and all three
    // end up in the same loop.
    const found: string[] = [];
    const visit = (node: ReturnType<typeof screen.toJSON>) => {
      if (!node || typeof node === 'string') return;
      for (const item of Array.isArray(node) ? node : [node]) {
        // A Text node's children are joined into one entry and not walked further, so a heading
        // made of several strings counts as one text: "The Matrix 1999".
        if (item.type === 'Text') found.push((item.children ?? []).join(''));
        else for (const child of item.children ?? []) visit(child as typeof node);
      }
    };
    visit(screen.toJSON());
    return found.filter((text) => text !== '');
  }

  // A name taken from what the card shows must start with the title; the status strip lies
  // over the poster but comes after it.
  it.each([
    { mode: 'card', texts: ['The Matrix', '1999', 'Pending'] },
    { mode: 'carousel', texts: ['The Matrix 1999', 'Pending', 'A hacker learns the truth.'] },
  ])('$mode: the title, then the status', async ({ mode, texts }) => {
    await renderWithProviders(<DiscoverCard {...cardProps({ mode, requested: true })} />);
    // The whole list is compared, so an extra text fails as well as a wrong order. The card mode's
    // list has no overview in it, though the properties carry one.
    expect(textsInOrder()).toEqual(texts);
  });
});

describe('picture', () => {
  // The mode decides the picture size in the path, w500 for a card and original for the carousel.
  // An empty path and a null one both lead to the default picture of the type.
  it.each([
    {
      name: 'card with a path',
      mode: 'card',
      posterPath: '/p.jpg',
      type: RequestType.movie,
      source: { uri: 'https://img.example/t/p/w500/p.jpg' },
    },
    {
      name: 'card movie without a path',
      mode: 'card',
      posterPath: '',
      type: RequestType.movie,
      source: moviePoster,
    },
    {
      name: 'card show without a path',
      mode: 'card',
      posterPath: null,
      type: RequestType.tvShow,
      source: tvPoster,
    },
    {
      name: 'carousel with a path',
      mode: 'carousel',
      posterPath: '/p.jpg',
      type: RequestType.tvShow,
      source: { uri: 'https://img.example/t/p/original/p.jpg' },
    },
    {
      name: 'carousel show without a path',
      mode: 'carousel',
      posterPath: '',
      type: RequestType.tvShow,
      source: tvPoster,
    },
  ])('$name', async ({ mode, posterPath, type, source }) => {
    await renderWithProviders(<DiscoverCard {...cardProps({ mode, posterPath, type })} />);
    expect(screen.getByTestId('card-picture').props.source).toEqual(source);
  });

  it('fills the poster box without cropping', async () => {
    await renderWithProviders(<DiscoverCard {...cardProps()} />);
    // "stretch" scales width and height separately to fill the box, so no edge is cut off, at the
    // price of the picture's proportions.
    expect(screen.getByTestId('card-picture').props.resizeMode).toBe('stretch');
    expect(screen.getByTestId('card-picture')).toHaveStyle({ width: 120, height: 170 });
  });
});

describe('release year', () => {
  // A date without an offset is read as device time, so 23:30 on 31 December 2019 stays in 2019
  // wherever the test runs. The one with +14:00 is 10:30 UTC on 31 December, which is still 2019
  // on devices less than thirteen and a half hours ahead of UTC.
  it.each([
    { name: 'a plain date', releaseDate: '1999-03-31T00:00:00', year: '1999' },
    {
      name: 'late on new year’s eve, device time',
      releaseDate: '2019-12-31T23:30:00',
      year: '2019',
    },
    {
      name: 'a moment still in the old year here',
      releaseDate: '2020-01-01T00:30:00+14:00',
      year: '2019',
    },
    { name: 'no date', releaseDate: undefined, year: undefined },
    { name: 'an empty date', releaseDate: '', year: undefined },
    { name: 'an unreadable date', releaseDate: 'soon', year: undefined },
  ])('$name', async ({ releaseDate, year }) => {
    await renderWithProviders(<DiscoverCard {...cardProps({ releaseDate })} />);
    if (year) expect(screen.getByTestId('card-year')).toHaveTextContent(year);
    else expect(screen.queryByTestId('card-year')).toBeNull();
    // A missing or unreadable date costs the card its year and nothing else: the title must still
    // be there.
    expect(screen.getByTestId('card-title')).toHaveTextContent('The Matrix');
  });

  it.each([
    { releaseDate: '1999-03-31T00:00:00', heading: 'The Matrix 1999' },
    { releaseDate: undefined, heading: 'The Matrix' },
  ])('carousel heading "$heading"', async ({ releaseDate, heading }) => {
    await renderWithProviders(<DiscoverCard {...cardProps({ mode: 'carousel', releaseDate })} />);
    // The whole text is compared, so the row without a date fails if anything is left standing
    // where the year would be.
    expect(screen.getByTestId('card-heading')).toHaveTextContent(heading, { exact: true });
  });
});

describe('texts', () => {
  // The style names a row can ask to match. A row leaves out those the card sets for itself.
  const font = ['fontSize', 'fontWeight', 'fontFamily', 'color'] as const;
  // The carousel's heading and overview have a colour of their own, the heading a weight too;
  // the card's status takes the text colour that reads on its strip.
  const fontOnly = font.slice(0, 3);

  it.each([
    { mode: 'card', text: 'card-title', category: 's2', keep: font },
    { mode: 'card', text: 'card-year', category: 'c1', appearance: 'hint', keep: font },
    { mode: 'card', text: 'card-status', category: 'c2', keep: fontOnly },
    { mode: 'carousel', text: 'card-heading', category: 'h6', keep: ['fontSize', 'fontFamily'] },
    { mode: 'carousel', text: 'card-overview', category: 'p2', keep: fontOnly },
    { mode: 'carousel', text: 'card-status', category: 's1', keep: font },
  ])(
    '$mode: $text is drawn as the kit draws a $category text',
    async ({ mode, text, category, appearance = 'default', keep }) => {
      // A plain kit text is drawn beside the card under the same theme and serves as the expected
      // look, so no font size or colour is written into the test. The card is available so that it
      // has a status to compare.
      await renderWithProviders(
        <>
          <DiscoverCard {...cardProps({ mode, available: true })} />
          <Text testID="kit-text" category={category} appearance={appearance}>
            kit
          </Text>
        </>,
      );
      const kit = StyleSheet.flatten(screen.getByTestId('kit-text').props.style);
      const look = Object.fromEntries(keep.map((name) => [name, kit[name]]));
      // Guards the comparison: a style name the kit does not set would leave undefined as the
      // expected value and prove nothing.
      expect(Object.values(look).every((value) => value !== undefined)).toBe(true);
      expect(screen.getByTestId(text)).toHaveStyle(look);
    },
  );
});

describe('layout', () => {
  // The test renderer does no text layout, so the cut cannot be seen in the output; the two
  // properties that bring it about are checked instead.
  it('card: the title keeps to one line, cut at its end', async () => {
    await renderWithProviders(
      <DiscoverCard {...cardProps({ title: 'A title far too long for a poster tile' })} />,
    );
    const title = screen.getByTestId('card-title');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  it.each([
    { type: RequestType.movie, icon: 'card-kind-movie' },
    { type: RequestType.tvShow, icon: 'card-kind-tv' },
  ])('carousel: media-kind icon $icon, overview of at most 10 lines', async ({ type, icon }) => {
    await renderWithProviders(<DiscoverCard {...cardProps({ mode: 'carousel', type })} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    const overview = screen.getByTestId('card-overview');
    expect(overview).toHaveTextContent('A hacker learns the truth.');
    expect(overview.props.numberOfLines).toBe(10);
  });

  it('carousel: the panel width is measured once, at the first panel', async () => {
    await renderWithProviders(<DiscoverCard {...cardProps({ mode: 'carousel' })} />);
    const firstWidth = StyleSheet.flatten(screen.getByTestId('discover-panel').props.style).width;
    expect(firstWidth).toBeGreaterThan(0);

    const real = Dimensions.get('window');
    // The false window is more than twice as wide, for example 1600 for a real 750, so a panel
    // that measured again would come out with another width.
    const rotated = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ ...real, width: real.width * 2 + 100 });
    await renderWithProviders(<DiscoverCard {...cardProps({ mode: 'carousel', id: 2 })} />);
    // Restored before the expectation, so a failure there does not leave the false window to later
    // tests.
    rotated.mockRestore();
    expect(screen.getByTestId('discover-panel')).toHaveStyle({ width: firstWidth });
  });
});

describe('details fetch', () => {
  // Each row names the call its type must use and the one it must leave alone; a mix-up would ask
  // for a show under a movie's id.
  it.each([
    { type: RequestType.movie, called: movieDetails, other: tvDetails },
    { type: RequestType.tvShow, called: tvDetails, other: movieDetails },
  ])(
    'type $type: requested in the details turns the card to "Pending"',
    async ({ type, called, other }) => {
      called.mockResolvedValue(details({ requested: true }));
      await renderWithProviders(<DiscoverCard {...cardProps({ type, fetchExtraData: true })} />);
      expect(await screen.findByText('Pending')).toBeTruthy();
      expect(screen.getByTestId('card-status')).toHaveStyle({ backgroundColor: common.orange });
      expect(called).toHaveBeenCalledWith(603);
      expect(other).not.toHaveBeenCalled();
    },
  );

  it('details saying nothing take the badge away, false values included', async () => {
    const answer = deferred<ReturnType<typeof details>>();
    // The answer is held back so that the first check sees the card while the properties still
    // decide.
    movieDetails.mockReturnValue(answer.promise);
    await renderWithProviders(
      <DiscoverCard {...cardProps({ available: true, fetchExtraData: true })} />,
    );
    expect(screen.getByTestId('card-status')).toHaveTextContent('Available');
    // All three flags arrive as false and the badge goes, although the property still says
    // available. The details replace the properties as a whole; they are not merged flag by flag.
    await act(async () => answer.resolve(details({})));
    await waitFor(() => expect(screen.queryByTestId('card-status')).toBeNull());
  });

  it.each([
    { name: 'without fetchExtraData', props: { fetchExtraData: false } },
    {
      name: 'for a type that is neither movie nor show',
      props: { fetchExtraData: true, type: 7 as RequestType },
    },
  ])('no call $name: the properties decide', async ({ props }) => {
    await renderWithProviders(<DiscoverCard {...cardProps({ approved: true, ...props })} />);
    // The card gets time to make a call before the test claims there was none.
    await settle();
    expect(movieDetails).not.toHaveBeenCalled();
    expect(tvDetails).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-status')).toHaveTextContent('Approved');
  });

  it.each([
    { name: 'no answer', outcome: { ok: false, kind: 'no-connection', message: 'offline' } },
    // What the details call gives for a body that is no movie record (an empty one, a list).
    {
      name: 'an unreadable body',
      outcome: { ok: false, kind: 'unreadable', status: 200, message: 'Unreadable answer' },
    },
  ])('$name keeps the status of the properties', async ({ outcome }) => {
    // The failure is a resolved value with ok false, not a rejected promise, so the card has to
    // look at the answer itself to know that it holds no details.
    movieDetails.mockResolvedValue(outcome as never);
    await renderWithProviders(
      <DiscoverCard {...cardProps({ approved: true, fetchExtraData: true })} />,
    );
    await settle();
    expect(movieDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card-status')).toHaveTextContent('Approved');
  });

  it('follows the title it is given, asking once for each', async () => {
    // 603 is available and 604 is not, so the badge tells which title's details the card is
    // showing.
    movieDetails.mockImplementation(async (id) => details({ available: id === 603 }));
    await renderWithProviders(<Holder first={cardProps({ fetchExtraData: true })} />);
    expect(await screen.findByText('Available')).toBeTruthy();
    await showProps(cardProps({ id: 604, fetchExtraData: true }));
    await waitFor(() => expect(screen.queryByTestId('card-status')).toBeNull());
    await showProps(cardProps({ fetchExtraData: true }));
    expect(await screen.findByText('Available')).toBeTruthy();
    // Three sets of properties but two calls: going back to 603 is served from the cache. A third
    // entry here would mean it was asked for again.
    expect(movieDetails.mock.calls).toEqual([[603], [604]]);
  });

  it('shows the details after a development double mount, asked once', async () => {
    // In development StrictMode runs a component's mount effects twice. The second run has to join
    // the request already under way instead of starting another.
    movieDetails.mockResolvedValue(details({ requested: true }));
    await renderWithProviders(
      <StrictMode>
        <DiscoverCard {...cardProps({ fetchExtraData: true })} />
      </StrictMode>,
    );
    expect(await screen.findByText('Pending')).toBeTruthy();
    expect(movieDetails).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that comes after the card left the screen', async () => {
    const answer = deferred<ReturnType<typeof details>>();
    movieDetails.mockReturnValue(answer.promise);
    // Kept before the spy goes in; calling React.useState inside the replacement would call the
    // replacement again without end.
    const realUseState = React.useState;
    const setters: jest.Mock[] = [];
    const useState = jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, set] = realUseState(initial);
      const spy = jest.fn(set);
      setters.push(spy);
      return [value, spy];
    }) as unknown as typeof React.useState);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { unmount } = await renderWithProviders(
        <DiscoverCard {...cardProps({ fetchExtraData: true })} />,
      );
      // Without a recorded setter the check further down would pass on an empty list.
      expect(setters.length).toBeGreaterThan(0);
      await unmount();
      // The answer arrives after the unmount, which is the moment under test.
      await act(async () => answer.resolve(details({ available: true })));
      // Counts setter calls over the whole test, not just after the unmount, so a state change
      // while the card was still mounted would fail it too.
      expect(setters.filter((set) => set.mock.calls.length > 0)).toHaveLength(0);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Both spies sit on shared objects and must come off even when a check fails, or later tests
      // would run with the wrapped useState and a silent console.
      useState.mockRestore();
      errors.mockRestore();
    }
  });
});

describe('the details held for its title', () => {
  it.each([
    { type: RequestType.movie, key: movieDetailsKey(603) },
    { type: RequestType.tvShow, key: tvDetailsKey(603) },
  ])(
    'type $type: a card that asks nothing shows what the details screen loaded and changed',
    async ({ type, key }) => {
      // The card keeps fetchExtraData false, so what it shows after this can come only from the
      // cache entries the test writes.
      const { queryClient } = await renderWithProviders(<DiscoverCard {...cardProps({ type })} />);
      expect(screen.queryByTestId('card-status')).toBeNull();
      await act(async () => queryClient.setQueryData(key, { ...noFlags, requested: true }));
      expect(await screen.findByText('Pending')).toBeTruthy();
      await act(async () => queryClient.setQueryData(key, { ...noFlags, approved: true }));
      expect(await screen.findByText('Approved')).toBeTruthy();
      // Marked stale by an action, the details are asked again by the screen on view, never by
      // a card that was not told to fetch.
      await act(() => queryClient.invalidateQueries({ queryKey: key }));
      await settle();
      expect(movieDetails).not.toHaveBeenCalled();
      expect(tvDetails).not.toHaveBeenCalled();
    },
  );

  it('cards that ask nothing add nothing to the cache and tell it nothing', async () => {
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const events: string[] = [];
    // Subscribed before the first render, so an entry or observer that a card adds while mounting
    // is recorded as well.
    const stop = queryClient.getQueryCache().subscribe((event) => events.push(event.type));
    try {
      await renderWithProviders(
        <>
          <DiscoverCard {...cardProps()} />
          <DiscoverCard {...cardProps({ id: 604, type: RequestType.tvShow })} />
        </>,
        { queryClient },
      );
      await settle();
      // The two checks differ: the list shows what is in the cache at the end, the events also
      // show what came and went in between.
      expect(queryClient.getQueryCache().getAll()).toEqual([]);
      expect(events).toEqual([]);
    } finally {
      stop();
    }
  });

  it('a change to one title redraws that title alone, and the details taken away leave the properties', async () => {
    const { queryClient } = await renderWithProviders(
      <>
        <DiscoverCard {...cardProps({ approved: true })} />
        <DiscoverCard {...cardProps({ id: 604, title: 'Reloaded' })} />
      </>,
    );
    // Set after the first render, so it records redraws alone. The first card has the status
    // "Approved", so a needless redraw of it would add a lookup to the list.
    const lookups = jest.spyOn(TranslateService.prototype, 'c');
    try {
      await act(async () =>
        queryClient.setQueryData(movieDetailsKey(604), { ...noFlags, available: true }),
      );
      expect(await screen.findByText('Available')).toBeTruthy();
      // One card drew again, the one of the changed title: one status looked up.
      expect(lookups.mock.calls).toEqual([['Available']]);
      await act(async () =>
        queryClient.setQueryData(movieDetailsKey(603), { ...noFlags, requested: true }),
      );
      // The first card still has approved among its properties, yet its details say requested
      // alone, so it reads "Pending". The list follows the order of the cards.
      expect(screen.getAllByTestId('card-status').map((status) => status.props.children)).toEqual([
        'Pending',
        'Available',
      ]);
      // With its cache entry gone, the first card goes back to its own property, "Approved", while
      // the other keeps the details it holds.
      await act(async () => queryClient.removeQueries({ queryKey: movieDetailsKey(603) }));
      expect(screen.getAllByTestId('card-status').map((status) => status.props.children)).toEqual([
        'Approved',
        'Available',
      ]);
    } finally {
      lookups.mockRestore();
    }
  });

  it('watches the cache once for all its cards, and stops when the last one leaves', async () => {
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const cache = queryClient.getQueryCache();
    const stops: jest.Mock[] = [];
    // Taken before the spy and bound to the cache, so the replacement can still subscribe for real
    // and cards go on hearing of changes.
    const realSubscribe = cache.subscribe.bind(cache);
    const subscribe = jest.spyOn(cache, 'subscribe').mockImplementation((listener) => {
      // Wraps the real unsubscribe: the wrapper counts its calls and still ends the subscription.
      const stop = jest.fn(realSubscribe(listener));
      stops.push(stop);
      return stop;
    });
    try {
      const { unmount } = await renderWithProviders(
        <>
          {[601, 602, 603].map((id) => (
            <DiscoverCard key={id} {...cardProps({ id })} />
          ))}
        </>,
        { queryClient },
      );
      const watching = subscribe.mock.calls.length;
      // Three cards, one subscription. A watcher for each card would make this 3, and the number
      // would grow with the length of a list.
      expect(watching).toBe(1);
      await act(async () =>
        queryClient.setQueryData(movieDetailsKey(602), { ...noFlags, requested: true }),
      );
      expect(screen.getByTestId('card-status')).toHaveTextContent('Pending');
      await unmount();
      // Stopped exactly once, and the cache itself confirms on the next line that no listener is
      // left.
      expect(stops.every((stop) => stop.mock.calls.length === 1)).toBe(true);
      expect(cache.hasListeners()).toBe(false);
    } finally {
      subscribe.mockRestore();
    }
  });

  it('takes details held a moment ago without asking again', async () => {
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Writing the data stamps it with the present moment, so to the card it looks like details
    // that have just been loaded.
    queryClient.setQueryData(movieDetailsKey(603), { ...noFlags, available: true });
    await renderWithProviders(<DiscoverCard {...cardProps({ fetchExtraData: true })} />, {
      queryClient,
    });
    // Checked before anything has settled: the held details must be there from the first draw, not
    // after a wait.
    expect(screen.getByTestId('card-status')).toHaveTextContent('Available');
    await settle();
    expect(movieDetails).not.toHaveBeenCalled();
  });
});

describe('redraws', () => {
  it('draws again only when a property changes', async () => {
    // Looking up the status text serves as the count of draws, which is why the card here must
    // have a status.
    const lookups = jest.spyOn(TranslateService.prototype, 'c');
    try {
      await renderWithProviders(<Holder first={cardProps({ available: true })} />);
      const drawn = lookups.mock.calls.length;
      expect(drawn).toBeGreaterThan(0);

      // cardProps builds a new object with equal values. Holder draws again, but the card must
      // compare the values and stay as it is.
      await showProps(cardProps({ available: true }));
      expect(lookups.mock.calls.length).toBe(drawn);

      await showProps(cardProps({ available: true, title: 'Reloaded' }));
      // The other half of the rule: one changed property is enough to draw again, so the
      // comparison must not leave the title out.
      expect(lookups.mock.calls.length).toBeGreaterThan(drawn);
      expect(screen.getByTestId('card-title')).toHaveTextContent('Reloaded');
    } finally {
      lookups.mockRestore();
    }
  });
});
