/** @jest-environment jsdom */
import '../testing/jsdomGlobals';

import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { DiscoverType } from '../api/enums';

import { discoverKeys } from './discoverLists';
import { AnswerKeeper } from './keptAnswers';
import {
  compareRows,
  handOverPicture,
  pictureChange,
  useReleaseUnclaimedPicture,
} from './keptPicture.web';
import { pictureClaimedAttribute, pictureElementId, pictureRulesId } from './keptPictureRecord';
import { recentlyRequestedKey } from './recentlyRequested';

/**
 * Written into both test pages as the script's address, and expected back as the `build` of a
 * picture taken from one.
 */
const build = '/_expo/static/js/web/index-1.js';

/**
 * Builds one row in the shape the comparison reads: `row('PopularTv', ['Severance'])` is a row
 * element holding one card, whose title element holds the text.
 */
function row(id: string, titles: string[]): string {
  const cards = titles
    .map(
      (title) =>
        `<div data-testid="discover-card"><div data-testid="card-title">${title}</div></div>`,
    )
    .join('');
  return `<div data-testid="discover-row-${id}">${cards}</div>`;
}

/**
 * Serves as both the painted side and the finished drawing, so a test that fills the root with it
 * makes the two sides equal.
 */
const rows = row('PopularMovies', ['Harbour Lights', 'Dune']) + row('PopularTv', ['Severance']);

/** The page as the first script leaves it: the picture before the app's (still empty) root. */
function paintedPage(html = rows) {
  // The rules sit in the head, apart from the picture, so the hand-over has two elements to
  // remove.
  document.head.innerHTML = `<style id="${pictureRulesId}">#${pictureElementId} div{}</style>`;
  document.body.innerHTML =
    `<div id="${pictureElementId}" ${pictureClaimedAttribute}="">${html}</div>` +
    `<div id="root"></div><script src="${build}" defer></script>`;
  return {
    picture: document.getElementById(pictureElementId)!,
    root: document.getElementById('root')!,
  };
}

/**
 * Looked up afresh on each call: a reference held from before would still point to the element
 * after its removal.
 */
const pictureOnPage = () => document.getElementById(pictureElementId) !== null;

describe('comparing the rows', () => {
  // A painted row missing from the app's side counts as still drawing, while a row that is there
  // with other cards, another order or fewer of them settles the answer as other.
  it.each([
    { name: 'the same rows', app: rows, match: 'same' },
    {
      name: 'a row still drawing (its placeholder)',
      app: row('PopularMovies', ['Harbour Lights', 'Dune']),
      match: 'drawing',
    },
    {
      name: 'a row that drew another first card',
      app: row('PopularMovies', ['Dune', 'Harbour Lights']) + row('PopularTv', ['Severance']),
      match: 'other',
    },
    {
      name: 'a row with fewer cards',
      app: row('PopularMovies', ['Harbour Lights']) + row('PopularTv', ['Severance']),
      match: 'other',
    },
  ])('tells $name', ({ app, match }) => {
    const { picture, root } = paintedPage();
    root.innerHTML = app;
    expect(compareRows(picture, root)).toBe(match);
  });

  it('waits for a first card drawn at another place', () => {
    const { picture, root } = paintedPage();
    root.innerHTML = rows;
    const drawn = root.querySelector('[data-testid="discover-card"]')!;
    // jsdom lays nothing out, so every element reports its place as 0, 0. Moving this one card to
    // 8, 120 makes the places differ while the titles still agree.
    jest.spyOn(drawn, 'getBoundingClientRect').mockReturnValue({ left: 8, top: 120 } as DOMRect);
    expect(compareRows(picture, root)).toBe('drawing');
  });
});

describe('the hand-over', () => {
  // The hand-over has a time limit, which the tests step through by hand instead of waiting for
  // it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the picture off as the app draws the same rows, not before', async () => {
    const { picture, root } = paintedPage();
    handOverPicture(picture, root);
    root.innerHTML = row('PopularMovies', ['Harbour Lights', 'Dune']);
    // Advancing by 0 ms lets pending callbacks run without using up the time limit, so what
    // follows comes from the rows alone.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(pictureOnPage()).toBe(true);
    root.insertAdjacentHTML('beforeend', row('PopularTv', ['Severance']));
    // No poster on view: nothing to wait for.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(pictureOnPage()).toBe(false);
    expect(document.getElementById(pictureRulesId)).toBeNull();
  });

  it('takes it off at once when the app draws other rows', async () => {
    const { picture, root } = paintedPage();
    handOverPicture(picture, root);
    // One row with another title is enough, although the second row is still missing: a mismatch
    // outweighs a row not yet drawn.
    root.innerHTML = row('PopularMovies', ['Somebody else']);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(pictureOnPage()).toBe(false);
  });

  it('takes it off after a limit while Discover is still drawing', async () => {
    const { picture, root } = paintedPage();
    handOverPicture(picture, root);
    // The root stays empty, so only time can end the wait: the picture is there at 2900 ms and
    // gone at 3100 ms, which puts the limit between the two.
    await act(() => jest.advanceTimersByTimeAsync(2900));
    expect(pictureOnPage()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(pictureOnPage()).toBe(false);
  });

  it('gives the way to take it off at once (Discover leaving)', () => {
    const { picture, root } = paintedPage();
    // The hand-over returns its own way out. It is called here with the root empty and no timer
    // advanced, so neither a match nor the limit can have removed the picture.
    handOverPicture(picture, root)();
    expect(pictureOnPage()).toBe(false);
  });
});

/**
 * A hook runs only inside a component, so this one wraps the screen under test as the app's
 * outermost layer would.
 */
function FirstScreen({ children }: { children: ReactNode }) {
  useReleaseUnclaimedPicture();
  return children;
}

describe("the app's first drawing", () => {
  it('takes off a picture no screen took over: the app drew another screen', async () => {
    paintedPage();
    // `paintedPage` marks the picture as claimed; without the mark it is one that no screen took
    // over.
    document.getElementById(pictureElementId)!.removeAttribute(pictureClaimedAttribute);
    await act(async () => {
      render(
        <FirstScreen>
          <Text>Sign in</Text>
        </FirstScreen>,
      );
    });
    expect(pictureOnPage()).toBe(false);
  });

  it('leaves one Discover took over in the same drawing', async () => {
    // The claimed attribute left in place stands in for Discover, which is not mounted here.
    paintedPage();
    await act(async () => {
      render(
        <FirstScreen>
          <Text>Discover</Text>
        </FirstScreen>,
      );
    });
    expect(pictureOnPage()).toBe(true);
  });
});

describe('what a save does with the picture', () => {
  // Holds nothing and drops each write: these tests look at what `pictureChange` returns, not at
  // what is stored.
  const storage = {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
    clear: async () => undefined,
  };
  const popular = discoverKeys.movies(DiscoverType.Popular);

  // Seeds the two answers and subscribes an observer to each. The caller must run `stop` at the
  // end to release the observers.
  function discoverOnView() {
    const queryClient = new QueryClient();
    const keeper = new AnswerKeeper(queryClient, { storage, version: 'v1' });
    const stops: (() => void)[] = [];
    for (const queryKey of [popular, recentlyRequestedKey()]) {
      queryClient.setQueryData(
        queryKey,
        queryKey === popular ? { pages: [[{ id: 1 }]], pageParams: [0] } : [],
      );
      // On view, as Discover's rows are.
      const observer = new QueryObserver(queryClient, {
        queryKey,
        // With `staleTime` at Infinity the seeded data count as fresh, so subscribing does not
        // call this function, whose empty array would replace them.
        queryFn: async () => [],
        staleTime: Infinity,
      });
      stops.push(observer.subscribe(() => undefined));
    }
    return { queryClient, keeper, stop: () => stops.forEach((stop) => stop()) };
  }

  function discoverDrawn() {
    document.body.innerHTML = `<div id="root">${rows}</div><script src="${build}" defer></script>`;
  }

  it('takes a picture of Discover on view, at rest, with fresh answers, without the token', () => {
    discoverDrawn();
    // Stored before the picture is taken, so that the check for its absence below has something to
    // find.
    localStorage.setItem('zarn.secret.AccessToken', 'secret-token');
    const { queryClient, keeper, stop } = discoverOnView();
    const change = pictureChange(queryClient, keeper, true, {}, 1000);
    expect(change).toMatchObject({ text: expect.stringContaining('Harbour Lights') });
    const picture = JSON.parse((change as { text: string }).text);
    expect(picture).toMatchObject({ build, version: 'v1', takenAt: 1000, address: '/' });
    expect((change as { text: string }).text).not.toContain('secret-token');
    stop();
  });

  it.each([
    { name: 'Discover is not the screen on view', focused: false, setUp: () => undefined },
    {
      name: 'a dialog is open over it',
      focused: true,
      setUp: () => document.body.insertAdjacentHTML('beforeend', '<div role="dialog"></div>'),
    },
    {
      name: 'a row is scrolled',
      focused: true,
      setUp: () => {
        const drawn = document.querySelector('[data-testid="discover-row-PopularTv"]')!;
        // An own property gives the row a scroll offset that jsdom, having no layout, would not
        // produce by itself.
        Object.defineProperty(drawn, 'scrollLeft', { value: 130 });
      },
    },
    {
      name: 'the page is at another address',
      focused: true,
      setUp: () => history.pushState(null, '', '/settings'),
    },
  ])(
    'takes none when $name: the last stays while the answers are those it shows, then goes',
    ({ focused, setUp }) => {
      // Rewriting the body here also clears the dialog or the scrolled row left by the case
      // before.
      discoverDrawn();
      const { queryClient, keeper, stop } = discoverOnView();
      // The same object goes to all three calls, so the later two are judged against the picture
      // the first one took.
      const last = {};
      expect(pictureChange(queryClient, keeper, true, last)).toHaveProperty('text');
      setUp();
      expect(pictureChange(queryClient, keeper, focused, last)).toBe('keep');
      // The list goes from empty to one row, so the last picture no longer shows the current
      // answers. As none can be taken in its place, it has to go.
      queryClient.setQueryData(recentlyRequestedKey(), [{ id: 2 }]);
      expect(pictureChange(queryClient, keeper, focused, last)).toBe('erase');
      // The address outlives a test, and the next case needs `/` for its first picture.
      history.pushState(null, '', '/');
      stop();
    },
  );
});
