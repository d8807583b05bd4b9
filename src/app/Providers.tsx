import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerProvider } from '../components/banner';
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
  return (
    <QueryClientProvider client={queryClient}>
      <IconRegistry icons={appIcons} />
      <ApplicationProvider styles={appStyles()} theme={theme}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <storesContext.Provider value={stores}>
            <BannerProvider>{children}</BannerProvider>
          </storesContext.Provider>
        </SafeAreaProvider>
      </ApplicationProvider>
    </QueryClientProvider>
  );
}
