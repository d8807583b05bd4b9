import * as StoreReview from 'expo-store-review';

/**
 * Asks the platform for its store review prompt after a successful request. Nothing waits for
 * it and a failure is no concern of the user's: how often the prompt shows is the platform's
 * decision.
 */
export function triggerReview(): void {
  StoreReview.isAvailableAsync()
    .then((available) => (available ? StoreReview.requestReview() : undefined))
    .catch(() => undefined);
}
