/*
 * Adapts movie requests to the shared `RequestKind` shape by pointing its members at the movie
 * state, catalogue and views.
 */
import { RequestType } from '../../requestType';
import { RequestKind } from '../requests/kind';

import { MovieRequest } from './state';
import { movieRequestRecord, recentMovieRows } from './views';

export const movieRequestKind: RequestKind<MovieRequest> = {
  segment: 'movie',
  type: RequestType.movie,
  rows: (state) => state.movieRequests.requests,
  titleOf: (state, request) => state.catalogue.movies.get(request.movieId)?.title,
  record: movieRequestRecord,
  // Going back to unavailable changes nothing here: a movie once added to the library stays there.
  afterAvailability(state, request, available) {
    const movie = state.catalogue.movies.get(request.movieId);
    if (movie && available) state.catalogue.addToLibrary(movie);
  },
  canMarkUnavailable: false,
  deletePath: '/api/v1/request/movie/:id',
  remove: (state, id) => state.movieRequests.remove(id),
  // The request itself serves as the subscriber holder, since it carries `subscriberIds`.
  subscribers: (state, id) => state.movieRequests.byId(id),
  recent: recentMovieRows,
};
