import { useQuery } from '@tanstack/react-query';

import type { Outcome } from '../api/client';
import {
  fetchQualityProfiles,
  fetchRadarrEnabled,
  fetchRootFolders,
  fetchSonarrEnabled,
  fetchSonarrQualityProfiles,
  fetchSonarrRootFolders,
  type QualityProfile,
  type RootFolder,
} from '../api/downloaders';
import { RequestType } from '../api/enums';
import { getUsersDropdown, type UserDropdownEntry } from '../api/identity';

import { freshness, NoAnswerError, takeList } from './freshness';

/** What the administrator's dialogs offer of a download manager. */
export interface DownloadOptions {
  /** The download manager is set up at the server. */
  enabled: boolean;
  rootFolders: RootFolder[];
  qualityProfiles: QualityProfile[];
}

export const downloadOptionsKey = (kind: RequestType) => ['download-options', kind] as const;

export const usersDropdownKey = () => ['users-dropdown'] as const;

const calls = {
  [RequestType.movie]: {
    enabled: fetchRadarrEnabled,
    rootFolders: fetchRootFolders,
    qualityProfiles: fetchQualityProfiles,
  },
  [RequestType.tvShow]: {
    enabled: fetchSonarrEnabled,
    rootFolders: fetchSonarrRootFolders,
    qualityProfiles: fetchSonarrQualityProfiles,
  },
};

/**
 * A list is taken from a plain 200 answer; another 2xx status leaves it empty. A list that did
 * not come (no answer, an error status, a body that could not be read) fails the whole load: an
 * empty list in its place would look like a download manager with nothing set up.
 */
function listOf<T>(answer: Outcome<T[]>, what: string): T[] {
  const rows = takeList(answer, what);
  return answer.ok && answer.status === 200 ? rows : [];
}

/**
 * A row that cannot be told from the others by its name is no choice: it would be offered
 * under an empty title, or under one the list makes up, and send an id the user never saw.
 */
const named = <T>(rows: T[], name: (row: T) => string) => rows.filter((row) => name(row) !== '');

/**
 * Whether the title's download manager is set up and, when it is, its root folders and quality
 * profiles, asked together once the first answer is in.
 */
export async function loadDownloadOptions(kind: RequestType): Promise<DownloadOptions> {
  const call = calls[kind];
  const enabled = await call.enabled();
  if (!enabled.ok) throw new NoAnswerError(enabled.kind, `download manager: ${enabled.message}`);
  if (enabled.data !== true) return { enabled: false, rootFolders: [], qualityProfiles: [] };
  const [rootFolders, qualityProfiles] = await Promise.all([
    call.rootFolders(),
    call.qualityProfiles(),
  ]);
  return {
    enabled: true,
    rootFolders: named(listOf(rootFolders, 'root folders'), (row) => row.path),
    qualityProfiles: named(listOf(qualityProfiles, 'quality profiles'), (row) => row.name),
  };
}

export async function loadUsersDropdown(): Promise<UserDropdownEntry[]> {
  return takeList(await getUsersDropdown(), 'users');
}

export interface DialogQueryOptions {
  /** False asks nothing: only an administrator's open dialog asks. */
  enabled?: boolean;
}

/** Asked again at each opening of a dialog, since the server's setup may change between. */
export function useDownloadOptionsQuery(kind: RequestType, options: DialogQueryOptions = {}) {
  return useQuery({
    queryKey: downloadOptionsKey(kind),
    queryFn: () => loadDownloadOptions(kind),
    staleTime: freshness.downloadOptions,
    enabled: options.enabled,
  });
}

export function useUsersDropdownQuery(options: DialogQueryOptions = {}) {
  return useQuery({
    queryKey: usersDropdownKey(),
    queryFn: loadUsersDropdown,
    staleTime: freshness.usersDropdown,
    enabled: options.enabled,
  });
}
