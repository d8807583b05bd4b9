// Resolved per platform to deviceLock.native.ts or deviceLock.web.ts.
import type { DeviceLock } from '../stores/AppLockStore';

/** The phone's biometrics or screen lock; on the web there is none. */
export declare const deviceLock: DeviceLock;
