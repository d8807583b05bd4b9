// Resolved per platform to notificationActions.native.ts or notificationActions.web.ts.
import type { QueryClient } from '@tanstack/react-query';

import type { AuthStore, ServerListStore } from '../stores';

export interface NotificationActionContext {
  authStore: AuthStore;
  /** The run's query cache, which the decision reads through and updates. */
  queryClient: QueryClient;
  /** Tells whether a notification came from the server in use, the only one decided on here. */
  servers?: Pick<ServerListStore, 'isFromServerInUse'>;
}

/** The task the system runs for a button pressed while the app is in the background or closed. */
export declare const notificationActionTask: string;

export declare function registerNotificationActions(context: NotificationActionContext): void;
