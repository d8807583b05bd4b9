import { useIsFocused } from '@react-navigation/native';
import { memo, type ReactElement, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet } from 'react-native';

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

// Every entry's place is known, so its cell need not measure itself.
function entryLayout(_data: unknown, index: number) {
  return { length: entryLength, offset: rowInset + entryLength * index, index };
}

/** Draws each row's entry once and hands the same one back for as long as the row is held. */
function entryDrawer<T extends object>(
  cardOf: (row: T) => DiscoverCardProps,
  onPressRow: (row: T) => void,
): (info: ListRenderItemInfo<T>) => ReactElement {
  const entries = new WeakMap<T, ReactElement>();
  return ({ item }) => {
    let entry = entries.get(item);
    if (!entry) {
      entry = (
        <CardEntry card={cardOf(item)} onPress={() => onPressRow(item)} style={styles.entry} />
      );
      entries.set(item, entry);
    }
    return entry;
  };
}

export interface CardRowProps<T extends object> {
  testID: string;
  rows: T[];
  /** Keep the functions the same from one drawing to the next: a new one draws every card anew. */
  keyOf: (row: T) => string;
  cardOf: (row: T) => DiscoverCardProps;
  onPressRow: (row: T) => void;
  onEndReached?: () => void;
}

/** One horizontal row of poster cards; only the cards near the visible part stay mounted. */
function CardRowList<T extends object>({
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
  // The list draws all its cells again whenever its own state moves (its size is measured, the
  // window of mounted cards is worked out): an entry handed back the same for the same row is
  // passed over without being drawn again.
  const renderItem = useMemo(() => entryDrawer(cardOf, onPressRow), [cardOf, onPressRow]);
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={ListCell}
      getItemLayout={entryLayout}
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

// A row drawn again by its screen or its list's cache with the same rows and functions leaves
// its cards alone.
export const CardRow = memo(CardRowList) as typeof CardRowList;

const styles = StyleSheet.create({
  content: { paddingHorizontal: rowInset },
  entry: { width: cardWidth, marginRight: cardGap },
});
