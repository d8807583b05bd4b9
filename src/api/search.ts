/*
 * Turns each search or title question into one request and hands it to `send` with the schema its
 * answer must match. Discover pages take their path from `discoverPagePath`, while the other paths
 * are put together here, with `segment` applied to every id or search text. A kind that has no
 * path or schema ends in `notSent`, so no request is made for it. Nothing is kept between calls,
 * and the caller gets an `Outcome` either way.
 */
import { notSent, type Outcome, send } from './client';
import { discoverPagePath } from './discoverPaths';
import { DiscoverType, RequestType } from './enums';
import { segment } from './paths';
import {
  movieRowsSchema,
  type MultiSearchResult,
  multiSearchRowsSchema,
  tvRowsSchema,
} from './schemas/discover';
import {
  type MovieSearchResult,
  movieSchema,
  type StreamingProviderRecord,
  streamingRowsSchema,
  type TvSearchResult,
  tvSchema,
} from './schemas/titles';

// The records are the schemas' own types, so what a caller is given is what was checked.
export type { MultiSearchResult } from './schemas/discover';
export type {
  EpisodeRecord,
  MovieCastMember,
  MovieSearchResult,
  NamedRecord,
  SeasonRecord,
  StreamingProviderRecord,
  TvCastMember,
  TvSearchResult,
} from './schemas/titles';

/** The rows of a discover list of each kind. */
export interface DiscoverRowOf {
  [RequestType.movie]: MovieSearchResult;
  [RequestType.tvShow]: TvSearchResult;
}

/**
 * A kind without an entry makes `get` return undefined, which `fetchDiscoverPage` answers with
 * `notSent`. Each schema must match the row type `DiscoverRowOf` gives for the same kind.
 */
const discoverRows = new Map<RequestType, typeof movieRowsSchema | typeof tvRowsSchema>([
  [RequestType.movie, movieRowsSchema],
  [RequestType.tvShow, tvRowsSchema],
]);

/**
 * One page of a discover list: `amount` titles after the first `position`. A kind or list the
 * app does not know is asked nothing.
 */
export function fetchDiscoverPage<K extends RequestType>(
  kind: K,
  list: DiscoverType,
  position: number,
  amount: number,
): Promise<Outcome<DiscoverRowOf[K][]>> {
  const url = discoverPagePath(kind, list, position, amount);
  const rows = discoverRows.get(kind);
  if (!url || !rows) return notSent(`No discover list ${String(list)} of kind ${String(kind)}`);
  // The lookup gives either schema as far as the compiler can tell, so the cast ties the rows back
  // to `K`. It holds only while `discoverRows` and `DiscoverRowOf` agree.
  return send({ method: 'GET', url }, rows) as Promise<Outcome<DiscoverRowOf[K][]>>;
}

/**
 * Fixes kind and list and leaves the page open: `fetchPopularMovies(20, 10)` asks for 10 titles
 * after the first 20. Being generic, it keeps the row type of its kind.
 */
function discoverReader<K extends RequestType>(kind: K, list: DiscoverType) {
  return (position: number, amount: number): Promise<Outcome<DiscoverRowOf[K][]>> =>
    fetchDiscoverPage(kind, list, position, amount);
}

export const fetchPopularMovies = discoverReader(RequestType.movie, DiscoverType.Popular);
export const fetchTopRatedMovies = discoverReader(RequestType.movie, DiscoverType.Trending);
export const fetchUpcomingMovies = discoverReader(RequestType.movie, DiscoverType.Anticipated);
export const fetchPopularTv = discoverReader(RequestType.tvShow, DiscoverType.Popular);
export const fetchTrendingTv = discoverReader(RequestType.tvShow, DiscoverType.Trending);
export const fetchAnticipatedTv = discoverReader(RequestType.tvShow, DiscoverType.Anticipated);

export function fetchMovieDetails(movieId: number | string): Promise<Outcome<MovieSearchResult>> {
  return send({ method: 'GET', url: `api/v2/search/movie/${segment(movieId)}` }, movieSchema);
}

export function fetchTvDetails(showId: number | string): Promise<Outcome<TvSearchResult>> {
  return send({ method: 'GET', url: `api/v2/search/tv/${segment(showId)}` }, tvSchema);
}

/** Where a title of either kind can be streamed. */
export function fetchStreamingProviders(
  kind: RequestType,
  titleId: number | string,
): Promise<Outcome<StreamingProviderRecord[]>> {
  // Any kind but the two gives null and is refused below. A show with id 7 asks
  // `api/v2/search/stream/tv/7`.
  const area = kind === RequestType.movie ? 'movie' : kind === RequestType.tvShow ? 'tv' : null;
  if (!area) return notSent(`No titles of kind ${String(kind)}`);
  return send(
    { method: 'GET', url: `api/v2/search/stream/${area}/${segment(titleId)}` },
    streamingRowsSchema,
  );
}

export function fetchMovieStream(
  movieId: number | string,
): Promise<Outcome<StreamingProviderRecord[]>> {
  return fetchStreamingProviders(RequestType.movie, movieId);
}

export function fetchTvStream(
  showId: number | string,
): Promise<Outcome<StreamingProviderRecord[]>> {
  return fetchStreamingProviders(RequestType.tvShow, showId);
}

/** Searches movies and shows; what the user typed stays one path segment, "/" included. */
export function multiSearch(text: string): Promise<Outcome<MultiSearchResult[]>> {
  // The text travels in the path although this is a POST; the body only says which kinds to
  // search.
  return send(
    {
      method: 'POST',
      url: `api/v2/search/multi/${segment(text)}`,
      data: { movies: true, tvShows: true },
    },
    multiSearchRowsSchema,
  );
}
