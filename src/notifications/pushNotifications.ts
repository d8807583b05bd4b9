import * as Notifications from 'expo-notifications';

/**
 * Whether the user lets the app show notifications. A permission that cannot be read (no
 * notification service on the device, say) counts as not granted rather than failing the caller.
 */
export async function isNotificationsEnabled(): Promise<boolean> {
  try {
    const { status } = await Notifications.getPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}
