import { QueryClient } from '@tanstack/react-query';
import Constants from 'expo-constants';

import { watchConnection } from '../queries/connectionWatch';
import { AnswerKeeper, keptAnswersKey } from '../queries/keptAnswers';
import { keptAnswersStorage } from '../queries/keptAnswersStorage';
import { keptPictureKey } from '../queries/keptPictureRecord';
import { eraseWithAccount, eraseWithSession } from '../stores/logout';

// Raised whenever the kept answers change shape, so that a start never reads a layout it does
// not know; the app's version does the same for every release.
const keptLayout = 1;

/** The version key of the kept answers: what another version kept is not read. */
export function keptAnswersVersion(): string {
  return `${Constants.expoConfig?.version ?? ''}/${keptLayout}`;
}

/**
 * The one query cache of the run. A failed fetch is not repeated by the cache: a lost network
 * or a refused session would otherwise be asked again and again in the background, and the
 * client repeats no call of its own. A list that failed loads again when it is shown anew, or
 * when the connection returns.
 *
 * Its answers are kept on the device for the next start, and it follows the connection.
 * Without one a read is still tried once, so that a screen with nothing kept says why it is
 * empty instead of waiting; an action is always sent, never held back to be replayed later
 * without the user knowing (the action controls are off meanwhile).
 */
export function createQueryClient(): QueryClient {
  watchConnection();
  const queryClient = new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'offlineFirst' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  const keeper = new AnswerKeeper(queryClient, {
    storage: keptAnswersStorage,
    version: keptAnswersVersion(),
  });
  eraseWithSession(() => keeper.erase());
  // A server removed while another is in use: only its account's answers go.
  eraseWithAccount(async ({ address, userId }) => {
    if (!userId) return;
    const owner = { server: address, user: userId };
    await keptAnswersStorage.removeItem(keptAnswersKey(owner));
    await keptAnswersStorage.removeItem(keptPictureKey(owner));
  });
  return queryClient;
}
