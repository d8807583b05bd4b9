import { Button, useTheme } from '@ui-kitten/components';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogModal } from '../../components/DialogModal';
import { useFocusFirstControl } from '../../components/keyboard';
import { useDialogWidth } from '../../components/layout';
import { TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('Details.Dialog');

export interface DialogFrameProps {
  visible: boolean;
  /** What the dialog is, as a screen reader says it on opening. */
  label: string;
  /** A tap beside the card, Escape, Back, or DISMISS. */
  onHide: () => void;
  /**
   * SUBMIT; without it the dialog offers only DISMISS. A promise it returns holds SUBMIT back
   * until it settles.
   */
  onSubmit?: () => void | Promise<unknown>;
  /** What SUBMIT sent is still out, wherever it was sent from: SUBMIT takes no press. */
  submitting?: boolean;
  testID?: string;
  children: ReactNode;
}

/** The details screens' dialogs: a card over a dimmed backdrop with DISMISS and SUBMIT. */
export function DialogFrame({
  visible,
  label,
  onHide,
  onSubmit,
  submitting = false,
  testID,
  children,
}: DialogFrameProps) {
  const theme = useTheme();
  // Keyboard users land in the dialog and leave it with Escape, as with any dialog.
  const cardRef = useRef<View>(null);
  useFocusFirstControl(cardRef, visible);
  const width = useDialogWidth();
  // Checked at the press itself: two taps in one frame both come before any redraw, so the
  // disabled button alone would let the second one through.
  const out = useRef(false);
  const [sending, setSending] = useState(false);
  const present = useRef(true);
  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  const handleSubmit = () => {
    if (!onSubmit || out.current || submitting) return;
    const sent = onSubmit();
    if (!sent) return;
    out.current = true;
    setSending(true);
    const settle = () => {
      out.current = false;
      if (present.current) setSending(false);
    };
    sent.then(settle, settle);
  };

  // A plain view rather than a disabled card: the card does not react to presses, but a
  // disabled one would mark its fields disabled too, for screen readers and browsers alike.
  const card = {
    width,
    backgroundColor: theme['background-basic-color-1'],
    borderColor: theme['border-basic-color-4'],
  };
  return (
    <DialogModal visible={visible} label={label} onBackdropPress={onHide} onRequestClose={onHide}>
      <View ref={cardRef} testID={testID} style={[styles.card, card]}>
        {children}
        <View style={styles.buttons}>
          <Button
            testID="dialog-dismiss"
            accessibilityRole="button"
            style={styles.button}
            appearance="outline"
            status="danger"
            onPress={onHide}
          >
            {translate.t('Dismiss')}
          </Button>
          {onSubmit ? (
            <Button
              testID="dialog-submit"
              accessibilityRole="button"
              accessibilityState={{ disabled: sending || submitting }}
              style={styles.button}
              appearance="outline"
              status="primary"
              disabled={sending || submitting}
              onPress={handleSubmit}
            >
              {translate.t('Submit')}
            </Button>
          ) : null}
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, borderWidth: 1, padding: 16 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 8 },
  button: { flex: 1 },
});
