/*
 * Draws the settings page: a haptics switch, a popup switch for administrators, and the app lock
 * setting. The two switches take their starting values from the stores and then live in local
 * state. A change goes to both places, to that state for the display and to the store for the
 * effect.
 */
import { Text, Toggle } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLockSetting } from '../../components/AppLockSetting';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import { useStores } from '../../stores';

const translate = new TranslateService('Settings');

/** The device's own preferences: haptic feedback, and the administrator's request dialog. */
export const AppSettingsScreen = observer(function AppSettingsScreen() {
  const { hapticsStore, adminSettingsStore, userStore } = useStores();
  // Read once: the switches show what was chosen here, whatever changes the stores later.
  const [hapticsOn, setHapticsOn] = useState(() => hapticsStore.hapticsEnabled);
  // Created for members too, though they get no such line: hooks must run in the same number and
  // order on each draw.
  const [adminPopupOn, setAdminPopupOn] = useState(
    () => adminSettingsStore.adminRequestModelEnabled,
  );

  // Both calls are needed: the store no longer feeds the switch after the first draw, so without
  // setHapticsOn it would stay where it was.
  const handleHapticsChange = (enabled: boolean) => {
    setHapticsOn(enabled);
    hapticsStore.updateHaptics(enabled);
  };

  const handleAdminPopupChange = (enabled: boolean) => {
    setAdminPopupOn(enabled);
    adminSettingsStore.updateAdminModal(enabled);
  };

  // A plain function that is called, not used as a component: a component defined in here would be
  // a new type on each draw and remount its switch.
  const renderSwitchLine = (
    label: string,
    testID: string,
    checked: boolean,
    onChange: (checked: boolean) => void,
  ) => (
    <View style={styles.line}>
      <Text category="s1" style={styles.label}>
        {label}
      </Text>
      <Toggle
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        // The browser build reads the state from here: its views take no accessibilityState.
        aria-checked={checked}
        checked={checked}
        onChange={onChange}
      />
    </View>
  );

  return (
    <ZarnPage title={translate.t('Rows.AppSettings')} renderBackAction layoutStyle={styles.page}>
      {renderSwitchLine(
        translate.t('AppSettings.Haptics'),
        'haptics-switch',
        hapticsOn,
        handleHapticsChange,
      )}
      {userStore.isAdmin
        ? renderSwitchLine(
            translate.t('AppSettings.AdminPopup'),
            'admin-popup-switch',
            adminPopupOn,
            handleAdminPopupChange,
          )
        : null}
      <AppLockSetting />
    </ZarnPage>
  );
});

const styles = StyleSheet.create({
  page: { padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: { flex: 1, marginRight: 16 },
});
