import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, createElement } from 'react';

import { withScreenBoundary } from '../../components/ErrorBoundary';
import type {
  DiscoverStackParams,
  LoginStackParams,
  ModalStackParams,
  MovieRequestsStackParams,
  rootRoute,
  SettingsStackParams,
  TvRequestsStackParams,
} from '../../navigation/routes';
import { DiscoverScreen } from '../../screens/discover/DiscoverScreen';

import {
  AppSettingsScreen,
  DiscoverCarouselScreen,
  DiscoverExpandedScreen,
  EpisodeDetailsScreen,
  LoginOptionsScreen,
  LoginScreen,
  MovieDetailsScreen,
  MovieRequests,
  SettingsScreen,
  TvChildRequestsScreen,
  TvDetailsScreen,
  TvRequests,
  UserDetailsScreen,
  UserManagementScreen,
  UserProfileScreen,
} from './deferredScreens';

/**
 * The screens of one stack, one per route, each taking that route's own properties: a screen
 * under another route's name, or one that reads parameters its route does not have, does not
 * compile. A screen that reads no properties fits any route.
 */
export type ScreensOf<Params extends ParamListBase, Names extends keyof Params = keyof Params> = {
  [Name in Names & string]: ComponentType<NativeStackScreenProps<Params, Name>>;
};

/**
 * A screen inside its own error boundary, its module run the first time the screen is drawn: a
 * signed-in start never runs the sign-in screens' code. (Modules run when first used; naming
 * the screen in a table would be a use.) The web build fetches the sign-in screens' own script
 * then.
 */
function drawnWhenOpened<P extends object>(screen: () => ComponentType<P>): ComponentType<P> {
  function OpenedScreen(props: P) {
    return createElement(screen(), props);
  }
  return withScreenBoundary(OpenedScreen);
}

const loginScreens: ScreensOf<LoginStackParams> = {
  Login: drawnWhenOpened(() => LoginScreen),
  LoginOptions: drawnWhenOpened(() => LoginOptionsScreen),
};

const discoverScreens: ScreensOf<DiscoverStackParams> = {
  Discover: drawnWhenOpened(() => DiscoverScreen),
  // Search and a row's grid come with the later screens' script, fetched ahead once Discover
  // stands.
  DiscoverCarousel: withScreenBoundary(DiscoverCarouselScreen),
  DiscoverExpanded: withScreenBoundary(DiscoverExpandedScreen),
};

// The first modal route holds the tabs, not a screen.
// The later screens come from their own script, fetched when first opened.
const modalScreens: ScreensOf<
  ModalStackParams,
  Exclude<keyof ModalStackParams, typeof rootRoute>
> = {
  MovieDetails: withScreenBoundary(MovieDetailsScreen),
  TvDetails: withScreenBoundary(TvDetailsScreen),
  EpisodeDetails: withScreenBoundary(EpisodeDetailsScreen),
  ChildRequests: withScreenBoundary(TvChildRequestsScreen),
};

const movieRequestsScreens: ScreensOf<MovieRequestsStackParams> = {
  MovieRequests: withScreenBoundary(MovieRequests),
};

const tvRequestsScreens: ScreensOf<TvRequestsStackParams> = {
  TvRequests: withScreenBoundary(TvRequests),
};

const settingsScreens: ScreensOf<SettingsStackParams> = {
  Settings: withScreenBoundary(SettingsScreen),
  UserProfile: withScreenBoundary(UserProfileScreen),
  UserManagement: withScreenBoundary(UserManagementScreen),
  UserDetails: withScreenBoundary(UserDetailsScreen),
  AppSettings: withScreenBoundary(AppSettingsScreen),
};

/** The screen behind each route, typed by the stack the route belongs to. */
export const screens = {
  ...loginScreens,
  ...discoverScreens,
  ...modalScreens,
  ...movieRequestsScreens,
  ...tvRequestsScreens,
  ...settingsScreens,
};
