import {
  type InfiniteData,
  type QueryKey,
  useInfiniteQuery,
  useMutation,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { FailureKind, Outcome } from '../api/client';
import { RequestStatus } from '../api/enums';
import {
  fetchAvailableMovieRequests,
  fetchDeniedMovieRequests,
  fetchPendingMovieRequests,
  fetchProcessingMovieRequests,
  type MovieRequestRow,
  type PagedAnswer,
} from '../api/requests';
import { defaultSortOrder, type SortOrder } from '../stores/ListSortStore';

import { failureKindOf, freshness, NoAnswerError } from './freshness';

/** Rows per page of every request list, and the field the server sorts them by. */
export const requestPageSize = 20;
export const requestSortField = 'requestedDate';
/** The order of a list nobody chose another for: newest first. */
export const requestSortOrder = defaultSortOrder;

export type RequestPageSource<T> = (
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
) => Promise<Outcome<PagedAnswer<T>>>;

/** One page as the list holds it: the rows that could be read, and how many could not. */
export interface RequestPage<T> {
  rows: T[];
  unreadable: number;
  /**
   * Tells each load of a page from the others, an answer equal to the one held included: a
   * first page loaded anew lets the list's end be reached again at the same length.
   */
  load: number;
}

let pageLoads = 0;

/** One page of a request list at `offset`; a failure throws, so the cache keeps what it holds. */
export async function loadRequestPage<T>(
  source: RequestPageSource<T>,
  offset: number,
  order: SortOrder = requestSortOrder,
): Promise<RequestPage<T>> {
  const answer = await source(requestPageSize, offset, requestSortField, order);
  if (!answer.ok)
    throw new NoAnswerError(answer.kind, `request page at ${offset}: ${answer.message}`);
  pageLoads += 1;
  return {
    rows: answer.data.collection,
    unreadable: answer.data.unreadableRows ?? 0,
    load: pageLoads,
  };
}

/** The offset of the page after those held: there is no end, so an empty page counts too. */
export function nextRequestOffset(pagesHeld: number): number {
  return pagesHeld * requestPageSize;
}

export interface RequestPages<T> {
  /** The pages held, joined end to end. */
  rows: T[];
  /**
   * How many rows of the pages held the server sent in a form the app cannot read: they are
   * left out, and without a word a page of them would pass for an empty list.
   */
  unreadable: number;
  /** No page is held yet and the first one is on its way. */
  isPending: boolean;
  /** Why the first page could not be loaded; undefined once any page is held. */
  failure: FailureKind | undefined;
  /**
   * Why the latest page after those held could not be loaded; undefined while none has failed
   * or once one came. The list's end is reached once per length, so without a word and a way
   * to ask again the rows would stop there.
   */
  nextPageFailure: FailureKind | undefined;
  /** A pull-to-refresh is under way. */
  isRefreshing: boolean;
  /** Asks for the page after those held, unless a page is already on its way. */
  loadNextPage: () => void;
  /**
   * The list was scrolled near its end: asks for the next page once per length of the list,
   * and only while the list is on view. A list that reached its last, empty page is as long
   * after it as before, so however often its end is reached again it asks nothing more until
   * its rows change (a refresh, or a request action that restarts it).
   */
  endReached: () => void;
  /** Asks again for a later page that could not be loaded, once per failure. */
  retryNextPage: () => void;
  /**
   * Loads the first page again and puts it in place of the old one; later pages stay. Resolves
   * to why it failed, if it did: the rows held stay, and only the list can tell the user.
   */
  refresh: () => Promise<FailureKind | undefined>;
  /** Asks again for a first page that could not be loaded. */
  retry: () => void;
}

export interface RequestListOptions {
  /**
   * The list is the one the user sees: its tab is chosen and no screen covers it. A list off
   * view asks for nothing; one that a request action marked stale asks again as it comes into
   * view, and not before.
   */
  onView?: boolean;
  /** Newest first ("desc") unless the list was set otherwise. */
  order?: SortOrder;
}

/**
 * The pages of one request list, kept in the shared cache under `queryKey`. Time alone does not
 * make them stale, so switching tabs or coming back from a details screen neither reloads nor
 * resets the list; a request action does (it restarts the list from its first page), and so
 * does a pull-to-refresh.
 */
export function useRequestPages<T>(
  queryKey: QueryKey,
  source: RequestPageSource<T>,
  { onView = true, order = requestSortOrder }: RequestListOptions = {},
): RequestPages<T> {
  const queryClient = useQueryClient();
  // A list whose order changed drops the pages of the order it left: coming back to that order
  // starts it again from its first page, as any change of order does.
  const shownKey = useRef(queryKey);
  useEffect(() => {
    const left = shownKey.current;
    shownKey.current = queryKey;
    if (left !== queryKey) queryClient.removeQueries({ queryKey: left, exact: true });
  }, [queryClient, queryKey]);
  const {
    data,
    status,
    error,
    errorUpdatedAt,
    isFetching,
    fetchNextPage,
    isFetchingNextPage,
    refetch,
  } = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => loadRequestPage(source, pageParam, order),
    initialPageParam: 0,
    getNextPageParam: (_lastPage, pages) => nextRequestOffset(pages.length),
    staleTime: freshness.requestLists,
    enabled: onView,
  });
  // A refresh changes the held list, so it runs as an action of the cache: its failure reaches
  // whoever watches the cache's failures, as a fetch's does.
  const refreshMutation = useMutation({
    mutationFn: async () => {
      // A next page on its way would land on the old first page and undo the refresh.
      await queryClient.cancelQueries({ queryKey });
      return loadRequestPage(source, 0, order);
    },
    onSuccess: (first) =>
      queryClient.setQueryData<InfiniteData<RequestPage<T>, number>>(queryKey, (held) =>
        held
          ? { pages: [first, ...held.pages.slice(1)], pageParams: held.pageParams }
          : { pages: [first], pageParams: [0] },
      ),
  });
  const { mutateAsync: runRefresh, isPending: isRefreshing } = refreshMutation;
  // Read by the handlers between renders: an end reach may come before the refresh redraws.
  const refreshing = useRef(false);

  const rows = useMemo(() => data?.pages.flatMap((held) => held.rows) ?? [], [data]);
  const unreadable = useMemo(
    () => data?.pages.reduce((sum, held) => sum + held.unreadable, 0) ?? 0,
    [data],
  );

  const loadNextPage = useCallback(() => {
    if (!data || refreshing.current || isFetchingNextPage) return;
    // End reaches come in bursts; cancelRefetch false keeps a second one from restarting it.
    void fetchNextPage({ cancelRefetch: false });
  }, [data, fetchNextPage, isFetchingNextPage]);

  // The length the last end reach asked at, and the first page it was counted against: a first
  // page loaded anew (refresh, restart) starts the count again even at the same length.
  const askedAt = useRef<{ first: number | undefined; length: number } | undefined>(undefined);
  const endReached = useCallback(() => {
    if (!onView || !data) return;
    const first = data.pages[0]?.load;
    const length = rows.length + unreadable;
    const asked = askedAt.current;
    if (asked && asked.first === first && asked.length === length) return;
    askedAt.current = { first, length };
    loadNextPage();
  }, [onView, data, rows.length, unreadable, loadNextPage]);

  const refresh = useCallback(async (): Promise<FailureKind | undefined> => {
    if (!data || refreshing.current) return undefined;
    refreshing.current = true;
    try {
      await runRefresh();
      return undefined;
    } catch (refreshError) {
      // A failed refresh keeps the rows that were there.
      return failureKindOf(refreshError) ?? 'unreadable';
    } finally {
      refreshing.current = false;
    }
  }, [data, runRefresh]);

  // One new try per failure: a second quick tap reaches the same handler, before or after the
  // first try's answer, and must not send the page again (or, once it came, the one after).
  const retriedFailure = useRef<number | undefined>(undefined);
  const retryNextPage = useCallback(() => {
    if (retriedFailure.current === errorUpdatedAt) return;
    retriedFailure.current = errorUpdatedAt;
    loadNextPage();
  }, [loadNextPage, errorUpdatedAt]);
  const retry = useCallback(() => {
    if (retriedFailure.current === errorUpdatedAt) return;
    retriedFailure.current = errorUpdatedAt;
    void refetch({ cancelRefetch: false });
  }, [refetch, errorUpdatedAt]);

  // While a failed first page is asked for again the list waits as it did the first time.
  const isPending = !data && (status === 'pending' || isFetching);
  const failedKind = status === 'error' ? (failureKindOf(error) ?? 'unreadable') : undefined;
  const failure = !data && !isPending ? failedKind : undefined;
  // The list only ever fetches pages after its first once one is held (a refresh is an action
  // of its own), so a failed fetch while pages are held is a later page's.
  const nextPageFailure = data ? failedKind : undefined;

  return {
    rows,
    unreadable,
    isPending,
    failure,
    nextPageFailure,
    isRefreshing,
    loadNextPage,
    endReached,
    retryNextPage,
    refresh,
    retry,
  };
}

/** Cache keys of the movie request lists, one list per status and order. */
export const movieRequestsKey = (status: RequestStatus, order: SortOrder = requestSortOrder) =>
  ['movie-requests', status, order] as const;

const movieSources = new Map<RequestStatus, RequestPageSource<MovieRequestRow>>([
  [RequestStatus.Pending, fetchPendingMovieRequests],
  [RequestStatus.Approved, fetchProcessingMovieRequests],
  [RequestStatus.Available, fetchAvailableMovieRequests],
  [RequestStatus.Denied, fetchDeniedMovieRequests],
]);

/** The call behind a status; a status the app does not know is an empty page and no call. */
export function movieRequestSource(status: RequestStatus): RequestPageSource<MovieRequestRow> {
  return movieSources.get(status) ?? emptyPages;
}

export function emptyPages<T>(): Promise<Outcome<PagedAnswer<T>>> {
  return Promise.resolve({ ok: true, status: 200, data: { collection: [] }, url: undefined });
}

export function useMovieRequests(
  status: RequestStatus,
  options?: RequestListOptions,
): RequestPages<MovieRequestRow> {
  const order = options?.order ?? requestSortOrder;
  const key = useMemo(() => movieRequestsKey(status, order), [status, order]);
  return useRequestPages(key, movieRequestSource(status), options);
}
