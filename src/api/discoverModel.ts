import { RequestType } from './enums';
import type { RecentlyRequestedItem } from './requests';
import type { MovieSearchResult, MultiSearchResult, TvSearchResult } from './search';

/** One title as a card shows it. */
export interface DiscoverModel {
  approved: boolean;
  available: boolean;
  posterPath?: string | null;
  requested: boolean;
  title: string;
  type: RequestType;
  id: number;
  /** The card must fetch the title's details itself to learn its status. */
  fetchExtraData: boolean;
  overview?: string | null;
}

/** What a card receives: "card" for a poster tile, anything else for a carousel panel. */
export interface DiscoverProps extends DiscoverModel {
  mode: string;
}

/** A poster tile's properties: the card's own, and the release year a tile may show. */
export type DiscoverCardFields = DiscoverProps & { releaseDate?: string | null };

/**
 * A discover list row of the given kind; it already carries its status, so its card fetches
 * nothing. A show is pictured by its backdrop.
 */
function mapListRowToDiscoverModel(
  kind: RequestType,
  record: MovieSearchResult | TvSearchResult,
): DiscoverModel {
  return {
    approved: record.approved,
    available: record.available,
    posterPath: kind === RequestType.movie ? record.posterPath : record.backdropPath,
    requested: record.requested,
    title: record.title,
    type: kind,
    id: record.id,
    fetchExtraData: false,
    overview: record.overview,
  };
}

/** A discover list row, of the kind the record names. */
export function mapToDiscoverModel(record: MovieSearchResult | TvSearchResult): DiscoverModel {
  return mapListRowToDiscoverModel(record.type, record);
}

/**
 * A discover list row as a poster tile. The kind is the list's, whatever the row says; only a
 * movie's tile carries its release date.
 */
export function mapListRowToCardProps(
  kind: RequestType,
  record: MovieSearchResult | TvSearchResult,
): DiscoverCardFields {
  const props = mapDiscoverModelToDiscoverProps(mapListRowToDiscoverModel(kind, record), 'card');
  if (kind !== RequestType.movie || !('releaseDate' in record)) return props;
  return { ...props, releaseDate: record.releaseDate };
}

/** A recently requested title as a poster tile: requested by definition; the id may be text. */
export function mapRecentlyRequestedToCardProps(item: RecentlyRequestedItem): DiscoverCardFields {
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

/** A search row, which carries no status: the card fetches it. */
export function mapMultiSearchToDiscoverModel(record: MultiSearchResult): DiscoverModel {
  return {
    approved: false,
    available: false,
    posterPath: record.poster,
    requested: false,
    title: record.title,
    type: record.mediaType === 'tv' ? RequestType.tvShow : RequestType.movie,
    id: record.id,
    fetchExtraData: true,
    overview: record.overview,
  };
}

export function mapDiscoverModelToDiscoverProps(model: DiscoverModel, mode: string): DiscoverProps {
  return {
    approved: model.approved,
    available: model.available,
    posterPath: model.posterPath,
    requested: model.requested,
    title: model.title,
    type: model.type,
    id: model.id,
    fetchExtraData: model.fetchExtraData,
    overview: model.overview,
    mode,
  };
}

/** Fisher–Yates, in place. */
export function shuffleArray<T>(items: T[], random: () => number = Math.random): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
}
