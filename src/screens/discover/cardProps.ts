import { RequestType } from '../../api/enums';
import type { RecentlyRequestedItem } from '../../api/requests';
import type { MovieSearchResult, TvSearchResult } from '../../api/search';
import type { DiscoverCardProps } from '../../components/DiscoverCard';

// The lists already know each title's status, so their cards never fetch details.

export function movieCardProps(row: MovieSearchResult): DiscoverCardProps {
  return {
    id: row.id,
    title: row.title,
    overview: row.overview,
    posterPath: row.posterPath,
    releaseDate: row.releaseDate,
    available: row.available,
    approved: row.approved,
    requested: row.requested,
    type: RequestType.movie,
    fetchExtraData: false,
    mode: 'card',
  };
}

/** A show is pictured by its backdrop, and its card carries no release date. */
export function tvCardProps(row: TvSearchResult): DiscoverCardProps {
  return {
    id: row.id,
    title: row.title,
    overview: row.overview,
    posterPath: row.backdropPath,
    available: row.available,
    approved: row.approved,
    requested: row.requested,
    type: RequestType.tvShow,
    fetchExtraData: false,
    mode: 'card',
  };
}

/** Everything in this list has been requested; the server may send the id as text. */
export function recentlyRequestedCardProps(item: RecentlyRequestedItem): DiscoverCardProps {
  return {
    id: Number(item.mediaId),
    title: item.title,
    overview: item.overview,
    posterPath: item.posterPath,
    releaseDate: item.releaseDate,
    available: item.available,
    approved: item.approved,
    requested: true,
    type: item.type,
    fetchExtraData: false,
    mode: 'card',
  };
}
