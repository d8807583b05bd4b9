import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { RequestType } from '../../api/enums';
import { useBanner } from '../../components/banner';
import { changeFailureReason } from '../../components/failureText';
import { TranslateService } from '../../i18n/TranslateService';
import {
  type BatchAction,
  type BatchRowOutcome,
  useRequestBatchMutation,
} from '../../queries/requestBatch';

import type { RowSelection } from './RequestRow';
import { useSelectionHistory } from './selectionHistory';

const translate = new TranslateService('Requests.Batch');

type RowState = { kind: 'sending' } | BatchRowOutcome;

/** An administrator's selection of pending requests on one request screen. */
export interface RequestSelection {
  /** Selection mode is on: a press on a row selects it. */
  active: boolean;
  /** The requests' own ids, in the order they were chosen. */
  selected: readonly number[];
  /** A batch is on its way; nothing else is sent until it ends. */
  running: boolean;
  /** How one row stands, for drawing it; undefined outside selection mode. */
  rowSelection: (requestId: number) => RowSelection | undefined;
  start: (requestId?: number) => void;
  end: () => void;
  toggle: (requestId: number) => void;
  /**
   * Sends the action for every selected row; undefined when nothing went (nothing selected, or a
   * batch already on its way, which a second quick press meets before any redraw).
   */
  run: (action: BatchAction, reason?: string) => Promise<void> | undefined;
}

/** A row's outcome in words: what the server said when it refused, else why nothing came. */
export function outcomeText(state: RowState): string {
  switch (state.kind) {
    case 'sending':
      return translate.t('Sending');
    case 'done':
      return translate.t('RowDone');
    case 'refused':
      return translate.t('RowFailed', {
        reason: state.message || changeFailureReason('refused'),
      });
    case 'failed':
      return translate.t('RowFailed', { reason: changeFailureReason(state.failure) });
  }
}

function shownKind(state: RowState): 'sending' | 'done' | 'failed' {
  if (state.kind === 'sending' || state.kind === 'done') return state.kind;
  return 'failed';
}

/**
 * Selection mode of a request screen and the batch actions on the rows chosen. `allowed` is
 * whether the user may select here (an administrator on the Pending tab); the mode is off
 * wherever it is not. Back (the phone's button, the browser's) leaves the mode before the screen.
 */
export function useRequestSelection(kind: RequestType, allowed: boolean): RequestSelection {
  const [mode, chooseMode] = useState<'on' | 'off'>('off');
  const active = allowed && mode === 'on';
  const [selected, setSelected] = useState<readonly number[]>([]);
  const [states, setStates] = useState<ReadonlyMap<number, RowState>>(new Map());
  const [running, setRunning] = useState(false);
  // Read at the press itself: two quick presses both come before any redraw.
  const runningNow = useRef(false);
  const present = useRef(true);
  const banner = useBanner();
  const { mutateAsync } = useRequestBatchMutation(kind);

  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  const clear = useCallback(() => {
    setSelected([]);
    setStates(new Map());
  }, []);

  const end = useCallback(() => {
    if (runningNow.current) return;
    clear();
    chooseMode('off');
  }, [clear, chooseMode]);

  const start = useCallback(
    (requestId?: number) => {
      if (!allowed) return;
      setStates(new Map());
      setSelected(requestId === undefined ? [] : [requestId]);
      chooseMode('on');
    },
    [allowed, chooseMode],
  );

  const toggle = useCallback((requestId: number) => {
    if (runningNow.current) return;
    setSelected((held) =>
      held.includes(requestId) ? held.filter((id) => id !== requestId) : [...held, requestId],
    );
    // A row chosen again starts afresh; its last outcome no longer stands.
    setStates((held) => {
      if (!held.has(requestId)) return held;
      const next = new Map(held);
      next.delete(requestId);
      return next;
    });
  }, []);

  // Leaving the screen ends the mode; a batch on its way ends it as it finishes.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused || runningNow.current) return;
    clear();
    chooseMode('off');
  }, [focused, clear, chooseMode]);

  // Another tab (on a phone the same screen) takes the mode away with the rows chosen.
  useEffect(() => {
    if (allowed || runningNow.current) return;
    clear();
    chooseMode('off');
  }, [allowed, clear, chooseMode]);

  // The browser's Back leaves the mode first.
  useSelectionHistory(active, focused, end);

  // The phone's back button leaves selection mode first.
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        end();
        return true;
      });
      return () => subscription.remove();
    }, [active, end]),
  );

  const run = useCallback(
    (action: BatchAction, reason = ''): Promise<void> | undefined => {
      const ids = selected;
      if (runningNow.current || ids.length === 0) return undefined;
      runningNow.current = true;
      setRunning(true);
      setStates((held) => {
        const next = new Map(held);
        for (const id of ids) next.set(id, { kind: 'sending' });
        return next;
      });
      const onRow = (id: number, outcome: BatchRowOutcome) => {
        setStates((held) => new Map(held).set(id, outcome));
        // A row carried out leaves the selection; one that failed stays, with its reason.
        if (outcome.kind === 'done') setSelected((held) => held.filter((held) => held !== id));
      };
      return mutateAsync({ action, ids, reason, onRow }).then(
        (outcomes) => {
          runningNow.current = false;
          if (!present.current) return;
          setRunning(false);
          const failed = [...outcomes.values()].filter((o) => o.kind !== 'done').length;
          const changed = outcomes.size - failed;
          if (failed === 0) {
            banner.show('success', translate.t('Changed', { count: changed }), '');
            clear();
            chooseMode('off');
            return;
          }
          banner.show(
            changed > 0 ? 'warn' : 'error',
            translate.t('NotChanged', { count: failed }),
            translate.t('FailedStaySelected'),
          );
        },
        () => {
          runningNow.current = false;
          if (present.current) setRunning(false);
        },
      );
    },
    [selected, mutateAsync, banner, clear, chooseMode],
  );

  const selectedSet = useMemo(() => new Set(selected), [selected]);
  const rowSelection = useCallback(
    (requestId: number): RowSelection | undefined => {
      if (!active) return undefined;
      const state = states.get(requestId);
      return {
        selected: selectedSet.has(requestId),
        outcome: state ? { kind: shownKind(state), text: outcomeText(state) } : undefined,
        onToggle: toggle,
      };
    },
    [active, states, selectedSet, toggle],
  );

  return { active, selected, running, rowSelection, start, end, toggle, run };
}
