import type { FailureKind, Outcome } from '../api/client';

/** How long each resource's held answers count as fresh before a screen asks again. */
export const freshness = {
  // Opening a row's grid (or coming back from it) shows what is held instead of fetching
  // every held page again.
  discoverPages: 5 * 60 * 1000,
  // A request list is read a page at a time down to wherever the user scrolled; fetching it
  // again on a tab switch or a return from a details screen would drop them back at the top,
  // so only a pull-to-refresh asks again.
  requestLists: Infinity,
  recentlyRequested: 0,
} as const;

/**
 * A fetch that came back with no answer. It keeps the failure's kind, so that whoever watches
 * the cache's failures can tell a refused session from a lost network.
 */
export class NoAnswerError extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'NoAnswerError';
  }
}

const failureKinds: readonly string[] = [
  'no-connection',
  'timeout',
  'not-signed-in',
  'refused',
  'server-error',
  'unreadable',
  'not-sent',
] satisfies FailureKind[];

/** The kind of a failed fetch or action, for any error that carries one. */
export function failureKindOf(error: unknown): FailureKind | undefined {
  if (typeof error !== 'object' || error === null || !('kind' in error)) return undefined;
  const { kind } = error;
  return typeof kind === 'string' && failureKinds.includes(kind)
    ? (kind as FailureKind)
    : undefined;
}

/** A failed fetch must throw: the cache then keeps what it holds and marks the query failed. */
export function takeList<T>(answer: Outcome<T[]>, what: string): T[] {
  if (!answer.ok) throw new NoAnswerError(answer.kind, `${what}: ${answer.message}`);
  if (!Array.isArray(answer.data)) {
    throw new NoAnswerError('unreadable', `${what}: the answer is not a list`);
  }
  return answer.data;
}
