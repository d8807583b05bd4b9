// Titles as the search endpoints answer them. The request members come from the request domains
// (`MovieFlags`, `ShowFlags`), as they stand at the moment of the call.

import { RequestType } from '../../requestType';

import { CastMember, LibraryEntry, MediaServerKind, Movie, Show, StreamingOffer } from './records';
import { Catalogue } from './state';

const plexServerId = '5f1c9a7de2b04c83a6e1d90b7c4f2a18';
const embyServerId = 'e6a1b2c3d4f5061728394a5b6c7d8e9f';
const jellyfinServerId = '3b9d2c71f0a84e56b1c7d8e9f0a1b2c3';

/** Addresses of a library title at the media servers' web apps (played by local stand-ins). */
export function mediaLinks(
  servers: MediaServerKind[],
  itemId: number,
  origin: string,
): { plexUrl?: string; embyUrl?: string; jellyfinUrl?: string } {
  // A member is added only for a server in the list, so a client can tell by its presence where
  // the title is held. An empty list gives an empty object.
  const links: { plexUrl?: string; embyUrl?: string; jellyfinUrl?: string } = {};
  if (servers.includes('plex')) {
    // The slashes of the key are written already escaped, since the path is itself the value of a
    // parameter. Escaping the finished link again would break it.
    links.plexUrl = `${origin}/media/plex/web/index.html#!/server/${plexServerId}/details?key=%2flibrary%2Fmetadata%2F${itemId}`;
  }
  if (servers.includes('emby')) {
    links.embyUrl = `${origin}/media/emby/web/index.html#!/item?id=${itemId}&serverId=${embyServerId}`;
  }
  if (servers.includes('jellyfin')) {
    // The item id is written in hexadecimal and padded to 32 digits: 20000 becomes 4e20 behind 28
    // zeros.
    const item = itemId.toString(16).padStart(32, '0');
    links.jellyfinUrl = `${origin}/media/jellyfin/web/index.html#!/details?id=${item}&serverId=${jellyfinServerId}`;
  }
  return links;
}

function libraryLinks(entry: LibraryEntry, origin: string) {
  return mediaLinks(entry.servers, entry.itemId, origin);
}

/** Stable small ids for genre names, as the image database numbers its genres. */
function genreId(name: string): number {
  // An FNV-1a hash over the characters, so the id depends on the name alone and needs no table.
  let hash = 0x811c9dc5;
  // `Math.imul` keeps the low 32 bits exactly, which a plain product could lose to rounding. The
  // unsigned shift keeps the hash from going negative, and with it the remainder below.
  for (const ch of name) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  // Puts the id between 10 and 9009.
  return 10 + (hash % 9000);
}

function genres(names: string[]) {
  return names.map((name) => ({ id: genreId(name), name }));
}

export function streamingRows(offers: StreamingOffer[]) {
  return offers.map((o) => ({
    order: o.order,
    streamingProvider: o.streamingProvider,
    logo: o.logo,
  }));
}

/**
 * `order` counts from 0 and `cast_id` from 1, both by place in the list. The credit id joins the
 * person's id in hexadecimal with that place: person 255 at place 2 gives "cff2".
 */
function movieCast(cast: CastMember[]) {
  return cast.map((c, order) => ({
    id: c.id,
    cast_id: order + 1,
    character: c.character,
    credit_id: `c${c.id.toString(16)}${order}`,
    name: c.name,
    profile_path: c.profilePath,
    order,
  }));
}

/** What the requests say of a movie, for the viewer. */
export interface MovieFlags {
  /**
   * Besides being sent to the client, this decides whether `movieResult` adds the media server
   * links.
   */
  available: boolean;
  approved: boolean;
  requested: boolean;
  denied: boolean;
  deniedReason: string;
  requestId: number;
  requestStatus: string;
  subscribed: boolean;
  showSubscribe: boolean;
}

/**
 * The flags are spread into the answer as they are, so a member added to `MovieFlags` reaches the
 * client, and one named like an earlier member would replace it. Links are added for an available
 * movie; if it has no library entry, they fall back to Plex with the movie's own id.
 */
export function movieResult(movie: Movie, flags: MovieFlags, origin: string) {
  return {
    id: movie.id,
    theMovieDbId: String(movie.id),
    imdbId: movie.imdbId,
    title: movie.title,
    originalTitle: movie.originalTitle,
    overview: movie.overview,
    tagline: movie.tagline,
    genres: genres(movie.genres),
    credits: { cast: movieCast(movie.cast), crew: [] },
    videos: {
      results: movie.videoKeys.map((key, i) => ({
        id: `v${key}`,
        key,
        name: i === 0 ? 'Official Trailer' : 'Teaser',
        type: i === 0 ? 'Trailer' : 'Teaser',
        size: 1080,
      })),
    },
    runtime: movie.runtime,
    budget: movie.budget,
    revenue: movie.revenue,
    releaseDate: movie.releaseDate,
    digitalReleaseDate: movie.digitalReleaseDate,
    status: movie.status,
    voteAverage: movie.voteAverage,
    voteCount: movie.voteCount,
    popularity: movie.popularity,
    originalLanguage: movie.originalLanguage,
    adult: false,
    posterPath: movie.posterPath,
    backdropPath: movie.backdropPath,
    ...flags,
    type: RequestType.movie,
    ...(flags.available
      ? libraryLinks(movie.library ?? { servers: ['plex'], itemId: movie.id }, origin)
      : {}),
  };
}

/** What the library holds of a show: some episodes, or every episode aired so far. */
export function showLibrary(catalogue: Catalogue, show: Show) {
  const episodes = show.seasons.flatMap((s) => s.episodes);
  // Episodes still to come don't count against a full library: with six of ten aired, having those
  // six is enough.
  const aired = episodes.filter((e) => catalogue.hasAired(e.airDate));
  const available = episodes.some((e) => e.available);
  // The length check matters because `every` is true for an empty list; without it a show that has
  // not started would count as fully available.
  return { available, fullyAvailable: aired.length > 0 && aired.every((e) => e.available) };
}

/** What the requests say of a show and of each of its episodes, for the viewer. */
export interface ShowFlags {
  requested: boolean;
  approved: boolean;
  requestId: number;
  subscribed: boolean;
  showSubscribe: boolean;
  /**
   * A function rather than a list, so episode flags are worked out only when seasons are asked
   * for.
   */
  episode(seasonNumber: number, episodeNumber: number): { requested: boolean; approved: boolean };
}

/**
 * Copies the show flags one by one, unlike `movieResult`, as spreading them would put the
 * `episode` function into the record. Library state comes from `showLibrary`, not from the flags.
 */
export function tvResult(
  catalogue: Catalogue,
  show: Show,
  flags: ShowFlags,
  origin: string,
  withSeasons: boolean,
) {
  const library = showLibrary(catalogue, show);
  // A show with four of six aired episodes in the library is available and partly available, but
  // not fully. Links appear as soon as one episode is there.
  const record = {
    id: show.id,
    title: show.title,
    overview: show.overview,
    firstAired: show.firstAired,
    network: show.network,
    status: show.status,
    genres: genres(show.genres),
    cast: withSeasons
      ? show.cast.map((c) => ({
          id: c.id,
          character: c.character,
          image: c.profilePath,
          person: c.name,
        }))
      : [],
    runtime: show.runtime,
    rating: show.rating,
    imdbId: show.imdbId,
    tvDbId: String(show.tvDbId),
    theTvDbId: String(show.tvDbId),
    images: { original: show.posterPath, medium: show.posterPath },
    banner: show.backdropPath,
    posterPath: show.posterPath,
    backdropPath: show.backdropPath,
    seasonRequests: withSeasons
      ? show.seasons.map((season) => ({
          seasonNumber: season.seasonNumber,
          overview: season.overview,
          episodes: season.episodes.map((e) => ({
            id: e.id,
            seasonNumber: season.seasonNumber,
            episodeNumber: e.episodeNumber,
            title: e.title,
            airDate: e.airDate,
            available: e.available,
            ...flags.episode(season.seasonNumber, e.episodeNumber),
          })),
        }))
      : [],
    available: library.available,
    fullyAvailable: library.fullyAvailable,
    partlyAvailable: library.available && !library.fullyAvailable,
    requested: flags.requested,
    approved: flags.approved,
    denied: false,
    requestId: flags.requestId,
    subscribed: flags.subscribed,
    showSubscribe: flags.showSubscribe,
    firstSeason: false,
    latestSeason: false,
    requestAll: false,
    type: RequestType.tvShow,
    ...(library.available ? mediaLinks(show.libraryServers, show.libraryItemId, origin) : {}),
  };
  // The client tells a show with a trailer by the member being there at all.
  return show.trailer === undefined ? record : { ...record, trailer: show.trailer };
}

/** A row of the free-text search. */
export function searchRow(title: Movie | Show, mediaType: 'movie' | 'tv') {
  // Uses members that movies and shows have in common. `mediaType` has to go with the id, since
  // movies and shows are kept in separate maps and the client must know which details route to
  // ask.
  return {
    id: title.id,
    mediaType,
    title: title.title,
    poster: title.posterPath,
    overview: title.overview,
  };
}
