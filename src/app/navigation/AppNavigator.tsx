import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  DefaultTheme,
  type InitialState,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useTheme } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';

import { BannerProvider } from '../../components/banner';
import {
  AppRoutes,
  type ModalStackParams,
  rootRoute,
  type SignedOutParams,
  type TabParams,
} from '../../navigation/routes';
import { useStores } from '../../stores';

import { BottomTabBar } from './BottomTabBar';
import { ClosesOnEscape } from './ClosesOnEscape';
import { NavigationLandmark } from './landmarks';
import type { LinkedParams } from './linkedParams';
import { signedInLinking, signedOutLinking } from './linking';
import { screens } from './screens';
import {
  DiscoverNavigator,
  LoginNavigator,
  mainLayout,
  MovieRequestsNavigator,
  SettingsNavigator,
  TvRequestsNavigator,
} from './stacks';
import { useDocumentTitle } from './useDocumentTitle';

type TabName = keyof TabParams;

const Tabs = createBottomTabNavigator<TabParams>();

export function AppNavigatorTabs({ initialRouteName }: { initialRouteName: TabName }) {
  return (
    <Tabs.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      tabBar={(props) => (
        <NavigationLandmark>
          <BottomTabBar state={props.state} navigation={props.navigation} />
        </NavigationLandmark>
      )}
    >
      <Tabs.Screen name={AppRoutes.Discover} component={DiscoverNavigator} />
      <Tabs.Screen name={AppRoutes.MovieRequests} component={MovieRequestsNavigator} />
      <Tabs.Screen name={AppRoutes.TvRequests} component={TvRequestsNavigator} />
      <Tabs.Screen name={AppRoutes.Settings} component={SettingsNavigator} />
    </Tabs.Navigator>
  );
}

const SignedOut = createNativeStackNavigator<SignedOutParams>();

/**
 * After the server refused the session, the sign-in opens on the credentials screen of the
 * same server, with the address screen below it; otherwise at the address screen.
 */
function signInAgainState(expired: boolean, url: string | undefined): InitialState | undefined {
  if (!expired || !url) return undefined;
  return {
    routes: [
      {
        name: AppRoutes.Login,
        state: {
          index: 1,
          routes: [{ name: AppRoutes.Login }, { name: AppRoutes.LoginOptions, params: { url } }],
        },
      },
    ],
  };
}
const Modal = createNativeStackNavigator<ModalStackParams>();

const noLibraryTitle = { enabled: false } as const;

/**
 * The root: the sign-in stack while no token is held, the signed-in area once one is. The two
 * trees are separate containers, so switching replaces the whole tree and no history remains.
 */
export const AppNavigator = observer(function AppNavigator({
  initialRouteName,
}: {
  initialRouteName: TabName;
}) {
  const { authStore } = useStores();
  const kitTheme = useTheme();
  const signedOutRef = useNavigationContainerRef<SignedOutParams>();
  const signedInRef = useNavigationContainerRef<LinkedParams>();
  const queryClient = useQueryClient();
  // The browser tab says the screen's title, not the route's name (the library's own title).
  useDocumentTitle(signedOutRef, queryClient);
  useDocumentTitle(signedInRef, queryClient);

  if (!(authStore.isSignedIn ?? false)) {
    return (
      <BannerProvider key="signed-out">
        <NavigationContainer
          key="signed-out"
          ref={signedOutRef}
          documentTitle={noLibraryTitle}
          theme={DefaultTheme}
          linking={signedOutLinking}
          initialState={signInAgainState(authStore.sessionExpired, authStore.applicationUrl)}
        >
          <SignedOut.Navigator screenOptions={{ headerShown: false }}>
            <SignedOut.Screen name={AppRoutes.Login} component={LoginNavigator} />
          </SignedOut.Navigator>
        </NavigationContainer>
      </BannerProvider>
    );
  }

  const darkTheme: Theme = {
    ...DefaultTheme,
    dark: true,
    colors: { ...DefaultTheme.colors, background: kitTheme['background-basic-color-1'] },
  };

  // Each area has a banner of its own, as each had its screens: a late answer of a screen
  // that a logout or a refused session took away must not cover what the sign-in shows.
  // A switch to another server starts the area anew, its screens and their state.
  const signedInKey = `signed-in|${authStore.applicationUrl ?? ''}`;
  return (
    <BannerProvider key={signedInKey}>
      <NavigationContainer
        key={signedInKey}
        ref={signedInRef}
        documentTitle={noLibraryTitle}
        theme={darkTheme}
        linking={signedInLinking}
      >
        <Modal.Navigator
          initialRouteName={rootRoute}
          screenOptions={{ headerShown: false, presentation: 'modal' }}
        >
          <Modal.Screen name={rootRoute}>
            {() => <AppNavigatorTabs initialRouteName={initialRouteName} />}
          </Modal.Screen>
          <Modal.Screen
            name={AppRoutes.MovieDetails}
            component={screens.MovieDetails}
            layout={mainLayout}
          />
          <Modal.Screen
            name={AppRoutes.TvDetails}
            component={screens.TvDetails}
            layout={mainLayout}
          />
          <Modal.Screen
            name={AppRoutes.EpisodeDetails}
            component={screens.EpisodeDetails}
            layout={({ navigation, route, children }) => (
              <ClosesOnEscape navigation={navigation} showId={route.params.id}>
                {mainLayout({ route, children })}
              </ClosesOnEscape>
            )}
          />
          <Modal.Screen
            name={AppRoutes.ChildRequests}
            component={screens.ChildRequests}
            layout={({ navigation, route, children }) => (
              <ClosesOnEscape navigation={navigation} showId={route.params.id}>
                {mainLayout({ route, children })}
              </ClosesOnEscape>
            )}
          />
        </Modal.Navigator>
      </NavigationContainer>
    </BannerProvider>
  );
});
