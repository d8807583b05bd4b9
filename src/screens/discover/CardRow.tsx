import { useIsFocused } from '@react-navigation/native';
import { FlatList, StyleSheet } from 'react-native';

import type { DiscoverCardProps } from '../../components/DiscoverCard';
import { useListEndReach } from '../../components/listEndReach';

import { CardEntry } from './CardEntry';
import { ListCell } from './ListCell';

// A card's poster box and the space after it; every entry of a row is this wide.
export const cardWidth = 120;
export const cardGap = 10;
const entryLength = cardWidth + cardGap;
// Space before the first card, part of every entry's offset.
const rowInset = 8;

export interface CardRowProps<T> {
  testID: string;
  rows: T[];
  keyOf: (row: T) => string;
  cardOf: (row: T) => DiscoverCardProps;
  onPressRow: (row: T) => void;
  onEndReached?: () => void;
}

/** One horizontal row of poster cards; only the cards near the visible part stay mounted. */
export function CardRow<T>({
  testID,
  rows,
  keyOf,
  cardOf,
  onPressRow,
  onEndReached,
}: CardRowProps<T>) {
  // Discover stays mounted under the screens opened from it; a row hidden below them or shown
  // again asks for no page.
  const end = useListEndReach(onEndReached, { onView: useIsFocused(), horizontal: true });
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <CardEntry card={cardOf(item)} onPress={() => onPressRow(item)} style={styles.entry} />
      )}
      // Every entry's place is known, so its cell need not measure itself.
      CellRendererComponent={ListCell}
      getItemLayout={(_data, index) => ({
        length: entryLength,
        offset: rowInset + entryLength * index,
        index,
      })}
      initialNumToRender={20}
      // A row scrolled through many pages would otherwise keep hundreds of cards mounted.
      windowSize={5}
      maxToRenderPerBatch={10}
      removeClippedSubviews
      onEndReachedThreshold={0.4}
      onEndReached={end.onEndReached}
      onLayout={end.onLayout}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: rowInset },
  entry: { width: cardWidth, marginRight: cardGap },
});
