import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { reaction } from 'mobx';

import { setTokenRefusedListener } from '../api/client';
import { reportError } from '../config/crashReporter';
import { readSecret } from '../config/secureStorage';
import { AccessToken, ApplicationUrlStorageKey } from '../config/storageKeys';
import { deviceLocale, setLocale } from '../i18n/TranslateService';
import { prefetchDiscoverRows } from '../queries/discoverLists';
import type { AuthStore, Stores } from '../stores';
import { endRefusedSession } from '../stores/logout';

import { prefetchLaterScreens } from './navigation/prefetchScreens';

let signInReaction: (() => void) | undefined;

/**
 * The one sign-in reaction of the run: each time the user becomes signed in, the four per-user
 * loads start side by side, none waiting for another, with Discover's rows when there is a query
 * cache to hold them. Installing it again replaces the old one, so there is never more than one.
 *
 * Each change of session also empties the query cache: held pages are another user's titles and
 * request states (or another server's), and a later sign-in must not see them without a call.
 * The signed-in screens are not yet drawn when a sign-in empties it, and a sign-out takes them
 * down in the same update.
 */
export function installSignInReaction(stores: Stores, queryClient?: QueryClient): () => void {
  signInReaction?.();
  const stop = reaction(
    () => stores.authStore.isSignedIn ?? false,
    (signedIn) => {
      queryClient?.clear();
      if (!signedIn) return;
      // Not awaited: each load handles its own failures; a refused token is the client's to see.
      // Discover's rows go first, being what the first screen waits for.
      if (queryClient) {
        // Once the rows are in, the script of the screens a tap opens is fetched ahead.
        void prefetchDiscoverRows(queryClient).then(prefetchLaterScreens).catch(reportError);
      }
      void stores.userStore.loadUser().catch(reportError);
      void stores.issueStore.loadIssueSettings().catch(reportError);
      void stores.hapticsStore.loadSettings().catch(reportError);
      void stores.adminSettingsStore.loadSettings().catch(reportError);
    },
  );
  const dispose = stop;
  signInReaction = dispose;
  return dispose;
}

let languageReaction: (() => void) | undefined;

/**
 * The texts follow the account's language, the user record's `language`, each time a record
 * arrives (every sign-in and start, and after the profile changes it), so the choice holds on
 * every device of the account. A record that names none, and no user at all, read the device's.
 * Installing it again replaces the old one.
 */
export function followAccountLanguage(stores: Pick<Stores, 'userStore'>): () => void {
  languageReaction?.();
  const dispose = reaction(
    () => stores.userStore.user?.language || undefined,
    (code) => setLocale(code ?? deviceLocale()),
  );
  languageReaction = dispose;
  return dispose;
}

/**
 * Ends the session whenever the server refuses its token, from whichever call the refusal came:
 * the client tells the token that call carried, so a late refusal of an older session's call
 * leaves a session signed in since alone.
 */
export function watchRefusedTokens(stores: Stores): void {
  setTokenRefusedListener((token) => endRefusedSession(stores, token));
}

/** Applies the stored server address, then the stored token, so the loads go to that server. */
export async function initLoad(authStore: AuthStore): Promise<void> {
  const url = await AsyncStorage.getItem(ApplicationUrlStorageKey);
  if (url) authStore.setApplicationUrl(url);
  const token = await readSecret(AccessToken);
  if (token) authStore.setAccessToken(token);
}

/**
 * The loading phase: restores the session; a failure is reported and the app goes on with what
 * was applied before it.
 */
export async function restoreSession(authStore: AuthStore): Promise<void> {
  try {
    await initLoad(authStore);
  } catch (error) {
    reportError(error);
  }
}
