import { mapListRowToCardProps } from '../../api/discoverModel';
import { type DiscoverType, RequestType } from '../../api/enums';
import type { MovieSearchResult } from '../../api/search';
import { useDiscoverRows } from '../../queries/discoverLists';

import { CardRow } from './CardRow';
import { PlaceholderListComponent } from './PlaceholderListComponent';
import { useOpenTitle } from './useOpenTitle';

export interface MoviesListProps {
  discoverType: DiscoverType;
  testID?: string;
}

/** A row of one movie discover list, a page more each time the user nears its end. */
export function MoviesList({ discoverType, testID = 'movies-row' }: MoviesListProps) {
  const { rows, isPending, loadNextPage } = useDiscoverRows(RequestType.movie, discoverType);
  const openTitle = useOpenTitle();

  if (isPending) return <PlaceholderListComponent />;

  return (
    <CardRow
      testID={testID}
      rows={rows}
      keyOf={(row: MovieSearchResult) => `${row.id}movies${discoverType}`}
      cardOf={(row) => mapListRowToCardProps(RequestType.movie, row)}
      onPressRow={(row) => openTitle(RequestType.movie, row.id)}
      onEndReached={loadNextPage}
    />
  );
}
