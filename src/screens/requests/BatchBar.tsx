/*
 * Draws the batch actions for a selection handed in as a prop; the only state kept here is which
 * dialog is open. Approve calls the selection's `run` straight away, while Deny and Delete first
 * open a dialog, whose handler closes it and then calls `run`. The chosen rows and the running
 * flag come from the selection, so the count, the buttons and the dialog texts follow it.
 */
import { Button, Divider, Layout, Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { DenyReasonDialog } from '../../components/DenyReasonDialog';
import { TranslateService } from '../../i18n/TranslateService';
import { isOnline, useIsOnline } from '../../queries/connection';

import type { RequestSelection } from './useRequestSelection';

const translate = new TranslateService('Requests.Batch');
const offlineTexts = new TranslateService('KeptData');

/**
 * One value serves both dialogs, so they cannot be open together; undefined means neither is.
 */
type Dialog = 'deny' | 'delete' | undefined;

/**
 * Below a list in selection mode: how many rows are chosen, and Approve, Deny (one reason for
 * all, asked once) and Delete (asked first). Every button holds while a batch is on its way,
 * and without a connection, which is checked again at the press: nothing is kept to send later.
 */
export const BatchBar = observer(function BatchBar({ selection }: { selection: RequestSelection }) {
  const [dialog, setDialog] = useState<Dialog>(undefined);
  const { selected, running, run } = selection;
  const online = useIsOnline();
  // With three rows chosen and a connection this is true; it turns false once the selection is
  // empty, a batch runs or the connection goes.
  const idle = online && !running && selected.length > 0;

  const handleDeny = (reason: string) => {
    setDialog(undefined);
    // Returned rather than dropped as in handleDelete, so the dialog that calls onDeny receives
    // what `run` gives back.
    return run('deny', reason);
  };
  const handleDelete = () => {
    setDialog(undefined);
    void run('delete');
  };

  // Called as a plain function during render: a component defined here would be a new type each
  // time, and its buttons would remount.
  const renderButton = (
    testID: string,
    text: string,
    onPress: () => void,
    status: 'success' | 'danger' | 'basic',
  ) => (
    <Button
      testID={testID}
      accessibilityRole="button"
      size="small"
      status={status}
      appearance={status === 'basic' ? 'outline' : 'filled'}
      disabled={!idle}
      accessibilityState={{ disabled: !idle, busy: running }}
      style={styles.button}
      onPress={() => {
        // `disabled` is only as fresh as the last render, so a press can land after the connection
        // has gone; it then does nothing, and no dialog opens.
        if (isOnline()) onPress();
      }}
    >
      {text}
    </Button>
  );

  return (
    <Layout level="2" testID="request-batch-bar" accessibilityLabel={translate.t('Bar')}>
      <Divider />
      <View style={styles.bar}>
        <Text testID="request-batch-count" category="s2" style={styles.count}>
          {running ? translate.t('Sending') : translate.t('Selected', { count: selected.length })}
        </Text>
        {online ? null : (
          <Text testID="request-batch-offline" category="s2" appearance="hint">
            {offlineTexts.t('NoConnection')}
          </Text>
        )}
        <View style={styles.buttons}>
          {renderButton(
            'request-batch-approve',
            translate.t('Approve'),
            () => void run('approve'),
            'success',
          )}
          {renderButton(
            'request-batch-deny',
            translate.t('Deny'),
            () => setDialog('deny'),
            'basic',
          )}
          {renderButton(
            'request-batch-delete',
            translate.t('Delete'),
            () => setDialog('delete'),
            'danger',
          )}
        </View>
      </View>
      <DenyReasonDialog
        visible={dialog === 'deny'}
        count={selected.length}
        onDeny={handleDeny}
        onCancel={() => setDialog(undefined)}
      />
      <ConfirmDialog
        visible={dialog === 'delete'}
        testID="request-batch-delete-dialog"
        cancelTestID="request-batch-delete-cancel"
        title={translate.t('DeleteTitle')}
        text={translate.t('DeleteText', { count: selected.length })}
        cancelText={translate.t('Cancel')}
        confirmText={translate.t('Delete')}
        onCancel={() => setDialog(undefined)}
        onConfirm={handleDelete}
      />
    </Layout>
  );
});

/**
 * The growing count pushes the buttons to the far end, and wrapping lets them drop below it in a
 * narrow window.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  count: { flexGrow: 1 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  button: { minWidth: 72 },
});
