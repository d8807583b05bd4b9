import type * as Contract from './notificationActions';

// A browser gets no push notifications, so it has no buttons to answer in the background.
export const registerNotificationActions: typeof Contract.registerNotificationActions = () => {};

export const notificationActionTask: typeof Contract.notificationActionTask =
  'zarn-notification-action';
