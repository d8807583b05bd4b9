// Answer records, built from the live state for the signed-in user. Flags such as `requested`,
// `subscribed` or `showSubscribe` depend on the requests as they stand at the moment of the call.

import {
  CastMember,
  ChildRequest,
  Episode,
  LibraryEntry,
  MediaServerKind,
  Movie,
  MovieRequest,
  RequestType,
  Show,
  StreamingOffer,
  TvRequest,
  User,
  requestStatusText,
} from './records';
import { DemoState, isManager, requestState } from './state';

/**
 * The viewer decides the personal flags (`subscribed`, `showSubscribe`, `canApprove`), so a record
 * built for one user must not be handed to another. `mediaLinks` appends "/media/..." to the
 * origin, hence no slash at its end.
 */
export interface ViewContext {
  state: DemoState;
  viewer: User;
  /** Public origin, without a trailing "/". */
  origin: string;
}

const plexServerId = '5f1c9a7de2b04c83a6e1d90b7c4f2a18';
const embyServerId = 'e6a1b2c3d4f5061728394a5b6c7d8e9f';
const jellyfinServerId = '3b9d2c71f0a84e56b1c7d8e9f0a1b2c3';

/** Addresses of a library title at the media servers' web apps (played by local stand-ins). */
export function mediaLinks(
  servers: MediaServerKind[],
  itemId: number,
  origin: string,
): { plexUrl?: string; embyUrl?: string; jellyfinUrl?: string } {
  // A server kind that is not listed leaves its key out altogether, so spreading the result into a
  // record adds only the links that exist.
  const links: { plexUrl?: string; embyUrl?: string; jellyfinUrl?: string } = {};
  if (servers.includes('plex')) {
    links.plexUrl = `${origin}/media/plex/web/index.html#!/server/${plexServerId}/details?key=%2flibrary%2Fmetadata%2F${itemId}`;
  }
  if (servers.includes('emby')) {
    links.embyUrl = `${origin}/media/emby/web/index.html#!/item?id=${itemId}&serverId=${embyServerId}`;
  }
  if (servers.includes('jellyfin')) {
    // The item id becomes 32 hexadecimal digits, padded on the left: 255 gives thirty zeros
    // followed by "ff".
    const item = itemId.toString(16).padStart(32, '0');
    links.jellyfinUrl = `${origin}/media/jellyfin/web/index.html#!/details?id=${item}&serverId=${jellyfinServerId}`;
  }
  return links;
}

/**
 * A title without a library entry gives an empty object, which callers can spread without a check.
 */
function libraryLinks(entry: LibraryEntry | undefined, origin: string) {
  return entry ? mediaLinks(entry.servers, entry.itemId, origin) : {};
}

/** Stable small ids for genre names, as the image database numbers its genres. */
function genreId(name: string): number {
  let hash = 0x811c9dc5;
  // The bitwise steps work on signed 32-bit numbers; `>>> 0` makes the hash unsigned again.
  // Without it the remainder below could be negative and the id fall under 10.
  for (const ch of name) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  // Ids run from 10 to 9009 and depend on the name alone, so a genre has the same id in every
  // record. Two names may still share one. An empty name leaves the starting hash 2166136261,
  // whose remainder is 7261, and gets 7271.
  return 10 + (hash % 9000);
}

function genres(names: string[]) {
  return names.map((name) => ({ id: genreId(name), name }));
}

/**
 * Claims are copied one by one, so changing a claim in the answer leaves the live user alone.
 * `userAlias` falls back to the user name when the alias is empty, while `alias` keeps the stored
 * value.
 */
export function publicUser(user: User) {
  return {
    id: user.id,
    userName: user.userName,
    alias: user.alias,
    emailAddress: user.emailAddress,
    // Secrets never leave the server; the members stay so that forms can send them back.
    password: '',
    claims: user.claims.map((c) => ({ ...c })),
    userType: user.userType,
    hasLoggedIn: user.hasLoggedIn,
    lastLoggedIn: user.lastLoggedIn,
    movieRequestLimit: user.movieRequestLimit,
    episodeRequestLimit: user.episodeRequestLimit,
    musicRequestLimit: user.musicRequestLimit,
    userAccessToken: '',
    userAlias: user.alias || user.userName,
    streamingCountry: user.streamingCountry,
    language: user.language,
    isSystemUser: false,
  };
}

/**
 * Rows keep the order of the given list; `order` is passed on, not sorted by.
 */
export function streamingRows(offers: StreamingOffer[]) {
  return offers.map((o) => ({
    order: o.order,
    streamingProvider: o.streamingProvider,
    logo: o.logo,
  }));
}

/**
 * Numbers follow the position in the list. The second member with id 255 gets `order` 1, `cast_id`
 * 2 and `credit_id` "cff1"; the position in the last one keeps two roles of the same person apart.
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

/**
 * Without a request the flags fall back to false, `requestId` to 0 and the texts to empty strings.
 * `showSubscribe` is true only when someone else made the request and the movie is not available
 * yet.
 */
export function movieResult(ctx: ViewContext, movie: Movie) {
  const request = ctx.state.movieRequestFor(movie.id);
  // Either source is enough: a library entry or a request marked available. When only the request
  // says so, the links at the end use a Plex entry with the movie's own id as item id.
  const available = Boolean(movie.library) || Boolean(request?.available);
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
    available,
    approved: request?.approved ?? false,
    requested: Boolean(request),
    denied: request?.denied ?? false,
    deniedReason: request?.deniedReason ?? '',
    requestId: request?.id ?? 0,
    requestStatus: request ? requestStatusText[requestState(request)] : '',
    subscribed: request?.subscriberIds.includes(ctx.viewer.id) ?? false,
    showSubscribe: Boolean(request) && request?.requestedUserId !== ctx.viewer.id && !available,
    type: RequestType.movie,
    ...(available
      ? libraryLinks(movie.library ?? { servers: ['plex'], itemId: movie.id }, ctx.origin)
      : {}),
  };
}

interface EpisodeFlags {
  requested: boolean;
  approved: boolean;
}

/**
 * Several child requests may hold the same episode, so their flags are combined: with one approved
 * child and one pending, the episode is both requested and approved. A denied child still counts
 * as requested.
 */
function episodeFlags(
  children: ChildRequest[],
  seasonNumber: number,
  episodeNumber: number,
): EpisodeFlags {
  const holding = children.filter((c) =>
    c.seasons.some(
      (s) => s.seasonNumber === seasonNumber && s.episodeNumbers.includes(episodeNumber),
    ),
  );
  return { requested: holding.length > 0, approved: holding.some((c) => c.approved) };
}

/**
 * Availability comes from the episode itself and the other two flags from requests, so an episode
 * can be available without ever having been requested.
 */
function episodeRow(episode: Episode, seasonNumber: number, flags: EpisodeFlags) {
  return {
    id: episode.id,
    seasonNumber,
    episodeNumber: episode.episodeNumber,
    title: episode.title,
    airDate: episode.airDate,
    available: episode.available,
    requested: flags.requested,
    approved: flags.approved,
  };
}

/** What the library and the requests hold of a show. */
export function showStatus(state: DemoState, show: Show) {
  const parent = state.tvRequestFor(show.id);
  // Without a parent request the list of children is empty, which makes `requested` and `approved`
  // false.
  const children = parent ? state.childrenOf(parent.id) : [];
  const episodes = show.seasons.flatMap((s) => s.episodes);
  // Only aired episodes count for `fullyAvailable`: with 8 of 10 aired and those 8 in the library,
  // the show is fully available. The length check in the result is needed because `every` is true
  // for an empty list, which would make a show with nothing aired fully available.
  const aired = episodes.filter((e) => state.hasAired(e.airDate));
  const available = episodes.some((e) => e.available);
  return {
    parent,
    children,
    available,
    fullyAvailable: aired.length > 0 && aired.every((e) => e.available),
    requested: children.length > 0,
    approved: children.some((c) => c.approved),
  };
}

/**
 * With `withSeasons` false, `cast` and `seasonRequests` are empty lists rather than missing, so
 * the record keeps its shape.
 */
export function tvResult(ctx: ViewContext, show: Show, withSeasons: boolean) {
  const status = showStatus(ctx.state, show);
  // Subscriptions belong to the parent, requesters to the children. `showSubscribe` is therefore
  // false for a viewer who made any of the children, even if others made the rest, and false once
  // the show is fully available.
  const { parent, children } = status;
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
          episodes: season.episodes.map((e) =>
            episodeRow(
              e,
              season.seasonNumber,
              episodeFlags(children, season.seasonNumber, e.episodeNumber),
            ),
          ),
        }))
      : [],
    available: status.available,
    fullyAvailable: status.fullyAvailable,
    partlyAvailable: status.available && !status.fullyAvailable,
    requested: status.requested,
    approved: status.approved,
    denied: false,
    requestId: parent?.id ?? 0,
    subscribed: parent?.subscriberIds.includes(ctx.viewer.id) ?? false,
    showSubscribe:
      Boolean(parent) &&
      !children.some((c) => c.requestedUserId === ctx.viewer.id) &&
      !status.fullyAvailable,
    firstSeason: false,
    latestSeason: false,
    requestAll: false,
    type: RequestType.tvShow,
    ...(status.available ? mediaLinks(show.libraryServers, show.libraryItemId, ctx.origin) : {}),
  };
  // The client tells a show with a trailer by the member being there at all.
  return show.trailer === undefined ? record : { ...record, trailer: show.trailer };
}

/**
 * An unknown user id gives null, so a request can still be shown when its user is not found.
 */
function requester(state: DemoState, userId: string) {
  const user = state.userById(userId);
  return user ? publicUser(user) : null;
}

/**
 * `available` is the request's own flag; the library is not consulted. A movie in the library
 * whose request is not marked available is thus available in `movieResult` but not here.
 * `canApprove` ignores `denied`, so a manager can still approve a denied request.
 */
export function movieRequestRecord(ctx: ViewContext, request: MovieRequest) {
  // Requires the requested movie to be in the catalogue; otherwise the reads below throw.
  const movie = ctx.state.movies.get(request.movieId)!;
  const text = requestStatusText[requestState(request)];
  return {
    id: request.id,
    theMovieDbId: movie.id,
    imdbId: movie.imdbId,
    title: movie.title,
    overview: movie.overview,
    posterPath: movie.posterPath,
    background: movie.backdropPath,
    releaseDate: movie.releaseDate,
    digitalReleaseDate: movie.digitalReleaseDate,
    status: text,
    requestStatus: text,
    requestedDate: request.requestedDate,
    requestedUserId: request.requestedUserId,
    requestedUser: requester(ctx.state, request.requestedUserId),
    approved: request.approved,
    markedAsApproved: request.markedAsApproved,
    denied: request.denied,
    deniedReason: request.deniedReason,
    markedAsDenied: request.markedAsDenied,
    available: request.available,
    markedAsAvailable: request.markedAsAvailable,
    qualityOverride: request.qualityOverride,
    rootPathOverride: request.rootPathOverride,
    subscribed: request.subscriberIds.includes(ctx.viewer.id),
    showSubscribe: request.requestedUserId !== ctx.viewer.id && !request.available,
    canApprove: isManager(ctx.viewer) && !request.approved && !request.available,
    langCode: movie.originalLanguage,
    requestType: RequestType.movie,
  };
}

/**
 * Carries separate ids: `id` is the parent request's, `externalProviderId` the show's own and
 * `tvDbId` its other number. `childRequestCount` counts the children of all users, not just the
 * viewer's.
 */
function parentRecord(state: DemoState, parent: TvRequest, show: Show) {
  return {
    id: parent.id,
    tvDbId: show.tvDbId,
    externalProviderId: show.id,
    imdbId: show.imdbId,
    title: show.title,
    overview: show.overview,
    posterPath: show.posterPath,
    background: show.backdropPath,
    releaseDate: show.firstAired,
    status: show.status,
    totalSeasons: show.seasons.length,
    qualityOverride: parent.qualityOverride,
    rootFolder: parent.rootFolder,
    childRequestCount: state.childrenOf(parent.id).length,
  };
}

/**
 * Every child carries its whole parent record. `subscribed` is read from the parent, so all
 * children of a show agree on it, while an episode's `approved` is this child's own and is not
 * combined with its siblings as in `episodeFlags`.
 */
export function childRequestRecord(ctx: ViewContext, child: ChildRequest) {
  // The parent and its show must both exist, since neither lookup has a fallback.
  const parent = ctx.state.tvRequests.find((r) => r.id === child.parentId)!;
  const show = ctx.state.shows.get(parent.showId)!;
  const text = requestStatusText[requestState(child)];
  return {
    id: child.id,
    parentRequestId: parent.id,
    title: show.title,
    requestedDate: child.requestedDate,
    requestedUserId: child.requestedUserId,
    requestedUser: requester(ctx.state, child.requestedUserId),
    approved: child.approved,
    markedAsApproved: child.markedAsApproved,
    denied: child.denied,
    deniedReason: child.deniedReason,
    markedAsDenied: child.markedAsDenied,
    available: child.available,
    markedAsAvailable: child.markedAsAvailable,
    status: text,
    requestStatus: text,
    parentRequest: parentRecord(ctx.state, parent, show),
    seasonRequests: child.seasons.map((s) => {
      const season = show.seasons.find((x) => x.seasonNumber === s.seasonNumber);
      return {
        seasonNumber: s.seasonNumber,
        episodes: s.episodeNumbers.map((n) => {
          // An episode number the catalogue does not know keeps its row, with id 0, empty texts
          // and `available` false, so the answer still lists all that was asked for.
          const episode = season?.episodes.find((e) => e.episodeNumber === n);
          return {
            id: episode?.id ?? 0,
            episodeNumber: n,
            title: episode?.title ?? '',
            airDate: episode?.airDate ?? '',
            available: episode?.available ?? false,
            requested: true,
            approved: child.approved,
          };
        }),
      };
    }),
    subscribed: parent.subscriberIds.includes(ctx.viewer.id),
    showSubscribe: child.requestedUserId !== ctx.viewer.id && !child.available,
    canApprove: isManager(ctx.viewer) && !child.approved && !child.available,
    requestType: RequestType.tvShow,
    seriesType: 'standard',
  };
}

function displayName(state: DemoState, userId: string): string {
  const user = state.userById(userId);
  // `||` and not `??`, so that an empty alias also falls back to the user name.
  return user ? user.alias || user.userName : '';
}

/** The latest requests of either kind, newest first; a show counts by its latest child. */
export function recentlyRequested(ctx: ViewContext, limit = 12) {
  const { state } = ctx;
  const movieRows = state.movieRequests.map((r) => {
    const movie = state.movies.get(r.movieId)!;
    return {
      requestId: r.id,
      userId: r.requestedUserId,
      username: displayName(state, r.requestedUserId),
      available: r.available || Boolean(movie.library),
      tvPartiallyAvailable: false,
      requestDate: r.requestedDate,
      title: movie.title,
      overview: movie.overview,
      releaseDate: movie.releaseDate,
      approved: r.approved,
      denied: r.denied,
      mediaId: String(movie.id),
      type: RequestType.movie,
      posterPath: movie.posterPath,
      background: movie.backdropPath,
    };
  });
  const tvRows = state.tvRequests.flatMap((parent) => {
    const show = state.shows.get(parent.showId)!;
    const children = state.childrenOf(parent.id);
    // A parent without children has no date or requester to show, so it gives no row. The check
    // must come first: `reduce` without a start value throws on an empty list.
    if (children.length === 0) return [];
    // On equal dates the earlier child in the list stays. Requester, date and approval come from
    // this child alone, availability from the whole show.
    const latest = children.reduce((a, b) => (a.requestedDate >= b.requestedDate ? a : b));
    const status = showStatus(state, show);
    return [
      {
        requestId: parent.id,
        userId: latest.requestedUserId,
        username: displayName(state, latest.requestedUserId),
        available: status.fullyAvailable,
        tvPartiallyAvailable: status.available && !status.fullyAvailable,
        requestDate: latest.requestedDate,
        title: show.title,
        overview: show.overview,
        releaseDate: show.firstAired,
        approved: latest.approved,
        denied: latest.denied,
        mediaId: String(show.id),
        type: RequestType.tvShow,
        posterPath: show.posterPath,
        background: show.backdropPath,
      },
    ];
  });
  // Sorting comes before the cut, so both kinds compete for the same places: 10 movies and 5 shows
  // with the default limit give the newest 12 of 15. Dates are compared as text and must share one
  // sortable format. The sort is stable, so on a tie movies stay ahead of shows.
  return [...movieRows, ...tvRows]
    .sort((a, b) => b.requestDate.localeCompare(a.requestDate))
    .slice(0, limit);
}
