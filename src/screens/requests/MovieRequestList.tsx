import { useMemo } from 'react';

import type { RequestStatus } from '../../api/enums';
import { movieRequestsKey, useMovieRequests } from '../../queries/movieRequests';

import { RequestList } from './RequestList';
import { movieRequestRowProps } from './requestRows';
import { requestListTestId } from './testIds';
import { useNextPageFailure } from './useNextPageFailure';

/** The movie requests of one status. */
export function MovieRequestList({ type }: { type: RequestStatus }) {
  const pages = useMovieRequests(type);
  const nextPageFailure = useNextPageFailure(useMemo(() => movieRequestsKey(type), [type]));
  return (
    <RequestList
      testID={requestListTestId('movie', type)}
      status={type}
      pages={pages}
      nextPageFailure={nextPageFailure}
      rowOf={movieRequestRowProps}
    />
  );
}
