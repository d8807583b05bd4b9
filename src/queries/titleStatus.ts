import { useQuery } from '@tanstack/react-query';

import { RequestType } from '../api/enums';

import { freshness } from './freshness';
import { loadMovieDetails, loadTvDetails, movieDetailsKey, tvDetailsKey } from './titleDetails';

/** What a title's card shows of its details. */
export interface TitleFlags {
  available: boolean;
  approved: boolean;
  requested: boolean;
}

function flagsOf({ available, approved, requested }: TitleFlags): TitleFlags {
  return { available, approved, requested };
}

function titleQuery(
  type: RequestType,
  id: number,
): { queryKey: readonly string[]; queryFn: () => Promise<TitleFlags> } {
  return type === RequestType.movie
    ? { queryKey: movieDetailsKey(id), queryFn: () => loadMovieDetails(id) }
    : { queryKey: tvDetailsKey(id), queryFn: () => loadTvDetails(id) };
}

/**
 * A title's status as its details hold it: the card reads the key the details screen reads,
 * so what an action there changes shows on every card of the title. Only a card told to fetch
 * asks for them (a list that knows the status passes it); any card shows what is held, so a
 * card that asks nothing still follows the details the screen loaded. Undefined while nothing
 * is held, and for a kind of title that has no details.
 */
export function useTitleFlags(
  type: RequestType,
  id: number,
  fetchDetails: boolean,
): TitleFlags | undefined {
  const known = type === RequestType.movie || type === RequestType.tvShow;
  const { data } = useQuery({
    ...titleQuery(type, id),
    staleTime: freshness.titleDetails,
    enabled: known && fetchDetails,
    // Only the three flags: a card draws again when one of them changes, not for every answer.
    select: flagsOf,
  });
  return known ? data : undefined;
}
