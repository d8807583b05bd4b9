import { Button, Card, Modal, Text } from '@ui-kitten/components';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { widthPercent } from '../../components/windowSize';
import { TranslateService } from '../../i18n/TranslateService';

import { columnSettleMs } from './actionColumn';

const translate = new TranslateService('Details.Movie.DeleteRequest');

export interface MovieDeleteDialogProps {
  visible: boolean;
  /** The movie whose request would go. */
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Asks before a movie's request is deleted: the server keeps no way back. It opens where the
 * finger just tapped Delete, so for a moment it takes no press: the second tap of a double tap
 * must neither confirm the delete nor close the question.
 */
export function MovieDeleteDialog({ visible, title, onCancel, onConfirm }: MovieDeleteDialogProps) {
  const openedAt = useRef(0);
  useEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);
  const settled = (handler: () => void) => () => {
    if (Date.now() - openedAt.current >= columnSettleMs) handler();
  };

  return (
    <Modal visible={visible} backdropStyle={styles.backdrop} onBackdropPress={settled(onCancel)}>
      <Card disabled testID="movie-delete-confirm" style={{ width: widthPercent(85) }}>
        <Text category="h6">{translate.t('Title')}</Text>
        <Text appearance="hint" style={styles.text}>
          {translate.t('Text', { title })}
        </Text>
        <View style={styles.buttons}>
          <Button
            testID="movie-delete-cancel"
            appearance="outline"
            style={styles.button}
            onPress={settled(onCancel)}
          >
            {translate.t('Cancel')}
          </Button>
          <Button
            testID="movie-delete-confirm-button"
            status="danger"
            style={styles.button}
            onPress={settled(onConfirm)}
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
