/*
 * Draws the current route's name in the middle of the screen over a short note, with a back button
 * unless told otherwise. The test ID is built from the same name, so tests can tell which route is
 * showing.
 */
import { useRoute } from '@react-navigation/native';
import { Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import { BackAction } from '../../components/BackAction';
import { SafeAreaLayout } from '../../components/SafeAreaLayout';

/** Stands in for a screen that is registered with its route but not built yet. */
export function PlaceholderScreen({ canGoBack = true }: { canGoBack?: boolean }) {
  const route = useRoute();
  return (
    <SafeAreaLayout edges={['top']}>
      {canGoBack ? <BackAction /> : null}
      <View style={styles.body} testID={`placeholder-${route.name}`}>
        <Text category="h5">{route.name}</Text>
        <Text appearance="hint" style={styles.note}>
          This screen is not built yet.
        </Text>
      </View>
    </SafeAreaLayout>
  );
}

/**
 * A navigator passes no canGoBack to its screens, so a tab's first screen, with nothing to go back
 * to, needs this wrapper.
 */
export function TabPlaceholderScreen() {
  return <PlaceholderScreen canGoBack={false} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 8 },
});
