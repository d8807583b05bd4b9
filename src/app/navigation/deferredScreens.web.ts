import { Layout } from '@ui-kitten/components';
import { type ComponentType, createElement, lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

// The screens not shown at the start, fetched as one script the first time one of them is
// opened: the script the browser reads before Discover leaves out their code and the libraries
// only they use (the forms and their checks). One script rather than one per screen: the web
// build would put what several of them share into a script read at the start. The screens'
// own error boundaries hold a failed fetch, and their Try again fetches anew.

type LaterScreens = typeof import('./laterScreens');

let fetched: Promise<LaterScreens> | undefined;

function fetchScreens(): Promise<LaterScreens> {
  fetched ??= import('./laterScreens').catch((error: unknown) => {
    fetched = undefined;
    throw error;
  });
  return fetched;
}

function ScreenLoading() {
  return createElement(Layout, { level: '1', style: styles.screen, testID: 'screen-loading' });
}

function deferScreen<P extends object>(
  pick: (screens: LaterScreens) => ComponentType<P>,
): ComponentType<P> {
  const lazyScreen = () =>
    lazy(() =>
      fetchScreens().then(
        (screens) => ({ default: pick(screens) }),
        (error: unknown) => {
          // A lazy component keeps its failure: the next drawing needs a fresh one.
          Screen = lazyScreen();
          throw error;
        },
      ),
    );
  let Screen = lazyScreen();
  function DeferredScreen(props: P) {
    return createElement(
      Suspense,
      { fallback: createElement(ScreenLoading) },
      createElement(Screen, props),
    );
  }
  return DeferredScreen;
}

export const MovieDetailsScreen = deferScreen((m) => m.MovieDetailsScreen);
export const TvDetailsScreen = deferScreen((m) => m.TvDetailsScreen);
export const EpisodeDetailsScreen = deferScreen((m) => m.EpisodeDetailsScreen);
export const TvChildRequestsScreen = deferScreen((m) => m.TvChildRequestsScreen);
export const MovieRequests = deferScreen((m) => m.MovieRequests);
export const TvRequests = deferScreen((m) => m.TvRequests);
export const SettingsScreen = deferScreen((m) => m.SettingsScreen);
export const UserProfileScreen = deferScreen((m) => m.UserProfileScreen);
export const UserManagementScreen = deferScreen((m) => m.UserManagementScreen);
export const UserDetailsScreen = deferScreen((m) => m.UserDetailsScreen);
export const AppSettingsScreen = deferScreen((m) => m.AppSettingsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
