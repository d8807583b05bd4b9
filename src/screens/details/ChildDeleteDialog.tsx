import { Button, Card, Modal, Text } from '@ui-kitten/components';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChildRequestRecord } from '../../api/requests';
import { widthPercent } from '../../components/windowSize';
import { TranslateService } from '../../i18n/TranslateService';

import { columnSettleMs } from './actionColumn';
import { requestedByText } from './childRequests';

const translate = new TranslateService('Details.Tv.DeleteChild');

export interface ChildDeleteDialogProps {
  /** The child request asked about; no dialog without one. */
  request: ChildRequestRecord | undefined;
  onCancel: () => void;
  onConfirm: (request: ChildRequestRecord) => void;
}

/**
 * Asks before a child request is deleted: the server keeps no way back. It opens where the
 * finger just tapped Delete, so for a moment it takes no press: the second tap of a double tap
 * must neither confirm the delete nor close the question. (The kit's dialog does not draw its
 * content again on the web once shown, so the moment is kept by time, not drawn.)
 */
export function ChildDeleteDialog({ request, onCancel, onConfirm }: ChildDeleteDialogProps) {
  const visible = request !== undefined;
  const openedAt = useRef(0);
  useEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);
  const settled = (handler: () => void) => () => {
    if (Date.now() - openedAt.current >= columnSettleMs) handler();
  };

  return (
    <Modal visible={visible} backdropStyle={styles.backdrop} onBackdropPress={settled(onCancel)}>
      <Card disabled testID="child-delete-confirm" style={{ width: widthPercent(85) }}>
        <Text category="h6">{translate.t('Title')}</Text>
        <Text appearance="hint" style={styles.text}>
          {translate.t('Text', {
            title: request?.parentRequest.title ?? '',
            user: request ? requestedByText(request) : '',
          })}
        </Text>
        <View style={styles.buttons}>
          <Button
            testID="child-delete-cancel"
            appearance="outline"
            style={styles.button}
            onPress={settled(onCancel)}
          >
            {translate.t('Cancel')}
          </Button>
          <Button
            testID="child-delete-confirm-button"
            status="danger"
            style={styles.button}
            onPress={settled(() => request && onConfirm(request))}
          >
            {translate.t('Confirm')}
          </Button>
        </View>
      </Card>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  text: { marginTop: 8, marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
