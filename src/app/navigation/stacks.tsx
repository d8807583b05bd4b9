import { createNativeStackNavigator } from '@react-navigation/native-stack';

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

import { screens } from './screens';

const noHeader = { headerShown: false } as const;

// A request list is one screen per status tab: in the browser each tab chosen is an entry of
// the history, and a tab chosen before is gone back to (a phone keeps one screen and its tabs).
const statusId = ({ params }: { params: RequestListParams }) =>
  params?.status ?? RequestStatus.Pending;

const Login = createNativeStackNavigator<LoginStackParams>();

export function LoginNavigator() {
  return (
    <Login.Navigator initialRouteName={AppRoutes.Login} screenOptions={noHeader}>
      <Login.Screen name={AppRoutes.Login} component={screens.Login} />
      <Login.Screen name={AppRoutes.LoginOptions} component={screens.LoginOptions} />
    </Login.Navigator>
  );
}

const Discover = createNativeStackNavigator<DiscoverStackParams>();

export function DiscoverNavigator() {
  return (
    <Discover.Navigator initialRouteName={AppRoutes.Discover} screenOptions={noHeader}>
      <Discover.Screen name={AppRoutes.Discover} component={screens.Discover} />
      <Discover.Screen name={AppRoutes.DiscoverCarousel} component={screens.DiscoverCarousel} />
      <Discover.Screen name={AppRoutes.DiscoverExpanded} component={screens.DiscoverExpanded} />
    </Discover.Navigator>
  );
}

const MovieRequests = createNativeStackNavigator<MovieRequestsStackParams>();

export function MovieRequestsNavigator() {
  return (
    <MovieRequests.Navigator screenOptions={noHeader}>
      <MovieRequests.Screen
        name={AppRoutes.MovieRequests}
        component={screens.MovieRequests}
        getId={statusId}
      />
    </MovieRequests.Navigator>
  );
}

const TvRequests = createNativeStackNavigator<TvRequestsStackParams>();

export function TvRequestsNavigator() {
  return (
    <TvRequests.Navigator screenOptions={noHeader}>
      <TvRequests.Screen
        name={AppRoutes.TvRequests}
        component={screens.TvRequests}
        getId={statusId}
      />
    </TvRequests.Navigator>
  );
}

const Settings = createNativeStackNavigator<SettingsStackParams>();

export function SettingsNavigator() {
  return (
    <Settings.Navigator initialRouteName={AppRoutes.Settings} screenOptions={noHeader}>
      <Settings.Screen name={AppRoutes.Settings} component={screens.Settings} />
      <Settings.Screen name={AppRoutes.UserProfile} component={screens.UserProfile} />
      <Settings.Screen name={AppRoutes.UserManagement} component={screens.UserManagement} />
      <Settings.Screen name={AppRoutes.UserDetails} component={screens.UserDetails} />
      <Settings.Screen name={AppRoutes.AppSettings} component={screens.AppSettings} />
    </Settings.Navigator>
  );
}
