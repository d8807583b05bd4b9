/*
 * Draws the recent requests as one row of cards, with placeholders until the answer arrives. It
 * hands CardRow no end handler, so scrolling never asks for more.
 */
import { useCallback } from 'react';

import { mapRecentlyRequestedToCardProps } from '../../api/discoverModel';
import type { RecentlyRequestedItem } from '../../api/requests';
import { useRecentlyRequested } from '../../queries/recentlyRequested';

import { CardRow } from './CardRow';
import { PlaceholderListComponent } from './PlaceholderListComponent';
import { useOpenTitle } from './useOpenTitle';

export interface RecentlyRequestedListProps {
  testID?: string;
}

/**
 * One shared array, so a row without data gets the same reference at each draw.
 */
const noItems: RecentlyRequestedItem[] = [];

const keyOf = (item: RecentlyRequestedItem) => `${item.mediaId}recentlyRequested`;

/** The titles requested lately on the server: one answer, no further pages. */
export function RecentlyRequestedList({
  testID = 'recently-requested-row',
}: RecentlyRequestedListProps) {
  const { data, status } = useRecentlyRequested();
  const openTitle = useOpenTitle();
  // Passes the item's own id, string or number, unchanged.
  const openItem = useCallback(
    (item: RecentlyRequestedItem) => openTitle(item.type, item.mediaId),
    [openTitle],
  );

  // Only waiting shows placeholders; a failure without data falls through to an empty row.
  if (status === 'pending') return <PlaceholderListComponent />;

  return (
    <CardRow
      testID={testID}
      rows={data ?? noItems}
      keyOf={keyOf}
      cardOf={mapRecentlyRequestedToCardProps}
      onPressRow={openItem}
    />
  );
}
