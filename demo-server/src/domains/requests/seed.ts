// Seed helpers that movie and TV requests share: request moments, decisions in each state, and
// the reasons a request was denied.

import { type Random } from '../../random';

import { RequestDecision, RequestState } from './state';

/** Distinct request moments in the past 90 days, handed out in random order. */
export function requestMoments(random: Random, now: number, count: number): string[] {
  const minutes = new Set<number>();
  while (minutes.size < count) minutes.add(random.int(60, 90 * 24 * 60));
  return random.shuffle([...minutes]).map((m) => new Date(now - m * 60 * 1000).toISOString());
}

function later(iso: string, random: Random, now: number): string {
  const ms = Math.min(Date.parse(iso) + random.int(20, 3 * 24 * 60) * 60 * 1000, now - 60_000);
  return new Date(ms).toISOString();
}

const deniedReasons = [
  'Already in the library under another title',
  'Not available in a good quality yet',
  'Please ask again once it is out on disc',
];

/** When a request in this state was approved, some time after it was made; null if never. */
export function approvalMoment(
  random: Random,
  now: number,
  state: RequestState,
  requestedDate: string,
): string | null {
  return state === 'processing' || state === 'available' ? later(requestedDate, random, now) : null;
}

/** A decision in the given state, its moments after the request and the approval. */
export function seedDecision(
  random: Random,
  now: number,
  state: RequestState,
  requestedDate: string,
  requestedUserId: string,
  approvedAt: string | null,
): RequestDecision {
  const denied = state === 'denied';
  const available = state === 'available';
  return {
    requestedUserId,
    requestedDate,
    approved: approvedAt !== null,
    markedAsApproved: approvedAt,
    denied,
    deniedReason: denied ? random.pick(deniedReasons) : '',
    markedAsDenied: denied ? later(requestedDate, random, now) : null,
    available,
    markedAsAvailable: available ? later(approvedAt ?? requestedDate, random, now) : null,
  };
}
