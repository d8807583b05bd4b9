/*
 * Keeps the recently requested titles in the query cache: the hook runs the loader, which passes
 * the API's answer through takeList, and the freshness setting decides how long a held list counts
 * as current.
 */
import { useQuery } from '@tanstack/react-query';

import { getRecentlyRequested, type RecentlyRequestedItem } from '../api/requests';

import { freshness, takeList } from './freshness';

/** The cache key of the recently requested titles. */
export const recentlyRequestedKey = () => ['recentlyRequested'] as const;

export async function loadRecentlyRequested(): Promise<RecentlyRequestedItem[]> {
  return takeList(await getRecentlyRequested(), 'recently requested');
}

export function useRecentlyRequested() {
  return useQuery({
    queryKey: recentlyRequestedKey(),
    queryFn: loadRecentlyRequested,
    staleTime: freshness.recentlyRequested,
  });
}
