import { QueryClient } from '@tanstack/react-query';

/**
 * The one query cache of the run. A failed fetch is not repeated by the cache: a lost network
 * or a refused session would otherwise be asked again and again in the background, and the
 * client repeats no call of its own. A list that failed loads again when it is shown anew.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false },
      mutations: { retry: false },
    },
  });
}
