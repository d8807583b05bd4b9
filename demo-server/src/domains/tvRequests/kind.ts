/*
 * Plugs TV into the shared request handling by passing its work to the TvRequests state and the TV
 * views.
 */
import { RequestType } from '../../requestType';
import { RequestKind } from '../requests/kind';

import { ChildRequest } from './state';
import { childRequestRecord, recentTvRows } from './views';

/** A TV list row, and what an administrator decides on, is one child request. */
export const tvRequestKind: RequestKind<ChildRequest> = {
  segment: 'tv',
  type: RequestType.tvShow,
  rows: (state) => state.tvRequests.children,
  // Undefined once the parent request or the show is gone.
  titleOf: (state, child) => state.tvRequests.showOf(child)?.title,
  record: childRequestRecord,
  afterAvailability: (state, child, available) => state.tvRequests.markEpisodes(child, available),
  canMarkUnavailable: true,
  deletePath: '/api/v1/request/tv/child/:id',
  remove: (state, id) => state.tvRequests.removeChild(id),
  // Takes the id of the show's request, whereas remove takes a child's id.
  subscribers: (state, id) => state.tvRequests.parentById(id),
  recent: recentTvRows,
};
