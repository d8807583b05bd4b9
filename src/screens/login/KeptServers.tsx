import { Button } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TranslateService } from '../../i18n/TranslateService';
import { useStores } from '../../stores';
import { serverName } from '../../stores/ServerListStore';

const translate = new TranslateService('Servers');

/**
 * The servers still signed in on this device, offered on the sign-in screens: the one left to
 * add another (Back returns to it as it was), or those kept after a logout of another.
 */
export const KeptServers = observer(function KeptServers() {
  const { serverListStore, hapticsStore } = useStores();
  // Set at the press itself: a second tap in the same frame finds the switch under way.
  const switching = useRef(false);
  const [busy, setBusy] = useState(false);
  const left = serverListStore.leftServer;
  // The server just left comes first: it is where Back goes.
  const servers = [...serverListStore.servers].sort(
    (a, b) => Number(b.address === left) - Number(a.address === left),
  );
  if (servers.length === 0) return null;

  const handleBack = async (address: string) => {
    if (switching.current) return;
    switching.current = true;
    setBusy(true);
    hapticsStore.hapticPress();
    try {
      await serverListStore.switchTo(address);
    } finally {
      switching.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.list} testID="kept-servers">
      {servers.map(({ address }) => {
        const label = translate.t('BackTo', { server: serverName(address) });
        return (
          <Button
            key={address}
            appearance="ghost"
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy || serverListStore.busy}
            testID={`back-to-${serverName(address)}`}
            onPress={() => void handleBack(address)}
          >
            {label}
          </Button>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { marginTop: 16 },
});
