import type { DiscoverType, RequestStatus, RequestType } from '../api/enums';

/** Route names; each text equals its name. */
export enum AppRoutes {
  Login = 'Login',
  LoginOptions = 'LoginOptions',
  Home = 'Home',
  Discover = 'Discover',
  DiscoverExpanded = 'DiscoverExpanded',
  DiscoverCarousel = 'DiscoverCarousel',
  MovieDetails = 'MovieDetails',
  TvDetails = 'TvDetails',
  EpisodeDetails = 'EpisodeDetails',
  ChildRequests = 'ChildRequests',
  MovieRequests = 'MovieRequests',
  TvRequests = 'TvRequests',
  Settings = 'Settings',
  UserProfile = 'UserProfile',
  AppSettings = 'AppSettings',
  UserManagement = 'UserManagement',
  UserDetails = 'UserDetails',
}

/** The first modal route, which holds the tabs; not one of `AppRoutes`. */
export const rootRoute = 'Root';

export type LoginStackParams = {
  [AppRoutes.Login]: undefined;
  [AppRoutes.LoginOptions]: { url: string };
};

export type SignedOutParams = {
  [AppRoutes.Login]: undefined;
};

export type DiscoverStackParams = {
  [AppRoutes.Discover]: undefined;
  /** `q`: the search text, which the browser keeps in the address. */
  [AppRoutes.DiscoverCarousel]: { q?: string } | undefined;
  [AppRoutes.DiscoverExpanded]: { discoverType: DiscoverType; mediaType: RequestType };
};

/** `status`: the list's tab, which the browser keeps in the address; the first when absent. */
export type RequestListParams = { status?: RequestStatus } | undefined;
export type MovieRequestsStackParams = { [AppRoutes.MovieRequests]: RequestListParams };
export type TvRequestsStackParams = { [AppRoutes.TvRequests]: RequestListParams };

export type SettingsStackParams = {
  [AppRoutes.Settings]: undefined;
  [AppRoutes.UserProfile]: undefined;
  [AppRoutes.UserManagement]: undefined;
  /** A user of the server by id; none for the form of a new user. */
  [AppRoutes.UserDetails]: { userId?: string } | undefined;
  [AppRoutes.AppSettings]: undefined;
};

export type TabParams = {
  [AppRoutes.Discover]: undefined;
  [AppRoutes.MovieRequests]: undefined;
  [AppRoutes.TvRequests]: undefined;
  [AppRoutes.Settings]: undefined;
};

export type ModalStackParams = {
  [rootRoute]: undefined;
  [AppRoutes.MovieDetails]: { movieId: number | string; approve?: boolean };
  [AppRoutes.TvDetails]: { id: number | string };
  /** The show's id at The Movie Database; the screen reads the show's cached details. */
  [AppRoutes.EpisodeDetails]: { id: number | string };
  /** The show's id: its details give the request whose child requests are listed. */
  [AppRoutes.ChildRequests]: { id: number | string };
};

/** Every route a screen of the signed-in area can name, with its parameters. */
export type SignedInParams = ModalStackParams &
  TabParams &
  DiscoverStackParams &
  SettingsStackParams &
  MovieRequestsStackParams &
  TvRequestsStackParams;
