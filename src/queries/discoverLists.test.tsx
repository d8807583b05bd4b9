import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DiscoverType, RequestType } from '../api/enums';
import { getRecentlyRequested } from '../api/requests';
import { fetchPopularTv } from '../api/search';
import { failed, noAnswer, ok } from '../testing/outcomes';

import { discoverKey, loadDiscoverPage, useDiscoverRows } from './discoverLists';
import { failureKindOf } from './freshness';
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
  expect(discoverKey(mediaType, DiscoverType.Trending)).toEqual(key);
});

describe('a discover list', () => {
  const popularTv = fetchPopularTv as jest.Mock;
  let queryClient: QueryClient;

  beforeEach(() => {
    popularTv.mockReset();
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => queryClient.clear());

  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  }

  const renderRows = () =>
    renderHook(() => useDiscoverRows(RequestType.tvShow, DiscoverType.Popular), { wrapper });

  const positions = () => popularTv.mock.calls.map(([position]) => position as number);

  it('settles empty when its first page fails, and end reaches ask nothing more', async () => {
    popularTv.mockResolvedValue(failed('server-error', 500));
    const { result } = await renderRows();
    await waitFor(() => expect(result.current.isFailed).toBe(true));
    // An empty list reaches its end at once, and again each time it is drawn.
    for (let reach = 0; reach < 3; reach += 1) {
      await act(async () => result.current.loadNextPage());
    }
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(positions()).toEqual([0]);
    expect(result.current).toMatchObject({ rows: [], isPending: false, isFailed: true });
  });

  it('asks for the next position once a page is held, one call per burst of end reaches', async () => {
    popularTv.mockResolvedValue(ok([{ id: 7, title: 'Harbour Lights' }]));
    const { result } = await renderRows();
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    await act(async () => {
      result.current.loadNextPage();
      result.current.loadNextPage();
    });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(positions()).toEqual([0, 20]);
  });

  it('keeps the pages it holds when a later page fails', async () => {
    popularTv
      .mockResolvedValueOnce(ok([{ id: 7, title: 'Harbour Lights' }]))
      .mockResolvedValueOnce(noAnswer);
    const { result } = await renderRows();
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    await act(async () => result.current.loadNextPage());
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(result.current).toMatchObject({ isFailed: false, rows: [{ id: 7 }] });
  });
});
