// What the administrator's dialogs load before they can offer a root folder, a quality profile
// and a user: plain functions, so that their answers can be tested without drawing a dialog.

import type { Outcome } from '../../api/client';
import {
  fetchQualityProfiles,
  fetchRadarrEnabled,
  fetchRootFolders,
  fetchSonarrEnabled,
  fetchSonarrQualityProfiles,
  fetchSonarrRootFolders,
  type QualityProfile,
  type RootFolder,
} from '../../api/downloaders';
import { RequestType } from '../../api/enums';
import { getUsersDropdown, type UserDropdownEntry } from '../../api/identity';

export type DownloaderOptions =
  | { state: 'loading' }
  /** A call brought no answer: the dialog says so instead of spinning for ever. */
  | { state: 'failed'; message: string }
  | {
      state: 'ready';
      enabled: boolean;
      rootFolders: RootFolder[];
      qualityProfiles: QualityProfile[];
    };

export const loadingOptions: DownloaderOptions = { state: 'loading' };

/** The download manager's name as the dialogs' texts give it. */
export function downloaderName(type: RequestType): 'Radarr' | 'Sonarr' {
  return type === RequestType.tvShow ? 'Sonarr' : 'Radarr';
}

const calls = {
  Radarr: {
    enabled: fetchRadarrEnabled,
    rootFolders: fetchRootFolders,
    qualityProfiles: fetchQualityProfiles,
  },
  Sonarr: {
    enabled: fetchSonarrEnabled,
    rootFolders: fetchSonarrRootFolders,
    qualityProfiles: fetchSonarrQualityProfiles,
  },
};

/** A list is taken only from a plain 200 answer that is a list; anything else leaves it empty. */
function listOf<T>(answer: Outcome<T[]>): T[] {
  return answer.ok && answer.status === 200 ? answer.data : [];
}

/** Only a call that brought no answer at all fails the dialog; a body it cannot read is empty. */
function lost(answer: Outcome<unknown>): answer is Outcome<unknown> & { ok: false } {
  return !answer.ok && answer.kind !== 'unreadable';
}

/**
 * Whether the title's download manager is enabled and, when it is, its root folders and quality
 * profiles, fetched together once the enabled answer is in.
 */
export async function loadDownloaderOptions(type: RequestType): Promise<DownloaderOptions> {
  const call = calls[downloaderName(type)];
  const enabled = await call.enabled();
  if (!enabled.ok) return { state: 'failed', message: enabled.message };
  if (!enabled.data)
    return { state: 'ready', enabled: false, rootFolders: [], qualityProfiles: [] };
  const [rootFolders, qualityProfiles] = await Promise.all([
    call.rootFolders(),
    call.qualityProfiles(),
  ]);
  if (lost(rootFolders)) return { state: 'failed', message: rootFolders.message };
  if (lost(qualityProfiles)) return { state: 'failed', message: qualityProfiles.message };
  return {
    state: 'ready',
    enabled: true,
    rootFolders: listOf(rootFolders),
    qualityProfiles: listOf(qualityProfiles),
  };
}

/** The users an administrator may request for; none when the call brings no answer. */
export async function loadUsers(): Promise<UserDropdownEntry[]> {
  const answer = await getUsersDropdown();
  return answer.ok ? answer.data : [];
}

/** The position of the signed-in user among the users, or -1 when not listed. */
export function signedInUserRow(users: UserDropdownEntry[], username: string): number {
  return username ? users.findIndex((user) => user.username === username) : -1;
}
