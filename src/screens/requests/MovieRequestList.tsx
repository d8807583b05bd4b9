import { useMovieRequests } from '../../queries/movieRequests';

import { RequestList } from './RequestList';
import { movieRequestRowProps } from './requestRows';
import type { StatusListProps } from './RequestTabs';
import { requestListTestId } from './testIds';

/** The movie requests of one status. */
export function MovieRequestList({ type, onView }: StatusListProps) {
  const pages = useMovieRequests(type, { onView });
  return (
    <RequestList
      testID={requestListTestId('movie', type)}
      status={type}
      pages={pages}
      onView={onView}
      rowOf={movieRequestRowProps}
    />
  );
}
