import { Button, Card, Modal } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { widthPercent } from '../../components/windowSize';

export interface DialogFrameProps {
  visible: boolean;
  /** A tap beside the card, or DISMISS. */
  onHide: () => void;
  /** SUBMIT; without it the dialog offers only DISMISS. */
  onSubmit?: () => void;
  testID?: string;
  children: ReactNode;
}

/** The details screens' dialogs: a card over a dimmed backdrop with DISMISS and SUBMIT. */
export function DialogFrame({ visible, onHide, onSubmit, testID, children }: DialogFrameProps) {
  return (
    <Modal visible={visible} backdropStyle={styles.backdrop} onBackdropPress={onHide}>
      <Card disabled testID={testID} style={{ width: widthPercent(85) }}>
        {children}
        <View style={styles.buttons}>
          <Button
            testID="dialog-dismiss"
            style={styles.button}
            appearance="outline"
            status="danger"
            onPress={onHide}
          >
            DISMISS
          </Button>
          {onSubmit ? (
            <Button
              testID="dialog-submit"
              style={styles.button}
              appearance="outline"
              status="primary"
              onPress={onSubmit}
            >
              SUBMIT
            </Button>
          ) : null}
        </View>
      </Card>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 8 },
  button: { flex: 1 },
});
