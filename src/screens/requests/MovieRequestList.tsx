import type { RequestStatus } from '../../api/enums';
import { useMovieRequests } from '../../queries/movieRequests';

import { RequestList } from './RequestList';
import { movieRequestRowProps } from './requestRows';
import { requestListTestId } from './testIds';

/** The movie requests of one status. */
export function MovieRequestList({ type }: { type: RequestStatus }) {
  const pages = useMovieRequests(type);
  return (
    <RequestList
      testID={requestListTestId('movie', type)}
      status={type}
      pages={pages}
      rowOf={movieRequestRowProps}
    />
  );
}
