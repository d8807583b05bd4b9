import { Button, Text, useTheme } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import { DialogModal } from '../../components/DialogModal';
import { widthPercent } from '../../components/windowSize';
import { TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('Login');

export interface CameraNoteProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Why the QR button cannot scan: the camera is not allowed. A tap beside it closes it, as the
 * kit's tooltip did; its Close button is there for a screen reader, which passes the backdrop
 * by, and for the keyboard, whose focus it takes. The kit's tooltip opened in an unnamed pop-up
 * that readers stopped on.
 */
export function CameraNote({ visible, onClose }: CameraNoteProps) {
  const theme = useTheme();
  const note = translate.t('NoCameraAccess');
  return (
    <DialogModal visible={visible} label={note} onBackdropPress={onClose} onRequestClose={onClose}>
      <View
        testID="camera-note"
        style={[
          styles.card,
          {
            width: widthPercent(85),
            backgroundColor: theme['background-basic-color-1'],
            borderColor: theme['border-basic-color-4'],
          },
        ]}
      >
        <Text style={styles.text}>{note}</Text>
        <Button
          testID="camera-note-close"
          accessibilityRole="button"
          appearance="outline"
          onPress={onClose}
        >
          {translate.t('NoCameraAccessClose')}
        </Button>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, borderWidth: 1, padding: 16 },
  text: { marginBottom: 16, textAlign: 'center' },
});
