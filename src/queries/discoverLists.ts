import {
  hashKey,
  infiniteQueryOptions,
  type QueryClient,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';

import type { Outcome } from '../api/client';
import { discoverRowLists } from '../api/discoverPaths';
import { DiscoverType, RequestType } from '../api/enums';
import {
  fetchAnticipatedTv,
  fetchPopularMovies,
  fetchPopularTv,
  fetchTopRatedMovies,
  fetchTrendingTv,
  fetchUpcomingMovies,
  type MovieSearchResult,
  type TvSearchResult,
} from '../api/search';

import { freshness, takeList } from './freshness';
import { loadRecentlyRequested, recentlyRequestedKey } from './recentlyRequested';

/** Titles per page of a discover list. */
export const pageSize = 20;

/** Cache keys of the Discover lists; a row and its expanded grid share one key. */
export const discoverKeys = {
  movies: (discoverType: DiscoverType) => ['movies', { type: discoverType }] as const,
  tv: (discoverType: DiscoverType) => ['tv', { type: discoverType }] as const,
};

export type DiscoverRow = MovieSearchResult | TvSearchResult;

type PageSource = (position: number, amount: number) => Promise<Outcome<DiscoverRow[]>>;

// Maps rather than records: route parameters are unchecked texts, and "constructor" must not
// find something on a prototype.
const movieSources = new Map<DiscoverType, PageSource>([
  [DiscoverType.Popular, fetchPopularMovies],
  // For movies the trending list is the top-rated one and the anticipated list the upcoming one.
  [DiscoverType.Trending, fetchTopRatedMovies],
  [DiscoverType.Anticipated, fetchUpcomingMovies],
]);

const tvSources = new Map<DiscoverType, PageSource>([
  [DiscoverType.Popular, fetchPopularTv],
  [DiscoverType.Trending, fetchTrendingTv],
  [DiscoverType.Anticipated, fetchAnticipatedTv],
]);

function pageSource(mediaType: RequestType, discoverType: DiscoverType): PageSource | undefined {
  if (mediaType === RequestType.movie) return movieSources.get(discoverType);
  if (mediaType === RequestType.tvShow) return tvSources.get(discoverType);
  return undefined;
}

/** One page of a discover list; a kind of list the app does not know is an empty page. */
export async function loadDiscoverPage(
  mediaType: RequestType,
  discoverType: DiscoverType,
  position: number,
): Promise<DiscoverRow[]> {
  const source = pageSource(mediaType, discoverType);
  if (!source) return [];
  return takeList(await source(position, pageSize), `discover page at ${position}`);
}

export function discoverKey(mediaType: RequestType, discoverType: DiscoverType) {
  return mediaType === RequestType.movie
    ? discoverKeys.movies(discoverType)
    : discoverKeys.tv(discoverType);
}

function discoverQueryOptions(mediaType: RequestType, discoverType: DiscoverType) {
  return infiniteQueryOptions({
    queryKey: discoverKey(mediaType, discoverType),
    queryFn: ({ pageParam }) => loadDiscoverPage(mediaType, discoverType, pageParam),
    initialPageParam: 0,
    // The lists have no end: an empty page counts too, so the next one starts further on.
    getNextPageParam: (_lastPage, pages) => pages.length * pageSize,
    staleTime: freshness.discoverPages,
  });
}

function useDiscoverQuery(mediaType: RequestType, discoverType: DiscoverType) {
  return useInfiniteQuery(discoverQueryOptions(mediaType, discoverType));
}

/**
 * Until its row first shows it, a list asked for ahead keeps what that call brought, even a
 * failure: the row's own mount would otherwise ask again (the recent requests are never fresh,
 * and a failed list is asked anew when shown), and the call went out only for that row.
 */
function takeAheadWhenShown(queryClient: QueryClient, queryKey: readonly unknown[]): void {
  queryClient.setQueryDefaults(queryKey, { refetchOnMount: false, retryOnMount: false });
  const queryHash = hashKey(queryKey);
  const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'observerAdded' && event.type !== 'removed') return;
    if (event.query.queryHash !== queryHash) return;
    unsubscribe();
    queryClient.setQueryDefaults(queryKey, {});
  });
}

/**
 * Asks for the first page of every Discover row, into the keys the rows read, as soon as a
 * session starts: the calls leave while the app is still starting instead of once Discover is
 * drawn. Resolves when every answer is in, failed ones too (the rows show those).
 */
export async function prefetchDiscoverRows(queryClient: QueryClient): Promise<void> {
  takeAheadWhenShown(queryClient, recentlyRequestedKey());
  const recent = queryClient.prefetchQuery({
    queryKey: recentlyRequestedKey(),
    queryFn: loadRecentlyRequested,
  });
  const lists = discoverRowLists.map(([mediaType, discoverType]) => {
    const options = discoverQueryOptions(mediaType, discoverType);
    takeAheadWhenShown(queryClient, options.queryKey);
    return queryClient.prefetchInfiniteQuery(options);
  });
  await Promise.all([recent, ...lists]);
}

/** The row record of each kind of title. */
type RowOf<M extends RequestType> = M extends RequestType.movie
  ? MovieSearchResult
  : M extends RequestType.tvShow
    ? TvSearchResult
    : DiscoverRow;

export interface DiscoverRows<T> {
  /** The pages held, joined end to end. */
  rows: T[];
  /** No page is held yet and the first one is on its way. */
  isPending: boolean;
  /** The first page failed and nothing is held: the list stays empty until it is shown anew. */
  isFailed: boolean;
  /** Asks for the page after those held, unless one is already on its way. */
  loadNextPage: () => void;
  /**
   * Asks anew for a list whose first page failed, pending again meanwhile: put back to its
   * first state, it waits with its spinner as it did the first time, in every view that shares
   * it (the grid and the row below it).
   */
  retry: () => void;
}

/** The titles of one discover list, shared by its row and its expanded grid. */
export function useDiscoverRows<M extends RequestType>(
  mediaType: M,
  discoverType: DiscoverType,
): DiscoverRows<RowOf<M>> {
  const queryClient = useQueryClient();
  const { data, status, fetchNextPage, isFetching } = useDiscoverQuery(mediaType, discoverType);
  // The endpoint behind each kind answers with that kind's records.
  const rows = useMemo(() => (data?.pages.flat() ?? []) as RowOf<M>[], [data]);
  const pagesHeld = data?.pages.length ?? 0;
  const loadNextPage = useCallback(() => {
    // An empty list reaches its end at once. Without a page held, "next" would be the first
    // page again: a failed first page would be fetched over and over, so it waits for the list
    // to be shown anew. End reaches also come in bursts, faster than a render shows the fetch;
    // without cancelRefetch false a second call would restart the running fetch.
    if (pagesHeld > 0 && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, isFetching, pagesHeld]);
  // One new try per failure: a second quick tap reaches the same handler, before or after the
  // first try's answer, and must not ask again.
  const retriedFailure = useRef<number | undefined>(undefined);
  const retry = useCallback(() => {
    const queryKey = discoverKey(mediaType, discoverType);
    const failedAt = queryClient.getQueryState(queryKey)?.errorUpdatedAt;
    if (retriedFailure.current === failedAt) return;
    void queryClient.resetQueries({ queryKey, exact: true });
    // Put back to its first state, the list holds no failure until this try has failed too.
    retriedFailure.current = queryClient.getQueryState(queryKey)?.errorUpdatedAt;
  }, [queryClient, mediaType, discoverType]);
  return {
    rows,
    isPending: status === 'pending',
    isFailed: status === 'error' && pagesHeld === 0,
    loadNextPage,
    retry,
  };
}
