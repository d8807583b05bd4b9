import { RequestType } from './enums';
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

/** A discover list row; it already carries its status. A show is pictured by its backdrop. */
export function mapToDiscoverModel(record: MovieSearchResult | TvSearchResult): DiscoverModel {
  return {
    approved: record.approved,
    available: record.available,
    posterPath: record.type === RequestType.movie ? record.posterPath : record.backdropPath,
    requested: record.requested,
    title: record.title,
    type: record.type,
    id: record.id,
    fetchExtraData: false,
    overview: record.overview,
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
