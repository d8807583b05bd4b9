// Resolved per platform to appLock.native.ts or appLock.web.ts.
import type { AppLockStore, LockSession } from './AppLockStore';

/** The app lock as the screens and the lock screen read and drive it, on every platform. */
export type AppLock = Pick<AppLockStore, keyof AppLockStore>;

/** The platform's app lock: the phone's, or a browser's, which never locks. */
export declare function createAppLock(session: LockSession): AppLock;
