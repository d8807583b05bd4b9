// The phone's push notifications: registration with the server, the new-request buttons, and
// the answers to notifications. The web build has quiet stand-ins under the same names.
export { isNotificationsEnabled, registerForPushNotificationsAsync } from './registration';
export {
  listenForNotifications,
  respondToBackgroundNotification,
  respondToInAppNotification,
  setupCategories,
} from './responses';
export {
  type NotificationData,
  type NotificationNavigation,
  openTitleFromNotification,
} from './openTitle';
