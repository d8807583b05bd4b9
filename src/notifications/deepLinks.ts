// Links that open a title in the Plex or Emby app, built from the page address that the server
// gives for the title at the media server.

// "/details", the one character the server writes ("?"), "key=", an optional lower-case "%2f",
// then the library path with upper-case escapes, exactly as the server writes it.
const plexMetadataPattern = /\/details.key=(?:%2f)?library%2Fmetadata%2F/;
const plexServerMarker = '/server/';

// Emby server ids are letters, digits and "_".
const embyIdsPattern = /id=(\d+)&serverId=(\w+)/;

/** The Plex app link for a Plex page address, or nothing when the address is not of that form. */
export function getDeepLink(plexUrl: string | null | undefined): string | undefined {
  if (!plexUrl) return undefined;
  const serverStart = plexUrl.indexOf(plexServerMarker);
  if (serverStart < 0) return undefined;
  const afterServer = plexUrl.slice(serverStart + plexServerMarker.length);
  const match = plexMetadataPattern.exec(afterServer);
  if (!match) return undefined;
  const serverId = afterServer.slice(0, match.index);
  const rest = afterServer.slice(match.index + match[0].length);
  const next = plexMetadataPattern.exec(rest);
  const metadataId = next ? rest.slice(0, next.index) : rest;
  return `plex://preplay/?metadataKey=%2Flibrary%2Fmetadata%2F${metadataId}&server=${serverId}`;
}

function embyIds(embyUrl: string | null | undefined) {
  if (!embyUrl) return undefined;
  const match = embyIdsPattern.exec(embyUrl);
  return match ? { itemId: match[1], serverId: match[2] } : undefined;
}

/** The Emby app link of Android, or nothing when the address holds no item and server id. */
export function getEmbyDeepLinkAndroid(embyUrl: string | null | undefined): string | undefined {
  const ids = embyIds(embyUrl);
  return ids && `emby://items/${ids.serverId}/${ids.itemId}`;
}

/** The Emby app link of iOS, or nothing when the address holds no item and server id. */
export function getEmbyDeepLinkiOS(embyUrl: string | null | undefined): string | undefined {
  const ids = embyIds(embyUrl);
  return ids && `emby://items?serverId=${ids.serverId}&itemId=${ids.itemId}`;
}
