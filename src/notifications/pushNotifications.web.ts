import type * as Native from './pushNotifications';

// A browser gets no push token from the phone's push service, so the server cannot reach a web
// build: there is nothing to register, no buttons to set up and no push to listen for, and
// the set-up ends quietly. The in-app dialog still shows what reaches it (see inAppFeed).

// A browser's own notification permission is not the phone's push permission, so
// notifications read as off there.
export const isNotificationsEnabled: typeof Native.isNotificationsEnabled = async () => false;

export const registerForPushNotificationsAsync: typeof Native.registerForPushNotificationsAsync =
  async () => undefined;

export const setupCategories: typeof Native.setupCategories = async () => {};

export const respondToInAppNotification: typeof Native.respondToInAppNotification = () => {};

export const respondToBackgroundNotification: typeof Native.respondToBackgroundNotification =
  async () => {};

export const listenForNotifications: typeof Native.listenForNotifications = () => () => {};

export {
  type NotificationData,
  type NotificationNavigation,
  openTitleFromNotification,
} from './openTitle';
