import { deleteMobileDevice } from '../api/mobile';

import { eraseSessionData } from './sessionData';

import type { Stores } from './index';

export { eraseWithAccount, eraseWithSession } from './sessionData';

/**
 * Signs the user out of the server in use: the settings screen and the fault screens share it,
 * so a user who cannot reach Settings still leaves the same way. Other servers signed in on
 * the device stay signed in (other accounts); the sign-in screens offer them.
 */
export function logoutUser({
  authStore,
  userStore,
  serverListStore,
}: Pick<Stores, 'authStore' | 'userStore'> & Partial<Pick<Stores, 'serverListStore'>>): void {
  if (serverListStore) {
    serverListStore.signOutHere();
    return;
  }
  // Not awaited: the call must still carry the old address and token, and signing out must not
  // wait for the server; a failed deregistration changes nothing for the user.
  void deleteMobileDevice();
  authStore.logout();
  userStore.clearUser();
  eraseSessionData();
}

/**
 * Ends a session that the server refused (its token revoked or expired): the user is taken to
 * sign in again to the same server, told why. `refusedToken` is the token the refused call
 * carried, so that a late refusal of an old session leaves a new one alone.
 */
export function endRefusedSession(
  {
    authStore,
    userStore,
    serverListStore,
  }: Pick<Stores, 'authStore' | 'userStore'> & Partial<Pick<Stores, 'serverListStore'>>,
  refusedToken: string,
): void {
  const server = authStore.applicationUrl;
  if (!authStore.expireSession(refusedToken)) return;
  userStore.clearUser();
  eraseSessionData();
  // Only this server's session ended: the others' tokens were not refused.
  if (server) serverListStore?.forget(server);
}

/**
 * Ends this page's session once the device holds another (a logout, or a new sign-in, made in
 * another page of the same browser): the way a refused session ends, without its message, so
 * no page goes on showing the old user's screens or calling the server with the old token.
 * `storedToken` is the token the device holds now; null or "" when there is none.
 */
export function endSessionChangedElsewhere(
  { authStore, userStore }: Pick<Stores, 'authStore' | 'userStore'>,
  storedToken: string | null,
): boolean {
  if (!authStore.isSignedIn || authStore.hasPendingWrites()) return false;
  if ((storedToken ?? '') === authStore.accessToken) return false;
  if (!authStore.endSessionHere()) return false;
  userStore.clearUser();
  return true;
}
