// What a row of the child requests screen says and what its administrator buttons do: the row
// only draws them, and the screen holds the one guard of the whole column.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ChildRequestRecord, RequestedSeason } from '../../api/requests';
import { useBanner } from '../../components/banner';
import type { Banner } from '../../components/resultReporting';
import {
  type ChildAction,
  type ChildActionOutcome,
  type ChildRequestsOf,
  useChildActionMutation,
} from '../../queries/childRequests';

import { reportOutcome } from './actionColumn';

export type { ChildAction } from '../../queries/childRequests';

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

/** The success banner's title of each reported action; a delete is not reported. */
const successTitles: Record<Exclude<ChildAction, 'Delete'>, string> = {
  Approve: 'Approved',
  'Mark Available': 'Marked as Available',
  'Mark Unavailable': 'Marked as Unavailable',
  Deny: 'Denied',
};

/**
 * The banner of an action's outcome, worded as the details screens word theirs; a delete the
 * server took says nothing: the row goes.
 */
export function reportChildAction(
  action: ChildAction,
  outcome: ChildActionOutcome,
  banner: Banner,
): void {
  if (action === 'Delete' && outcome.kind === 'done') return;
  reportOutcome(banner, outcome, action === 'Delete' ? '' : successTitles[action]);
}

/**
 * How long the column ignores presses after it changed: the later taps of a quick double or
 * triple tap (taps come up to about 350 ms apart, and an answer can come at once).
 */
export const settleMs = 800;

/**
 * One guard for every button of the column. While an action runs, and for `settleMs` after the
 * column changed (an action's answer, or the list asked again), no press counts and the buttons
 * are drawn disabled: a button that left moves the next one under the finger, and a later tap
 * must not land on an action the user never saw. A touch on the column while it settles starts
 * the pause afresh, so a burst of quick taps is taken as one. `layout` is a text that changes
 * whenever the buttons shown change.
 */
export function useColumnGuard(layout: string) {
  const running = useRef(false);
  const settling = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [locked, setLocked] = useState(false);
  const shown = useRef(layout);

  const settle = useCallback(() => {
    clearTimeout(timer.current);
    settling.current = true;
    setLocked(true);
    timer.current = setTimeout(() => {
      settling.current = false;
      if (!running.current) setLocked(false);
    }, settleMs);
  }, []);

  // Before the screen is drawn with the new buttons, so no tap reaches them unguarded. The
  // column's first appearance is no change.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = layout;
    if (before !== layout && before !== '') settle();
  }, [layout, settle]);

  useEffect(() => () => clearTimeout(timer.current), []);

  /**
   * A touch anywhere on the column, a disabled button's included; while the column settles it
   * makes the pause last.
   */
  const noteTouch = useCallback(() => {
    if (settling.current) settle();
  }, [settle]);

  /** Whether a press now must be ignored; read at the press, not from the last drawing. */
  const ignoresPress = useCallback(() => running.current || settling.current, []);

  /** Runs the task unless the press is to be ignored; true when it ran. */
  const run = useCallback(
    async (task: () => Promise<void>): Promise<boolean> => {
      if (ignoresPress()) return false;
      running.current = true;
      setLocked(true);
      try {
        await task();
      } finally {
        running.current = false;
        settle();
      }
      return true;
    },
    [ignoresPress, settle],
  );

  return { locked, run, ignoresPress, noteTouch };
}

/** A text that changes whenever any row's buttons change, rows coming and going included. */
export function columnLayout(rows: readonly ChildRequestRecord[], isAdmin: boolean): string {
  return rows.map((row) => `${row.id}:${childActions(row, isAdmin).join(',')}`).join('|');
}

/** The actions of the screen's rows, through the one mutation, reported on the banner. */
export function useChildRequestActions(of: ChildRequestsOf) {
  const banner = useBanner();
  const mutation = useChildActionMutation(of);
  return async (action: ChildAction, child: ChildRequestRecord) => {
    const outcome = await mutation.mutateAsync({ action, child });
    reportChildAction(action, outcome, banner);
  };
}
