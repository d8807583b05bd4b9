import { IsRestoringProvider, type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import { type ReactNode, useEffect, useState } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerProvider } from '../components/banner';
import { type AnswerKeeper, answerKeeperOf } from '../queries/keptAnswers';
import { useReleaseUnclaimedPicture } from '../queries/keptPicture';
import { type Stores, storesContext } from '../stores';
import { appIcons } from '../theme/icons';
import { appStyles } from '../theme/styles';
import { theme } from '../theme/theme';

export interface AppProvidersProps {
  stores: Stores;
  queryClient: QueryClient;
  /** The first safe-area insets, known before the first layout on a phone. */
  initialMetrics?: Metrics | null;
  children: ReactNode;
}

/** The providers every screen needs: the app and the tests build them here alike. */
export function AppProviders({ stores, queryClient, initialMetrics, children }: AppProvidersProps) {
  const keeper = answerKeeperOf(queryClient);
  const frame = (
    <>
      <IconRegistry icons={appIcons} />
      <ApplicationProvider styles={appStyles()} theme={theme}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <storesContext.Provider value={stores}>
            <BannerProvider>
              <FirstScreenWrapper>{children}</FirstScreenWrapper>
            </BannerProvider>
          </storesContext.Provider>
        </SafeAreaProvider>
      </ApplicationProvider>
    </>
  );
  return (
    <QueryClientProvider client={queryClient}>
      {keeper ? (
        <KeptAnswers keeper={keeper} stores={stores}>
          {frame}
        </KeptAnswers>
      ) : (
        frame
      )}
    </QueryClientProvider>
  );
}

/**
 * Around the screens: once they are first drawn, a picture painted before the app started that
 * no screen took over (the app drew another than Discover) goes at once.
 */
function FirstScreenWrapper({ children }: { children: ReactNode }) {
  useReleaseUnclaimedPicture();
  return children;
}

/** The longest the screens wait for the last session's answers before asking for their own. */
const restoreWaitMs = 1500;

/**
 * The longest the first draw waits for them. Read while nothing is being drawn, they take a
 * moment; read behind the first draw, they wait until it ends, and the screens are then drawn a
 * second time, with them: on a slow phone the two draws cost more than the wait.
 */
const firstDrawWaitMs = 400;

interface KeptAnswersProps {
  keeper: AnswerKeeper;
  stores: Stores;
  children: ReactNode;
}

/**
 * Draws the last session's answers: the first draw waits a moment for them, so that the screens
 * are drawn once, with them; until they are read, the queries on view wait rather than ask
 * (what a start asked for ahead goes on), so a start with answers kept draws them at once and
 * asks for them behind.
 */
function KeptAnswers({ keeper, stores, children }: KeptAnswersProps) {
  const [restoring, setRestoring] = useState(() => stores.authStore.isSignedIn);
  const [holding, setHolding] = useState(restoring);
  useEffect(() => {
    const stop = keeper.follow(stores, () => setRestoring(false));
    // A device store that never answers must not hold the screens back: they are drawn, then
    // they ask.
    const held = setTimeout(() => setHolding(false), firstDrawWaitMs);
    const waited = setTimeout(() => setRestoring(false), restoreWaitMs);
    return () => {
      clearTimeout(held);
      clearTimeout(waited);
      stop();
    };
  }, [keeper, stores]);
  if (restoring && holding) return null;
  return <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>;
}
