// The one guard of a details screen's actions, and how their outcomes are reported. The movie and
// TV screens differ in which actions they offer, not in how an action is run.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Banner } from '../../components/resultReporting';
import { handleRequestError } from '../../components/resultReporting';
import { isOnline } from '../../queries/connection';
import type { MovieActionOutcome } from '../../queries/movieRequestRecord';

/**
 * How long presses are ignored after the column changed: long enough for the third tap of a
 * triple tap 350 ms apart, even when the action took no time at all.
 */
export const columnSettleMs = 800;

export interface ActionColumnOptions {
  /**
   * Whether something the column did not start is under way (the administrator dialog's
   * request); read at the press.
   */
  busyElsewhere?: () => boolean;
}

/**
 * Runs a screen's actions one at a time. While one runs, and for `columnSettleMs` after it
 * ended or the buttons shown changed, a press does nothing: when an action's button leaves the column the
 * next one moves under the finger, and a second tap must never reach an action the user did
 * not see. `layout` is a text that changes whenever the buttons shown change.
 */
export function useActionColumn(layout: string, { busyElsewhere }: ActionColumnOptions = {}) {
  const running = useRef(false);
  const settling = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [runningAction, setRunningAction] = useState<string | undefined>(undefined);
  const shown = useRef(layout);

  const settle = useCallback(() => {
    clearTimeout(timer.current);
    settling.current = true;
    timer.current = setTimeout(() => {
      settling.current = false;
    }, columnSettleMs);
  }, []);

  // Before the new buttons are drawn, so no tap reaches them unguarded. The column's first
  // appearance is no change.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = layout;
    if (before !== layout && before !== '') settle();
  }, [layout, settle]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const isRunning = useCallback(
    () => running.current || busyElsewhere?.() === true,
    [busyElsewhere],
  );

  /**
   * Whether a press now must be ignored; read at the press, not from the last drawing. Without
   * a connection nothing is sent: an action held back would be sent later, unseen.
   */
  const ignoresPress = useCallback(
    () => isRunning() || settling.current || !isOnline(),
    [isRunning],
  );

  const start = async (name: string, task: () => Promise<void>): Promise<boolean> => {
    running.current = true;
    setRunningAction(name);
    try {
      await task();
    } finally {
      running.current = false;
      setRunningAction(undefined);
      settle();
    }
    return true;
  };

  /**
   * Runs a pressed action unless presses are ignored now; true when it ran. A press while the
   * column settles makes the pause start again, so a burst of taps is taken as none.
   */
  const perform = (name: string, task: () => Promise<void>): Promise<boolean> => {
    if (!ignoresPress()) return start(name, task);
    if (settling.current && !isRunning()) settle();
    return Promise.resolve(false);
  };

  /**
   * Runs an action nobody pressed (a notification's Approve): no finger can land on a moved
   * button, so only an action under way holds it back.
   */
  const performUnpressed = (name: string, task: () => Promise<void>): Promise<boolean> =>
    isRunning() ? Promise.resolve(false) : start(name, task);

  return { perform, performUnpressed, ignoresPress, runningAction };
}

export type ActionColumn = ReturnType<typeof useActionColumn>;

const errorTitle = 'Request Error';

/**
 * The banner of a request action's outcome: the success title with the server's message (or
 * the given text), the server's reason for a refusal, or why no answer came.
 */
export function reportOutcome(
  banner: Banner,
  outcome: MovieActionOutcome,
  successTitle: string,
  successText?: string,
): void {
  switch (outcome.kind) {
    case 'done':
      banner.show('success', successTitle, successText ?? outcome.result?.message ?? '');
      return;
    case 'refused':
      banner.show('error', errorTitle, outcome.result.errorMessage ?? '');
      return;
    case 'failed':
      handleRequestError(banner, outcome.failure);
  }
}

/** A mutation that threw (its cache step, never the call) is reported like no answer. */
export function reportThrown(banner: Banner, error: unknown): void {
  handleRequestError(banner, error instanceof Error ? error : String(error));
}
