import { notSent, type Outcome, send } from './client';
import { recentlyRequestedPath } from './discoverPaths';
import { RequestStatus, RequestType } from './enums';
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
  subscriptionAnswerSchema,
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
  return send({ method: 'GET', url: recentlyRequestedPath }, recentlyRequestedRowsSchema);
}

/** The row of a request list of each kind. */
export interface RequestRowOf {
  [RequestType.movie]: MovieRequestRow;
  [RequestType.tvShow]: TvRequestRow;
}

/** How the server words each status of a request list in its path. */
const statusWords = new Map<RequestStatus, string>([
  [RequestStatus.Pending, 'pending'],
  [RequestStatus.Approved, 'processing'],
  [RequestStatus.Available, 'available'],
  [RequestStatus.Denied, 'denied'],
]);

/**
 * What differs between a movie request and a show's (child) request at the server: the path
 * words and the list rows. The actions are otherwise the same, so each verb is one function of
 * the kind. The words keep the case the server has always been sent.
 */
const requestKinds = new Map<RequestType, RequestKindPaths>([
  [
    RequestType.movie,
    {
      list: 'movie',
      action: 'Movie',
      deletePath: (id) => `api/v1/request/Movie/${segment(id)}`,
      subscription: 'movie',
      pageSchema: movieRequestPageSchema,
    },
  ],
  [
    RequestType.tvShow,
    {
      list: 'tv',
      action: 'tv',
      deletePath: (id) => `api/v1/request/tv/child/${segment(id)}`,
      subscription: 'tv',
      pageSchema: tvRequestPageSchema,
    },
  ],
]);

interface RequestKindPaths {
  /** The kind's word in the paged list paths. */
  list: string;
  /** The kind's word in the paths of the decisions (approve, deny, availability). */
  action: string;
  /** A movie request is deleted whole; a show is deleted by its child requests. */
  deletePath: (requestId: number | string) => string;
  subscription: string;
  pageSchema: typeof movieRequestPageSchema | typeof tvRequestPageSchema;
}

function kindPaths(kind: RequestType): RequestKindPaths | undefined {
  return requestKinds.get(kind);
}

function unknownKind<T>(kind: unknown): Promise<Outcome<T>> {
  return notSent(`No requests of kind ${String(kind)}`);
}

/**
 * One page of a request list: the rows of one kind in one status, `count` rows after `offset`.
 * The rows are checked as they come in; a row that does not fit is left out of its page.
 */
export function fetchRequestPage<K extends RequestType>(
  kind: K,
  status: RequestStatus,
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
): Promise<Outcome<PagedAnswer<RequestRowOf[K]>>> {
  const paths = kindPaths(kind);
  const word = statusWords.get(status);
  if (!paths) return unknownKind(kind);
  if (!word) return notSent(`No request list of status ${String(status)}`);
  const values = [count, offset, sortField, sortOrder].map(segment).join('/');
  return send(
    { method: 'GET', url: `api/v2/requests/${paths.list}/${word}/${values}` },
    paths.pageSchema,
  ) as Promise<Outcome<PagedAnswer<RequestRowOf[K]>>>;
}

type PageReader<K extends RequestType> = (
  count: number,
  offset: number,
  sortField: string,
  sortOrder: string,
) => Promise<Outcome<PagedAnswer<RequestRowOf[K]>>>;

function pageReader<K extends RequestType>(kind: K, status: RequestStatus): PageReader<K> {
  return (count, offset, sortField, sortOrder) =>
    fetchRequestPage(kind, status, count, offset, sortField, sortOrder);
}

export const fetchPendingMovieRequests = pageReader(RequestType.movie, RequestStatus.Pending);
export const fetchProcessingMovieRequests = pageReader(RequestType.movie, RequestStatus.Approved);
export const fetchAvailableMovieRequests = pageReader(RequestType.movie, RequestStatus.Available);
export const fetchDeniedMovieRequests = pageReader(RequestType.movie, RequestStatus.Denied);
export const fetchPendingTvRequests = pageReader(RequestType.tvShow, RequestStatus.Pending);
export const fetchProcessingTvRequests = pageReader(RequestType.tvShow, RequestStatus.Approved);
export const fetchAvailableTvRequests = pageReader(RequestType.tvShow, RequestStatus.Available);
export const fetchDeniedTvRequests = pageReader(RequestType.tvShow, RequestStatus.Denied);

// Actions.

export function requestMovie(body: MovieRequestBody): Promise<Outcome<RequestResult>> {
  return send({ method: 'POST', url: 'api/v1/request/Movie', data: body }, requestResultSchema);
}

export function requestTv(body: TvRequestBody): Promise<Outcome<RequestResult>> {
  return send({ method: 'POST', url: 'api/v2/requests/TV', data: body }, requestResultSchema);
}

/** A decision on a request of either kind: for a show, on one of its child requests. */
function decide(
  kind: RequestType,
  method: 'POST' | 'PUT',
  verb: string,
  body: RequestIdBody | DenyBody,
): Promise<Outcome<RequestResult>> {
  const paths = kindPaths(kind);
  if (!paths) return unknownKind(kind);
  return send(
    { method, url: `api/v1/request/${paths.action}/${verb}`, data: body },
    requestResultSchema,
  );
}

export function approveRequest(
  kind: RequestType,
  body: RequestIdBody,
): Promise<Outcome<RequestResult>> {
  return decide(kind, 'POST', 'Approve', body);
}

export function denyRequest(kind: RequestType, body: DenyBody): Promise<Outcome<RequestResult>> {
  return decide(kind, 'PUT', 'deny', body);
}

export function markRequestAvailable(
  kind: RequestType,
  body: RequestIdBody,
): Promise<Outcome<RequestResult>> {
  return decide(kind, 'POST', 'available', body);
}

/**
 * Deletes a movie request, or one child request of a show. The caller reads only whether it
 * was done: a status from 200 to 299 with an empty, JSON or `null` body.
 */
export function deleteRequest(
  kind: RequestType,
  requestId: number | string,
): Promise<Outcome<unknown>> {
  const paths = kindPaths(kind);
  if (!paths) return unknownKind(kind);
  return send({ method: 'DELETE', url: paths.deletePath(requestId) });
}

export function approveMovie(body: RequestIdBody): Promise<Outcome<RequestResult>> {
  return approveRequest(RequestType.movie, body);
}

export function approveChild(body: RequestIdBody): Promise<Outcome<RequestResult>> {
  return approveRequest(RequestType.tvShow, body);
}

export function denyMovie(body: DenyBody): Promise<Outcome<RequestResult>> {
  return denyRequest(RequestType.movie, body);
}

export function denyChild(body: DenyBody): Promise<Outcome<RequestResult>> {
  return denyRequest(RequestType.tvShow, body);
}

export function markMovieAvailable(body: RequestIdBody): Promise<Outcome<RequestResult>> {
  return markRequestAvailable(RequestType.movie, body);
}

export function markTvAvailable(body: RequestIdBody): Promise<Outcome<RequestResult>> {
  return markRequestAvailable(RequestType.tvShow, body);
}

/** Only a show's child request can be marked unavailable again. */
export function markTvUnavailable(body: RequestIdBody): Promise<Outcome<RequestResult>> {
  return decide(RequestType.tvShow, 'POST', 'unavailable', body);
}

export function deleteMovie(requestId: number | string): Promise<Outcome<unknown>> {
  return deleteRequest(RequestType.movie, requestId);
}

export function deleteChild(child: Pick<ChildRequestRecord, 'id'>): Promise<Outcome<unknown>> {
  return deleteRequest(RequestType.tvShow, child.id);
}

export function updateMovieAdvancedOptions(
  body: DownloadOptionsBody,
): Promise<Outcome<RequestResult>> {
  return send(
    { method: 'POST', url: 'api/v2/requests/movie/advancedoptions', data: body },
    requestResultSchema,
  );
}

/** Any kind but a show's follows the movie path, as the server has always been asked. */
function subscriptionPath(kind: RequestType, action: string, requestId: number | string): string {
  const area = kindPaths(kind)?.subscription ?? 'movie';
  return `api/v1/request/${area}/${action}/${segment(requestId)}`;
}

/** A true body means done; the answer must be a boolean to count at all. */
export function subscribeToRequest(
  kind: RequestType,
  requestId: number | string,
): Promise<Outcome<boolean>> {
  return send(
    { method: 'POST', url: subscriptionPath(kind, 'subscribe', requestId) },
    subscriptionAnswerSchema,
  );
}

export function unSubscribeToRequest(
  kind: RequestType,
  requestId: number | string,
): Promise<Outcome<boolean>> {
  return send(
    { method: 'POST', url: subscriptionPath(kind, 'unsubscribe', requestId) },
    subscriptionAnswerSchema,
  );
}
