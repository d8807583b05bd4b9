import { useCallback } from 'react';

import { mapListRowToCardProps } from '../../api/discoverModel';
import type { DiscoverType, RequestType } from '../../api/enums';
import { discoverKey, type DiscoverRow, useDiscoverRows } from '../../queries/discoverLists';

import { CardRow } from './CardRow';
import { PlaceholderListComponent } from './PlaceholderListComponent';
import { useOpenTitle } from './useOpenTitle';

export interface DiscoverListRowProps {
  mediaType: RequestType.movie | RequestType.tvShow;
  discoverType: DiscoverType;
  testID: string;
}

/** A row of one discover list, a page more each time the user nears its end. */
export function DiscoverListRow({ mediaType, discoverType, testID }: DiscoverListRowProps) {
  const { rows, isPending, loadNextPage } = useDiscoverRows(mediaType, discoverType);
  const openTitle = useOpenTitle();
  // The cache's name of the list ("movies", "tv") keeps the entries of the rows apart.
  const [listName] = discoverKey(mediaType, discoverType);
  const keyOf = useCallback(
    (row: DiscoverRow) => `${row.id}${listName}${discoverType}`,
    [listName, discoverType],
  );
  const cardOf = useCallback(
    (row: DiscoverRow) => mapListRowToCardProps(mediaType, row),
    [mediaType],
  );
  const openRow = useCallback(
    (row: DiscoverRow) => openTitle(mediaType, row.id),
    [openTitle, mediaType],
  );

  if (isPending) return <PlaceholderListComponent />;

  return (
    <CardRow
      testID={testID}
      rows={rows}
      keyOf={keyOf}
      cardOf={cardOf}
      onPressRow={openRow}
      onEndReached={loadNextPage}
    />
  );
}
