import type { Outcome } from '../api/client';

/** How long each resource's held answers count as fresh before a screen asks again. */
export const freshness = {
  // Opening a row's grid (or coming back from it) shows what is held instead of fetching
  // every held page again.
  discoverPages: 5 * 60 * 1000,
  recentlyRequested: 0,
} as const;

/** A failed fetch must throw: the cache then keeps what it holds and marks the query failed. */
export function takeList<T>(answer: Outcome<T[]>, what: string): T[] {
  if (!answer.ok) throw new Error(`${what}: ${answer.message}`);
  if (!Array.isArray(answer.data)) throw new Error(`${what}: the answer is not a list`);
  return answer.data;
}
