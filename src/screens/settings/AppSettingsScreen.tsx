import { Text, Toggle } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZarnPage } from '../../components/ZarnPage';
import { useStores } from '../../stores';

/** The device's own preferences: haptic feedback, and the administrator's request dialog. */
export const AppSettingsScreen = observer(function AppSettingsScreen() {
  const { hapticsStore, adminSettingsStore, userStore } = useStores();
  // Read once: the switches show what was chosen here, whatever changes the stores later.
  const [hapticsOn, setHapticsOn] = useState(() => hapticsStore.hapticsEnabled);
  const [adminPopupOn, setAdminPopupOn] = useState(
    () => adminSettingsStore.adminRequestModelEnabled,
  );

  const handleHapticsChange = (enabled: boolean) => {
    setHapticsOn(enabled);
    hapticsStore.updateHaptics(enabled);
  };

  const handleAdminPopupChange = (enabled: boolean) => {
    setAdminPopupOn(enabled);
    adminSettingsStore.updateAdminModal(enabled);
  };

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
        checked={checked}
        onChange={onChange}
      />
    </View>
  );

  return (
    <ZarnPage title="App Settings" renderBackAction layoutStyle={styles.page}>
      {renderSwitchLine('Haptics Enabled', 'haptics-switch', hapticsOn, handleHapticsChange)}
      {userStore.isAdmin
        ? renderSwitchLine(
            'Show Admin Request Popup',
            'admin-popup-switch',
            adminPopupOn,
            handleAdminPopupChange,
          )
        : null}
    </ZarnPage>
  );
});

const styles = StyleSheet.create({
  page: { padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: { flex: 1, marginRight: 16 },
});
