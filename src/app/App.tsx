import * as eva from '@eva-design/eva';
import { ApplicationProvider, IconRegistry, Layout, Text } from '@ui-kitten/components';
import { EvaIconsPack } from '@ui-kitten/eva-icons';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { BuildSettingsError } from './buildSettings';
import { getBuildSettings } from './settings';

function readSettingsProblem(): string | undefined {
  try {
    getBuildSettings();
    return undefined;
  } catch (error) {
    return error instanceof BuildSettingsError ? error.message : String(error);
  }
}

export default function App() {
  const settingsProblem = readSettingsProblem();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <IconRegistry icons={EvaIconsPack} />
      <ApplicationProvider {...eva} theme={eva.dark}>
        <StatusBar style="light" />
        <Layout style={styles.screen} level="1" testID="first-screen">
          <Text category="h1">Zarn</Text>
          {settingsProblem ? (
            <Text status="danger" testID="settings-problem" style={styles.problem}>
              {settingsProblem}
            </Text>
          ) : null}
        </Layout>
      </ApplicationProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problem: { marginTop: 16 },
});
