import { type Outcome, send } from './client';
import type { RequestType } from './enums';
import { segment } from './paths';
import { movieRowsSchema, multiSearchRowsSchema, tvRowsSchema } from './schemas/discover';

export interface NamedRecord {
  name: string;
}

export interface MovieCastMember {
  id: number;
  character: string;
  profile_path: string | null;
  name: string;
}

/** A movie: the body of the movie details call and a row of the movie discover lists. */
export interface MovieSearchResult {
  id: number;
  title: string;
  releaseDate?: string | null;
  digitalReleaseDate?: string | null;
  tagline?: string | null;
  overview?: string | null;
  posterPath?: string | null;
  backdropPath?: string | null;
  voteAverage?: number;
  runtime?: number;
  budget?: number;
  revenue?: number;
  status?: string | null;
  genres?: NamedRecord[];
  credits?: { cast?: MovieCastMember[] };
  videos?: { results?: { key: string }[] };
  imdbId?: string | number | null;
  available: boolean;
  approved: boolean;
  requested: boolean;
  requestId?: number;
  plexUrl?: string | null;
  embyUrl?: string | null;
  jellyfinUrl?: string | null;
  type: RequestType;
}

export interface EpisodeRecord {
  id: number;
  episodeNumber: number;
  title: string;
  airDate?: string | null;
  available: boolean;
  requested: boolean;
  approved: boolean;
  /** Set only by the app, on the episode selection screen. */
  selected?: boolean;
}

export interface SeasonRecord {
  seasonNumber: number;
  episodes: EpisodeRecord[];
}

export interface TvCastMember {
  id: number;
  character: string;
  image: string | null;
  person: string;
}

/** A show: the body of the TV details call and a row of the TV discover lists. */
export interface TvSearchResult {
  id: number;
  title: string;
  firstAired?: string | null;
  overview?: string | null;
  banner?: string | null;
  images?: { original?: string | null } | null;
  backdropPath?: string | null;
  posterPath?: string | null;
  cast?: TvCastMember[];
  runtime?: number | string;
  genres?: NamedRecord[];
  status?: string | null;
  trailer?: string | null;
  available: boolean;
  fullyAvailable?: boolean;
  approved: boolean;
  requested: boolean;
  requestId?: number;
  subscribed?: boolean;
  showSubscribe?: boolean;
  plexUrl?: string | null;
  embyUrl?: string | null;
  jellyfinUrl?: string | null;
  firstSeason?: boolean;
  latestSeason?: boolean;
  requestAll?: boolean;
  seasonRequests?: SeasonRecord[];
  type: RequestType;
}

/** One row of the free-text search; it carries no request status. */
export interface MultiSearchResult {
  poster?: string | null;
  title: string;
  /** "tv" for a show; any other value is a movie. */
  mediaType?: string | null;
  id: number;
  overview?: string | null;
}

export interface StreamingProviderRecord {
  logo: string;
  streamingProvider: string;
}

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
  return send({ method: 'GET', url: `api/v2/search/movie/${segment(movieId)}` });
}

export function fetchTvDetails(showId: number | string): Promise<Outcome<TvSearchResult>> {
  return send({ method: 'GET', url: `api/v2/search/tv/${segment(showId)}` });
}

export function fetchMovieStream(
  movieId: number | string,
): Promise<Outcome<StreamingProviderRecord[]>> {
  return send({ method: 'GET', url: `api/v2/search/stream/movie/${segment(movieId)}` });
}

export function fetchTvStream(
  showId: number | string,
): Promise<Outcome<StreamingProviderRecord[]>> {
  return send({ method: 'GET', url: `api/v2/search/stream/tv/${segment(showId)}` });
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
