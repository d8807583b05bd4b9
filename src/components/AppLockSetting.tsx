import { Text, Toggle } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';
import { useStores } from '../stores';

import { deviceLock } from './deviceLock';

const translate = new TranslateService('AppLock');

/**
 * The app lock's line in App Settings: shown only where the phone has a lock of its own, asked
 * anew each time the line shows, as one may have been set up or removed since.
 */
export const AppLockSetting = observer(function AppLockSetting() {
  const { appLockStore } = useStores();

  useEffect(() => {
    void appLockStore.checkDevice(deviceLock);
  }, [appLockStore]);

  if (!deviceLock.present || !appLockStore.offered) return null;

  const checked = appLockStore.enabled;
  const busy = appLockStore.busy;
  const label = translate.t('Setting');

  const handleChange = (on: boolean) => {
    if (on) void appLockStore.turnOn(deviceLock);
    else appLockStore.turnOff();
  };

  return (
    <View>
      <View style={styles.line}>
        <View style={styles.label}>
          <Text category="s1">{label}</Text>
          <Text appearance="hint" category="c1" style={styles.hint}>
            {translate.t('SettingHint')}
          </Text>
        </View>
        <Toggle
          testID="app-lock-switch"
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityHint={translate.t('SettingHint')}
          accessibilityState={{ checked, disabled: busy }}
          aria-checked={checked}
          checked={checked}
          // Off until the phone's own check has ended, so a second tap cannot ask twice.
          disabled={busy}
          onChange={handleChange}
        />
      </View>
      {appLockStore.notice === 'NotTurnedOn' ? (
        <Text status="warning" testID="app-lock-setting-notice" accessibilityLiveRegion="polite">
          {appLockStore.noticeText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: { flex: 1, marginRight: 16 },
  hint: { marginTop: 4 },
});
