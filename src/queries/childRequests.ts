import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { NoAnswer, Outcome } from '../api/client';
import { RequestType } from '../api/enums';
import {
  approveChild,
  type ChildRequestRecord,
  deleteChild,
  denyChild,
  getChildRequest,
  markTvAvailable,
  markTvUnavailable,
  type RequestResult,
  requestTv,
  type TvRequestBody,
} from '../api/requests';
import type { TvSearchResult } from '../api/search';

import { freshness, takeList } from './freshness';
import { afterRequestChange, childRequestsRoot } from './requestChanges';
import { tvDetailsKey } from './titleDetails';

/** The child requests of one show's request, by the request's id. */
export const childRequestsKey = (requestId: number | string) =>
  [childRequestsRoot, String(requestId)] as const;

export async function loadChildRequests(requestId: number | string): Promise<ChildRequestRecord[]> {
  return takeList(await getChildRequest(requestId), `child requests of ${requestId}`);
}

/** A show nobody asked for (no request id, or 0) has no child requests and asks for none. */
export function useChildRequestsQuery(
  requestId: number | string | null | undefined,
  options: { enabled?: boolean } = {},
) {
  const known =
    requestId !== undefined && requestId !== null && requestId !== 0 && requestId !== '';
  return useQuery({
    queryKey: childRequestsKey(known ? requestId : 0),
    queryFn: () => loadChildRequests(requestId!),
    staleTime: freshness.childRequests,
    enabled: known && options.enabled !== false,
  });
}

// Actions on one child request.

export type ChildAction = 'Approve' | 'Mark Available' | 'Mark Unavailable' | 'Deny' | 'Delete';

interface ChildCall {
  /** `reason` is read by a deny only. */
  call: (id: number, reason: string) => Promise<Outcome<unknown>>;
  /** What the row becomes once the server carried the action out; none for a delete. */
  change?: Partial<ChildRequestRecord>;
  /** The answer is a result record; a delete is read by its status alone. */
  readsResult: boolean;
}

const childCalls: Record<ChildAction, ChildCall> = {
  Approve: { call: (id) => approveChild({ id }), change: { approved: true }, readsResult: true },
  'Mark Available': {
    call: (id) => markTvAvailable({ id }),
    change: { available: true },
    readsResult: true,
  },
  'Mark Unavailable': {
    call: (id) => markTvUnavailable({ id }),
    change: { available: false },
    readsResult: true,
  },
  Deny: {
    call: (id, reason) => denyChild({ id, reason }),
    change: { denied: true },
    readsResult: true,
  },
  Delete: { call: (id) => deleteChild({ id }), readsResult: false },
};

export type ChildActionOutcome =
  | { kind: 'done'; result?: RequestResult }
  | { kind: 'refused'; result: RequestResult }
  | { kind: 'failed'; failure: NoAnswer };

export interface ChildActionVariables {
  action: ChildAction;
  child: ChildRequestRecord;
  /** Why a deny is refused, sent as it was typed; none sends "". */
  reason?: string;
}

/** The rows held once the server carried the action out on one of them. */
export function childRowsAfter(
  rows: readonly ChildRequestRecord[],
  { action, child }: ChildActionVariables,
): ChildRequestRecord[] {
  if (action === 'Delete') return rows.filter((row) => row.id !== child.id);
  const change = childCalls[action].change;
  return rows.map((row) => (row.id === child.id ? { ...row, ...change } : row));
}

export async function runChildCall({
  action,
  child,
  reason = '',
}: ChildActionVariables): Promise<ChildActionOutcome> {
  const { call, readsResult } = childCalls[action];
  const outcome = await call(child.id ?? 0, reason);
  if (!outcome.ok) return { kind: 'failed', failure: outcome };
  if (!readsResult) return { kind: 'done' };
  const result = outcome.data as RequestResult;
  return result.result ? { kind: 'done', result } : { kind: 'refused', result };
}

export interface ChildRequestsOf {
  /** The show's id at the movie database, whose details and lists the actions change. */
  showId: number | string;
  /** The show's request, whose child requests the rows are. */
  requestId: number | string;
}

/**
 * An administrator's action on one child request. Once the server carried it out the row is
 * changed (or dropped) in the held list at once, and everything else it changes is asked again:
 * the show's details and episode flags, the child requests, the TV lists, Recently Requested.
 */
export function useChildActionMutation({ showId, requestId }: ChildRequestsOf) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: runChildCall,
    onSuccess: (outcome, variables) => {
      if (outcome.kind !== 'done') return;
      queryClient.setQueryData<ChildRequestRecord[]>(childRequestsKey(requestId), (rows) =>
        rows ? childRowsAfter(rows, variables) : rows,
      );
      // Not waited for: the row is already right, and the report must not wait for the lists.
      void afterRequestChange(queryClient, { kind: RequestType.tvShow, theMovieDbId: showId });
    },
  });
}

// Requesting a show.

export type TvRequestOutcome =
  | { kind: 'sent'; body: TvRequestBody; result: RequestResult }
  | { kind: 'refused'; body: TvRequestBody; result: RequestResult }
  | { kind: 'failed'; body: TvRequestBody; failure: NoAnswer };

export const tvRequestMutationKey = (showId: number | string) =>
  ['request-tv', String(showId)] as const;

/**
 * The show as a request the server took leaves it: requested, and the episodes the body asked
 * for requested too (a whole season by the first or last of the show's seasons, as the server
 * counts them). The server's own record replaces it once it is asked again.
 */
export function showAfterRequest(show: TvSearchResult, body: TvRequestBody): TvSearchResult {
  const seasons = show.seasonRequests ?? [];
  const wholeSeasons = new Set<number>();
  if (body.requestAll) seasons.forEach((season) => wholeSeasons.add(season.seasonNumber));
  if (body.firstSeason && seasons.length > 0) wholeSeasons.add(seasons[0].seasonNumber);
  if (body.latestSeason && seasons.length > 0) wholeSeasons.add(seasons.at(-1)!.seasonNumber);
  const picked = new Set(
    (body.seasons ?? []).flatMap((entry) =>
      entry.episodes.map((episode) => `${entry.seasonNumber}:${episode.episodeNumber}`),
    ),
  );
  return {
    ...show,
    requested: true,
    seasonRequests: show.seasonRequests?.map((season) => ({
      ...season,
      episodes: season.episodes.map((episode) =>
        !episode.available &&
        (wholeSeasons.has(season.seasonNumber) ||
          picked.has(`${season.seasonNumber}:${episode.episodeNumber}`))
          ? { ...episode, requested: true }
          : episode,
      ),
    })),
  };
}

export async function sendTvRequest(body: TvRequestBody): Promise<TvRequestOutcome> {
  const outcome = await requestTv(body);
  if (!outcome.ok) return { kind: 'failed', body, failure: outcome };
  const result = outcome.data;
  return { kind: result.result ? 'sent' : 'refused', body, result };
}

/** Whether a request of the show is under way, from any screen; known as soon as it is sent. */
export function isRequestingTv(queryClient: QueryClient, showId: number | string): boolean {
  return queryClient.isMutating({ mutationKey: tvRequestMutationKey(showId) }) > 0;
}

/**
 * A TV request: first, latest or all seasons, or chosen episodes, as the body says. Once the
 * server took it the show is marked in the cache at once, so the episode screen shows what was
 * asked for and the season buttons know it, and every key it changes is asked again.
 */
export function useRequestTvMutation(showId: number | string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: tvRequestMutationKey(showId),
    mutationFn: sendTvRequest,
    onSuccess: (outcome) => {
      if (outcome.kind !== 'sent') return;
      queryClient.setQueryData<TvSearchResult>(tvDetailsKey(showId), (show) =>
        show ? showAfterRequest(show, outcome.body) : show,
      );
      void afterRequestChange(queryClient, { kind: RequestType.tvShow, theMovieDbId: showId });
    },
  });
}
