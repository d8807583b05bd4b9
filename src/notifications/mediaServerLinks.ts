import { openLink } from './links';
import { embyAppLink, plexAppLink } from './mediaAppLinks';

/** Opens the app link, or the page itself when the system cannot open the link. */
async function openAppLink(appLink: string | undefined, pageAddress: string): Promise<void> {
  if (appLink && (await openLink(appLink))) return;
  await openLink(pageAddress);
}

/**
 * Opens a title in the Plex app. An address the app link cannot be built from still opens as a
 * page, so the button never does nothing for a title the server says is on Plex.
 */
export async function openInPlex(
  plexUrl: string | null | undefined,
  hapticPress: () => void,
): Promise<void> {
  if (!plexUrl) return;
  const appLink = plexAppLink(plexUrl);
  hapticPress();
  await openAppLink(appLink, plexUrl);
}

/** Opens a title in the Emby app; an address without the item and server ids opens nothing. */
export async function openInEmby(
  embyUrl: string | null | undefined,
  hapticPress: () => void,
): Promise<void> {
  if (!embyUrl) return;
  const appLink = embyAppLink(embyUrl);
  if (!appLink) return;
  hapticPress();
  await openAppLink(appLink, embyUrl);
}

/** Jellyfin has no app link: its page address is opened, once. */
export async function openInJellyfin(
  jellyfinUrl: string | null | undefined,
  hapticPress: () => void,
): Promise<void> {
  if (!jellyfinUrl) return;
  hapticPress();
  await openLink(jellyfinUrl);
}
