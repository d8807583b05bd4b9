import {
  type InfiniteData,
  type QueryClient,
  type QueryKey,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import type { NoAnswer, Outcome } from '../api/client';
import { DiscoverType, RequestType } from '../api/enums';
import {
  approveMovie,
  deleteMovie,
  denyMovie,
  getMovieRequest,
  markMovieAvailable,
  type MovieRequestBody,
  type MovieRequestRecord,
  requestMovie,
  type RequestResult,
  subscribeToRequest,
  unSubscribeToRequest,
  updateMovieAdvancedOptions,
} from '../api/requests';
import type { MovieSearchResult, TvSearchResult } from '../api/search';

import { type DiscoverRow, discoverKeys } from './discoverLists';
import { freshness } from './freshness';
import { afterRequestChange, movieRequestRecordRoot } from './requestChanges';
import {
  loadMovieDetails,
  movieDetailsKey,
  streamingOptions,
  takeAnswer,
  tvDetailsKey,
  tvDetailsOptions,
} from './titleDetails';

/** A movie's request record, by the request's own id. */
export const movieRequestRecordKey = (requestId: number | string) =>
  [movieRequestRecordRoot, String(requestId)] as const;

/** Whether an id names a request: a movie nobody asked for has none, or 0. */
export function isRequestId(id: number | string | null | undefined): id is number | string {
  return id !== undefined && id !== null && id !== '' && Number(id) > 0;
}

export async function loadMovieRequestRecord(
  requestId: number | string,
): Promise<MovieRequestRecord> {
  return takeAnswer(await getMovieRequest(requestId), `movie request ${requestId}`);
}

/** The record of the movie's request; a movie without one asks for nothing. */
export function useMovieRequestRecordQuery(
  requestId: number | string | null | undefined,
  options: { enabled?: boolean } = {},
) {
  const known = isRequestId(requestId);
  return useQuery({
    queryKey: movieRequestRecordKey(known ? requestId : 0),
    queryFn: () => loadMovieRequestRecord(requestId!),
    staleTime: freshness.movieRequestRecord,
    enabled: known && options.enabled !== false,
  });
}

function recordOptions(requestId: number | string) {
  return queryOptions({
    queryKey: movieRequestRecordKey(requestId),
    queryFn: () => loadMovieRequestRecord(requestId),
    staleTime: freshness.movieRequestRecord,
  });
}

/**
 * The movie's details, for the screen that acts on its request: the moment they name a request,
 * its record is asked for, before the screen draws what arrived. Drawing the whole screen takes
 * long on a slow phone, and a record asked for only once the screen has drawn would come that
 * much later. The Discover card reads the same key without this, as it shows no record.
 */
function movieWithRecordOptions(queryClient: QueryClient, movieId: number | string) {
  return queryOptions({
    queryKey: movieDetailsKey(movieId),
    queryFn: async () => {
      const movie = await loadMovieDetails(movieId);
      const { requestId } = movie;
      if (isRequestId(requestId)) void queryClient.prefetchQuery(recordOptions(requestId));
      return movie;
    },
    staleTime: freshness.titleDetails,
  });
}

export function useMovieWithRecordQuery(movieId: number | string) {
  const queryClient = useQueryClient();
  return useQuery(movieWithRecordOptions(queryClient, movieId));
}

/**
 * The newest record of the movie the cache holds: its details, or a row of a Discover list,
 * which carries the same record as the details, request id included.
 */
function newestHeldMovie(
  queryClient: QueryClient,
  movieId: number | string,
): MovieSearchResult | undefined {
  const id = String(movieId);
  let newest: { at: number; movie: MovieSearchResult } | undefined;
  const consider = (movie: MovieSearchResult | undefined, at: number) => {
    if (movie && (newest === undefined || at > newest.at)) newest = { at, movie };
  };
  const details = queryClient.getQueryState<MovieSearchResult>(movieDetailsKey(movieId));
  consider(details?.data, details?.dataUpdatedAt ?? 0);
  for (const discoverType of Object.values(DiscoverType)) {
    const list = queryClient.getQueryState<InfiniteData<DiscoverRow[]>>(
      discoverKeys.movies(discoverType),
    );
    const row = list?.data?.pages.flat().find((candidate) => String(candidate.id) === id);
    consider(row as MovieSearchResult | undefined, list?.dataUpdatedAt ?? 0);
  }
  return newest?.movie;
}

/**
 * Starts the calls of a movie's screen at the tap that opens it, rather than once the new
 * screen has mounted: on a slow phone the navigation alone takes a good part of a round trip.
 * The request record goes with them when what the cache last heard of the movie names its
 * request, so the screen does not wait for the details to learn the id. Should the details
 * name another request (one made or deleted since), the screen asks for that one as ever.
 * What is held and fresh is not asked again.
 */
export function startMovieOpening(queryClient: QueryClient, movieId: number | string): void {
  const held = newestHeldMovie(queryClient, movieId);
  if (held && isRequestId(held.requestId)) {
    void queryClient.prefetchQuery(recordOptions(held.requestId));
  }
  void queryClient.prefetchQuery(movieWithRecordOptions(queryClient, movieId));
  void queryClient.prefetchQuery(streamingOptions(RequestType.movie, movieId));
}

/** The same for a show: its details and where it streams. */
export function startShowOpening(queryClient: QueryClient, showId: number | string): void {
  void queryClient.prefetchQuery(tvDetailsOptions(showId));
  void queryClient.prefetchQuery(streamingOptions(RequestType.tvShow, showId));
}

/** What became of an action: carried out, refused by the server with its reason, or no answer. */
export type MovieActionOutcome =
  | { kind: 'done'; result?: RequestResult }
  | { kind: 'refused'; result: RequestResult }
  | { kind: 'failed'; failure: NoAnswer };

function outcomeOfResult(answer: Outcome<RequestResult>): MovieActionOutcome {
  if (!answer.ok) return { kind: 'failed', failure: answer };
  return answer.data.result
    ? { kind: 'done', result: answer.data }
    : { kind: 'refused', result: answer.data };
}

/**
 * The longest an action waits for the reads it started: a read that hangs must not keep the
 * screen under its busy overlay; what it brings shows whenever it comes.
 */
export const readBackWaitMs = 5000;

/**
 * Resolves once the query under the key has no fetch under way (at once when it has none), or
 * after `readBackWaitMs` at the latest.
 */
export function fetchSettled(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  const cache = queryClient.getQueryCache();
  const busy = () => cache.findAll({ queryKey, exact: true }).some(isFetching);
  if (!busy()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, readBackWaitMs);
    const stop = cache.subscribe(() => {
      if (!busy()) done();
    });
  });
}

function isFetching(query: { state: { fetchStatus: string } }): boolean {
  return query.state.fetchStatus === 'fetching';
}

/**
 * Marks everything the action changed for asking again, and waits for the title's details and
 * request record that are on view: the action ends once the screen shows what the server now
 * says, so the column is not offered again in a state the server has left. The lists and
 * Recently Requested follow on their own.
 */
async function afterMovieChange(
  queryClient: QueryClient,
  movieId: number | string,
  requestId: number | string | undefined,
): Promise<void> {
  void afterRequestChange(queryClient, { kind: RequestType.movie, theMovieDbId: movieId });
  await Promise.all([
    fetchSettled(queryClient, movieDetailsKey(movieId)),
    requestId === undefined
      ? undefined
      : fetchSettled(queryClient, movieRequestRecordKey(requestId)),
  ]);
}

function changeMovie(
  queryClient: QueryClient,
  movieId: number | string,
  change: Partial<MovieSearchResult>,
) {
  queryClient.setQueryData<MovieSearchResult>(movieDetailsKey(movieId), (movie) =>
    movie ? { ...movie, ...change } : movie,
  );
}

function changeRecord(
  queryClient: QueryClient,
  requestId: number | string,
  change: Partial<MovieRequestRecord>,
) {
  queryClient.setQueryData<MovieRequestRecord>(movieRequestRecordKey(requestId), (record) =>
    record ? { ...record, ...change } : record,
  );
}

// Requesting a movie.

/** Every movie request under way, from the screen or its administrator dialog. */
export const requestMovieMutationKey = ['request-movie'] as const;

export async function sendMovieRequest(body: MovieRequestBody): Promise<MovieActionOutcome> {
  return outcomeOfResult(await requestMovie(body));
}

/**
 * A movie request, plain or with the administrator dialog's choices. Once the server took it
 * the movie reads as requested at once; its details are asked again, which name the request
 * the answer made (so an administrator's buttons act on it, and a request the server approved
 * at once shows as approved), and the lists and Recently Requested follow.
 */
export function useRequestMovieMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: requestMovieMutationKey,
    mutationFn: sendMovieRequest,
    onSuccess: async (outcome, body) => {
      if (outcome.kind !== 'done') return;
      changeMovie(queryClient, body.theMovieDbId, { requested: true });
      await afterMovieChange(queryClient, body.theMovieDbId, undefined);
    },
  });
}

// An administrator's actions on a movie's request.

export type MovieRequestAction = 'approve' | 'markAvailable' | 'deny' | 'delete';

interface MovieRequestCall {
  /** `reason` is read by a deny only. */
  call: (requestId: number, reason: string) => Promise<MovieActionOutcome>;
  /** What the movie and its request record become once the server carried the action out. */
  movie: Partial<MovieSearchResult>;
  record?: Partial<MovieRequestRecord>;
}

export const movieRequestCalls: Record<MovieRequestAction, MovieRequestCall> = {
  approve: {
    call: async (id) => outcomeOfResult(await approveMovie({ id })),
    movie: { approved: true },
    record: { approved: true },
  },
  markAvailable: {
    call: async (id) => outcomeOfResult(await markMovieAvailable({ id })),
    movie: { available: true },
    record: { available: true },
  },
  deny: {
    call: async (id, reason) => outcomeOfResult(await denyMovie({ id, reason })),
    movie: {},
    record: { denied: true },
  },
  // Only the status is read: the request is gone. Its approval went with it, so the movie is
  // neither requested nor being processed and is offered for a request again.
  delete: {
    call: async (id) => {
      const answer = await deleteMovie(id);
      return answer.ok ? { kind: 'done' } : { kind: 'failed', failure: answer };
    },
    movie: { requested: false, approved: false, requestId: 0 },
  },
};

export interface MovieRequestActionVariables {
  action: MovieRequestAction;
  /** The movie's id at the movie database. */
  movieId: number | string;
  requestId: number;
  /** Why a deny is refused, sent as it was typed; none sends "". */
  reason?: string;
}

export function runMovieRequestAction({
  action,
  requestId,
  reason = '',
}: MovieRequestActionVariables): Promise<MovieActionOutcome> {
  return movieRequestCalls[action].call(requestId, reason);
}

/**
 * Approve, mark available, deny or delete. Once the server carried it out, the movie and its
 * record show it at once, and then what the server says of them is asked again with the lists
 * the request leaves and enters.
 */
export function useMovieRequestActionMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: runMovieRequestAction,
    onSuccess: async (outcome, { action, movieId, requestId }) => {
      if (outcome.kind !== 'done') return;
      const { movie, record } = movieRequestCalls[action];
      changeMovie(queryClient, movieId, movie);
      if (record) changeRecord(queryClient, requestId, record);
      else queryClient.removeQueries({ queryKey: movieRequestRecordKey(requestId), exact: true });
      await afterMovieChange(queryClient, movieId, record ? requestId : undefined);
    },
  });
}

// The download options of a movie's request.

export interface MovieOptionsVariables {
  requestId: number;
  /** 0 for a value the dialog left unset. */
  qualityOverride: number;
  rootPathOverride: number;
}

export async function sendMovieOptions({
  requestId,
  qualityOverride,
  rootPathOverride,
}: MovieOptionsVariables): Promise<MovieActionOutcome> {
  return outcomeOfResult(
    await updateMovieAdvancedOptions({ qualityOverride, rootPathOverride, requestId }),
  );
}

/** Only the request record holds the options; it takes the values sent once they were taken. */
export function useMovieOptionsMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: sendMovieOptions,
    onSuccess: (outcome, { requestId, qualityOverride, rootPathOverride }) => {
      if (outcome.kind !== 'done') return;
      changeRecord(queryClient, requestId, { qualityOverride, rootPathOverride });
    },
  });
}

// Notifications about a request.

export interface SubscriptionVariables {
  /** The title's id at the movie database, whose details name the subscription. */
  titleId: number | string;
  requestId: number | string;
  subscribe: boolean;
}

export type SubscriptionOutcome = 'done' | 'not-done';

/**
 * Subscribes to a request of either kind, or ends the subscription. Only a body that is
 * exactly true means done: a false one, or anything else, leaves the bell as it was.
 */
export function useSubscriptionMutation(kind: RequestType) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({
      requestId,
      subscribe,
    }: SubscriptionVariables): Promise<SubscriptionOutcome> => {
      const call = subscribe ? subscribeToRequest : unSubscribeToRequest;
      const answer = await call(kind, requestId);
      return answer.ok && answer.data === true ? 'done' : 'not-done';
    },
    onSuccess: (outcome, { titleId, requestId, subscribe }) => {
      if (outcome !== 'done') return;
      // A show's details hold its subscription; a movie's, its request record.
      if (kind === RequestType.tvShow) {
        queryClient.setQueryData<TvSearchResult>(tvDetailsKey(titleId), (show) =>
          show ? { ...show, subscribed: subscribe } : show,
        );
        return;
      }
      changeRecord(queryClient, requestId, { subscribed: subscribe });
    },
  });
}
