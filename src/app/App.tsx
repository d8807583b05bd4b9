import * as eva from '@eva-design/eva';
import { ApplicationProvider, Layout, Text } from '@ui-kitten/components';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { RootErrorBoundary } from '../components/ErrorBoundary';
import { BuildSettingsError } from '../config/buildSettings';
import { startCrashReporter } from '../config/crashReporter';
import { getBuildSettings } from '../config/settings';
import { configureTranslations, translationsReady } from '../i18n/TranslateService';
import { AppRoutes } from '../navigation/routes';
import { stores } from '../stores';

import { AppLockGate } from './appLockGate';
import { AppNavigator } from './navigation/AppNavigator';
import { AppProviders } from './Providers';
import { createQueryClient } from './queryClient';
import { watchSessionElsewhere } from './sessionWatch';
import {
  followAccountLanguage,
  installSignInReaction,
  restoreSession,
  watchRefusedTokens,
} from './startup';

// The splash stays up until the stored session has been restored.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** One query cache for the whole run. */
export const queryClient = createQueryClient();

function readSettingsProblem(): string | undefined {
  try {
    getBuildSettings();
    return undefined;
  } catch (error) {
    return error instanceof BuildSettingsError ? error.message : String(error);
  }
}

let started = false;

/**
 * Crash reporter, translations, the one sign-in reaction, the account's language, the watches on refused tokens and
 * on the stored session, before the session is restored (a restored token may be refused by the
 * first call). The session watch comes before the query cache's own listeners, so a page that
 * comes back after a logout elsewhere has ended its session before the cache refetches.
 */
function startOnce(): void {
  if (started) return;
  started = true;
  startCrashReporter(getBuildSettings().crashReportDsn);
  configureTranslations();
  installSignInReaction(stores, queryClient);
  followAccountLanguage(stores);
  watchRefusedTokens(stores);
  watchSessionElsewhere(stores);
}

let earlyRestore: Promise<void> | undefined;

/**
 * Starts the run before React draws anything: the entry calls it, so the stored session is
 * restored and Discover's calls leave while the app is still being set up, rather than after
 * its first (empty) draw. The first App to mount takes that restore; a later one restores anew.
 */
export function startBeforeFirstDraw(): void {
  if (earlyRestore || readSettingsProblem()) return;
  startOnce();
  earlyRestore = restoreSession(stores.authStore);
}

function SettingsProblem({ problem }: { problem: string }) {
  return (
    <ApplicationProvider {...eva} theme={eva.dark}>
      <Layout style={styles.problemScreen} level="1" testID="first-screen">
        <Text category="h1">Zarn</Text>
        <Text status="danger" testID="settings-problem" style={styles.problem}>
          {problem}
        </Text>
      </Layout>
    </ApplicationProvider>
  );
}

function AppComponent() {
  const [settingsProblem] = useState(readSettingsProblem);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (settingsProblem) {
      SplashScreen.hideAsync().catch(() => undefined);
      return;
    }
    startOnce();
    const restoring = earlyRestore ?? restoreSession(stores.authStore);
    earlyRestore = undefined;
    // The first screen also waits for the device language's table, which a browser fetches.
    Promise.allSettled([restoring, translationsReady()]).finally(() => {
      // One task later: the calls the restore started are then on their way before the first
      // screen's long draw holds the browser's thread.
      setTimeout(() => {
        setReady(true);
        SplashScreen.hideAsync().catch(() => undefined);
      }, 0);
    });
  }, [settingsProblem]);

  if (settingsProblem) return <SettingsProblem problem={settingsProblem} />;
  if (!ready) return null;

  // The last boundary: whatever fails below it leaves a way to try again or log out.
  return (
    <RootErrorBoundary>
      <AppProviders stores={stores} queryClient={queryClient} initialMetrics={initialWindowMetrics}>
        <StatusBar style="light" />
        <AppLockGate>
          <AppNavigator initialRouteName={AppRoutes.Discover} />
        </AppLockGate>
      </AppProviders>
    </RootErrorBoundary>
  );
}

const App = observer(AppComponent);
export default App;

const styles = StyleSheet.create({
  problemScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problem: { marginTop: 16 },
});
