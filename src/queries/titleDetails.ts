import { queryOptions, useQuery } from '@tanstack/react-query';

import type { Outcome } from '../api/client';
import { RequestType } from '../api/enums';
import {
  fetchMovieDetails,
  fetchMovieStream,
  fetchTvDetails,
  fetchTvStream,
  type MovieSearchResult,
  type StreamingProviderRecord,
  type TvSearchResult,
} from '../api/search';

import { freshness, NoAnswerError } from './freshness';

// Roots of their own: the Discover rows' keys begin with 'movies' and 'tv', and invalidating a
// title must never reach a row.
export const movieDetailsRoot = 'movie-details';
export const tvDetailsRoot = 'tv-details';

/**
 * A movie's details. The details screen and the movie's Discover card read the same key, so a
 * change made on the screen shows on the card, and an opening after the card asked costs no call.
 */
export const movieDetailsKey = (movieId: number | string) =>
  [movieDetailsRoot, String(movieId)] as const;

export const tvDetailsKey = (showId: number | string) => [tvDetailsRoot, String(showId)] as const;

export const streamingKey = (kind: RequestType, id: number | string) =>
  ['streaming', kind, String(id)] as const;

/** The answer of a read, or a throw that keeps the failure's kind for the screen's words. */
export function takeAnswer<T>(answer: Outcome<T>, what: string): T {
  if (!answer.ok) throw new NoAnswerError(answer.kind, `${what}: ${answer.message}`);
  return answer.data;
}

export async function loadMovieDetails(movieId: number | string): Promise<MovieSearchResult> {
  return takeAnswer(await fetchMovieDetails(movieId), `movie ${movieId}`);
}

export async function loadTvDetails(showId: number | string): Promise<TvSearchResult> {
  return takeAnswer(await fetchTvDetails(showId), `show ${showId}`);
}

export async function loadStreaming(
  kind: RequestType,
  id: number | string,
): Promise<StreamingProviderRecord[]> {
  const fetchStream = kind === RequestType.tvShow ? fetchTvStream : fetchMovieStream;
  return takeAnswer(await fetchStream(id), `streaming of ${id}`);
}

export interface TitleQueryOptions {
  /** False holds the call back (a card that does not show its status asks nothing). */
  enabled?: boolean;
}

export function useMovieDetailsQuery(movieId: number | string, options: TitleQueryOptions = {}) {
  return useQuery({
    queryKey: movieDetailsKey(movieId),
    queryFn: () => loadMovieDetails(movieId),
    staleTime: freshness.titleDetails,
    enabled: options.enabled,
  });
}

export function tvDetailsOptions(showId: number | string) {
  return queryOptions({
    queryKey: tvDetailsKey(showId),
    queryFn: () => loadTvDetails(showId),
    staleTime: freshness.titleDetails,
  });
}

export function useTvDetailsQuery(showId: number | string, options: TitleQueryOptions = {}) {
  return useQuery({ ...tvDetailsOptions(showId), enabled: options.enabled });
}

export function streamingOptions(kind: RequestType, id: number | string) {
  return queryOptions({
    queryKey: streamingKey(kind, id),
    queryFn: () => loadStreaming(kind, id),
    staleTime: freshness.streaming,
  });
}

export interface StreamingQueryOptions extends TitleQueryOptions {
  /** For one that asks but does not draw the answer: its arrival does not draw it again. */
  unread?: boolean;
}

export function useStreamingQuery(
  kind: RequestType,
  id: number | string,
  options: StreamingQueryOptions = {},
) {
  return useQuery({
    ...streamingOptions(kind, id),
    enabled: options.enabled,
    // No property at all: with none named, every change would draw again.
    ...(options.unread ? { notifyOnChangeProps: [] } : {}),
  });
}
