import { hashKey, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { RequestType } from '../api/enums';
import { movieDetailsKey, tvDetailsKey } from '../queries/titleDetails';
import type { TitleFlags } from '../queries/titleStatus';

type Listener = () => void;

interface CacheWatch {
  byHash: Map<string, Set<Listener>>;
  stop: () => void;
}

// One subscription to a cache for all the cards on view, which hands each change only to the
// cards of that title: Discover mounts a hundred and thirty cards, and a subscription of each
// would hear every answer of the app, the rows' pages included.
const watches = new WeakMap<QueryClient, CacheWatch>();

function watchTitle(queryClient: QueryClient, queryHash: string, listener: Listener): Listener {
  let watch = watches.get(queryClient);
  if (!watch) {
    const byHash = new Map<string, Set<Listener>>();
    const stop = queryClient.getQueryCache().subscribe((event) => {
      // Observers coming and going change no answer.
      if (event.type !== 'added' && event.type !== 'updated' && event.type !== 'removed') return;
      byHash.get(event.query.queryHash)?.forEach((heard) => heard());
    });
    watch = { byHash, stop };
    watches.set(queryClient, watch);
  }
  const { byHash } = watch;
  let listeners = byHash.get(queryHash);
  if (!listeners) {
    listeners = new Set();
    byHash.set(queryHash, listeners);
  }
  listeners.add(listener);
  const current = watch;
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) byHash.delete(queryHash);
    if (byHash.size === 0 && watches.get(queryClient) === current) {
      current.stop();
      watches.delete(queryClient);
    }
  };
}

// The eight combinations of the flags, one object each, so that a snapshot of the same flags
// is the same value and an answer that changes none of them draws nothing again.
const flagSets: TitleFlags[] = Array.from({ length: 8 }, (_, bits) => ({
  available: (bits & 1) !== 0,
  approved: (bits & 2) !== 0,
  requested: (bits & 4) !== 0,
}));

function flagsOf(data: unknown): TitleFlags | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { available, approved, requested } = data as Partial<TitleFlags>;
  return flagSets[(available ? 1 : 0) | (approved ? 2 : 0) | (requested ? 4 : 0)];
}

function detailsHash(type: RequestType, id: number): string | undefined {
  if (type === RequestType.movie) return hashKey(movieDetailsKey(id));
  if (type === RequestType.tvShow) return hashKey(tvDetailsKey(id));
  return undefined;
}

const noWatch = () => () => {};

/**
 * A title's status as the details held for it say, read from the cache without asking for
 * them: the key the details screen reads, so what an action there changes shows on the card.
 * Undefined while nothing is held, and for a kind of title that has no details. Unlike a query
 * of its own, it adds nothing to the cache and tells it nothing, so a row of cards costs the
 * cache no work.
 */
export function useHeldTitleFlags(type: RequestType, id: number): TitleFlags | undefined {
  const queryClient = useQueryClient();
  const queryHash = useMemo(() => detailsHash(type, id), [type, id]);
  const subscribe = useCallback(
    (listener: Listener) =>
      queryHash === undefined ? noWatch() : watchTitle(queryClient, queryHash, listener),
    [queryClient, queryHash],
  );
  const read = () =>
    queryHash === undefined
      ? undefined
      : flagsOf(queryClient.getQueryCache().get(queryHash)?.state.data);
  return useSyncExternalStore(subscribe, read, read);
}
