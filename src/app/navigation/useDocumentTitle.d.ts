// Resolved per platform to useDocumentTitle.native.ts or useDocumentTitle.web.ts.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

/**
 * Keeps the page's title on the words of the screen in front, its record's name once the cache
 * holds it, through every change of screen and every answer that names it.
 */
export declare function useDocumentTitle(
  navigation: NavigationContainerRef<ParamListBase>,
  queryClient: QueryClient | undefined,
): void;
