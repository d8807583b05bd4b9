import { deleteMobileDevice } from '../api/mobile';

import type { Stores } from './index';

// What the session keeps on the device outside the stores (the answers drawn at the next
// start): its owner registers the erase here, so that every way out of a session erases it.
const sessionErasers = new Set<() => Promise<void>>();

/** Registers an erase that a logout and a refused session run; gives the way to remove it. */
export function eraseWithSession(erase: () => Promise<void>): () => void {
  sessionErasers.add(erase);
  return () => sessionErasers.delete(erase);
}

function eraseSessionData(): void {
  for (const erase of sessionErasers) {
    // Not awaited, as the device's other values: each erase reports its own failure.
    erase().catch((error: unknown) =>
      console.log('err', 'session data', error instanceof Error ? error.message : String(error)),
    );
  }
}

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
  eraseSessionData();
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
  if (!authStore.expireSession(refusedToken)) return;
  userStore.clearUser();
  eraseSessionData();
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
