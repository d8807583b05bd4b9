// Resolved per system to mediaAppLinks.ios.ts, mediaAppLinks.android.ts or mediaAppLinks.web.ts.

/** The link that opens a Plex page in the Plex app on this system, when one can be built. */
export declare function plexAppLink(plexUrl: string): string | undefined;

/** The link that opens an Emby page in the Emby app on this system, when one can be built. */
export declare function embyAppLink(embyUrl: string): string | undefined;
