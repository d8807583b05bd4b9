// Resolved per platform to appLockGate.native.ts or appLockGate.web.tsx.
import type { ReactNode } from 'react';

/** What covers the signed-in area while the app lock holds it. */
export declare function AppLockGate(props: { children: ReactNode }): ReactNode;
