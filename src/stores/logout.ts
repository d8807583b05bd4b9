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
