import * as Notifications from 'expo-notifications';
import { Alert, type AlertButton } from 'react-native';

import { logNotificationFailure } from './log';
import { type NotificationNavigation, openTitleFromNotification } from './openTitle';

/** The category of the server's notifications about a new request. */
const newRequestCategory = 'newrequest';
const approveAction = 'approve';
const viewAction = 'view';

/**
 * Gives the new-request notifications their buttons: "View" for everyone, and "Approve" in front
 * of it for an administrator. Both bring the app to the front, where the details screen opens.
 */
export async function setupCategories(isAdmin: boolean): Promise<void> {
  const actions: Notifications.NotificationAction[] = [
    { identifier: viewAction, buttonTitle: 'View', options: { opensAppToForeground: true } },
  ];
  if (isAdmin) {
    actions.unshift({
      identifier: approveAction,
      buttonTitle: 'Approve',
      options: { opensAppToForeground: true },
    });
  }
  await Notifications.setNotificationCategoryAsync(newRequestCategory, actions);
}

/**
 * A notification that arrives while the app is in front becomes a dialog that only its buttons
 * close, so the choice to open the title is the user's.
 */
export function respondToInAppNotification(
  notification: Notifications.Notification,
  navigation: NotificationNavigation,
  isAdmin: boolean,
): void {
  const { title, body, categoryIdentifier, data } = notification.request.content;
  const buttons: AlertButton[] = [
    { text: 'View', onPress: () => openTitleFromNotification(data, false, navigation) },
    { text: 'OK' },
  ];
  if (isAdmin && categoryIdentifier === newRequestCategory) {
    buttons.unshift({
      text: 'Approve',
      onPress: () => openTitleFromNotification(data, true, navigation),
    });
  }
  Alert.alert(title ?? '', body ?? '', buttons, { cancelable: false });
}

/**
 * A tap on a notification, or on one of its buttons: it leaves the notification list first,
 * then the title opens, approving only when the "Approve" button was the one pressed.
 */
export async function respondToBackgroundNotification(
  response: Notifications.NotificationResponse,
  navigation: NotificationNavigation,
): Promise<void> {
  const { identifier, content } = response.notification.request;
  try {
    await Notifications.dismissNotificationAsync(identifier);
  } catch (error) {
    // A notification that cannot be cleared from the list still opens what the user tapped.
    logNotificationFailure('dismiss notification', error);
  }
  openTitleFromNotification(content.data, response.actionIdentifier === approveAction, navigation);
}

/**
 * Sends notifications to the two responders for as long as the caller wants them; the
 * administrator flag is read when each notification arrives. Gives the function that stops it.
 */
export function listenForNotifications(
  navigation: NotificationNavigation,
  isAdmin: () => boolean,
): () => void {
  const received = Notifications.addNotificationReceivedListener((notification) =>
    respondToInAppNotification(notification, navigation, isAdmin()),
  );
  const responded = Notifications.addNotificationResponseReceivedListener((response) => {
    respondToBackgroundNotification(response, navigation).catch((error: unknown) =>
      logNotificationFailure('notification response', error),
    );
  });
  return () => {
    received.remove();
    responded.remove();
  };
}
