import { type Outcome, send } from './client';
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

/** The path numbers of a discover page: the items before it, then how many it holds. */
function pageSegments(position: number, amount: number): string {
  return `${segment(position)}/${segment(amount)}`;
}

export function fetchPopularMovies(
  position: number,
  amount: number,
): Promise<Outcome<MovieSearchResult[]>> {
  return send(
    {
      method: 'GET',
      url: `api/v2/search/Movie/Popular/${pageSegments(position, amount)}`,
    },
    movieRowsSchema,
  );
}

export function fetchTopRatedMovies(
  position: number,
  amount: number,
): Promise<Outcome<MovieSearchResult[]>> {
  return send(
    {
      method: 'GET',
      url: `api/v2/search/Movie/toprated/${pageSegments(position, amount)}`,
    },
    movieRowsSchema,
  );
}

export function fetchUpcomingMovies(
  position: number,
  amount: number,
): Promise<Outcome<MovieSearchResult[]>> {
  return send(
    {
      method: 'GET',
      url: `api/v2/search/Movie/upcoming/${pageSegments(position, amount)}`,
    },
    movieRowsSchema,
  );
}

export function fetchPopularTv(
  position: number,
  amount: number,
): Promise<Outcome<TvSearchResult[]>> {
  return send(
    { method: 'GET', url: `api/v2/search/tv/Popular/${pageSegments(position, amount)}` },
    tvRowsSchema,
  );
}

export function fetchTrendingTv(
  position: number,
  amount: number,
): Promise<Outcome<TvSearchResult[]>> {
  return send(
    {
      method: 'GET',
      url: `api/v2/search/tv/trending/${pageSegments(position, amount)}`,
    },
    tvRowsSchema,
  );
}

export function fetchAnticipatedTv(
  position: number,
  amount: number,
): Promise<Outcome<TvSearchResult[]>> {
  return send(
    {
      method: 'GET',
      url: `api/v2/search/tv/anticipated/${pageSegments(position, amount)}`,
    },
    tvRowsSchema,
  );
}

export function fetchMovieDetails(movieId: number | string): Promise<Outcome<MovieSearchResult>> {
  return send({ method: 'GET', url: `api/v2/search/movie/${segment(movieId)}` }, movieSchema);
}

export function fetchTvDetails(showId: number | string): Promise<Outcome<TvSearchResult>> {
  return send({ method: 'GET', url: `api/v2/search/tv/${segment(showId)}` }, tvSchema);
}

export function fetchMovieStream(
  movieId: number | string,
): Promise<Outcome<StreamingProviderRecord[]>> {
  return send(
    { method: 'GET', url: `api/v2/search/stream/movie/${segment(movieId)}` },
    streamingRowsSchema,
  );
}

export function fetchTvStream(
  showId: number | string,
): Promise<Outcome<StreamingProviderRecord[]>> {
  return send(
    { method: 'GET', url: `api/v2/search/stream/tv/${segment(showId)}` },
    streamingRowsSchema,
  );
}

/** Searches movies and shows; what the user typed stays one path segment, "/" included. */
export function multiSearch(text: string): Promise<Outcome<MultiSearchResult[]>> {
  return send(
    {
      method: 'POST',
      url: `api/v2/search/multi/${segment(text)}`,
      data: { movies: true, tvShows: true },
    },
    multiSearchRowsSchema,
  );
}
