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

const get = <T>(url: string): Promise<Outcome<T>> => send({ method: 'GET', url });

export const fetchRadarrEnabled = () => get<boolean>('api/v1/Radarr/enabled');
export const fetchRootFolders = () => get<RootFolder[]>('api/v1/Radarr/RootFolders');
export const fetchQualityProfiles = () => get<QualityProfile[]>('api/v1/Radarr/Profiles');
export const fetchSonarrEnabled = () => get<boolean>('api/v1/Sonarr/enabled');
export const fetchSonarrRootFolders = () => get<RootFolder[]>('api/v1/Sonarr/RootFolders');
export const fetchSonarrQualityProfiles = () => get<QualityProfile[]>('api/v1/Sonarr/Profiles');
