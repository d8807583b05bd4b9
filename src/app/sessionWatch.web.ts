import { AccessToken } from '../config/storageKeys';
import type { Stores } from '../stores';
import { endSessionChangedElsewhere } from '../stores/logout';

// Where the web build's protected storage keeps the token (see config/secureStorage.web.ts).
// It is read here at once, not through that module's promise: a page brought back from the
// browser's page cache makes its calls in the same turn as it becomes visible, and by a
// promise's end the old token would already be on its way.
const storedTokenKey = `zarn.secret.${AccessToken}`;

function storedToken(): string | null {
  try {
    return globalThis.localStorage?.getItem(storedTokenKey) ?? null;
  } catch {
    return null;
  }
}

/**
 * Every page of the origin shares the one stored session. A logout or a new sign-in in another
 * tab reaches this one as a `storage` event; a page the browser kept in its page cache hears of
 * nothing while it sleeps and checks as it comes back (`pageshow` with `persisted`) and, before
 * that, as it becomes visible, which is when the query cache refetches.
 */
export function watchSessionElsewhere(stores: Pick<Stores, 'authStore' | 'userStore'>): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const check = () => {
    endSessionChangedElsewhere(stores, storedToken());
  };
  // A null key is the whole storage cleared.
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === storedTokenKey) check();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) check();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') check();
  };
  window.addEventListener('storage', onStorage);
  window.addEventListener('pageshow', onPageShow);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('storage', onStorage);
    window.removeEventListener('pageshow', onPageShow);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
