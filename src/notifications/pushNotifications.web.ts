import type * as Native from './pushNotifications';

// A browser's own notification permission is not the phone's push permission: the server
// cannot reach a web build through it, so notifications read as off there.
export const isNotificationsEnabled: typeof Native.isNotificationsEnabled = async () => false;
