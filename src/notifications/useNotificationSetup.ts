import { reaction } from 'mobx';
import { useEffect } from 'react';

import { useStores } from '../stores';

import { logNotificationFailure } from './log';
import {
  listenForNotifications,
  type NotificationNavigation,
  registerForPushNotificationsAsync,
  setupCategories,
} from './pushNotifications';

async function setUpNotifications(isAdmin: boolean): Promise<void> {
  try {
    await setupCategories(isAdmin);
  } catch (error) {
    // Without the buttons a notification still arrives, so the registration goes ahead.
    logNotificationFailure('notification category', error);
  }
  try {
    await registerForPushNotificationsAsync();
  } catch (error) {
    logNotificationFailure('push registration', error);
  }
}

/**
 * The signed-in home screen's part in notifications: set up the buttons and register the device
 * now and again whenever the user turns out to be an administrator or stops being one (the user
 * record may arrive after the screen shows), and answer notifications while the screen exists.
 */
export function useNotificationSetup(navigation: NotificationNavigation): void {
  const { userStore } = useStores();

  useEffect(
    () =>
      reaction(
        () => userStore.isAdmin,
        (isAdmin) => {
          // Not awaited: the screen draws on while the platform and the server answer.
          void setUpNotifications(isAdmin);
        },
        { fireImmediately: true },
      ),
    [userStore],
  );

  useEffect(
    () => listenForNotifications(navigation, () => userStore.isAdmin),
    [navigation, userStore],
  );
}
