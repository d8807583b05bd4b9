import * as Notifications from 'expo-notifications';

/**
 * The channel the server's notifications arrive on, at the highest importance so that a new
 * request shows as a heads-up banner. Setting it again only updates it.
 */
export async function setUpDefaultChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    lightColor: '#FF231F7C',
  });
}
