import { type Outcome, send } from './client';
import { RequestType } from './enums';
import { segment } from './paths';
import { type RecentlyRequestedItem, recentlyRequestedRowsSchema } from './schemas/discover';
import {
  type ChildRequestRecord,
  childRequestsSchema,
  type MovieRequestRecord,
  type MovieRequestRow,
  movieRequestPageSchema,
  movieRequestSchema,
  type RequestedSeason,
  type RequestResult,
  requestResultSchema,
  type TvRequestRow,
  tvRequestPageSchema,
} from './schemas/requests';

// The records are the schemas' own types, so what a caller is given is what was checked.
export type { RecentlyRequestedItem } from './schemas/discover';
export type {
  ChildRequestRecord,
  MovieRequestRecord,
  MovieRequestRow,
  RequestedSeason,
  RequestResult,
  TvRequestRow,
} from './schemas/requests';

/** A page of a request list. */
export interface PagedAnswer<T> {
  collection: T[];
  /** Rows of the page that did not fit their record and were left out. */
  unreadableRows?: number;
}

/** Members in the order the server expects them; the last three only from the admin dialog. */
export interface MovieRequestBody {
  theMovieDbId: number;
  qualityPathOverride?: number;
  requestOnBehalf?: string;
  rootFolderOverride?: number;
}

export interface TvRequestBody {
  firstSeason: boolean;
  latestSeason: boolean;
  requestAll: boolean;
  theMovieDbId: number;
  rootFolderOverride?: number;
  qualityPathOverride?: number;
  requestOnBehalf?: string;
  /** From the episode selection only: one entry per season, in the show's order. */
  seasons?: RequestedSeason[];
}

export interface RequestIdBody {
  id: number;
}

export interface DenyBody {
  id: number;
  reason: string;
}

export interface DownloadOptionsBody {
  qualityOverride: number;
  rootPathOverride: number;
  requestId: number;
}

// Reading requests.

export function getMovieRequest(requestId: number | string): Promise<Outcome<MovieRequestRecord>> {
  return send(
    { method: 'GET', url: `api/v1/request/Movie/info/${segment(requestId)}` },
    movieRequestSchema,
  );
}

export function getChildRequest(
  requestId: number | string,
): Promise<Outcome<ChildRequestRecord[]>> {
  return send(
    { method: 'GET', url: `api/v1/request/tv/${segment(requestId)}/child` },
    childRequestsSchema,
  );
}

export function getRecentlyRequested(): Promise<Outcome<RecentlyRequestedItem[]>> {
  return send(
    { method: 'GET', url: 'api/v2/requests/recentlyRequested' },
    recentlyRequestedRowsSchema,
  );
}

type StatusWord = 'pending' | 'processing' | 'available' | 'denied';

function pagePath(
  kind: 'movie' | 'tv',
  status: StatusWord,
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
): string {
  const values = [count, offset, sortField, sortOrder].map(segment).join('/');
  return `api/v2/requests/${kind}/${status}/${values}`;
}

// The rows are checked as they come in; a row that does not fit is left out of its page.

export function fetchPendingMovieRequests(
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
): Promise<Outcome<PagedAnswer<MovieRequestRow>>> {
  return send(
    { method: 'GET', url: pagePath('movie', 'pending', count, offset, sortField, sortOrder) },
    movieRequestPageSchema,
  );
}

export function fetchProcessingMovieRequests(
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
): Promise<Outcome<PagedAnswer<MovieRequestRow>>> {
  return send(
    { method: 'GET', url: pagePath('movie', 'processing', count, offset, sortField, sortOrder) },
    movieRequestPageSchema,
  );
}

export function fetchAvailableMovieRequests(
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
): Promise<Outcome<PagedAnswer<MovieRequestRow>>> {
  return send(
    { method: 'GET', url: pagePath('movie', 'available', count, offset, sortField, sortOrder) },
    movieRequestPageSchema,
  );
}

export function fetchDeniedMovieRequests(
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
): Promise<Outcome<PagedAnswer<MovieRequestRow>>> {
  return send(
    { method: 'GET', url: pagePath('movie', 'denied', count, offset, sortField, sortOrder) },
    movieRequestPageSchema,
  );
}

export function fetchPendingTvRequests(
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
): Promise<Outcome<PagedAnswer<TvRequestRow>>> {
  return send(
    { method: 'GET', url: pagePath('tv', 'pending', count, offset, sortField, sortOrder) },
    tvRequestPageSchema,
  );
}

export function fetchProcessingTvRequests(
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
): Promise<Outcome<PagedAnswer<TvRequestRow>>> {
  return send(
    { method: 'GET', url: pagePath('tv', 'processing', count, offset, sortField, sortOrder) },
    tvRequestPageSchema,
  );
}

export function fetchAvailableTvRequests(
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
): Promise<Outcome<PagedAnswer<TvRequestRow>>> {
  return send(
    { method: 'GET', url: pagePath('tv', 'available', count, offset, sortField, sortOrder) },
    tvRequestPageSchema,
  );
}

export function fetchDeniedTvRequests(
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
): Promise<Outcome<PagedAnswer<TvRequestRow>>> {
  return send(
    { method: 'GET', url: pagePath('tv', 'denied', count, offset, sortField, sortOrder) },
    tvRequestPageSchema,
  );
}

// Actions.

export function requestMovie(body: MovieRequestBody): Promise<Outcome<RequestResult>> {
  return send({ method: 'POST', url: 'api/v1/request/Movie', data: body }, requestResultSchema);
}

export function requestTv(body: TvRequestBody): Promise<Outcome<RequestResult>> {
  return send({ method: 'POST', url: 'api/v2/requests/TV', data: body }, requestResultSchema);
}

export function approveMovie(body: RequestIdBody): Promise<Outcome<RequestResult>> {
  return send(
    { method: 'POST', url: 'api/v1/request/Movie/Approve', data: body },
    requestResultSchema,
  );
}

export function approveChild(body: RequestIdBody): Promise<Outcome<RequestResult>> {
  return send(
    { method: 'POST', url: 'api/v1/request/tv/Approve', data: body },
    requestResultSchema,
  );
}

export function denyMovie(body: DenyBody): Promise<Outcome<RequestResult>> {
  return send({ method: 'PUT', url: 'api/v1/request/Movie/deny', data: body }, requestResultSchema);
}

export function denyChild(body: DenyBody): Promise<Outcome<RequestResult>> {
  return send({ method: 'PUT', url: 'api/v1/request/tv/deny', data: body }, requestResultSchema);
}

export function markMovieAvailable(body: RequestIdBody): Promise<Outcome<RequestResult>> {
  return send(
    { method: 'POST', url: 'api/v1/request/Movie/available', data: body },
    requestResultSchema,
  );
}

export function markTvAvailable(body: RequestIdBody): Promise<Outcome<RequestResult>> {
  return send(
    { method: 'POST', url: 'api/v1/request/tv/available', data: body },
    requestResultSchema,
  );
}

export function markTvUnavailable(body: RequestIdBody): Promise<Outcome<RequestResult>> {
  return send(
    { method: 'POST', url: 'api/v1/request/tv/unavailable', data: body },
    requestResultSchema,
  );
}

/** The caller reads only whether the status was 200 to 299. */
export function deleteMovie(requestId: number | string): Promise<Outcome<unknown>> {
  return send({ method: 'DELETE', url: `api/v1/request/Movie/${segment(requestId)}` });
}

export function deleteChild(child: Pick<ChildRequestRecord, 'id'>): Promise<Outcome<unknown>> {
  return send({ method: 'DELETE', url: `api/v1/request/tv/child/${segment(child.id)}` });
}

export function updateMovieAdvancedOptions(
  body: DownloadOptionsBody,
): Promise<Outcome<RequestResult>> {
  return send(
    { method: 'POST', url: 'api/v2/requests/movie/advancedoptions', data: body },
    requestResultSchema,
  );
}

function subscriptionPath(kind: RequestType, action: string, requestId: number | string): string {
  const area = kind === RequestType.tvShow ? 'tv' : 'movie';
  return `api/v1/request/${area}/${action}/${segment(requestId)}`;
}

/** A true body means done. */
export function subscribeToRequest(
  kind: RequestType,
  requestId: number | string,
): Promise<Outcome<boolean>> {
  return send({ method: 'POST', url: subscriptionPath(kind, 'subscribe', requestId) });
}

export function unSubscribeToRequest(
  kind: RequestType,
  requestId: number | string,
): Promise<Outcome<boolean>> {
  return send({ method: 'POST', url: subscriptionPath(kind, 'unsubscribe', requestId) });
}
