import type { ComponentType } from 'react';

import { fetchNotificationDialogWith } from '../../notifications/laterDialog';

import { deferScreen } from './deferScreen';

// The screens not shown at the start, fetched as one script the first time one of them is
// opened: the script the browser reads before Discover leaves out their code and the libraries
// only they use (the forms and their checks). One script rather than one per screen: the web
// build would put what several of them share into a script read at the start. The screens'
// own error boundaries hold a failed fetch, and their Try again fetches anew.

type LaterScreens = typeof import('./laterScreens');

let fetched: Promise<LaterScreens> | undefined;
let arrived: LaterScreens | undefined;

function fetchScreens(): Promise<LaterScreens> {
  fetched ??= import('./laterScreens').then(
    (screens) => {
      arrived = screens;
      return screens;
    },
    (error: unknown) => {
      fetched = undefined;
      throw error;
    },
  );
  return fetched;
}

/** A browser without idle callbacks waits this long instead. */
const idleFallbackMs = 500;

/**
 * A pause the browser offers this long has nothing drawn or run before the next frames: the
 * first screen has been drawn. Short pauses come between the parts of its drawing.
 */
const longPauseMs = 40;

/** Past this long the work runs at the next pause, whatever its length. */
const longestWaitMs = 5000;

/**
 * Runs `work` in the first long pause of the page: after the first screen's drawing, which the
 * later screens' script and its start-up would otherwise hold back.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(work, idleFallbackMs);
    return;
  }
  const since = Date.now();
  const waitForPause = (pause: IdleDeadline) => {
    const waited = Date.now() - since >= longestWaitMs;
    if (waited || pause.didTimeout || pause.timeRemaining() >= longPauseMs) work();
    else requestIdleCallback(waitForPause, { timeout: longestWaitMs });
  };
  requestIdleCallback(waitForPause, { timeout: longestWaitMs });
}

/**
 * Fetches the later screens' script ahead of need, once the first screen has what it waits
 * for and has been drawn, so the first tap on a title does not wait for the script as well as
 * for the server.
 */
export function prefetchLaterScreens(): void {
  whenIdle(() => {
    fetchScreens()
      // The platform sets its date formatting up at the first date written, about a tenth of a
      // second on a slow phone: done here, in a pause of its own while the first screen
      // stands, the first details screen opened does not pay it while its buttons wait.
      .then((screens) => whenIdle(() => screens.formatToLocale(0)))
      .catch(() => undefined);
  });
}

fetchNotificationDialogWith(() => fetchScreens().then((screens) => screens.NotificationDialog));

const later = <P extends object>(pick: (screens: LaterScreens) => ComponentType<P>) =>
  deferScreen(fetchScreens, pick, () => arrived);

export const MovieDetailsScreen = later((m) => m.MovieDetailsScreen);
export const TvDetailsScreen = later((m) => m.TvDetailsScreen);
export const EpisodeDetailsScreen = later((m) => m.EpisodeDetailsScreen);
export const TvChildRequestsScreen = later((m) => m.TvChildRequestsScreen);
export const DiscoverCarouselScreen = later((m) => m.DiscoverCarouselScreen);
export const DiscoverExpandedScreen = later((m) => m.DiscoverExpandedScreen);
export const MovieRequests = later((m) => m.MovieRequests);
export const TvRequests = later((m) => m.TvRequests);
export const SettingsScreen = later((m) => m.SettingsScreen);
export const UserProfileScreen = later((m) => m.UserProfileScreen);
export const UserDetailsScreen = later((m) => m.UserDetailsScreen);
export const UserManagementScreen = later((m) => m.UserManagementScreen);
export const AppSettingsScreen = later((m) => m.AppSettingsScreen);

// The sign-in screens, a script of their own: a start with a session never needs them, and one
// without a session needs nothing else of the later screens.
type SignInScreens = typeof import('./signInScreens');

let signInFetched: Promise<SignInScreens> | undefined;
let signInArrived: SignInScreens | undefined;

function fetchSignInScreens(): Promise<SignInScreens> {
  signInFetched ??= import('./signInScreens').then(
    (screens) => {
      signInArrived = screens;
      return screens;
    },
    (error: unknown) => {
      signInFetched = undefined;
      throw error;
    },
  );
  return signInFetched;
}

const signIn = <P extends object>(pick: (screens: SignInScreens) => ComponentType<P>) =>
  deferScreen(fetchSignInScreens, pick, () => signInArrived);

export const LoginScreen = signIn((m) => m.LoginScreen);
export const LoginOptionsScreen = signIn((m) => m.LoginOptionsScreen);
