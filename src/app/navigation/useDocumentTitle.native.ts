import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

/** A phone app has no page title. */
export function useDocumentTitle(
  _navigation: NavigationContainerRef<ParamListBase>,
  _queryClient: QueryClient | undefined,
): void {}
