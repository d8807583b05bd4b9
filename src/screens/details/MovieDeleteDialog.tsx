import { Button, Card, Modal, Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import { widthPercent } from '../../components/windowSize';
import { TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('Details.Movie.DeleteRequest');

export interface MovieDeleteDialogProps {
  visible: boolean;
  /** The movie whose request would go. */
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before a movie's request is deleted: the server keeps no way back. */
export function MovieDeleteDialog({ visible, title, onCancel, onConfirm }: MovieDeleteDialogProps) {
  return (
    <Modal visible={visible} backdropStyle={styles.backdrop} onBackdropPress={onCancel}>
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
            onPress={onCancel}
          >
            {translate.t('Cancel')}
          </Button>
          <Button
            testID="movie-delete-confirm-button"
            status="danger"
            style={styles.button}
            onPress={onConfirm}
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
