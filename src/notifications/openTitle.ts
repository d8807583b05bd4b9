import { AppRoutes } from '../navigation/routes';

/**
 * What a notification needs of a navigation handle. Loose on purpose: the details screens live
 * in the modal stack above the tabs, which a screen's own stack reaches by bubbling up.
 */
export interface NotificationNavigation {
  navigate(name: string, params?: object): void;
}

/** A notification's data as the platform hands it over: whatever the server put in. */
export type NotificationData = Record<string, unknown> | null | undefined;

/**
 * Opens the details of the title a notification is about. Only a movie takes the approve flag;
 * a payload of another kind, or without an id, opens nothing.
 */
export function openTitleFromNotification(
  data: NotificationData,
  approve: boolean,
  navigation: NotificationNavigation,
): void {
  const providerId = data?.ProviderId;
  const type = data?.Type;
  // The id goes on as the server sent it: the details screens take a number or a text.
  if (typeof providerId !== 'number' && typeof providerId !== 'string') return;
  if (typeof type !== 'string') return;
  switch (type.toLowerCase()) {
    case 'movie':
      navigation.navigate(AppRoutes.MovieDetails, { movieId: providerId, approve });
      break;
    case 'tv show':
      navigation.navigate(AppRoutes.TvDetails, { id: providerId });
      break;
  }
}
