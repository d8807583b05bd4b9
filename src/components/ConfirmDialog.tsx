import { Button, Text, useTheme } from '@ui-kitten/components';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogModal } from './DialogModal';
import { widthPercent } from './windowSize';

/**
 * How long a question takes no press once it opened: it opens where the finger just tapped the
 * button that asked it, and the second tap of a double tap must neither confirm nor close it.
 */
export const questionSettleMs = 800;

export interface ConfirmDialogProps {
  visible: boolean;
  /** Names the card and its buttons: `<testID>`, `<testID>-button`, and the cancel button. */
  testID: string;
  cancelTestID: string;
  title: string;
  text: string;
  cancelText: string;
  confirmText: string;
  /** Holds the confirm button while what it started is on its way. */
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before something that cannot be undone; its first moment is kept by time. */
export function ConfirmDialog({
  visible,
  testID,
  cancelTestID,
  title,
  text,
  cancelText,
  confirmText,
  busy = false,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const theme = useTheme();
  const openedAt = useRef(0);
  useEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);
  const settled = (handler: () => void) => () => {
    if (Date.now() - openedAt.current >= questionSettleMs) handler();
  };

  return (
    // Keyboard users land on its first button, the safe one, and leave it with Escape.
    <DialogModal
      visible={visible}
      label={title}
      onBackdropPress={settled(onCancel)}
      onRequestClose={settled(onCancel)}
    >
      <View
        testID={testID}
        style={[
          styles.card,
          {
            width: widthPercent(85),
            backgroundColor: theme['background-basic-color-1'],
            borderColor: theme['border-basic-color-4'],
          },
        ]}
      >
        <Text category="h6">{title}</Text>
        <Text appearance="hint" style={styles.text}>
          {text}
        </Text>
        <View style={styles.buttons}>
          <Button
            accessibilityRole="button"
            testID={cancelTestID}
            appearance="outline"
            style={styles.button}
            onPress={settled(onCancel)}
          >
            {cancelText}
          </Button>
          <Button
            accessibilityRole="button"
            testID={`${testID}-button`}
            status="danger"
            style={styles.button}
            disabled={busy}
            accessibilityState={{ disabled: busy, busy }}
            onPress={settled(onConfirm)}
          >
            {confirmText}
          </Button>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, borderWidth: 1, padding: 16 },
  text: { marginTop: 8, marginBottom: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
