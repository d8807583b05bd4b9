import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';

import { useStores } from '../stores';

import { type InAppNotification, listenForInAppNotifications } from './inAppFeed';
import { LaterNotificationDialog } from './laterDialog';
import { logNotificationFailure } from './log';
import { openTitleFromNotification } from './openTitle';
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

interface Shown {
  notification: InAppNotification;
  isAdmin: boolean;
  serial: number;
}

let serials = 0;

// The dialog's Approve and Deny act at once: under the app lock the dialog waits for the unlock.
const HeldWhileLocked = observer(function HeldWhileLocked({ children }: { children: ReactNode }) {
  const { appLockStore } = useStores();
  return appLockStore.locked ? null : children;
});

/**
 * The signed-in home screen's part in notifications: set up the buttons and register the device
 * now and again whenever the user turns out to be an administrator or stops being one (the user
 * record may arrive after the screen shows), and answer notifications while the screen exists.
 * Gives the dialog of a notification that arrived in front, for the screen to draw; several
 * arriving together are shown one after another.
 */
export function useNotificationSetup(navigation: NotificationNavigation): ReactElement | null {
  const { userStore, serverListStore } = useStores();
  const [shown, setShown] = useState<Shown[]>([]);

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
    () => listenForNotifications(navigation, serverListStore),
    [navigation, serverListStore],
  );

  // A notification of another server, tapped while this one was in use: it opens here, now that
  // the screens have started on its server.
  useEffect(() => {
    const data = serverListStore.takeNotificationToOpen();
    if (data) openTitleFromNotification(data, false, navigation);
  }, [navigation, serverListStore]);

  // Whether the user is an administrator is read when the notification arrives. Approve and
  // Deny are offered only for a notification known to come from the server in use: the same
  // title on another signed-in server is another request.
  useEffect(() => {
    let listening = true;
    const stop = listenForInAppNotifications((notification) => {
      serials += 1;
      const serial = serials;
      const isAdmin = userStore.isAdmin;
      void serverListStore
        .isFromServerInUse(notification.data)
        .catch(() => false)
        .then((fromHere) => {
          if (!listening) return;
          const next = { notification, isAdmin: isAdmin && fromHere, serial };
          setShown((held) => [...held, next].sort((a, b) => a.serial - b.serial));
        });
    });
    return () => {
      listening = false;
      stop();
    };
  }, [userStore, serverListStore]);

  const current = shown[0];
  if (!current) return null;
  return (
    <HeldWhileLocked>
      <LaterNotificationDialog
        key={current.serial}
        notification={current.notification}
        isAdmin={current.isAdmin}
        navigation={navigation}
        onClose={() => setShown((held) => held.filter((entry) => entry !== current))}
      />
    </HeldWhileLocked>
  );
}
