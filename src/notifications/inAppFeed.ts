import type { NotificationData } from './openTitle';

/** What the in-app dialog shows of a notification that arrived while the app was in front. */
export interface InAppNotification {
  title?: string | null;
  body?: string | null;
  categoryIdentifier?: string | null;
  data?: NotificationData;
}

type Listener = (notification: InAppNotification) => void;

const listeners = new Set<Listener>();

/**
 * The one way into the in-app dialog: the phone's notification listener hands each notification
 * in here. A browser has no push service; its test build hands notifications in the same way.
 */
export function deliverInAppNotification(notification: InAppNotification): void {
  for (const listener of [...listeners]) listener(notification);
}

/** Listens for notifications to show in the app; gives the function that stops it. */
export function listenForInAppNotifications(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
