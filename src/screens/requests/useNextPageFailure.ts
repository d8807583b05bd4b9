import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import type { FailureKind } from '../../api/client';
import { failureKindOf } from '../../queries/freshness';

/**
 * Why the latest page after the first could not be loaded, for the list kept under `queryKey`;
 * undefined while none has failed or once one came. A list only ever fetches pages after its
 * first, so a failed fetch while pages are held is a later page's. The list's end is reached
 * once per length, so without a word and a way to ask again the rows would stop there.
 */
export function useNextPageFailure(queryKey: QueryKey): FailureKind | undefined {
  const queryClient = useQueryClient();
  const subscribe = useCallback(
    (listener: () => void) => queryClient.getQueryCache().subscribe(listener),
    [queryClient],
  );
  const read = () => {
    const state = queryClient.getQueryState(queryKey);
    if (state?.status !== 'error' || state.data === undefined) return undefined;
    return failureKindOf(state.error) ?? 'unreadable';
  };
  return useSyncExternalStore(subscribe, read, read);
}
