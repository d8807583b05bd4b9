/*
 * Builds five native stacks, one for signing in and four for the tabs, each pairing its route
 * names with components from the `screens` table. The stacks show no library header, and a screen
 * layout wraps each screen in the main landmark, which is handed the screen's route. The two
 * request stacks also derive a screen's identity from its status, so one route can stand in the
 * history several times.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { RequestStatus } from '../../api/enums';
import {
  AppRoutes,
  type DiscoverStackParams,
  type LoginStackParams,
  type MovieRequestsStackParams,
  type RequestListParams,
  type SettingsStackParams,
  type TvRequestsStackParams,
} from '../../navigation/routes';

import type { RouteLike } from './documentTitle';
import { MainLandmark } from './landmarks';
import { screens } from './screens';

const noHeader = { headerShown: false } as const;

/**
 * The part of the library's screen layout arguments used here; `children` is the screen's own
 * element.
 */
interface LayoutArgs {
  route: RouteLike;
  children: ReactElement;
}

/** Every screen of a stack is the page's main region while it is in front. */
export function mainLayout({ route, children }: LayoutArgs) {
  return <MainLandmark route={route}>{children}</MainLandmark>;
}

// The sign-in screens title themselves with a heading of their own.
function signInLayout({ route, children }: LayoutArgs) {
  return (
    <MainLandmark route={route} ownHeading>
      {children}
    </MainLandmark>
  );
}

// A request list is one screen per status tab: in the browser each tab chosen is an entry of
// the history, and a tab chosen before is gone back to (a phone keeps one screen and its tabs).
const statusId = ({ params }: { params: RequestListParams }) =>
  params?.status ?? RequestStatus.Pending;

/**
 * Made once at module level, like the other stacks: a navigator created during a render would be a
 * new component type each time, and its screens would lose their state.
 */
const Login = createNativeStackNavigator<LoginStackParams>();

/**
 * Naming the screens here does not run their modules: both table entries are wrappers that look
 * the screen up when drawn.
 */
export function LoginNavigator() {
  return (
    <Login.Navigator
      initialRouteName={AppRoutes.Login}
      screenOptions={noHeader}
      screenLayout={signInLayout}
    >
      <Login.Screen name={AppRoutes.Login} component={screens.Login} />
      <Login.Screen name={AppRoutes.LoginOptions} component={screens.LoginOptions} />
    </Login.Navigator>
  );
}

const Discover = createNativeStackNavigator<DiscoverStackParams>();

/**
 * The web linking names the same initial route for this stack, so a grid opened from its address
 * has Discover below it, as one opened from Discover does.
 */
export function DiscoverNavigator() {
  return (
    <Discover.Navigator
      initialRouteName={AppRoutes.Discover}
      screenOptions={noHeader}
      screenLayout={mainLayout}
    >
      <Discover.Screen name={AppRoutes.Discover} component={screens.Discover} />
      <Discover.Screen name={AppRoutes.DiscoverCarousel} component={screens.DiscoverCarousel} />
      <Discover.Screen name={AppRoutes.DiscoverExpanded} component={screens.DiscoverExpanded} />
    </Discover.Navigator>
  );
}

const MovieRequests = createNativeStackNavigator<MovieRequestsStackParams>();

/**
 * A list opened without a status and one opened with Pending get the same id and count as one
 * screen, while Approved gets another.
 */
export function MovieRequestsNavigator() {
  return (
    <MovieRequests.Navigator screenOptions={noHeader} screenLayout={mainLayout}>
      <MovieRequests.Screen
        name={AppRoutes.MovieRequests}
        component={screens.MovieRequests}
        getId={statusId}
      />
    </MovieRequests.Navigator>
  );
}

const TvRequests = createNativeStackNavigator<TvRequestsStackParams>();

/**
 * Shares the id rule of the movie list, but ids are compared within one stack, so Pending here
 * never meets Pending there.
 */
export function TvRequestsNavigator() {
  return (
    <TvRequests.Navigator screenOptions={noHeader} screenLayout={mainLayout}>
      <TvRequests.Screen
        name={AppRoutes.TvRequests}
        component={screens.TvRequests}
        getId={statusId}
      />
    </TvRequests.Navigator>
  );
}

const Settings = createNativeStackNavigator<SettingsStackParams>();

/**
 * No `getId` here: navigating to UserDetails while it is in front changes its parameters instead
 * of adding a second screen.
 */
export function SettingsNavigator() {
  return (
    <Settings.Navigator
      initialRouteName={AppRoutes.Settings}
      screenOptions={noHeader}
      screenLayout={mainLayout}
    >
      <Settings.Screen name={AppRoutes.Settings} component={screens.Settings} />
      <Settings.Screen name={AppRoutes.UserProfile} component={screens.UserProfile} />
      <Settings.Screen name={AppRoutes.UserManagement} component={screens.UserManagement} />
      <Settings.Screen name={AppRoutes.UserDetails} component={screens.UserDetails} />
      <Settings.Screen name={AppRoutes.AppSettings} component={screens.AppSettings} />
    </Settings.Navigator>
  );
}
