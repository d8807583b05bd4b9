import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { documentTitleOf } from './documentTitle';

export function useDocumentTitle(
  navigation: NavigationContainerRef<ParamListBase>,
  queryClient: QueryClient | undefined,
): void {
  useEffect(() => {
    const update = () => {
      if (!queryClient || !navigation.isReady()) return;
      const title = documentTitleOf(navigation.getCurrentRoute(), queryClient);
      if (document.title !== title) document.title = title;
    };
    update();
    const stopState = navigation.addListener('state', update);
    const stopReady = navigation.addListener('ready', update);
    // Only what names the route in front can change its title: other answers pass by cheaply.
    // An answer comes from the server or from what the last session kept (drawn by hydration).
    const stopCache = queryClient?.getQueryCache().subscribe((event) => {
      if (event.type === 'added' && event.query.state.data !== undefined) update();
      if (
        event.type === 'updated' &&
        (event.action.type === 'success' || event.action.type === 'setState')
      )
        update();
    });
    return () => {
      stopState();
      stopReady();
      stopCache?.();
    };
  }, [navigation, queryClient]);
}
