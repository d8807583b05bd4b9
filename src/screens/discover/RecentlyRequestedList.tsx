import { mapRecentlyRequestedToCardProps } from '../../api/discoverModel';
import type { RecentlyRequestedItem } from '../../api/requests';
import { useRecentlyRequested } from '../../queries/recentlyRequested';

import { CardRow } from './CardRow';
import { PlaceholderListComponent } from './PlaceholderListComponent';
import { useOpenTitle } from './useOpenTitle';

export interface RecentlyRequestedListProps {
  testID?: string;
}

/** The titles requested lately on the server: one answer, no further pages. */
export function RecentlyRequestedList({
  testID = 'recently-requested-row',
}: RecentlyRequestedListProps) {
  const { data, status } = useRecentlyRequested();
  const openTitle = useOpenTitle();

  if (status === 'pending') return <PlaceholderListComponent />;

  return (
    <CardRow
      testID={testID}
      rows={data ?? []}
      keyOf={(item: RecentlyRequestedItem) => `${item.mediaId}recentlyRequested`}
      cardOf={mapRecentlyRequestedToCardProps}
      onPressRow={(item) => openTitle(item.type, item.mediaId)}
    />
  );
}
