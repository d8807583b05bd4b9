import { useCallback, useEffect, useRef, useState } from 'react';

import type { FailureKind } from '../api/client';
import type { UserStore } from '../stores';

export interface UserRecordLoad {
  /** Why the last ask for the record brought nothing; undefined while asking or once it came. */
  failure: FailureKind | undefined;
  /** Asks for the record again. */
  retry: () => void;
}

/**
 * The signed-in user's record for a screen that needs it (the settings menu for the user's name
 * and the administration rows, an administrator's page for its gate). The session's own load may
 * have gone unanswered, or still be out when a page opens at its address; the screen then asks
 * as it opens (sharing a load under way), and again on Try again.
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
    // Asked only when missing: a record held is the session's, and fresh enough.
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
