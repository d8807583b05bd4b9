import type { QueryClient } from '@tanstack/react-query';

import { fetchServerVersion } from '../api/login';

import { freshness, NoAnswerError } from './freshness';

export const serverVersionKey = (address: string) => ['server-version', address] as const;

export interface ServerVersionAnswer {
  /** The status body as it came; whether it is a version is for the caller to judge. */
  body: unknown;
  /** The address the answer finally came from, when the server redirected the call. */
  finalUrl: string | undefined;
}

/**
 * Asks the server at `address` (ending in "/") for its version, at every check: the answer
 * held from an earlier check may be of a server since updated or gone. No answer throws a
 * NoAnswerError with the failure's kind.
 */
export function askServerVersion(
  queryClient: QueryClient,
  address: string,
): Promise<ServerVersionAnswer> {
  return queryClient.fetchQuery({
    queryKey: serverVersionKey(address),
    queryFn: async () => {
      const answer = await fetchServerVersion(address);
      if (!answer.ok) throw new NoAnswerError(answer.kind, `server version: ${answer.message}`);
      return { body: answer.data as unknown, finalUrl: answer.url };
    },
    staleTime: freshness.serverVersion,
    retry: false,
  });
}
