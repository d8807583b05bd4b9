// Resolved per platform to laterDialog.native.tsx or laterDialog.web.tsx.
import type { ComponentType } from 'react';

import type { NotificationDialogProps } from './NotificationDialog';

/** The dialog of a notification that arrived in front, drawn once its code is at hand. */
export declare const LaterNotificationDialog: ComponentType<NotificationDialogProps>;

/**
 * Where the dialog's code comes from where it is not in the start script: the app names the
 * script that carries it, so that the dialog shares that script's code rather than its own.
 */
export declare function fetchNotificationDialogWith(
  fetch: () => Promise<ComponentType<NotificationDialogProps>>,
): void;
