import * as Linking from 'expo-linking';

/**
 * Opens an address in the phone's browser or the app that handles it. Gives false when the
 * address is empty (a page the build has no setting for) or the system cannot open it.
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
