/*
 * Fills a real QueryClient with one entry per key, runs `afterRequestChange` on it, and reads back
 * which entries were invalidated or cut down. Each test builds its own cache, so no mark carries
 * over. No hook is mounted, so invalidating sets the mark without starting a call.
 */
import { QueryClient } from '@tanstack/react-query';

import { RequestType, RequestStatus, DiscoverType } from '../api/enums';

import { discoverKeys } from './discoverLists';
import { movieRequestsKey } from './movieRequests';
import { recentlyRequestedKey } from './recentlyRequested';
import { afterRequestChange } from './requestChanges';
import { movieDetailsKey, streamingKey, tvDetailsKey } from './titleDetails';
import { tvRequestsKey } from './tvRequests';

function heldCache() {
  const queryClient = new QueryClient();
  const keys = {
    movie: movieDetailsKey(11),
    otherMovie: movieDetailsKey(12),
    show: tvDetailsKey(11),
    streaming: streamingKey(RequestType.movie, 11),
    record: ['movie-request', '5'],
    children: ['child-requests', '7'],
    pending: movieRequestsKey(RequestStatus.Pending),
    tvPending: tvRequestsKey(RequestStatus.Pending),
    recent: recentlyRequestedKey(),
    row: discoverKeys.movies(DiscoverType.Popular),
    tvRow: discoverKeys.tv(DiscoverType.Popular),
  };
  // Every key must hold data: one without an entry has no query state and would be missing from
  // `stale()` unnoticed.
  for (const key of Object.values(keys)) queryClient.setQueryData(key, { held: true });
  // The two lists get the paged shape `restartLists` shortens, replacing the plain value written
  // above.
  for (const key of [keys.pending, keys.tvPending]) {
    queryClient.setQueryData(key, { pages: [[1], [2], [3]], pageParams: [0, 20, 40] });
  }
  // Names come back sorted, so the expected arrays are written in alphabetical order.
  const stale = () =>
    Object.entries(keys)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name)
      .sort();
  return { queryClient, keys, stale };
}

// The show's id is the string '11' while its key was built from the number 11; both become the
// same key. With no id the key is the bare root, which matches movies 11 and 12 alike.
it.each([
  {
    name: 'a movie',
    change: { kind: RequestType.movie, theMovieDbId: 11 },
    stale: ['movie', 'pending', 'recent', 'record'],
  },
  {
    name: 'a show',
    change: { kind: RequestType.tvShow, theMovieDbId: '11' },
    stale: ['children', 'recent', 'show', 'tvPending'],
  },
  {
    name: 'a movie known only by its request',
    change: { kind: RequestType.movie },
    stale: ['movie', 'otherMovie', 'pending', 'recent', 'record'],
  },
])('marks what a change to $name touches, and nothing else', async ({ change, stale }) => {
  const cache = heldCache();
  await afterRequestChange(cache.queryClient, change);
  // Neither the Discover rows (whose keys also begin with the kind) nor streaming change.
  expect(cache.stale()).toEqual(stale);
});

it('keeps only the first page of a changed list, so that one call brings it up to date', async () => {
  const cache = heldCache();
  await afterRequestChange(cache.queryClient, { kind: RequestType.movie, theMovieDbId: 11 });
  // Pages and their params are cut together, since an infinite query pairs them by index.
  expect(cache.queryClient.getQueryData(cache.keys.pending)).toEqual({
    pages: [[1]],
    pageParams: [0],
  });
});
