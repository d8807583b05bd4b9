// The values the app keeps on the device; nothing else is stored.

/** Server base URL, always ending in "/"; "" when cleared. */
export const ApplicationUrlStorageKey = 'ApplicationUrl';
/** The server access token, in protected storage; "" when cleared. */
export const AccessToken = 'AccessToken';
/** The push token last registered with the server. */
export const NotificationTokenKey = 'NotificationToken';
/** "true" or "false". */
export const HapticFeedbackKey = 'HapticFeedback';
/** JSON text with one member, AdminRequestModalEnabled. */
export const AdminSettingsKey = 'AdminSettings';
/** JSON list of the administrator's preset reasons for a deny, once edited. */
export const DenyReasonsKey = 'DenyReasons';
/** JSON object of each request list's order ("desc" or "asc"), by list. */
export const ListSortKey = 'RequestListSort';
/** "true" while the app lock is on; absent otherwise. */
export const AppLockKey = 'AppLock';

/** The values of the ordinary key-value store (the token lives in protected storage). */
export const plainStorageKeys = [
  ApplicationUrlStorageKey,
  NotificationTokenKey,
  HapticFeedbackKey,
  AdminSettingsKey,
  DenyReasonsKey,
  ListSortKey,
  AppLockKey,
];
