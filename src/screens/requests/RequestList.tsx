import { Button, Icon, Text, useTheme } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { FailureKind } from '../../api/client';
import type { RequestStatus } from '../../api/enums';
import { useBanner } from '../../components/banner';
import { FailureNotice } from '../../components/FailureNotice';
import { failureReason } from '../../components/failureText';
import { RequestListKeptNotice } from '../../components/KeptDataNotice';
import { useColumns } from '../../components/layout';
import { useListEndReach } from '../../components/listEndReach';
import { TranslateService } from '../../i18n/TranslateService';
import type { RequestPages } from '../../queries/movieRequests';
import type { SortOrder } from '../../stores/ListSortStore';

import { ListRefresh } from './ListRefresh';
import { emptyText, failureTitle } from './listTexts';
import { RequestListPlaceholder } from './RequestListPlaceholder';
import { RequestRow } from './RequestRow';
import { requestRowKey, type RequestRowProps } from './requestRows';
import { SortChoice } from './SortChoice';
import {
  requestListEmptyTestId,
  requestListFailureTestId,
  requestListMoreFailureTestId,
  requestListUnreadableTestId,
} from './testIds';
import type { RequestSelection } from './useRequestSelection';

const translate = new TranslateService('Requests');

const listInset = 8;

export interface RequestListProps<T extends { id: number }> {
  testID: string;
  status: RequestStatus;
  pages: RequestPages<T>;
  /** Its tab is chosen and no screen covers it: only then may its end ask for a page. */
  onView: boolean;
  rowOf: (request: T) => RequestRowProps;
  order: SortOrder;
  onOrderChange: (order: SortOrder) => void;
  /** Given where an administrator may select rows; in selection mode a press selects. */
  selection?: RequestSelection;
}

/** How many rows the server sent that could not be read, which the list leaves out. */
function unreadableText(count: number): string {
  return translate.t('Unreadable', { count });
}

const EmptyList = observer(function EmptyList({
  status,
  unreadable,
}: {
  status: RequestStatus;
  unreadable: number;
}) {
  const theme = useTheme();
  // Rows that could not be read are not "no requests": the server holds some.
  return (
    <View testID={requestListEmptyTestId} style={styles.centre}>
      <Text
        testID={unreadable > 0 ? requestListUnreadableTestId : undefined}
        appearance="hint"
        category="h6"
        style={styles.centredText}
      >
        {unreadable > 0 ? unreadableText(unreadable) : emptyText(status)}
      </Text>
      <Icon
        testID="request-list-empty-icon"
        name="film-outline"
        fill={theme['background-basic-color-2']}
        style={styles.emptyIcon}
      />
    </View>
  );
});

const FailedList = observer(function FailedList({
  kind,
  onRetry,
}: {
  kind: NonNullable<RequestPages<unknown>['failure']>;
  onRetry: () => void;
}) {
  return (
    <View testID={requestListFailureTestId} accessibilityRole="alert" style={styles.centre}>
      <Text category="h6" style={styles.centredText}>
        {failureTitle()}
      </Text>
      <Text appearance="hint" style={[styles.centredText, styles.reason]}>
        {failureReason(kind)}
      </Text>
      <Button
        testID="request-list-retry"
        accessibilityRole="button"
        appearance="outline"
        onPress={onRetry}
      >
        {translate.t('Retry')}
      </Button>
    </View>
  );
});

/** Below the rows held: a later page failed, and only a press asks for it again. */
function MoreFailed({ kind, onRetry }: { kind: FailureKind; onRetry: () => void }) {
  return (
    <FailureNotice
      text={`${translate.e('MoreNotLoaded')} ${failureReason(kind)}`}
      onRetry={onRetry}
      testID={requestListMoreFailureTestId}
      retryTestID="request-list-more-retry"
      style={styles.more}
    />
  );
}

/**
 * One status's requests, page by page: the next page is asked for while the end is still 0.7 of
 * a screen away, and only the rows near the visible part stay mounted.
 */
export const RequestList = observer(function RequestList<T extends { id: number }>({
  testID,
  status,
  pages,
  onView,
  rowOf,
  order,
  onOrderChange,
  selection,
}: RequestListProps<T>) {
  const banner = useBanner();
  const {
    rows,
    unreadable,
    isPending,
    failure,
    nextPageFailure,
    isRefreshing,
    retryNextPage,
    endReached,
    refresh,
    retry,
  } = pages;

  // One column on a phone; a wide window sets the rows side by side.
  const columns = useColumns(1, 420);
  const rowSelection = selection?.rowSelection;
  // Outside selection mode a long press on a row the administrator may select starts it.
  const startSelection = selection && !selection.active ? selection.start : undefined;
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => {
      const props = rowOf(item);
      const row = (
        <RequestRow
          {...props}
          selection={rowSelection?.(props.requestId)}
          onLongPress={startSelection}
        />
      );
      return columns > 1 ? <View style={{ width: `${100 / columns}%` }}>{row}</View> : row;
    },
    [rowOf, columns, rowSelection, startSelection],
  );

  // An empty list has nothing to scroll; its end reach is only its first layout. A list whose
  // rows were all unreadable is not at the server's end: the rows after them may be readable.
  const handleEnd = useCallback(() => {
    if (rows.length + unreadable > 0) endReached();
  }, [rows.length, unreadable, endReached]);
  const end = useListEndReach(handleEnd, { onView });

  // Refresh is usable again at once, so without a word a failed one would look like no change.
  // A refused session says so itself as it ends, on the one banner; a list no longer on the
  // screen has nothing to say.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const handleRefresh = useCallback(() => {
    void refresh().then((kind) => {
      if (!kind || kind === 'not-signed-in' || !shown.current) return;
      banner.show('error', translate.e('NotRefreshed'), failureReason(kind));
    });
  }, [refresh, banner]);

  if (isPending) return <RequestListPlaceholder />;
  if (failure) return <FailedList kind={failure} onRetry={retry} />;

  return (
    <FlatList
      testID={testID}
      key={columns}
      numColumns={columns}
      data={rows}
      keyExtractor={requestRowKey}
      renderItem={renderItem}
      initialNumToRender={20}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      onEndReachedThreshold={0.7}
      onEndReached={end.onEndReached}
      onLayout={end.onLayout}
      refreshing={isRefreshing}
      onRefresh={handleRefresh}
      extraData={rowSelection}
      ListHeaderComponent={
        <>
          <View style={styles.header}>
            <SortChoice order={order} onChange={onOrderChange} />
            <ListRefresh refreshing={isRefreshing} onRefresh={handleRefresh} />
          </View>
          <RequestListKeptNotice />
          {unreadable > 0 && rows.length > 0 ? (
            <Text
              testID={requestListUnreadableTestId}
              status="warning"
              category="c1"
              style={[styles.centredText, styles.unreadable]}
            >
              {unreadableText(unreadable)}
            </Text>
          ) : null}
        </>
      }
      ListEmptyComponent={<EmptyList status={status} unreadable={unreadable} />}
      ListFooterComponent={
        nextPageFailure && rows.length > 0 ? (
          <MoreFailed kind={nextPageFailure} onRetry={retryNextPage} />
        ) : null
      }
      contentContainerStyle={rows.length > 0 ? styles.content : styles.emptyContent}
    />
  );
}) as <T extends { id: number }>(props: RequestListProps<T>) => ReactElement;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 4,
  },
  content: { paddingTop: listInset },
  emptyContent: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  reason: { marginTop: 8, marginBottom: 16 },
  emptyIcon: { width: 120, height: 120, marginTop: 16 },
  unreadable: { paddingHorizontal: 24, paddingBottom: 8 },
  more: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
});
