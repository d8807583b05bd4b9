import { Spinner } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';

const translate = new TranslateService('');

/** The kit's spinner, centred in whatever space it is given. */
export function LoadingSpinner() {
  return (
    <View
      style={styles.container}
      testID="loading-spinner"
      // A reader hears that something is on its way rather than nothing at all.
      accessibilityRole="progressbar"
      accessibilityLabel={translate.c('Loading')}
    >
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
