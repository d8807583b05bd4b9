import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import type { FailureKind } from '../api/client';
import { failureKindOf } from '../queries/freshness';

export interface QueryClientOptions {
  /** Every fetch or action of the cache that failed with a kind; the one place that sees them. */
  onFailure?: (kind: FailureKind) => void;
}

/**
 * The one query cache of the run. A failed fetch is not repeated by the cache: a lost network
 * or a refused session would otherwise be asked again and again in the background, and the
 * client repeats no call of its own. A list that failed loads again when it is shown anew.
 */
export function createQueryClient({ onFailure }: QueryClientOptions = {}): QueryClient {
  const watch = (error: unknown) => {
    const kind = failureKindOf(error);
    if (kind) onFailure?.(kind);
  };
  return new QueryClient({
    queryCache: new QueryCache({ onError: watch }),
    mutationCache: new MutationCache({ onError: watch }),
    defaultOptions: {
      queries: { retry: false },
      mutations: { retry: false },
    },
  });
}
