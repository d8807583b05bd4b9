// TV child requests as the request endpoints answer them, with their show's request, and what
// the requests say of a show and its episodes in the search answers.

import { ViewContext } from '../../http';
import { RequestType } from '../../requestType';
import { displayName } from '../accounts/views';
import { Show } from '../catalogue/records';
import { ShowFlags, showLibrary } from '../catalogue/views';
import { RecentRow, decisionMembers, statusText, viewerMembers } from '../requests/views';

import { ChildRequest, TvRequest } from './state';

/**
 * Joins the few fields stored on the request with the show's catalogue data. The child count is
 * taken at the time of the call, so it follows additions and removals.
 */
function parentRecord(view: ViewContext, parent: TvRequest, show: Show) {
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
    childRequestCount: view.state.tvRequests.childrenOf(parent.id).length,
  };
}

/**
 * Needs a child whose parent request and show both exist, or reading their fields throws. Removing
 * children keeps the first part true, since a parent is dropped only when its last child goes.
 */
export function childRequestRecord(view: ViewContext, child: ChildRequest) {
  const parent = view.state.tvRequests.parentById(child.parentId)!;
  const show = view.state.catalogue.shows.get(parent.showId)!;
  const text = statusText(child);
  return {
    id: child.id,
    parentRequestId: parent.id,
    title: show.title,
    ...decisionMembers(view, child),
    status: text,
    requestStatus: text,
    parentRequest: parentRecord(view, parent, show),
    seasonRequests: child.seasons.map((s) => {
      // Requests store only season and episode numbers, so the details are looked up in the
      // catalogue each time. A number no longer found there still gives a row, with id 0, empty
      // texts and available false.
      const season = show.seasons.find((x) => x.seasonNumber === s.seasonNumber);
      return {
        seasonNumber: s.seasonNumber,
        episodes: s.episodeNumbers.map((n) => {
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
    ...viewerMembers(view, child, parent.subscriberIds.includes(view.viewer.id)),
    requestType: RequestType.tvShow,
    seriesType: 'standard',
  };
}

/**
 * The children are read once here and reused by the episode function below, so a result describes
 * the requests as they stood at this call.
 */
export function showFlags(view: ViewContext, show: Show): ShowFlags {
  const { tvRequests, catalogue } = view.state;
  // Without a request for the show the list is empty, so requested and approved are false and
  // requestId is 0. One approved child is enough to make the show approved, even if others are
  // pending or denied.
  const parent = tvRequests.forShow(show.id);
  const children = parent ? tvRequests.childrenOf(parent.id) : [];
  const { fullyAvailable } = showLibrary(catalogue, show);
  return {
    requested: children.length > 0,
    approved: children.some((c) => c.approved),
    requestId: parent?.id ?? 0,
    subscribed: parent?.subscriberIds.includes(view.viewer.id) ?? false,
    showSubscribe:
      Boolean(parent) &&
      !children.some((c) => c.requestedUserId === view.viewer.id) &&
      !fullyAvailable,
    // If the only child holds episodes 1 and 3 of season 1, asking for episode 2 gives false for
    // both flags. A denied child still counts as requested.
    episode(seasonNumber, episodeNumber) {
      const holding = children.filter((c) =>
        c.seasons.some(
          (s) => s.seasonNumber === seasonNumber && s.episodeNumbers.includes(episodeNumber),
        ),
      );
      return { requested: holding.length > 0, approved: holding.some((c) => c.approved) };
    },
  };
}

/** One row per show request, by its latest child request. */
export function recentTvRows(view: ViewContext): RecentRow[] {
  const { accounts, catalogue, tvRequests } = view.state;
  return tvRequests.parents.flatMap((parent) => {
    const show = catalogue.shows.get(parent.showId)!;
    const children = tvRequests.childrenOf(parent.id);
    // An empty array makes flatMap leave the show out, and it protects the reduce below, which
    // throws on an empty list without a start value.
    if (children.length === 0) return [];
    // Dates are compared as text, and on a tie the child stored earlier wins.
    const latest = children.reduce((a, b) => (a.requestedDate >= b.requestedDate ? a : b));
    // Availability covers the whole show, not the latest child: with one of two seasons in the
    // library, available is false and tvPartiallyAvailable is true.
    const library = showLibrary(catalogue, show);
    return [
      {
        requestId: parent.id,
        userId: latest.requestedUserId,
        username: displayName(accounts.byId(latest.requestedUserId)),
        available: library.fullyAvailable,
        tvPartiallyAvailable: library.available && !library.fullyAvailable,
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
}
