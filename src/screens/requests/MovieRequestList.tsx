import type { RequestStatus } from '../../api/enums';
import type { Banner } from '../../api/resultReporting';
import { useMovieRequests } from '../../queries/movieRequests';

import { RequestList } from './RequestList';
import { movieRequestRowProps } from './requestRows';
import { requestListTestId } from './testIds';

/** The movie requests of one status. */
export function MovieRequestList({ type, banner }: { type: RequestStatus; banner: Banner }) {
  const pages = useMovieRequests(type);
  return (
    <RequestList
      testID={requestListTestId('movie', type)}
      status={type}
      pages={pages}
      banner={banner}
      rowOf={movieRequestRowProps}
    />
  );
}
