import type { Stores } from '../stores';

/** A phone runs the app once: no other page can change its stored session behind it. */
export function watchSessionElsewhere(
  _stores: Pick<Stores, 'authStore' | 'userStore'>,
): () => void {
  return () => undefined;
}
