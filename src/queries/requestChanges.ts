import type { InfiniteData, QueryClient, QueryKey } from '@tanstack/react-query';

import { RequestType } from '../api/enums';

import { recentlyRequestedKey } from './recentlyRequested';
import { movieDetailsKey, movieDetailsRoot, tvDetailsKey, tvDetailsRoot } from './titleDetails';

// Roots of the request records' keys. They live here, not beside their hooks, because those
// hooks' mutations call `afterRequestChange`, and a key imported back from them would be a cycle.
export const movieRequestRecordRoot = 'movie-request';
export const childRequestsRoot = 'child-requests';
export const movieRequestListsRoot = 'movie-requests';
export const tvRequestListsRoot = 'tv-requests';

/** What a request action changed: the kind of title, and which title where it is known. */
export interface RequestChange {
  kind: RequestType;
  /** The title's id at the movie database; absent when only the request's id is known. */
  theMovieDbId?: number | string;
}

/**
 * A request list keeps only its first page and asks for it again: the rows of later pages may
 * have moved to another list, and asking each held page again would cost a call per page.
 */
export function restartLists(queryClient: QueryClient, root: string): Promise<void> {
  const queryKey: QueryKey = [root];
  queryClient.setQueriesData<InfiniteData<unknown[], number>>({ queryKey }, (held) =>
    Array.isArray(held?.pages) && held.pages.length > 1
      ? { pages: held.pages.slice(0, 1), pageParams: held.pageParams.slice(0, 1) }
      : held,
  );
  return queryClient.invalidateQueries({ queryKey });
}

/**
 * Everything a request action can change, marked for asking again: the title's details (which
 * the screen and the Discover card share), its request records, the lists of its kind the
 * request leaves and enters, and Recently Requested. A key on view is asked again at once, one
 * call each; any other key when it next comes into view.
 */
export async function afterRequestChange(
  queryClient: QueryClient,
  change: RequestChange,
): Promise<void> {
  const isTv = change.kind === RequestType.tvShow;
  const detailsKey: QueryKey =
    change.theMovieDbId === undefined
      ? [isTv ? tvDetailsRoot : movieDetailsRoot]
      : isTv
        ? tvDetailsKey(change.theMovieDbId)
        : movieDetailsKey(change.theMovieDbId);
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: detailsKey }),
    queryClient.invalidateQueries({
      queryKey: [isTv ? childRequestsRoot : movieRequestRecordRoot],
    }),
    restartLists(queryClient, isTv ? tvRequestListsRoot : movieRequestListsRoot),
    queryClient.invalidateQueries({ queryKey: recentlyRequestedKey() }),
  ]);
}
