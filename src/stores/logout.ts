import { deleteMobileDevice } from '../api/mobile';

import type { Stores } from './index';

/**
 * Signs the user out of this device: the settings screen and the fault screens share it, so a
 * user who cannot reach Settings still leaves the same way.
 */
export function logoutUser({
  authStore,
  userStore,
}: Pick<Stores, 'authStore' | 'userStore'>): void {
  // Not awaited: the call must still carry the old address and token, and signing out must not
  // wait for the server; a failed deregistration changes nothing for the user.
  void deleteMobileDevice();
  authStore.logout();
  userStore.clearUser();
}

/**
 * Ends a session that the server refused (its token revoked or expired): the user is taken to
 * sign in again to the same server, told why. `refusedToken` is the token the refused call
 * carried, so that a late refusal of an old session leaves a new one alone.
 */
export function endRefusedSession(
  { authStore, userStore }: Pick<Stores, 'authStore' | 'userStore'>,
  refusedToken: string,
): void {
  if (authStore.expireSession(refusedToken)) userStore.clearUser();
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
