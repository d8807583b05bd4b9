// Resolved per platform to notificationActions.native.ts or notificationActions.web.ts.
import type { QueryClient } from '@tanstack/react-query';

import type { AuthStore } from '../stores';

export interface NotificationActionContext {
  authStore: AuthStore;
  /** The run's query cache, which the decision reads through and updates. */
  queryClient: QueryClient;
}

/** The task the system runs for a button pressed while the app is in the background or closed. */
export declare const notificationActionTask: string;

export declare function registerNotificationActions(context: NotificationActionContext): void;
