/*
 * Passes both addresses to the shared parsers, taking the Android form for Emby.
 */
import { getDeepLink, getEmbyDeepLinkAndroid } from './deepLinks';

export function plexAppLink(plexUrl: string): string | undefined {
  return getDeepLink(plexUrl);
}

export function embyAppLink(embyUrl: string): string | undefined {
  return getEmbyDeepLinkAndroid(embyUrl);
}
