import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { mapListRowToCardProps } from '../../api/discoverModel';
import { RequestType } from '../../api/enums';
import { BackAction } from '../../components/BackAction';
import { FailureNotice } from '../../components/FailureNotice';
import { useColumns } from '../../components/layout';
import { useListEndReach } from '../../components/listEndReach';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import type { AppRoutes, DiscoverStackParams } from '../../navigation/routes';
import { discoverListTitle } from '../../navigation/titles';
import { type DiscoverRow, useDiscoverRows } from '../../queries/discoverLists';

import { CardEntry } from './CardEntry';
import { useOpenTitle } from './useOpenTitle';

const translate = new TranslateService('Discover');

export type DiscoverExpandedScreenProps = NativeStackScreenProps<
  DiscoverStackParams,
  AppRoutes.DiscoverExpanded
>;

/** One discover list as a three-column grid, sharing its pages with the row it came from. */
export const DiscoverExpandedScreen = observer(function DiscoverExpandedScreen({
  route,
}: DiscoverExpandedScreenProps) {
  const { mediaType, discoverType } = route.params;
  const { rows, isPending, isFailed, loadNextPage, retry } = useDiscoverRows(
    mediaType,
    discoverType,
  );
  const openTitle = useOpenTitle();
  // Three on a phone; a wide window fits more of the same cards.
  const columns = useColumns(3, 160);
  const cellWidth = { width: `${100 / columns}%` as const };
  // The grid stays mounted under the details screen opened from it, and asks nothing there.
  const end = useListEndReach(loadNextPage, { onView: useIsFocused() });
  // Any kind but a movie is drawn and opened as a show.
  const kind = mediaType === RequestType.movie ? RequestType.movie : RequestType.tvShow;

  const handlePress = (row: DiscoverRow) => {
    openTitle(kind, row.id);
  };

  const renderItem = ({ item }: { item: DiscoverRow }) => (
    <CardEntry
      card={mapListRowToCardProps(kind, item)}
      onPress={() => handlePress(item)}
      style={[styles.cell, cellWidth]}
    />
  );

  // Until a page is held the grid would be a bare dark screen.
  const renderEmpty = () => {
    if (isPending) return <LoadingSpinner />;
    if (!isFailed) return null;
    return (
      <FailureNotice
        text={translate.e('ListFailed')}
        onRetry={retry}
        textTestID="discover-grid-failed"
        retryTestID="discover-grid-retry"
        style={styles.failed}
      />
    );
  };

  return (
    <ZarnPage
      title={discoverListTitle(mediaType, discoverType)}
      renderLeftAction={() => <BackAction />}
    >
      <FlatList
        testID="discover-grid"
        data={rows}
        key={columns}
        numColumns={columns}
        keyExtractor={(row) => String(row.id)}
        renderItem={renderItem}
        showsVerticalScrollIndicator
        initialNumToRender={20}
        windowSize={7}
        removeClippedSubviews
        onEndReachedThreshold={0.4}
        onEndReached={end.onEndReached}
        onLayout={end.onLayout}
        ListEmptyComponent={renderEmpty}
        contentContainerStyle={styles.content}
      />
    </ZarnPage>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 8 },
  failed: { alignItems: 'center', marginTop: 32, paddingHorizontal: 24 },
  cell: { alignItems: 'center', marginBottom: 12 },
});
