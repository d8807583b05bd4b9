// The values the app keeps on the device, and the names of those kept per server.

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

/**
 * JSON list of the servers signed in on this device, each `{ address, userName }`. The values
 * above without a server's name in their key are those of the server in use; the others wait
 * under keys of their own until the user switches to them.
 */
export const ServersKey = 'Servers';

/**
 * A server's address as a part of a key: protected storage takes only letters, digits and
 * ". - _" in a key. Each other character (and "_" itself) becomes "_" and its UTF-8 bytes in
 * hexadecimal, so two addresses never share a key.
 */
export function serverKeyPart(address: string): string {
  return encodeURIComponent(address)
    .replace(/[!'()*~_]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%/g, '_');
}

/** Where a server's own token is kept, in protected storage. */
export function accessTokenKeyOf(address: string): string {
  return `${AccessToken}.${serverKeyPart(address)}`;
}

/** Where a server's own values of `perServerKeys` wait while another server is in use. */
export function serverSettingsKeyOf(address: string): string {
  return `Server.${serverKeyPart(address)}`;
}

/**
 * The values that belong to one account on one server: its push registration, its
 * administrator's request setting and deny reasons. Haptics, the lists' orders and the app lock
 * are the person's choices on this device and stay the same whichever server is in use.
 */
export const perServerKeys = [NotificationTokenKey, AdminSettingsKey, DenyReasonsKey];
