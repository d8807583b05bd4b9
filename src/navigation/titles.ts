import { DiscoverType, RequestType } from '../api/enums';
import { TranslateService } from '../i18n/TranslateService';

import { AppRoutes } from './routes';

const discover = new TranslateService('Discover');
const tabs = new TranslateService('Tabs');

// The movie lists have no trending or anticipated kind: top rated and upcoming stand in.
const listHeadings = {
  [RequestType.movie]: {
    [DiscoverType.Popular]: 'PopularMovies',
    [DiscoverType.Trending]: 'TopRatedMovies',
    [DiscoverType.Anticipated]: 'UpcomingMovies',
  },
  [RequestType.tvShow]: {
    [DiscoverType.Popular]: 'PopularTv',
    [DiscoverType.Trending]: 'TrendingTv',
    [DiscoverType.Anticipated]: 'AnticipatedTv',
  },
} as const;

/** The heading of one discover list, as Discover shows it above its row; none for a kind it lacks. */
export function discoverListTitle(
  mediaType: RequestType | number,
  discoverType: DiscoverType | string,
): string | undefined {
  const headings = listHeadings[mediaType as RequestType] as
    Record<string, (typeof listHeadings)[RequestType][DiscoverType]> | undefined;
  const key = headings?.[discoverType];
  return key ? discover.t(key) : undefined;
}

/** The name a record's screen shows once the record is in. */
export interface TitleNames {
  /** The movie, show or user of the route, when its record is held. */
  title?: string;
}

const appName = 'Zarn';

/**
 * The words for a route, as its screen's title bar says them: the browser tab and history show
 * these rather than route names. A title's screens show its name once its details are in.
 */
export function screenTitle(
  name: string,
  params: Record<string, unknown> | undefined,
  { title }: TitleNames = {},
): string {
  switch (name) {
    case AppRoutes.Discover:
      return discover.t('DiscoverTitle');
    case AppRoutes.DiscoverCarousel:
      return discover.t('SearchTitle');
    case AppRoutes.DiscoverExpanded:
      return (
        discoverListTitle(params?.mediaType as number, params?.discoverType as string) ??
        discover.t('DiscoverTitle')
      );
    case AppRoutes.MovieDetails:
    case AppRoutes.TvDetails:
      return title || appName;
    case AppRoutes.EpisodeDetails:
      return title || appName;
    case AppRoutes.ChildRequests:
      return title ? tabs.t('RequestsFor', { title }) : appName;
    case AppRoutes.MovieRequests:
      return tabs.t('MovieRequests');
    case AppRoutes.TvRequests:
      return tabs.t('TvRequests');
    case AppRoutes.Settings:
      return tabs.t('Settings');
    case AppRoutes.UserProfile:
      return tabs.t('UserProfile');
    case AppRoutes.AppSettings:
      return tabs.t('AppSettings');
    case AppRoutes.UserManagement:
      return tabs.t('UserManagement');
    case AppRoutes.UserDetails:
      return params?.userId ? title || tabs.t('UserDetails') : tabs.t('NewUser');
    default:
      return appName;
  }
}
