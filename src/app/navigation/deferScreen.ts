import { Layout } from '@ui-kitten/components';
import { type ComponentType, createElement, lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

function ScreenLoading() {
  return createElement(Layout, { level: '1', style: styles.screen, testID: 'screen-loading' });
}

/**
 * A screen drawn once `fetch` has brought it, the bare background until then. A failed fetch
 * throws where the screen would be drawn, so the screen's boundary holds it; the next drawing
 * (its Try again) fetches anew, as a lazy component would otherwise keep the failure.
 */
export function deferScreen<Screens, P extends object>(
  fetch: () => Promise<Screens>,
  pick: (screens: Screens) => ComponentType<P>,
): ComponentType<P> {
  const lazyScreen = () =>
    lazy(() =>
      fetch().then(
        (screens) => ({ default: pick(screens) }),
        (error: unknown) => {
          Screen = lazyScreen();
          throw error;
        },
      ),
    );
  let Screen = lazyScreen();
  function DeferredScreen(props: P) {
    return createElement(
      Suspense,
      { fallback: createElement(ScreenLoading) },
      createElement(Screen, props),
    );
  }
  return DeferredScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
