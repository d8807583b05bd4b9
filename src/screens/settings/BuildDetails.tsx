import { Text } from '@ui-kitten/components';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { StyleSheet, View } from 'react-native';

import { type AreaKey, TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('Settings.BuildDetails');

/** The app's own version, from the manifest it was built with. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** The developer details behind the greeting; a value the platform lacks shows as blank. */
export function BuildDetails({ notificationsEnabled }: { notificationsEnabled: boolean }) {
  const lines: [AreaKey<'Settings.BuildDetails'>, string][] = [
    ['NativeAppVersion', Application.nativeApplicationVersion ?? ''],
    ['NativeBuildVersion', Application.nativeBuildVersion ?? ''],
    ['AppVersion', appVersion()],
    ['SdkVersion', Constants.expoConfig?.sdkVersion ?? ''],
    ['NotificationEnabled', translate.t(notificationsEnabled ? 'True' : 'False')],
  ];

  return (
    <View testID="build-details" style={styles.panel}>
      {lines.map(([key, value]) => (
        <Text key={key} category="c1" appearance="hint">
          {translate.t(key, { value })}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 24, alignItems: 'center' },
});
