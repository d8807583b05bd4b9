// Records of the demo server: the catalogue and request state it keeps in memory, and the
// shapes it answers with. Wire shapes use the camelCase members the phone client reads.

/** Kind of a title, with the server's own numbers. */
export enum RequestType {
  tvShow = 0,
  movie = 1,
}

export enum IssueStatus {
  Pending = 0,
  InProgress = 1,
  Resolved = 2,
}

export enum UserType {
  LocalUser = 1,
  PlexUser = 2,
  EmbyUser = 3,
  EmbyConnect = 4,
  JellyfinUser = 5,
}

export const claimNames = [
  'Admin',
  'AutoApproveMovie',
  'AutoApproveTv',
  'PowerUser',
  'RequestMovie',
  'RequestTv',
  'Disabled',
] as const;

export type ClaimName = (typeof claimNames)[number];

export interface Claim {
  value: string;
  enabled: boolean;
}

export type MediaServerKind = 'plex' | 'emby' | 'jellyfin';

/** Where a title sits in the media library; the addresses are built with the public origin. */
export interface LibraryEntry {
  servers: MediaServerKind[];
  /** Item number at the media servers (Plex metadata id, Emby item id). */
  itemId: number;
}

export interface CastMember {
  id: number;
  name: string;
  character: string;
  profilePath: string;
}

export interface StreamingOffer {
  streamingProvider: string;
  logo: string;
  order: number;
}

export interface Movie {
  id: number;
  imdbId: string;
  title: string;
  originalTitle: string;
  overview: string;
  tagline: string;
  genres: string[];
  cast: CastMember[];
  videoKeys: string[];
  runtime: number;
  budget: number;
  revenue: number;
  /** Date-only text, "YYYY-MM-DDT00:00:00". */
  releaseDate: string;
  digitalReleaseDate: string;
  status: string;
  voteAverage: number;
  voteCount: number;
  popularity: number;
  originalLanguage: string;
  posterPath: string;
  backdropPath: string;
  streaming: StreamingOffer[];
  /** Present once the movie is in the media library. */
  library?: LibraryEntry;
}

export interface Episode {
  id: number;
  episodeNumber: number;
  title: string;
  airDate: string;
  /** In the media library. */
  available: boolean;
}

export interface Season {
  seasonNumber: number;
  overview: string;
  episodes: Episode[];
}

export interface Show {
  id: number;
  tvDbId: number;
  imdbId: string;
  title: string;
  overview: string;
  network: string;
  genres: string[];
  cast: CastMember[];
  trailer?: string;
  runtime: number;
  firstAired: string;
  status: string;
  rating: number;
  popularity: number;
  trending: number;
  posterPath: string;
  backdropPath: string;
  seasons: Season[];
  streaming: StreamingOffer[];
  /** Library item number; the show is in the library when any episode is available. */
  libraryItemId: number;
  libraryServers: MediaServerKind[];
}

export interface User {
  id: string;
  userName: string;
  alias: string;
  emailAddress: string;
  /** scrypt hash, "salt:hash" in hex; empty for accounts that sign in elsewhere. */
  passwordHash: string;
  claims: Claim[];
  userType: UserType;
  hasLoggedIn: boolean;
  lastLoggedIn: string | null;
  movieRequestLimit: number;
  episodeRequestLimit: number;
  musicRequestLimit: number;
  streamingCountry: string;
  language: string;
}

export interface MovieRequest {
  id: number;
  movieId: number;
  requestedUserId: string;
  requestedDate: string;
  approved: boolean;
  markedAsApproved: string | null;
  denied: boolean;
  deniedReason: string;
  markedAsDenied: string | null;
  available: boolean;
  markedAsAvailable: string | null;
  qualityOverride: number;
  rootPathOverride: number;
  subscriberIds: string[];
}

export interface TvRequest {
  id: number;
  showId: number;
  qualityOverride: number;
  rootFolder: number;
  subscriberIds: string[];
}

export interface RequestedSeason {
  seasonNumber: number;
  episodeNumbers: number[];
}

export interface ChildRequest {
  id: number;
  parentId: number;
  requestedUserId: string;
  requestedDate: string;
  approved: boolean;
  markedAsApproved: string | null;
  denied: boolean;
  deniedReason: string;
  markedAsDenied: string | null;
  available: boolean;
  markedAsAvailable: string | null;
  seasons: RequestedSeason[];
}

export interface IssueCategory {
  id: number;
  value: string;
}

export interface Issue {
  id: number;
  subject: string;
  description: string;
  issueCategoryId: number;
  status: IssueStatus;
  requestType: RequestType;
  requestId: number | null;
  title: string;
  providerId: string;
  userReportedId: string;
  createdDate: string;
}

export interface DeviceRegistration {
  userId: string;
  token: string;
  registeredAt: string;
}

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

export type RequestState = 'pending' | 'processing' | 'available' | 'denied';

export const requestStates: RequestState[] = ['pending', 'processing', 'available', 'denied'];

/** The request status as the server words it. */
export const requestStatusText: Record<RequestState, string> = {
  pending: 'Pending Approval',
  processing: 'Processing Request',
  available: 'Available',
  denied: 'Denied',
};
