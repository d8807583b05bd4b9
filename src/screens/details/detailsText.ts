// Text functions and record mappers shared by the movie, TV and episode screens.

import type { UserDropdownEntry } from '../../api/identity';
import type {
  MovieCastMember,
  NamedRecord,
  StreamingProviderRecord,
  TvCastMember,
  TvSearchResult,
} from '../../api/search';
import type { StreamingEntry } from '../../components/StreamingCarousel';
import { TranslateService } from '../../i18n/TranslateService';

const tvTexts = new TranslateService('Details.Tv');

export interface CastEntry {
  id: number;
  /** The role. */
  character: string;
  /** Picture path at the image service; "" when the server has none. */
  image: string;
  /** The performer. */
  name: string;
}

export interface CastCarouselProps {
  cast: CastEntry[];
}

export interface StreamCarouselProps {
  streamingData: StreamingEntry[];
}

/**
 * The calendar year of a date text, or "" without a readable date. The year is read from the
 * text itself where it starts with one: a date-only text parses as midnight UTC, which is the
 * day before west of Greenwich, and would lose a New Year's Day release its year.
 */
export function renderReleaseYear(date?: string | null): number | '' {
  if (!date) return '';
  const leading = /^(\d{4})-/.exec(date);
  if (leading) return Number(leading[1]);
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? '' : parsed.getFullYear();
}

/** "Title (2020)", the title alone without a year, "" with neither. */
export function getTitleText(title?: string | null, date?: string | null): string {
  const year = renderReleaseYear(date);
  return year === '' ? (title ?? '') : `${title ?? ''} (${year})`;
}

/** "Seasons: 2, Episodes: 18" for a show; "" without one. */
export function renderSubtitle(show?: TvSearchResult | null): string {
  if (!show) return '';
  const seasons = show.seasonRequests ?? [];
  const episodeCount = seasons.reduce((sum, season) => sum + (season.episodes?.length ?? 0), 0);
  return tvTexts.t('Subtitle', { seasonCount: seasons.length, episodeCount });
}

/** The first two genre names joined by ", "; nothing for no genres, so the row is left out. */
export function convertToGenres(genres?: NamedRecord[] | null): string | undefined {
  if (!genres || genres.length === 0) return undefined;
  return genres
    .slice(0, 2)
    .map((genre) => genre.name)
    .join(', ');
}

/** A user of the "Request on Behalf" list: the name, with the e-mail address when it differs. */
export function renderUsername(user?: UserDropdownEntry | null): string {
  if (!user) return '';
  const { username, email } = user;
  if (username && email) return username === email ? username : `${username} - ${email}`;
  return username || email || '';
}

export function mapMovieCastToCastCarouselProps(
  cast?: MovieCastMember[] | null,
): CastCarouselProps {
  return {
    cast: (cast ?? []).map((member) => ({
      id: member.id,
      character: member.character,
      image: member.profile_path ?? '',
      name: member.name,
    })),
  };
}

export function mapTvCastToCastCarouselProps(cast?: TvCastMember[] | null): CastCarouselProps {
  return {
    cast: (cast ?? []).map((member) => ({
      id: member.id,
      character: member.character,
      image: member.image ?? '',
      name: member.person,
    })),
  };
}

export function mapStreamResponseToStreamCarouselProps(
  rows?: StreamingProviderRecord[] | null,
): StreamCarouselProps {
  return {
    streamingData: (rows ?? []).map((row) => ({ image: row.logo, name: row.streamingProvider })),
  };
}
