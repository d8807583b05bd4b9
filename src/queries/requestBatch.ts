import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { FailureKind, Outcome } from '../api/client';
import type { RequestType } from '../api/enums';
import { approveRequest, deleteRequest, denyRequest, type RequestResult } from '../api/requests';

import { afterRequestChange } from './requestChanges';

/** What an administrator can do to many pending requests at once. */
export type BatchAction = 'approve' | 'deny' | 'delete';

/**
 * How many of a batch's calls are on their way at once: enough that a dozen rows do not take a
 * dozen round trips, few enough that a small server is not flooded.
 */
export const batchConcurrency = 3;

/** What became of one row: carried out, refused by the server with its words, or no answer. */
export type BatchRowOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; message?: string }
  | { kind: 'failed'; failure: FailureKind };

export interface BatchVariables {
  action: BatchAction;
  /** The requests' own ids: a movie request's, or a show's child request's. */
  ids: readonly number[];
  /** Sent with a deny, the same for every row; "" for none. */
  reason?: string;
  /** Told of each row as its call ends, so the row can show its outcome at once. */
  onRow?: (id: number, outcome: BatchRowOutcome) => void;
}

export type BatchOutcomes = Map<number, BatchRowOutcome>;

/**
 * Runs `run` on every item with at most `limit` runs under way, starting the next as one ends,
 * in the items' order. A run that throws counts as the outcome `onThrow` gives it.
 */
export async function runLimited<T, R>(
  items: readonly T[],
  limit: number,
  run: (item: T) => Promise<R>,
  onThrow: (error: unknown) => R,
  onEach?: (item: T, result: R) => void,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next;
      next += 1;
      let result: R;
      try {
        result = await run(items[at]);
      } catch (error) {
        result = onThrow(error);
      }
      results[at] = result;
      onEach?.(items[at], result);
    }
  };
  const workers = Math.max(1, Math.min(limit, items.length));
  await Promise.all(Array.from({ length: workers }, worker));
  return results;
}

function outcomeOfResult(answer: Outcome<RequestResult>): BatchRowOutcome {
  if (!answer.ok) return { kind: 'failed', failure: answer.kind };
  return answer.data.result
    ? { kind: 'done' }
    : { kind: 'refused', message: answer.data.errorMessage ?? undefined };
}

/** One row's call; a delete is read by its status alone. */
export async function runBatchCall(
  kind: RequestType,
  action: BatchAction,
  id: number,
  reason: string,
): Promise<BatchRowOutcome> {
  switch (action) {
    case 'approve':
      return outcomeOfResult(await approveRequest(kind, { id }));
    case 'deny':
      return outcomeOfResult(await denyRequest(kind, { id, reason }));
    case 'delete': {
      const answer = await deleteRequest(kind, id);
      return answer.ok ? { kind: 'done' } : { kind: 'failed', failure: answer.kind };
    }
  }
}

/** Every row of the batch, a few calls at a time; each row's outcome by its id. */
export async function runRequestBatch(
  kind: RequestType,
  { action, ids, reason = '', onRow }: BatchVariables,
): Promise<BatchOutcomes> {
  const outcomes: BatchOutcomes = new Map();
  await runLimited(
    ids,
    batchConcurrency,
    (id) => runBatchCall(kind, action, id, reason),
    (): BatchRowOutcome => ({ kind: 'failed', failure: 'unreadable' }),
    (id, outcome) => {
      outcomes.set(id, outcome);
      onRow?.(id, outcome);
    },
  );
  return outcomes;
}

/** Whether any row of a batch was carried out, so that something changed at the server. */
export function batchChangedAny(outcomes: BatchOutcomes): boolean {
  return [...outcomes.values()].some((outcome) => outcome.kind === 'done');
}

/**
 * Approve, deny or delete many requests of one kind. Once the batch has ended, and only if a row
 * was carried out, everything the rows can change is marked for asking again, once for the whole
 * batch: a refresh per row would ask for the same lists as many times.
 */
export function useRequestBatchMutation(kind: RequestType) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (variables: BatchVariables) => runRequestBatch(kind, variables),
    onSuccess: (outcomes) => {
      // Not waited for: the rows already show their outcomes, and the batch must not stay busy
      // on a list that is slow to come back.
      if (batchChangedAny(outcomes)) void afterRequestChange(queryClient, { kind });
    },
  });
}
