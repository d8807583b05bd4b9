import { Icon, TopNavigation, TopNavigationAction } from '@ui-kitten/components';
import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { SafeAreaLayout } from '../../components/SafeAreaLayout';

export interface QrScannerProps {
  onScanned: (result: BarcodeScanningResult) => void;
  /** Back to the form without scanning. */
  onBack: () => void;
}

/** The camera filling the screen under a bar with a back arrow, reading QR codes. */
export function QrScanner({ onScanned, onBack }: QrScannerProps) {
  const renderBack = () => (
    <TopNavigationAction
      testID="scanner-back"
      accessibilityLabel="Back"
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
