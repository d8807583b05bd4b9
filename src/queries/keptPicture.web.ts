import { type Query, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { DiscoverType } from '../api/enums';

import { discoverKeys } from './discoverLists';
import { type AnswerKeeper, answerKeeperOf, type PictureChange } from './keptAnswers';
import {
  keptPictureMaxChars,
  pictureClaimedAttribute,
  pictureElementId,
  removePicture,
} from './keptPictureRecord';
import { takePicture } from './keptPictureTake.web';
import { recentlyRequestedKey } from './recentlyRequested';

// Discover's side of its picture: taking it as the answers are kept, and taking the painted
// one off once the app has drawn the same rows in the same places, so that no frame shows a row
// losing cards, moving or changing.

/** How long the hand-over waits for the visible posters, once the rows are the same. */
const posterWaitMs = 300;
/** The longest a picture stays over Discover still drawing (its answers not read, say). */
const handOverLimitMs = 3000;

// The rows and cards by the ids Discover gives them, in the picture and in the app alike.
const rowSelector = '[data-testid^="discover-row-"]';
const cardSelector = '[data-testid="discover-card"]';

const discoverRoots = new Set<unknown>([
  discoverKeys.movies(DiscoverType.Popular)[0],
  discoverKeys.tv(DiscoverType.Popular)[0],
  recentlyRequestedKey()[0],
]);

function discoverQueries(queryClient: QueryClient): Query[] {
  return queryClient
    .getQueryCache()
    .findAll({ predicate: (query) => discoverRoots.has(query.queryKey[0]) && query.isActive() });
}

function onFirstPage(query: Query): boolean {
  const data = query.state.data as { pages?: unknown[] } | undefined;
  return !Array.isArray(data?.pages) || data.pages.length === 1;
}

/**
 * What a save does with the picture: a new one while Discover is on view at rest with fresh
 * first pages; otherwise the one kept stays while it still shows the rows' answers (taken of
 * them in this run, or the last session's, still on view), and goes once they have changed.
 */
export function pictureChange(
  queryClient: QueryClient,
  keeper: AnswerKeeper,
  focused: boolean,
  last: { stamps?: string },
  now = Date.now(),
): PictureChange {
  const queries = discoverQueries(queryClient);
  const stamps = queries
    .map((query) => `${query.queryHash}@${query.state.dataUpdatedAt}`)
    .sort()
    .join(' ');
  const fresh =
    focused &&
    queries.length > 0 &&
    queries.every(
      (query) =>
        query.state.status === 'success' &&
        keeper.keptAt(query) === undefined &&
        onFirstPage(query),
    );
  if (fresh) {
    const picture = takePicture(keeper.version, now);
    const text = picture && JSON.stringify(picture);
    if (text && text.length <= keptPictureMaxChars) {
      last.stamps = stamps;
      return { text };
    }
  }
  if (last.stamps !== undefined && stamps === last.stamps) return 'keep';
  if (
    last.stamps === undefined &&
    queries.length > 0 &&
    queries.every((query) => keeper.keptAt(query) !== undefined)
  ) {
    return 'keep';
  }
  last.stamps = undefined;
  return 'erase';
}

type RowsMatch = 'same' | 'drawing' | 'other';

function samePlace(a: Element, b: Element): boolean {
  const one = a.getBoundingClientRect();
  const two = b.getBoundingClientRect();
  return Math.abs(one.left - two.left) <= 0.5 && Math.abs(one.top - two.top) <= 0.5;
}

/**
 * Whether the app has drawn the picture's rows: the same cards, the first at the same place;
 * still drawing them; or drawing others (other answers), which no wait would make the same.
 */
export function compareRows(picture: Element, root: Element): RowsMatch {
  const rows = Array.from(picture.querySelectorAll(rowSelector));
  if (rows.length === 0) return 'other';
  let match: RowsMatch = 'same';
  for (const row of rows) {
    const drawn = root.querySelector(`[data-testid="${row.getAttribute('data-testid')}"]`);
    const cards = row.querySelectorAll(cardSelector);
    const drawnCards = drawn?.querySelectorAll(cardSelector);
    if (!drawnCards || (drawnCards.length === 0 && cards.length > 0)) {
      match = 'drawing';
      continue;
    }
    if (drawnCards.length !== cards.length) return 'other';
    if (cards.length === 0) continue;
    if (drawnCards[0].textContent !== cards[0].textContent) return 'other';
    if (!samePlace(cards[0], drawnCards[0])) match = 'drawing';
  }
  return match;
}

/** Settles once the posters in the window have been loaded and decoded, ready to be shown. */
function postersShown(root: Element): Promise<unknown> {
  const shown = Array.from(root.querySelectorAll('img')).filter((image) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight;
  });
  return Promise.all(
    shown.map((image) =>
      typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined,
    ),
  );
}

/**
 * Takes the painted picture off once the app's rows under it are the same (and their visible
 * posters shown, or after a short wait); at once when the app draws other rows; at the latest
 * after a limit. The check runs as the app's drawing changes the page, in the same task, before
 * the browser shows that drawing. Gives the way to take it off at once.
 */
export function handOverPicture(picture: Element, root: Element): () => void {
  let finished = false;
  let frame = 0;
  const finish = () => {
    if (finished) return;
    finished = true;
    observer.disconnect();
    cancelAnimationFrame(frame);
    clearTimeout(limit);
    removePicture();
  };
  const check = () => {
    if (finished) return;
    const match = compareRows(picture, root);
    if (match === 'other') {
      finish();
    } else if (match === 'same') {
      observer.disconnect();
      cancelAnimationFrame(frame);
      void Promise.race([
        postersShown(root),
        new Promise((resolve) => setTimeout(resolve, posterWaitMs)),
      ]).then(finish);
    } else {
      // A place still moving shows in no change of the page's elements: looked at each frame.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(check);
    }
  };
  const observer = new MutationObserver(check);
  const limit = setTimeout(finish, handOverLimitMs);
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  check();
  return finish;
}

/** The painted picture, now the app's to take off; none when there is none or it is taken. */
function claimPicture(): HTMLElement | undefined {
  const picture = document.getElementById(pictureElementId);
  if (!picture || picture.hasAttribute(pictureClaimedAttribute)) return undefined;
  picture.setAttribute(pictureClaimedAttribute, '');
  return picture;
}

export function useKeptPicture(isFocused: () => boolean): void {
  const queryClient = useQueryClient();
  const focused = useRef(isFocused);
  useEffect(() => {
    focused.current = isFocused;
  });
  // In the drawing that first shows Discover, before the browser shows it.
  useLayoutEffect(() => {
    const picture = claimPicture();
    const root = document.getElementById('root');
    if (!picture) return undefined;
    if (!root) {
      removePicture();
      return undefined;
    }
    return handOverPicture(picture, root);
  }, []);
  useEffect(() => {
    const keeper = answerKeeperOf(queryClient);
    if (!keeper) return undefined;
    const last: { stamps?: string } = {};
    return keeper.keepPictures(() => pictureChange(queryClient, keeper, focused.current(), last));
  }, [queryClient]);
}

export function useReleaseUnclaimedPicture(): void {
  useLayoutEffect(() => {
    const picture = document.getElementById(pictureElementId);
    if (picture && !picture.hasAttribute(pictureClaimedAttribute)) removePicture();
  }, []);
}

export function releasePicture(): void {
  removePicture();
}
