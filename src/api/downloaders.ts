import { type Outcome, send } from './client';

// Radarr (movies) and Sonarr (TV), the download managers behind the server.

export interface RootFolder {
  id: number;
  path: string;
}

export interface QualityProfile {
  id: number;
  name: string;
}

export function fetchRadarrEnabled(): Promise<Outcome<boolean>> {
  return send({ method: 'GET', url: 'api/v1/Radarr/enabled' });
}

export function fetchRootFolders(): Promise<Outcome<RootFolder[]>> {
  return send({ method: 'GET', url: 'api/v1/Radarr/RootFolders' });
}

export function fetchQualityProfiles(): Promise<Outcome<QualityProfile[]>> {
  return send({ method: 'GET', url: 'api/v1/Radarr/Profiles' });
}

export function fetchSonarrEnabled(): Promise<Outcome<boolean>> {
  return send({ method: 'GET', url: 'api/v1/Sonarr/enabled' });
}

export function fetchSonarrRootFolders(): Promise<Outcome<RootFolder[]>> {
  return send({ method: 'GET', url: 'api/v1/Sonarr/RootFolders' });
}

export function fetchSonarrQualityProfiles(): Promise<Outcome<QualityProfile[]>> {
  return send({ method: 'GET', url: 'api/v1/Sonarr/Profiles' });
}
