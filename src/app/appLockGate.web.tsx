import type { ReactNode } from 'react';

import type * as Contract from './appLockGate';

// A browser never offers the lock (see deviceLock.web.ts): the signed-in area is drawn as it
// is, without the lock screen's code in the start script.
export const AppLockGate: typeof Contract.AppLockGate = ({ children }: { children: ReactNode }) =>
  children;
