import { type ReactNode, useRef } from 'react';
import { Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useEscapeKey } from './keyboard';

export interface DialogModalProps {
  visible: boolean;
  /** What the dialog is, as a screen reader says it on opening: its question or its title. */
  label: string;
  /** A tap beside the card; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  /** Escape in a browser, Back on Android; without it neither closes the dialog. */
  onRequestClose?: () => void;
  children: ReactNode;
}

/**
 * A card over a dimmed backdrop, as a modal dialog: named, the keyboard's focus kept inside it
 * while it is open (a browser puts it on the first thing in it that takes focus, and gives it
 * back to the page on closing), and the page below out of a screen reader's reach. The kit's own
 * modal draws its backdrop as an unnamed touchable that readers stop on.
 */
export function DialogModal({
  visible,
  label,
  onBackdropPress,
  onRequestClose,
  children,
}: DialogModalProps) {
  // Escape goes to the dialog opened last, never to the screen below it (which may close on
  // Escape itself). The browser's modal also calls its close on the key's release: that one
  // was handled already.
  const escapeHandled = useRef(false);
  useEscapeKey(() => {
    escapeHandled.current = true;
    onRequestClose?.();
  }, visible);
  const handleRequestClose = () => {
    if (escapeHandled.current) {
      escapeHandled.current = false;
      return;
    }
    onRequestClose?.();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={handleRequestClose}
      // The browser draws the modal as a dialog element of its own; this names it.
      aria-label={label}
    >
      <View style={styles.screen}>
        {/* The card's buttons close it for readers and keys; the backdrop is for fingers only. */}
        <ModalBackdrop
          testID="dialog-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdropPress}
        />
        {children}
      </View>
    </Modal>
  );
}

const takeTouch = () => true;

/**
 * The area around a dialog's card, which a tap closes. Fingers only: it is no control, so a
 * screen reader passes it by and the keyboard's focus never lands on it (a pressable would take
 * a focus place, and the browser's modal would put the focus there first).
 */
export function ModalBackdrop({
  onPress,
  style,
  testID,
}: {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={style}
      onStartShouldSetResponder={takeTouch}
      onResponderRelease={() => onPress?.()}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
