import { keepPreviousData, useQuery } from '@tanstack/react-query';

import {
  type DiscoverModel,
  mapMultiSearchToDiscoverModel,
  mapToDiscoverModel,
  shuffleArray,
} from '../api/discoverModel';
import { fetchPopularMovies, fetchPopularTv, multiSearch } from '../api/search';

import { freshness, takeList } from './freshness';

/** Titles of each kind in the search screen's popular mix. */
export const mixAmount = 12;

/** The server's search results for one text. */
export const searchKey = (text: string) => ['search', text] as const;

/**
 * One popular mix of the search screen. Each round is a new shuffle: the screen starts a round
 * when it first shows and each time a search ends, and a round no screen shows is not kept.
 */
export const popularMixKey = (round: number) => ['popular-mix', round] as const;

export async function loadSearch(text: string): Promise<DiscoverModel[]> {
  const rows = takeList(await multiSearch(text), `search for "${text}"`);
  return rows.map(mapMultiSearchToDiscoverModel);
}

/** Popular movies first, then popular shows, shuffled together; no mix without both. */
export async function loadPopularMix(): Promise<DiscoverModel[]> {
  const [movies, shows] = await Promise.all([
    fetchPopularMovies(0, mixAmount),
    fetchPopularTv(0, mixAmount),
  ]);
  const mix = [
    ...takeList(movies, 'popular movies').map(mapToDiscoverModel),
    ...takeList(shows, 'popular shows').map(mapToDiscoverModel),
  ];
  shuffleArray(mix);
  return mix;
}

/**
 * The results for `text`; nothing is asked while it is undefined. While a new text's answer is
 * on its way the results of the text before stay on view, as the search screen shows them.
 */
export function useSearchQuery(text: string | undefined) {
  return useQuery({
    queryKey: searchKey(text ?? ''),
    queryFn: () => loadSearch(text ?? ''),
    enabled: text !== undefined && text !== '',
    staleTime: freshness.search,
    placeholderData: keepPreviousData,
  });
}

export function usePopularMixQuery(round: number) {
  return useQuery({
    queryKey: popularMixKey(round),
    queryFn: loadPopularMix,
    staleTime: freshness.popularMix,
    // A screen opened anew shows a new shuffle, not the last one it showed.
    gcTime: 0,
  });
}
