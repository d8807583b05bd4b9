import type { DeviceLock } from '../stores/AppLockStore';

// A page cannot ask for the phone's own lock, so the app lock is never offered in a browser.
export const deviceLock: DeviceLock = {
  present: false,
  kind: async () => 'none',
  check: async () => 'unavailable',
};
