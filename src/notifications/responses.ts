import * as Notifications from 'expo-notifications';

import { TranslateService } from '../i18n/TranslateService';
import type { ServerListStore } from '../stores/ServerListStore';

import {
  approveAction,
  decisionOfAction,
  denyAction,
  newRequestCategory,
  viewAction,
} from './actionIds';
import { deliverInAppNotification } from './inAppFeed';
import { logNotificationFailure } from './log';
import { type NotificationNavigation, openTitleFromNotification } from './openTitle';

const translate = new TranslateService('Notifications');

/**
 * Gives the new-request notifications their buttons: "View" for everyone, which opens the
 * app on the title; for an administrator "Approve" and "Deny" in front of it, which decide
 * without opening the app (Deny with a reason where the platform offers a text field on the
 * button). Deciding asks for the phone to be unlocked: a locked phone must not decide.
 */
export async function setupCategories(isAdmin: boolean): Promise<void> {
  const actions: Notifications.NotificationAction[] = [
    {
      identifier: viewAction,
      buttonTitle: translate.t('View'),
      options: { opensAppToForeground: true },
    },
  ];
  if (isAdmin) {
    actions.unshift(
      {
        identifier: approveAction,
        buttonTitle: translate.t('Approve'),
        options: { opensAppToForeground: false, isAuthenticationRequired: true },
      },
      {
        identifier: denyAction,
        buttonTitle: translate.t('Deny'),
        textInput: {
          submitButtonTitle: translate.t('Deny'),
          placeholder: translate.t('ReasonPlaceholder'),
        },
        options: {
          opensAppToForeground: false,
          isAuthenticationRequired: true,
          isDestructive: true,
        },
      },
    );
  }
  await Notifications.setNotificationCategoryAsync(newRequestCategory, actions);
}

/** A notification that arrives while the app is in front goes to the in-app dialog. */
export function respondToInAppNotification(notification: Notifications.Notification): void {
  const { title, body, categoryIdentifier, data } = notification.request.content;
  deliverInAppNotification({ title, body, categoryIdentifier, data });
}

/** Where a tapped notification opens, when the device is signed in to several servers. */
export type NotificationServers = Pick<ServerListStore, 'openOnItsServer'>;

/**
 * A tap on a notification, or on View: it leaves the notification list first, then the title
 * opens, on the server the notification came from (which, when another than the one in use,
 * opens it once its screens have started). Approve and Deny are answered without the app's
 * screens (see notificationActions).
 */
export async function respondToBackgroundNotification(
  response: Notifications.NotificationResponse,
  navigation: NotificationNavigation,
  servers?: NotificationServers,
): Promise<void> {
  if (decisionOfAction(response.actionIdentifier)) return;
  const { identifier, content } = response.notification.request;
  try {
    await Notifications.dismissNotificationAsync(identifier);
  } catch (error) {
    // A notification that cannot be cleared from the list still opens what the user tapped.
    logNotificationFailure('dismiss notification', error);
  }
  // Another server's title must not open on this one's screens, where the same id is another
  // server's request.
  if (servers && (await servers.openOnItsServer(content.data)) !== 'here') return;
  openTitleFromNotification(content.data, false, navigation);
}

/**
 * Sends notifications to the two responders for as long as the caller wants them. Gives the
 * function that stops it.
 */
export function listenForNotifications(
  navigation: NotificationNavigation,
  servers?: NotificationServers,
): () => void {
  const received = Notifications.addNotificationReceivedListener(respondToInAppNotification);
  const responded = Notifications.addNotificationResponseReceivedListener((response) => {
    respondToBackgroundNotification(response, navigation, servers).catch((error: unknown) =>
      logNotificationFailure('notification response', error),
    );
  });
  return () => {
    received.remove();
    responded.remove();
  };
}
