import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TranslateService } from '../../i18n/TranslateService';
import { addPageRules } from '../../theme/pageRules';

import { documentTitleOf, type RouteLike } from './documentTitle';

const translate = new TranslateService('App');

// A browser's text field is 20 characters wide at the least; on a narrow or zoomed page it ran
// out of the kit's field frame and pushed the whole form past the page's edge.
addPageRules('text-fields', 'input, textarea { min-width: 0; }');

/**
 * A stack keeps the screens below the one in front drawn but hidden, so each screen is a main
 * region of its own and the page shows one at a time. Its name follows the record it shows,
 * once the cache holds it, as the page's title does. It opens with the screen's heading, unseen
 * (the title bar shows the same words): the page's outline starts with the screen's name. The
 * sign-in screens draw a heading of their own.
 */
export function MainLandmark({
  route,
  ownHeading = false,
  children,
}: {
  route: RouteLike;
  ownHeading?: boolean;
  children: ReactNode;
}) {
  const queryClient = useQueryClient();
  const subscribe = useCallback(
    (changed: () => void) => queryClient.getQueryCache().subscribe(changed),
    [queryClient],
  );
  const label = useSyncExternalStore(subscribe, () => documentTitleOf(route, queryClient));
  return (
    <View role="main" aria-label={label} style={styles.fill}>
      {ownHeading ? null : (
        <Text role="heading" aria-level={1} style={styles.unseen}>
          {label}
        </Text>
      )}
      {children}
    </View>
  );
}

export function NavigationLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="navigation" aria-label={translate.t('Navigation')}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Read by screen readers, drawn in no space: one pixel, its text cut away.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
