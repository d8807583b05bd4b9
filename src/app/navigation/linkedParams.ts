import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  AppRoutes,
  DiscoverStackParams,
  ModalStackParams,
  MovieRequestsStackParams,
  rootRoute,
  SettingsStackParams,
  TvRequestsStackParams,
} from '../../navigation/routes';

/** The signed-in tree as its addresses see it: the tabs in the first route, a stack in each. */
export type LinkedParams = Omit<ModalStackParams, typeof rootRoute> & {
  [rootRoute]: NavigatorScreenParams<{
    [AppRoutes.Discover]: NavigatorScreenParams<DiscoverStackParams>;
    [AppRoutes.MovieRequests]: NavigatorScreenParams<MovieRequestsStackParams>;
    [AppRoutes.TvRequests]: NavigatorScreenParams<TvRequestsStackParams>;
    [AppRoutes.Settings]: NavigatorScreenParams<SettingsStackParams>;
  }>;
};
