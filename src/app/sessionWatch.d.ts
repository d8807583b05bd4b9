// Resolved per platform to sessionWatch.native.ts or sessionWatch.web.ts.
import type { Stores } from '../stores';

/**
 * Keeps this page's session no older than the device's: where other pages of the same device
 * can change the stored session, this page ends its own once the stored one is another.
 * Gives what stops the watch.
 */
export declare function watchSessionElsewhere(
  stores: Pick<Stores, 'authStore' | 'userStore'>,
): () => void;
