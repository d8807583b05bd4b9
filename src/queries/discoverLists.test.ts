/*
 * Checks the loaders behind the Discover lists directly, with no cache and no component. The
 * request functions are mocks, so each case picks the outcome a loader receives and looks at
 * whether its promise rejects or gives the list. The same cases run for both loaders, since both
 * must turn an unusable answer into a rejection.
 */
import { DiscoverType, RequestType } from '../api/enums';
import { getRecentlyRequested } from '../api/requests';
import { fetchPopularTv } from '../api/search';
import { noAnswer, ok } from '../testing/outcomes';

import { discoverKey, loadDiscoverPage } from './discoverLists';
import { loadRecentlyRequested } from './recentlyRequested';

jest.mock('../api/search', () => ({ fetchPopularTv: jest.fn() }));
jest.mock('../api/requests', () => ({ getRecentlyRequested: jest.fn() }));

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
  // The last two outcomes did get an answer, so a rejection there has to come from the check on
  // the body's shape.
  it.each([
    { outcome: noAnswer, what: 'no answer' },
    { outcome: ok('<html>Gateway</html>'), what: 'a body that is not a list' },
    { outcome: ok({ collection: [] }), what: 'a record instead of a list' },
  ])('fails on $what', async ({ outcome }) => {
    // Each queued answer is used up by the load() that follows, so none is left for the next case.
    mock.mockResolvedValueOnce(outcome);
    await expect(load()).rejects.toThrow();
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
  expect(discoverKey(mediaType, DiscoverType.Trending)).toEqual(key);
});
