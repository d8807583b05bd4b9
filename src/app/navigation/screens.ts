import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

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
import { DiscoverCarouselScreen } from '../../screens/discover/DiscoverCarouselScreen';
import { DiscoverExpandedScreen } from '../../screens/discover/DiscoverExpandedScreen';
import { DiscoverScreen } from '../../screens/discover/DiscoverScreen';
import { LoginOptionsScreen } from '../../screens/login/LoginOptionsScreen';
import { LoginScreen } from '../../screens/login/LoginScreen';
// Drawn at once, not fetched when first opened: it loads its list at each focus event, and one
// drawn after the fetch would have missed the first.
import { UserManagementScreen } from '../../screens/settings/UserManagementScreen';

import {
  AppSettingsScreen,
  EpisodeDetailsScreen,
  MovieDetailsScreen,
  MovieRequests,
  SettingsScreen,
  TvChildRequestsScreen,
  TvDetailsScreen,
  TvRequests,
  UserDetailsScreen,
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

// Each screen sits inside its own error boundary.

const loginScreens: ScreensOf<LoginStackParams> = {
  Login: withScreenBoundary(LoginScreen),
  LoginOptions: withScreenBoundary(LoginOptionsScreen),
};

const discoverScreens: ScreensOf<DiscoverStackParams> = {
  Discover: withScreenBoundary(DiscoverScreen),
  DiscoverCarousel: withScreenBoundary(DiscoverCarouselScreen),
  DiscoverExpanded: withScreenBoundary(DiscoverExpandedScreen),
};

// The first modal route holds the tabs, not a screen.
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
