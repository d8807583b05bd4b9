import { Button, Input, Text, useTheme } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';
import { useStores } from '../stores';
import { limitReason, reasonMaxLength } from '../stores/DenyReasonsStore';

import { DialogModal } from './DialogModal';
import { useFocusFirstControl } from './keyboard';
import { widthPercent } from './windowSize';

const translate = new TranslateService('DenyReason');

/**
 * How long the dialog takes no press after it opened: it opens where the finger just tapped
 * Deny, and the second tap of a double tap must neither deny nor close it.
 */
export const denyDialogSettleMs = 800;

export interface DenyReasonDialogProps {
  visible: boolean;
  /** The title whose request would be denied; the question names it when known. */
  title?: string;
  /** How many requests the one reason goes to, when it is more than one. */
  count?: number;
  /**
   * DENY, with the reason as typed ("" for none). A promise it returns holds DENY back until it
   * settles; the caller closes the dialog.
   */
  onDeny: (reason: string) => void | Promise<unknown>;
  onCancel: () => void;
}

/** A reason that is only spaces says nothing; anything else goes as typed. */
function reasonToSend(typed: string): string {
  return typed.trim() === '' ? '' : typed;
}

/**
 * Asks before a request is denied, and why: a reason of the administrator's own, one of the
 * three presets kept on the device (which can be edited here), or none.
 */
export const DenyReasonDialog = observer(function DenyReasonDialog({
  visible,
  title,
  count,
  onDeny,
  onCancel,
}: DenyReasonDialogProps) {
  const { denyReasonsStore } = useStores();
  const theme = useTheme();
  const [reason, setReason] = useState('');
  const [editing, setEditing] = useState<string[] | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // Checked at the press itself: two taps in one frame both come before any redraw.
  const out = useRef(false);
  const openedAt = useRef(0);
  const present = useRef(true);
  // The browser's modal would leave the focus on the reason field's frame, where typing goes
  // nowhere: it goes to the field itself.
  const cardRef = useRef<View>(null);
  useFocusFirstControl(cardRef, visible);

  // Each opening starts empty, with the presets as the device holds them now.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setReason('');
      setEditing(undefined);
    }
  }
  useEffect(() => {
    if (!visible) return;
    openedAt.current = Date.now();
    void denyReasonsStore.loadReasons();
  }, [visible, denyReasonsStore]);
  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  const settled = () => Date.now() - openedAt.current >= denyDialogSettleMs;

  const handleCancel = () => {
    if (!settled() || out.current) return;
    onCancel();
  };

  const handleDeny = () => {
    if (!settled() || out.current) return;
    out.current = true;
    const sent = onDeny(reasonToSend(reason));
    if (!sent) {
      out.current = false;
      return;
    }
    setSending(true);
    const settle = () => {
      out.current = false;
      if (present.current) setSending(false);
    };
    sent.then(settle, settle);
  };

  const handleSavePresets = () => {
    if (editing) denyReasonsStore.updateReasons(editing);
    setEditing(undefined);
  };

  const renderPresets = () => {
    if (editing) {
      return (
        <>
          {editing.map((preset, index) => (
            <Input
              key={index}
              testID={`deny-preset-edit-${index}`}
              style={styles.field}
              label={translate.t('PresetLabel', { number: index + 1 })}
              accessibilityLabel={translate.t('PresetLabel', { number: index + 1 })}
              value={preset}
              onChangeText={(text) =>
                setEditing((held) =>
                  held?.map((entry, at) => (at === index ? limitReason(text) : entry)),
                )
              }
            />
          ))}
          <Button
            accessibilityRole="button"
            testID="deny-presets-save"
            size="small"
            appearance="ghost"
            onPress={handleSavePresets}
          >
            {translate.t('SavePresets')}
          </Button>
        </>
      );
    }
    return (
      <>
        <View style={styles.presets}>
          {denyReasonsStore.reasons.map((preset, index) =>
            preset === '' ? null : (
              <Button
                key={index}
                testID={`deny-preset-${index}`}
                size="small"
                appearance="outline"
                status="basic"
                style={styles.preset}
                accessibilityRole="button"
                onPress={() => setReason(preset)}
              >
                {preset}
              </Button>
            ),
          )}
        </View>
        <Button
          accessibilityRole="button"
          testID="deny-presets-edit"
          size="small"
          appearance="ghost"
          onPress={() => setEditing([...denyReasonsStore.reasons])}
        >
          {translate.t('EditPresets')}
        </Button>
      </>
    );
  };

  const busy = sending;
  const question =
    count !== undefined && count > 1
      ? translate.t('TitleMany', { count })
      : title
        ? translate.t('TitleOf', { title })
        : translate.t('Title');
  return (
    // Keyboard users land in the reason field and leave the dialog with Escape.
    <DialogModal
      visible={visible}
      label={question}
      onBackdropPress={handleCancel}
      onRequestClose={handleCancel}
    >
      {/* A plain view, not a disabled card: that would mark the fields in it disabled too. */}
      <View
        ref={cardRef}
        testID="deny-reason-dialog"
        style={[
          styles.card,
          {
            width: widthPercent(85),
            backgroundColor: theme['background-basic-color-1'],
            borderColor: theme['border-basic-color-4'],
          },
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text category="h6">{question}</Text>
          <Input
            testID="deny-reason-input"
            style={styles.field}
            label={translate.t('Label')}
            accessibilityLabel={translate.t('Label')}
            placeholder={translate.t('Placeholder')}
            value={reason}
            multiline
            textStyle={styles.reasonText}
            onChangeText={(text) => setReason(limitReason(text))}
            caption={translate.t('Count', {
              count: Array.from(reason).length,
              max: reasonMaxLength,
            })}
          />
          <Text category="label" appearance="hint" style={styles.presetsHeading}>
            {translate.t('Presets')}
          </Text>
          {renderPresets()}
          <View style={styles.buttons}>
            <Button
              accessibilityRole="button"
              testID="deny-reason-cancel"
              appearance="outline"
              style={styles.button}
              disabled={busy}
              accessibilityState={{ disabled: busy }}
              onPress={handleCancel}
            >
              {translate.t('Cancel')}
            </Button>
            <Button
              accessibilityRole="button"
              testID="deny-reason-confirm"
              status="danger"
              style={styles.button}
              disabled={busy}
              accessibilityState={{ disabled: busy, busy }}
              onPress={handleDeny}
            >
              {translate.t('Deny')}
            </Button>
          </View>
        </ScrollView>
      </View>
    </DialogModal>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 4, borderWidth: 1, padding: 16, maxHeight: '90%' },
  field: { marginTop: 12 },
  // Right-to-left text lines up from its own side.
  reasonText: { minHeight: 64, textAlign: 'auto', writingDirection: 'auto' },
  presetsHeading: { marginTop: 12 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  preset: { flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 16 },
  button: { flex: 1 },
});
