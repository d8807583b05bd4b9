import { useQuery } from '@tanstack/react-query';

import { fetchCategories, type IssueCategory } from '../api/issues';

import { freshness, takeList } from './freshness';

export const issueCategoriesKey = () => ['issue-categories'] as const;

/** A failure throws, so that it is never taken for a server without categories. */
export async function loadIssueCategories(): Promise<IssueCategory[]> {
  return takeList(await fetchCategories(), 'issue categories');
}

export interface IssueCategoriesOptions {
  /** False asks nothing: the categories are asked when the report dialog opens. */
  enabled?: boolean;
}

export function useIssueCategoriesQuery(options: IssueCategoriesOptions = {}) {
  return useQuery({
    queryKey: issueCategoriesKey(),
    queryFn: loadIssueCategories,
    staleTime: freshness.issueCategories,
    enabled: options.enabled,
  });
}
