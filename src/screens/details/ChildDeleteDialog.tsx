import { Button, Card, Modal, Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import type { ChildRequestRecord } from '../../api/requests';
import { widthPercent } from '../../components/windowSize';
import { TranslateService } from '../../i18n/TranslateService';

import { requestedByText } from './childRequests';

const translate = new TranslateService('Details.Tv.DeleteChild');

export interface ChildDeleteDialogProps {
  /** The child request asked about; no dialog without one. */
  request: ChildRequestRecord | undefined;
  onCancel: () => void;
  onConfirm: (request: ChildRequestRecord) => void;
}

/** Asks before a child request is deleted: the server keeps no way back. */
export function ChildDeleteDialog({ request, onCancel, onConfirm }: ChildDeleteDialogProps) {
  return (
    <Modal
      visible={request !== undefined}
      backdropStyle={styles.backdrop}
      onBackdropPress={onCancel}
    >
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
            onPress={onCancel}
          >
            {translate.t('Cancel')}
          </Button>
          <Button
            testID="child-delete-confirm-button"
            status="danger"
            style={styles.button}
            onPress={() => request && onConfirm(request)}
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
