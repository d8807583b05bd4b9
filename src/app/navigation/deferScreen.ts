import { Layout } from '@ui-kitten/components';
import { type ComponentType, createElement, lazy, Suspense, useState } from 'react';
import { StyleSheet } from 'react-native';

function ScreenLoading() {
  return createElement(Layout, { level: '1', style: styles.screen, testID: 'screen-loading' });
}

/**
 * A screen drawn once `fetch` has brought it, the bare background until then. A failed fetch
 * throws where the screen would be drawn, so the screen's boundary holds it; the next drawing
 * (its Try again) fetches anew, as a lazy component would otherwise keep the failure.
 *
 * When `arrived` already holds the screens (they were fetched ahead), the screen is drawn at
 * once: a lazy component waits for its promise even when that has settled, and React then
 * holds the screen back for up to 300 ms more, so as not to flash the background, before the
 * screen's own calls can start.
 */
export function deferScreen<Screens, P extends object>(
  fetch: () => Promise<Screens>,
  pick: (screens: Screens) => ComponentType<P>,
  arrived?: () => Screens | undefined,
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
    // Chosen once per drawing of the screen: changing from one to the other would start the
    // screen afresh.
    const [Ready] = useState(() => {
      const screens = arrived?.();
      return screens ? pick(screens) : undefined;
    });
    if (Ready) return createElement(Ready, props);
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
