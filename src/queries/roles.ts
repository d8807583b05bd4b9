import { useQuery } from '@tanstack/react-query';

import { type Claim, fetchAvailableClaims } from '../api/identity';

import { freshness, takeList } from './freshness';

/** The roles (claims) the server knows, each switched as a new user starts with it. */
export const rolesKey = () => ['roles'] as const;

export async function loadRoles(): Promise<Claim[]> {
  return takeList(await fetchAvailableClaims(), 'roles');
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
