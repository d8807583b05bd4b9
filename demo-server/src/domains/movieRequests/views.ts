// Movie requests as the request endpoints answer them, and what they say of a movie in the
// search answers.

import { ViewContext } from '../../http';
import { RequestType } from '../../requestType';
import { displayName } from '../accounts/views';
import { Movie } from '../catalogue/records';
import { MovieFlags } from '../catalogue/views';
import { RecentRow, decisionMembers, statusText, viewerMembers } from '../requests/views';

import { MovieRequest } from './state';

/**
 * Joins a request with its catalogue movie and adds the members that depend on who is looking. The
 * movie must exist: the lookup is asserted, and a request whose movie is gone would throw on the
 * first member read.
 */
export function movieRequestRecord(view: ViewContext, request: MovieRequest) {
  const movie = view.state.catalogue.movies.get(request.movieId)!;
  // One text fills both `status` and `requestStatus`, so the two cannot disagree.
  const text = statusText(request);
  return {
    id: request.id,
    theMovieDbId: movie.id,
    imdbId: movie.imdbId,
    title: movie.title,
    overview: movie.overview,
    posterPath: movie.posterPath,
    background: movie.backdropPath,
    releaseDate: movie.releaseDate,
    digitalReleaseDate: movie.digitalReleaseDate,
    status: text,
    requestStatus: text,
    ...decisionMembers(view, request),
    qualityOverride: request.qualityOverride,
    rootPathOverride: request.rootPathOverride,
    ...viewerMembers(view, request, request.subscriberIds.includes(view.viewer.id)),
    langCode: movie.originalLanguage,
    requestType: RequestType.movie,
  };
}

/**
 * Describes a movie to the viewer whether or not it has been requested. Without a request the
 * members fall back to false, an empty text or 0. The subscribe option needs a request made by
 * someone else for a movie that is not yet available, so the requester is never offered it.
 */
export function movieFlags(view: ViewContext, movie: Movie): MovieFlags {
  const request = view.state.movieRequests.forMovie(movie.id);
  // Either source is enough. A movie can be in the library without any request, and then reads as
  // available with `requested` false.
  const available = Boolean(movie.library) || Boolean(request?.available);
  return {
    available,
    approved: request?.approved ?? false,
    requested: Boolean(request),
    denied: request?.denied ?? false,
    deniedReason: request?.deniedReason ?? '',
    requestId: request?.id ?? 0,
    requestStatus: request ? statusText(request) : '',
    subscribed: request?.subscriberIds.includes(view.viewer.id) ?? false,
    showSubscribe: Boolean(request) && request?.requestedUserId !== view.viewer.id && !available,
  };
}

/**
 * Gives one row per movie request, in stored order and uncut; sorting and limiting are left to the
 * caller.
 */
export function recentMovieRows(view: ViewContext): RecentRow[] {
  const { accounts, catalogue, movieRequests } = view.state;
  return movieRequests.requests.map((r) => {
    // Relies on the same rule as `movieRequestRecord`: each request's movie is still in the
    // catalogue.
    const movie = catalogue.movies.get(r.movieId)!;
    return {
      requestId: r.id,
      userId: r.requestedUserId,
      username: displayName(accounts.byId(r.requestedUserId)),
      available: r.available || Boolean(movie.library),
      tvPartiallyAvailable: false,
      requestDate: r.requestedDate,
      title: movie.title,
      overview: movie.overview,
      releaseDate: movie.releaseDate,
      approved: r.approved,
      denied: r.denied,
      mediaId: String(movie.id),
      type: RequestType.movie,
      posterPath: movie.posterPath,
      background: movie.backdropPath,
    };
  });
}
