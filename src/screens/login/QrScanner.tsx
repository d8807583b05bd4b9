/*
 * Shows the back camera under a top bar and passes each QR code it reads straight to the caller,
 * without parsing or filtering it. The component holds no scanning state: the caller decides when
 * it is mounted, and the back arrow only reports the press.
 */
import { Icon, TopNavigation, TopNavigationAction } from '@ui-kitten/components';
import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { SafeAreaLayout } from '../../components/SafeAreaLayout';
import { TranslateService } from '../../i18n/TranslateService';
import { focusRingStyle, useFocusRing } from '../../theme/focusRing';

const translate = new TranslateService('');

export interface QrScannerProps {
  /**
   * The camera can report the same code repeatedly while it stays in view, so the caller should
   * unmount the scanner on the first result, as the login screen does before it parses the data.
   */
  onScanned: (result: BarcodeScanningResult) => void;
  /** Back to the form without scanning. */
  onBack: () => void;
}

/** The camera filling the screen under a bar with a back arrow, reading QR codes. */
export function QrScanner({ onScanned, onBack }: QrScannerProps) {
  const backFocus = useFocusRing();
  const renderBack = () => (
    <TopNavigationAction
      testID="scanner-back"
      accessibilityRole="button"
      accessibilityLabel={translate.c('Back')}
      onFocus={backFocus.onFocus}
      onBlur={backFocus.onBlur}
      style={backFocus.focused ? focusRingStyle : undefined}
      icon={(props) => <Icon {...props} name="arrow-back-outline" />}
      onPress={onBack}
    />
  );

  return (
    <SafeAreaLayout edges={['top']} testID="qr-scanner">
      <TopNavigation accessoryLeft={renderBack} />
      <CameraView
        testID="qr-camera"
        style={styles.camera}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={onScanned}
      />
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1 },
});
