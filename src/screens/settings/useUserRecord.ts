import { useCallback, useEffect, useRef, useState } from 'react';

import type { FailureKind } from '../../api/client';
import type { UserStore } from '../../stores';

export interface UserRecordLoad {
  /** Why the last ask for the record brought nothing; undefined while asking or once it came. */
  failure: FailureKind | undefined;
  /** Asks for the record again. */
  retry: () => void;
}

/**
 * The signed-in user's record as the settings menu needs it. The session's own load may have
 * gone unanswered, leaving the menu without the user's name and an administrator without the
 * administration rows; the menu then asks once more as it opens, and again on Try again.
 */
export function useUserRecord(userStore: UserStore): UserRecordLoad {
  const [failure, setFailure] = useState<FailureKind | undefined>(undefined);
  const shown = useRef(true);

  const load = useCallback(async () => {
    const problem = await userStore.loadUser();
    if (shown.current) setFailure(problem?.kind);
  }, [userStore]);

  useEffect(() => {
    shown.current = true;
    // Asked only when missing: a record held is the session's, and fresh enough for the menu.
    if (!userStore.user) void load();
    return () => {
      shown.current = false;
    };
  }, [load, userStore]);

  const retry = useCallback(() => {
    setFailure(undefined);
    void load();
  }, [load]);
  return { failure, retry };
}
