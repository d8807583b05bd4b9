import {
  type MutationOptions,
  type QueryClient,
  useMutation,
  useQueryClient,
} from '@tanstack/react-query';

import type { FailureKind } from '../api/client';
import { RequestType } from '../api/enums';
import type { ChildRequestRecord, RequestResult } from '../api/requests';
import { changeFailureReason, failureReason } from '../components/failureText';
import { TranslateService } from '../i18n/TranslateService';
import { childRequestsKey, loadChildRequests, runChildCall } from '../queries/childRequests';
import { failureKindOf } from '../queries/freshness';
import {
  isRequestId,
  loadMovieRequestRecord,
  movieRequestRecordKey,
  runMovieRequestAction,
} from '../queries/movieRequestRecord';
import { afterRequestChange } from '../queries/requestChanges';
import {
  loadMovieDetails,
  loadTvDetails,
  movieDetailsKey,
  tvDetailsKey,
} from '../queries/titleDetails';

import type { NotificationData } from './openTitle';

const translate = new TranslateService('Notifications');

/** What an administrator decides on a new request from its notification. */
export type Decision = 'approve' | 'deny';

/** The title a notification is about, as its payload names it. */
export interface NotifiedTitle {
  kind: RequestType;
  /** The title's id at the movie database, as the server sent it. */
  id: number | string;
}

/** The title of a payload: `Type` "movie" or "tv show" in any case, and a `ProviderId`. */
export function notifiedTitle(data: NotificationData): NotifiedTitle | undefined {
  const id = data?.ProviderId;
  const type = data?.Type;
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  if (id === '' || typeof type !== 'string') return undefined;
  switch (type.toLowerCase()) {
    case 'movie':
      return { kind: RequestType.movie, id };
    case 'tv show':
      return { kind: RequestType.tvShow, id };
    default:
      return undefined;
  }
}

export interface DecisionVariables {
  title: NotifiedTitle;
  decision: Decision;
  /** Sent with a deny as typed; "" for none. */
  reason: string;
}

/**
 * What became of a decision: carried out, not carried out and why (with the title's name where
 * it could be read), or the server refused the session, which ends every further step.
 * `changed` tells that the server changed something all the same (some of a show's requests).
 */
export type DecisionOutcome =
  | { kind: 'done'; name: string }
  | { kind: 'not-done'; name: string | undefined; reason: string; changed: boolean }
  | { kind: 'signed-out' };

/** A step that ended the decision early, with what to tell. */
class Stop extends Error {
  constructor(readonly outcome: DecisionOutcome) {
    super(outcome.kind);
  }
}

function stopForFailure(kind: FailureKind, name: string | undefined, reading: boolean): never {
  if (kind === 'not-signed-in') throw new Stop({ kind: 'signed-out' });
  const reason = reading ? failureReason(kind) : changeFailureReason(kind);
  throw new Stop({ kind: 'not-done', name, reason, changed: false });
}

/** A read through the cache, always asked anew: the decision needs what the server says now. */
async function read<T>(
  queryClient: QueryClient,
  queryKey: readonly unknown[],
  load: () => Promise<T>,
  name: string | undefined,
): Promise<T> {
  try {
    return await queryClient.fetchQuery({ queryKey, queryFn: load, staleTime: 0 });
  } catch (error) {
    return stopForFailure(failureKindOf(error) ?? 'unreadable', name, true);
  }
}

function refusalReason(result: RequestResult): string {
  return result.errorMessage || result.message || changeFailureReason('refused');
}

function isPending(request: { approved?: boolean; denied?: boolean | null; available?: boolean }) {
  return !request.approved && !request.denied && !request.available;
}

function notDone(name: string, reason: string, changed = false): DecisionOutcome {
  return { kind: 'not-done', name, reason, changed };
}

async function decideMovie(
  queryClient: QueryClient,
  { title, decision, reason }: DecisionVariables,
): Promise<DecisionOutcome> {
  const movie = await read(
    queryClient,
    movieDetailsKey(title.id),
    () => loadMovieDetails(title.id),
    undefined,
  );
  const name = movie.title || translate.t('ThisTitle');
  if (!isRequestId(movie.requestId)) return notDone(name, translate.t('NoRequest'));
  const requestId = movie.requestId;
  const record = await read(
    queryClient,
    movieRequestRecordKey(requestId),
    () => loadMovieRequestRecord(requestId),
    name,
  );
  if (!isPending(record)) return notDone(name, translate.t('NothingPending'));
  const outcome = await runMovieRequestAction({
    action: decision,
    movieId: title.id,
    requestId: record.id,
    reason,
  });
  if (outcome.kind === 'failed') stopForFailure(outcome.failure.kind, name, false);
  if (outcome.kind === 'refused') return notDone(name, refusalReason(outcome.result));
  return { kind: 'done', name };
}

/** A show's decision is made on each of its child requests still waiting for one. */
async function decideShow(
  queryClient: QueryClient,
  { title, decision, reason }: DecisionVariables,
): Promise<DecisionOutcome> {
  const show = await read(
    queryClient,
    tvDetailsKey(title.id),
    () => loadTvDetails(title.id),
    undefined,
  );
  const name = show.title || translate.t('ThisTitle');
  const requestId = show.requestId;
  if (!isRequestId(requestId)) return notDone(name, translate.t('NoRequest'));
  const children = await read<ChildRequestRecord[]>(
    queryClient,
    childRequestsKey(requestId),
    () => loadChildRequests(requestId),
    name,
  );
  const pending = children.filter(isPending);
  if (pending.length === 0) return notDone(name, translate.t('NothingPending'));
  let carriedOut = 0;
  let firstReason: string | undefined;
  // One after another: a refused session stops the rest before they are sent.
  for (const child of pending) {
    const outcome = await runChildCall({
      action: decision === 'approve' ? 'Approve' : 'Deny',
      child,
      reason,
    });
    if (outcome.kind === 'done') {
      carriedOut += 1;
      continue;
    }
    if (outcome.kind === 'failed' && outcome.failure.kind === 'not-signed-in') {
      return { kind: 'signed-out' };
    }
    firstReason ??=
      outcome.kind === 'refused'
        ? refusalReason(outcome.result)
        : changeFailureReason(outcome.failure.kind);
  }
  if (firstReason === undefined) return { kind: 'done', name };
  return notDone(name, firstReason, carriedOut > 0);
}

async function decide(
  queryClient: QueryClient,
  variables: DecisionVariables,
): Promise<DecisionOutcome> {
  try {
    return variables.title.kind === RequestType.tvShow
      ? await decideShow(queryClient, variables)
      : await decideMovie(queryClient, variables);
  } catch (error) {
    if (error instanceof Stop) return error.outcome;
    throw error;
  }
}

/**
 * The decision as a mutation: found through the title's details and its request records, sent,
 * and then everything it changed is asked again (the title, its requests, the lists, Recently
 * Requested). The app's screens and the background action share it.
 */
export function decisionMutationOptions(
  queryClient: QueryClient,
): MutationOptions<DecisionOutcome, Error, DecisionVariables> {
  return {
    mutationFn: (variables) => decide(queryClient, variables),
    onSuccess: (outcome, { title }) => {
      if (outcome.kind === 'done' || (outcome.kind === 'not-done' && outcome.changed)) {
        void afterRequestChange(queryClient, { kind: title.kind, theMovieDbId: title.id });
      }
    },
  };
}

export function useRequestDecisionMutation() {
  const queryClient = useQueryClient();
  return useMutation(decisionMutationOptions(queryClient));
}

/** The same mutation run outside any screen, as a notification's background action does. */
export function runRequestDecision(
  queryClient: QueryClient,
  variables: DecisionVariables,
): Promise<DecisionOutcome> {
  return queryClient
    .getMutationCache()
    .build(queryClient, decisionMutationOptions(queryClient))
    .execute(variables);
}

/** The sentence that tells the outcome: "Approved: …", "Could not approve …: …". */
export function decisionText(decision: Decision, outcome: DecisionOutcome): string {
  if (outcome.kind === 'signed-out') return translate.t('SignInAgain');
  const title = outcome.name ?? translate.t('ThisTitle');
  if (outcome.kind === 'done') {
    return translate.t(decision === 'approve' ? 'Approved' : 'Denied', { title });
  }
  return translate.t(decision === 'approve' ? 'NotApproved' : 'NotDenied', {
    title,
    reason: outcome.reason,
  });
}
