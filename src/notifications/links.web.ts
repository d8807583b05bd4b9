import { Linking } from 'react-native';

/**
 * Opens an address in a new browser tab. The page itself must stay: navigating it away would
 * end the app, and with it a Plex sign-in that is waiting for the confirmation.
 */
export async function openLink(address: string | undefined | null): Promise<boolean> {
  if (!address) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
