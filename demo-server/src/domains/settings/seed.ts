/*
 * Builds the settings a demo server starts with, taking just the version from the caller. Each
 * call returns a new object, so a change made to one server's settings doesn't reach another's.
 */
import { ServerSettings } from './state';

/**
 * Ids are unique only within one manager's list: profile 4 is in both, and radarr's profiles skip
 * 2 and 3, so look entries up by id and not by position.
 */
export function seedSettings(version: string): ServerSettings {
  return {
    version,
    applicationName: 'Zarn Demo',
    issuesEnabled: true,
    radarr: {
      enabled: true,
      rootFolders: [
        { id: 1, path: '/data/movies', freeSpace: 1_820_000_000_000 },
        { id: 2, path: '/data/movies-4k', freeSpace: 3_400_000_000_000 },
        { id: 3, path: '/mnt/archive/movies', freeSpace: 640_000_000_000 },
      ],
      qualityProfiles: [
        { id: 1, name: 'Any' },
        { id: 4, name: 'HD-1080p' },
        { id: 5, name: 'Ultra-HD' },
        { id: 6, name: 'HD - 720p/1080p' },
      ],
    },
    sonarr: {
      enabled: true,
      rootFolders: [
        { id: 1, path: '/data/tv', freeSpace: 2_100_000_000_000 },
        { id: 2, path: '/data/anime', freeSpace: 900_000_000_000 },
      ],
      qualityProfiles: [
        { id: 1, name: 'Any' },
        { id: 2, name: 'SD' },
        { id: 3, name: 'HD-720p' },
        { id: 4, name: 'HD-1080p' },
      ],
    },
  };
}
