/*
 * Lists the signed-in servers and lets the user switch, remove or add one. serverListStore does
 * the work; this component holds just the address waiting for removal, which doubles as the open
 * state of the confirm dialog. Switch, add and confirmed removal go through the same onePress.run,
 * and its busy flag, joined with the store's, disables the buttons while something is under way.
 */
import { Button, Divider, Icon, type IconProps, Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBanner } from '../../components/banner';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { TranslateService } from '../../i18n/TranslateService';
import { useStores } from '../../stores';
import { type ServerEntry, serverName } from '../../stores/ServerListStore';

import { useOnePress } from './useOnePress';

const translate = new TranslateService('Servers');

/**
 * The servers this device is signed in to: the one in use, the others to switch to, each to
 * remove, and the way to sign in to one more without leaving this one.
 */
export const ServersSection = observer(function ServersSection() {
  const { serverListStore, hapticsStore } = useStores();
  const banner = useBanner();
  const onePress = useOnePress();
  const [removing, setRemoving] = useState<string | undefined>(undefined);
  // Disabling a button needs a redraw, so it cannot stop a second press in the same frame; that is
  // why the handlers also go through onePress.run.
  const busy = onePress.busy || serverListStore.busy;
  const current = serverListStore.currentAddress;

  const handleSwitch = (address: string) => {
    hapticsStore.hapticPress();
    // void marks the promise as deliberately not awaited, as a press handler has no use for it.
    void onePress.run(async () => {
      const switched = await serverListStore.switchTo(address);
      // A false result means no switch took place, for example when the server has no session left
      // on this device; the warning names that server.
      if (!switched) {
        hapticsStore.hapticWarning();
        banner.show(
          'warn',
          translate.t('SwitchFailed'),
          translate.t('SwitchFailedText', { server: serverName(address) }),
        );
      }
    });
  };

  const handleAdd = () => {
    hapticsStore.hapticPress();
    void onePress.run(() => serverListStore.addServer());
  };

  const handleRemove = () => {
    // Copied before the async work, so the address is fixed for this run; with none chosen there
    // is nothing to remove.
    const address = removing;
    if (!address) return;
    void onePress.run(async () => {
      await serverListStore.remove(address);
      // Cleared after the store has finished, so the dialog stays up, busy, during the removal and
      // closes once it is done.
      setRemoving(undefined);
    });
  };

  const renderAddIcon = (props?: Partial<IconProps>) => (
    <Icon {...props} name="plus-circle-outline" />
  );

  // name goes into texts, labels and test ids, whereas address is what the key, the comparison and
  // the store calls use.
  const renderServer = ({ address, userName }: ServerEntry) => {
    const name = serverName(address);
    // The server in use gets a text in place of the switch button, but can still be removed.
    const inUse = address === current;
    return (
      <View key={address} style={styles.server} testID={`server-${name}`}>
        <View style={styles.names}>
          <Text category="s1">{name}</Text>
          {userName ? (
            <Text appearance="hint" category="c1">
              {translate.t('SignedInAs', { user: userName })}
            </Text>
          ) : null}
        </View>
        {inUse ? (
          <Text status="success" category="c1" style={styles.inUse}>
            {translate.t('InUse')}
          </Text>
        ) : (
          <Button
            size="small"
            appearance="outline"
            accessibilityRole="button"
            accessibilityLabel={translate.t('SwitchTo', { server: name })}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            testID={`server-switch-${name}`}
            onPress={() => handleSwitch(address)}
          >
            {translate.t('Switch')}
          </Button>
        )}
        <Button
          size="small"
          appearance="ghost"
          status="danger"
          accessibilityRole="button"
          accessibilityLabel={translate.t('RemoveServer', { server: name })}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          testID={`server-remove-${name}`}
          onPress={() => setRemoving(address)}
        >
          {translate.t('Remove')}
        </Button>
      </View>
    );
  };

  // A single dialog serves the whole list: a Remove button just sets the address, and removal
  // starts when the dialog is confirmed.
  return (
    <View testID="servers-section">
      <Text category="label" appearance="hint" style={styles.title}>
        {translate.t('Title')}
      </Text>
      <Divider />
      <Text appearance="hint" category="c1" style={styles.hint}>
        {translate.t('Hint')}
      </Text>
      {serverListStore.servers.map(renderServer)}
      <Button
        appearance="ghost"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        testID="server-add"
        accessoryLeft={renderAddIcon}
        style={styles.add}
        onPress={handleAdd}
      >
        {translate.t('Add')}
      </Button>
      <ConfirmDialog
        visible={removing !== undefined}
        testID="server-remove-dialog"
        cancelTestID="server-remove-cancel"
        title={translate.t('RemoveTitle')}
        text={translate.t('RemoveText', { server: removing ? serverName(removing) : '' })}
        cancelText={translate.t('Cancel')}
        confirmText={translate.t('Remove')}
        busy={busy}
        onCancel={() => setRemoving(undefined)}
        onConfirm={handleRemove}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  title: { marginTop: 24, marginBottom: 8 },
  hint: { marginTop: 8, marginBottom: 4 },
  server: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  names: { flex: 1 },
  inUse: { paddingHorizontal: 8 },
  add: { alignSelf: 'flex-start' },
});
