// How the administrator's dialogs read the download options' query: plain functions, so that
// the states can be tested without drawing a dialog.

import type { UseQueryResult } from '@tanstack/react-query';

import type { FailureKind } from '../../api/client';
import { RequestType } from '../../api/enums';
import type { UserDropdownEntry } from '../../api/identity';
import type { DownloadOptions } from '../../queries/downloadOptions';
import { failureKindOf } from '../../queries/freshness';

export type DownloaderState =
  | { state: 'loading' }
  /** The options could not be loaded: the dialog says so, with Try again, and offers no choice. */
  | { state: 'failed'; kind: FailureKind; retry: () => void }
  | { state: 'ready'; options: DownloadOptions };

/** What a user who is not an administrator is offered: nothing is asked for them. */
export const noOptions: DownloadOptions = { enabled: false, rootFolders: [], qualityProfiles: [] };

/**
 * The state a dialog draws. Options held from an earlier opening stay shown while they are
 * asked again, even when that ask fails; without any, a failure shows once no ask is out.
 */
export function downloaderStateOf(query: UseQueryResult<DownloadOptions>): DownloaderState {
  if (query.data !== undefined) return { state: 'ready', options: query.data };
  if (query.isError && !query.isFetching) {
    return {
      state: 'failed',
      kind: failureKindOf(query.error) ?? 'no-connection',
      retry: () => void query.refetch(),
    };
  }
  return { state: 'loading' };
}

/** The download manager's name as the dialogs' texts give it. */
export function downloaderName(type: RequestType): 'Radarr' | 'Sonarr' {
  return type === RequestType.tvShow ? 'Sonarr' : 'Radarr';
}

/** The position of the signed-in user among the users, or -1 when not listed. */
export function signedInUserRow(users: UserDropdownEntry[], username: string): number {
  return username ? users.findIndex((user) => user.username === username) : -1;
}
