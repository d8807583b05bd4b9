import type * as Contract from './appLock';

// A page cannot ask for the phone's own lock (see deviceLock.web.ts), so a browser never offers
// the lock, reads its setting or covers anything: its lock is the phone's store as it stands on
// a device without one, once started, and the phone's store stays out of the start script.
export const createAppLock: typeof Contract.createAppLock = () => ({
  enabled: false,
  loaded: true,
  deviceKind: undefined,
  locked: false,
  busy: false,
  notice: undefined,
  offered: false,
  coversContent: false,
  noticeText: undefined,
  start: async () => {},
  checkDevice: async () => {},
  wentToBackground: () => {},
  cameToForeground: async () => {},
  unlockOnShow: async () => {},
  unlock: async () => {},
  turnOn: async () => {},
  turnOff: () => {},
});
