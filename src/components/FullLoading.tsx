import { Spinner } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';

const translate = new TranslateService('');

// Claiming every touch keeps a second sign-in from starting while one is under way.
const claimTouch = () => true;

/** The busy overlay: a dark layer over the whole of its parent with the spinner in its centre. */
export function FullLoading() {
  return (
    <View
      testID="full-loading"
      accessibilityRole="progressbar"
      accessibilityLabel={translate.c('Loading')}
      onStartShouldSetResponder={claimTouch}
      style={styles.layer}
    >
      <Spinner size="giant" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
    opacity: 0.8,
    zIndex: 999,
    elevation: 999,
  },
});
