/*
 * Turns a route into the words for its page title: the route picks the record, the query cache
 * gives its name, and screenTitle joins that with the screen's own words. The cache is only read,
 * never fetched from or watched, so a caller that wants the title to follow a record must ask
 * again when the cache changes.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { UserRecord } from '../../api/identity';
import { AppRoutes } from '../../navigation/routes';
import { screenTitle } from '../../navigation/titles';
import { movieDetailsKey, tvDetailsKey } from '../../queries/titleDetails';
import { usersKey } from '../../queries/users';

export interface RouteLike {
  name: string;
  params?: object;
}

/** The name of the record a route shows, where the cache already holds that record. */
function recordName(route: RouteLike, queryClient: QueryClient): string | undefined {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const nameOf = (key: readonly unknown[]) =>
    queryClient.getQueryData<{ title?: unknown }>(key)?.title;
  let name: unknown;
  switch (route.name) {
    case AppRoutes.MovieDetails:
      // IDs may come as numbers or, from an address, as strings; both are made strings so that 71
      // and '71' look up the same record.
      name =
        params.movieId === undefined ? undefined : nameOf(movieDetailsKey(String(params.movieId)));
      break;
    case AppRoutes.TvDetails:
    case AppRoutes.EpisodeDetails:
    case AppRoutes.ChildRequests:
      // Episode and child request screens carry the show's ID, so they take the show's name.
      name = params.id === undefined ? undefined : nameOf(tvDetailsKey(String(params.id)));
      break;
    case AppRoutes.UserDetails:
      name = queryClient
        .getQueryData<UserRecord[]>(usersKey())
        ?.find((user) => user.id === params.userId)?.userName;
      break;
  }
  // Cached data is not checked against its type, so anything but a non-empty string counts as no
  // name.
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** The browser tab's words for the route in front: its screen's title, a record's by name. */
export function documentTitleOf(route: RouteLike | undefined, queryClient: QueryClient): string {
  if (!route) return screenTitle('', undefined);
  return screenTitle(route.name, route.params as Record<string, unknown> | undefined, {
    title: recordName(route, queryClient),
  });
}
