import { useQuery } from '@tanstack/react-query';

import { type Claim, type CountedRows, fetchAvailableClaimsCounted } from '../api/identity';

import { freshness, NoAnswerError } from './freshness';

/**
 * The roles (claims) the server knows, each switched as a new user starts with it, with how
 * many roles the answer held that could not be read: a form without them would pass for a
 * server that has none.
 */
export const rolesKey = () => ['roles'] as const;

/** The roles; a failure throws, so the cache keeps what it holds. */
export async function loadRoles(): Promise<CountedRows<Claim>> {
  const answer = await fetchAvailableClaimsCounted();
  if (!answer.ok) throw new NoAnswerError(answer.kind, `roles: ${answer.message}`);
  return answer.data;
}

export interface RolesQueryOptions {
  /** False holds the call back (a member, who may not read the roles, asks nothing). */
  enabled?: boolean;
}

export function useRolesQuery(options: RolesQueryOptions = {}) {
  return useQuery({
    queryKey: rolesKey(),
    queryFn: loadRoles,
    staleTime: freshness.roles,
    enabled: options.enabled,
  });
}
