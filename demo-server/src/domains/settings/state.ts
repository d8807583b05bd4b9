// The server's own settings as the client reads them: its version, sign-in and branding
// settings, whether issue reports are on, and the download managers behind it.

export interface RootFolder {
  id: number;
  path: string;
  freeSpace: number;
}

export interface QualityProfile {
  id: number;
  name: string;
}

export interface DownloadManager {
  enabled: boolean;
  rootFolders: RootFolder[];
  qualityProfiles: QualityProfile[];
}

export interface ServerSettings {
  /** What api/v1/status/info answers; the test controls change it. */
  version: string;
  applicationName: string;
  issuesEnabled: boolean;
  /** Movies. */
  radarr: DownloadManager;
  /** TV shows. */
  sonarr: DownloadManager;
}
