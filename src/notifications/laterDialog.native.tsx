import type * as Contract from './laterDialog';
import { NotificationDialog } from './NotificationDialog';

// A phone has the whole app on the device: the dialog is drawn at once, nothing is fetched.
export const LaterNotificationDialog: typeof Contract.LaterNotificationDialog = NotificationDialog;

export const fetchNotificationDialogWith: typeof Contract.fetchNotificationDialogWith = () => {};
