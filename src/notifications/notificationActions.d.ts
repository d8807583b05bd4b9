// Resolved per platform to notificationActions.native.ts or notificationActions.web.ts.
import type { QueryClient } from '@tanstack/react-query';

import type { AuthStore } from '../stores';

export interface NotificationActionContext {
  authStore: AuthStore;
  /** The run's query cache, which the decision reads through and updates. */
  queryClient: QueryClient;
}

export declare function registerNotificationActions(context: NotificationActionContext): void;
