import { Spinner } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

/** The kit's spinner, centred in whatever space it is given. */
export function LoadingSpinner() {
  return (
    <View style={styles.container} testID="loading-spinner">
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
