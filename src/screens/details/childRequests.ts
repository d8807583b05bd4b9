// What a row of the child requests screen says and what its administrator buttons do, as plain
// functions: the row only draws them.

import type { Outcome } from '../../api/client';
import {
  approveChild,
  type ChildRequestRecord,
  deleteChild,
  denyChild,
  markTvAvailable,
  markTvUnavailable,
  type RequestedSeason,
  type RequestResult,
} from '../../api/requests';
import { type Banner, handleRequestError, handleRequestResponse } from '../../api/resultReporting';

export function childStatusText(record: ChildRequestRecord): string {
  if (record.approved && !record.available && !record.denied) return 'Processing Request';
  if (record.denied) return 'Denied';
  if (record.available) return 'Available';
  return 'Pending Approval';
}

export function requestedByText(record: ChildRequestRecord): string {
  const user = record.requestedUser;
  return user?.alias || user?.userName || '';
}

/** "1, 2, 3": the season's episode numbers in rising order, whatever order they came in. */
export function episodeNumbersText(season: RequestedSeason): string {
  return season.episodes
    .map((episode) => episode.episodeNumber)
    .sort((a, b) => a - b)
    .join(', ');
}

export type ChildAction = 'Approve' | 'Mark Available' | 'Mark Unavailable' | 'Deny' | 'Delete';

/** The administrator's buttons for the record's state, in the order they are drawn. */
export function childActions(record: ChildRequestRecord, isAdmin: boolean): ChildAction[] {
  if (!isAdmin) return [];
  const actions: ChildAction[] = [];
  if (!record.approved) actions.push('Approve');
  // Exactly one of the two availability buttons shows, according to `available`.
  actions.push(record.available ? 'Mark Unavailable' : 'Mark Available');
  if (!record.denied) actions.push('Deny');
  actions.push('Delete');
  return actions;
}

type ReportedAction = Exclude<ChildAction, 'Delete'>;

interface ActionSteps {
  call: (id: number) => Promise<Outcome<RequestResult>>;
  title: string;
  change: Partial<ChildRequestRecord>;
}

const steps: Record<ReportedAction, ActionSteps> = {
  Approve: {
    call: (id) => approveChild({ id }),
    title: 'Approved',
    change: { approved: true },
  },
  'Mark Available': {
    call: (id) => markTvAvailable({ id }),
    title: 'Marked as Available',
    change: { available: true },
  },
  'Mark Unavailable': {
    call: (id) => markTvUnavailable({ id }),
    title: 'Marked as Unavailable',
    change: { available: false },
  },
  Deny: {
    // The app offers no way to give a reason.
    call: (id) => denyChild({ id, reason: '' }),
    title: 'Denied',
    change: { denied: true },
  },
};

/**
 * Runs one of the four reported actions and reports it on the banner. Gives the changed record
 * when the server carried the action out, and nothing otherwise (the row stays as it was).
 */
export async function runChildAction(
  action: ReportedAction,
  record: ChildRequestRecord,
  banner: Banner,
): Promise<ChildRequestRecord | undefined> {
  const { call, title, change } = steps[action];
  const outcome = await call(record.id ?? 0);
  if (!outcome.ok) {
    handleRequestError(banner, outcome);
    return undefined;
  }
  let changed: ChildRequestRecord | undefined;
  handleRequestResponse(banner, outcome, title, () => {
    changed = { ...record, ...change };
  });
  return changed;
}

/**
 * Deletes the child request; true when the server took the call. The answer's body is not read,
 * but a call that brought no answer is reported and keeps the row: dropping it would tell the
 * administrator the request is gone while the server still holds it.
 */
export async function deleteChildRequest(
  record: ChildRequestRecord,
  banner: Banner,
): Promise<boolean> {
  const outcome = await deleteChild({ id: record.id ?? 0 });
  if (outcome.ok) return true;
  handleRequestError(banner, outcome);
  return false;
}
