// What the movie screen shows, worked out from its two records and the user: plain functions,
// so the screen stays a drawing and the rules can be tested without one.

import type { MovieRequestRecord } from '../../api/requests';
import type { MovieSearchResult } from '../../api/search';
import type { RequestButtonsProps } from '../../components/RequestButtons';

import type { RatingsProps } from './Ratings';

export type MovieRecord = MovieSearchResult;
export type RequestRecord = MovieRequestRecord;

/** Shown once the request buttons stand as the request record leaves them, for timing. */
export const movieButtonsSettledTestId = 'movie-request-buttons-settled';

/** The calls the screen makes while opening, for counting them in the server's log. */
export const movieOpeningCalls = {
  details: /^\/api\/v2\/search\/movie\/[^/]+$/i,
  streaming: /^\/api\/v2\/search\/stream\/movie\/[^/]+$/i,
  request: /^\/api\/v1\/request\/movie\/info\/[^/]+$/i,
};

/**
 * The id the administrator's actions send: the request record's, or before it has arrived (or
 * when its call failed) the one the movie record names. Nothing rather than 0 when there is
 * none, so no action is ever sent for a request that does not exist.
 */
export function requestIdOf(
  movie: MovieRecord | undefined,
  request: RequestRecord | undefined,
): number | undefined {
  if (request) return request.id;
  const named = movie?.requestId;
  return named !== undefined && named > 0 ? named : undefined;
}

/** Whether the movie names a request whose record the screen should fetch. */
export function hasRequest(movie: MovieRecord): boolean {
  return movie.requestId !== undefined && movie.requestId > 0;
}

type ButtonState = Pick<
  RequestButtonsProps,
  | 'available'
  | 'approved'
  | 'denied'
  | 'requested'
  | 'isAdmin'
  | 'plexUrl'
  | 'embyUrl'
  | 'jellyfinUrl'
  | 'reportIssue'
  | 'hasTrailer'
>;

export function movieButtonState(
  movie: MovieRecord,
  request: RequestRecord | undefined,
  isAdmin: boolean,
  issuesEnabled: boolean,
): ButtonState {
  return {
    available: movie.available || request?.available === true,
    approved: movie.approved || request?.approved === true,
    denied: request?.denied === true,
    requested: movie.requested,
    isAdmin,
    plexUrl: movie.plexUrl,
    embyUrl: movie.embyUrl,
    jellyfinUrl: movie.jellyfinUrl,
    reportIssue: issuesEnabled,
    hasTrailer: trailerKey(movie) !== '',
  };
}

export type RightAction = 'options' | 'bell' | 'bell-off' | undefined;

/** The header's right-hand action: download options for administrators, the bell for members. */
export function rightActionOf(isAdmin: boolean, request: RequestRecord | undefined): RightAction {
  if (isAdmin) {
    return request && !request.available && !request.approved ? 'options' : undefined;
  }
  if (request?.showSubscribe && !request.available) {
    return request.subscribed ? 'bell-off' : 'bell';
  }
  return undefined;
}

/** The Movie Database's rating out of 10, to the nearest whole number, halves upward. */
export function movieDbRating(voteAverage: number | undefined): string {
  return `${Math.round(voteAverage ?? 0)}/10`;
}

/** A Rotten Tomatoes rating record, as the server's ratings read would give it. */
export interface RottenRating {
  audience_rating?: string | null;
  audience_score?: number | null;
  critics_rating?: string | null;
  critics_score?: number | null;
}

/** The ratings row; without a rating record both score badges stay hidden. */
export function ratingsOf(movie: MovieRecord, rotten?: RottenRating): RatingsProps {
  return {
    movieDbRating: movieDbRating(movie.voteAverage),
    audienceRotten: rotten?.audience_rating !== 'Upright',
    audienceScore: rotten?.audience_score ?? 0,
    criticsRotten: rotten?.critics_rating !== 'Certified Fresh',
    criticsScore: rotten?.critics_score ?? 0,
  };
}

/** The key of the movie's first video at the video site, or "" without one. */
export function trailerKey(movie: MovieRecord | undefined): string {
  return movie?.videos?.results?.[0]?.key ?? '';
}
