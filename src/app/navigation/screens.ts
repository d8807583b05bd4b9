import type { ComponentType } from 'react';

import { withScreenBoundary } from '../../components/ErrorBoundary';
import { DiscoverCarouselScreen } from '../../screens/discover/DiscoverCarouselScreen';
import { DiscoverExpandedScreen } from '../../screens/discover/DiscoverExpandedScreen';
import { DiscoverScreen } from '../../screens/discover/DiscoverScreen';
import { LoginOptionsScreen } from '../../screens/login/LoginOptionsScreen';
import { LoginScreen } from '../../screens/login/LoginScreen';
import { MovieRequests } from '../../screens/requests/MovieRequests';
import { TvRequests } from '../../screens/requests/TvRequests';
import { AppSettingsScreen } from '../../screens/settings/AppSettingsScreen';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';

import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * The screen behind each route, each inside its own error boundary; routes whose screen is not
 * built yet show a placeholder.
 */
export const screens: Record<string, ComponentType<any>> = {
  Login: withScreenBoundary(LoginScreen),
  LoginOptions: withScreenBoundary(LoginOptionsScreen),
  Discover: withScreenBoundary(DiscoverScreen),
  DiscoverCarousel: withScreenBoundary(DiscoverCarouselScreen),
  DiscoverExpanded: withScreenBoundary(DiscoverExpandedScreen),
  MovieDetails: PlaceholderScreen,
  TvDetails: PlaceholderScreen,
  EpisodeDetails: PlaceholderScreen,
  ChildRequests: PlaceholderScreen,
  MovieRequests: withScreenBoundary(MovieRequests),
  TvRequests: withScreenBoundary(TvRequests),
  Settings: withScreenBoundary(SettingsScreen),
  UserProfile: PlaceholderScreen,
  UserManagement: PlaceholderScreen,
  UserDetails: PlaceholderScreen,
  AppSettings: withScreenBoundary(AppSettingsScreen),
};
