import { mapListRowToCardProps } from '../../api/discoverModel';
import { type DiscoverType, RequestType } from '../../api/enums';
import type { TvSearchResult } from '../../api/search';
import { useDiscoverRows } from '../../queries/discoverLists';

import { CardRow } from './CardRow';
import { PlaceholderListComponent } from './PlaceholderListComponent';
import { useOpenTitle } from './useOpenTitle';

export interface TvListProps {
  discoverType: DiscoverType;
  testID?: string;
}

/** A row of one TV discover list, a page more each time the user nears its end. */
export function TvList({ discoverType, testID = 'tv-row' }: TvListProps) {
  const { rows, isPending, loadNextPage } = useDiscoverRows(RequestType.tvShow, discoverType);
  const openTitle = useOpenTitle();

  if (isPending) return <PlaceholderListComponent />;

  return (
    <CardRow
      testID={testID}
      rows={rows}
      keyOf={(row: TvSearchResult) => `${row.id}tv${discoverType}`}
      cardOf={(row) => mapListRowToCardProps(RequestType.tvShow, row)}
      onPressRow={(row) => openTitle(RequestType.tvShow, row.id)}
      onEndReached={loadNextPage}
    />
  );
}
