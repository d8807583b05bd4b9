import { useCallback, useEffect, useRef, useState } from 'react';

export interface OnePress {
  /** The control's action is under way: draw the control disabled. */
  busy: boolean;
  /**
   * Runs the action unless one is already under way, in which case the press is dropped. The
   * check is made at the press itself: a second tap in the same frame finds it set, where a
   * drawn `disabled` would not yet have taken effect.
   */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
}

/** One call per press of a control, from the press until its answer. */
export function useOnePress(): OnePress {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
