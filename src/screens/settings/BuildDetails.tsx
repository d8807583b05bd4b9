import { Text } from '@ui-kitten/components';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { StyleSheet, View } from 'react-native';

/** The app's own version, from the manifest it was built with. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** The developer details behind the greeting; a value the platform lacks shows as blank. */
export function BuildDetails({ notificationsEnabled }: { notificationsEnabled: boolean }) {
  const lines: [string, string][] = [
    ['Native App Version: ', Application.nativeApplicationVersion ?? ''],
    ['Native Build Version: ', Application.nativeBuildVersion ?? ''],
    ['App Version: ', appVersion()],
    ['SDK Version: ', Constants.expoConfig?.sdkVersion ?? ''],
    ['Notification Enabled: ', String(notificationsEnabled)],
  ];

  return (
    <View testID="build-details" style={styles.panel}>
      {lines.map(([label, value]) => (
        <Text key={label} category="c1" appearance="hint">
          {label + value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 24, alignItems: 'center' },
});
