import { useTheme } from '@ui-kitten/components';
import { Dimensions, StyleSheet, View } from 'react-native';

import { cardGap, cardWidth } from './CardRow';

const blockSpan = cardWidth + cardGap;

let blockCount: number | undefined;

// Read once per run, at the first use: a row of placeholders does not follow rotation.
function placeholderBlocks(): number {
  blockCount ??= Math.round(Dimensions.get('window').width / blockSpan);
  return blockCount;
}

/** Stands in for a row while its first page loads: still blocks the size of a poster. */
export function PlaceholderListComponent() {
  const theme = useTheme();
  const fill = { backgroundColor: theme['background-basic-color-2'] };
  return (
    <View testID="placeholder-list" style={styles.row}>
      {Array.from({ length: placeholderBlocks() }, (_, index) => (
        <View key={index} testID="placeholder-block" style={[styles.block, fill]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden', paddingHorizontal: 8 },
  block: { width: cardWidth, height: 170, marginRight: cardGap, borderRadius: 4 },
});
