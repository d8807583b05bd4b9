// The catalogue's records: movies and shows as the server keeps them, with what of them the
// media library holds.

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
  /** Absent when the image database has no votes to average; the answer then lacks it. */
  voteAverage?: number;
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
