import type { ComponentType } from 'react';

import { PlaceholderScreen, TabPlaceholderScreen } from './PlaceholderScreen';

/** The screen behind each route; routes whose screen is not built yet show a placeholder. */
export const screens: Record<string, ComponentType<any>> = {
  Login: TabPlaceholderScreen,
  LoginOptions: PlaceholderScreen,
  Discover: TabPlaceholderScreen,
  DiscoverCarousel: PlaceholderScreen,
  DiscoverExpanded: PlaceholderScreen,
  MovieDetails: PlaceholderScreen,
  TvDetails: PlaceholderScreen,
  EpisodeDetails: PlaceholderScreen,
  ChildRequests: PlaceholderScreen,
  MovieRequests: TabPlaceholderScreen,
  TvRequests: TabPlaceholderScreen,
  Settings: TabPlaceholderScreen,
  UserProfile: PlaceholderScreen,
  UserManagement: PlaceholderScreen,
  UserDetails: PlaceholderScreen,
  AppSettings: PlaceholderScreen,
};
