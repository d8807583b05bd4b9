/*
 * Asks the server about its two download managers: whether each is enabled, and which root folders
 * and quality profiles it offers. Each function hands `send` a path and a schema, and both
 * managers share the same three schemas. A failed call or an unfit body resolves to a no-answer,
 * so callers check `ok` first.
 */
import { type Outcome, send } from './client';
import {
  downloaderEnabledSchema,
  qualityProfilesSchema,
  type QualityProfile,
  type RootFolder,
  rootFoldersSchema,
} from './schemas/downloaders';

// Radarr (movies) and Sonarr (TV), the download managers behind the server.

export type { QualityProfile, RootFolder } from './schemas/downloaders';

/**
 * A disabled manager is still an answer: `ok` is true and `data` is false.
 */
export function fetchRadarrEnabled(): Promise<Outcome<boolean>> {
  return send({ method: 'GET', url: 'api/v1/Radarr/enabled' }, downloaderEnabledSchema);
}

export function fetchRootFolders(): Promise<Outcome<RootFolder[]>> {
  return send({ method: 'GET', url: 'api/v1/Radarr/RootFolders' }, rootFoldersSchema);
}

export function fetchQualityProfiles(): Promise<Outcome<QualityProfile[]>> {
  return send({ method: 'GET', url: 'api/v1/Radarr/Profiles' }, qualityProfilesSchema);
}

export function fetchSonarrEnabled(): Promise<Outcome<boolean>> {
  return send({ method: 'GET', url: 'api/v1/Sonarr/enabled' }, downloaderEnabledSchema);
}

export function fetchSonarrRootFolders(): Promise<Outcome<RootFolder[]>> {
  return send({ method: 'GET', url: 'api/v1/Sonarr/RootFolders' }, rootFoldersSchema);
}

export function fetchSonarrQualityProfiles(): Promise<Outcome<QualityProfile[]>> {
  return send({ method: 'GET', url: 'api/v1/Sonarr/Profiles' }, qualityProfilesSchema);
}
