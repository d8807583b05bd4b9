import { useMemo } from 'react';

import type { RequestStatus } from '../../api/enums';
import { tvRequestsKey, useTvRequests } from '../../queries/tvRequests';

import { RequestList } from './RequestList';
import { tvRequestRowProps } from './requestRows';
import { requestListTestId } from './testIds';
import { useNextPageFailure } from './useNextPageFailure';

/** The TV requests of one status. */
export function TvRequestList({ type }: { type: RequestStatus }) {
  const pages = useTvRequests(type);
  const nextPageFailure = useNextPageFailure(useMemo(() => tvRequestsKey(type), [type]));
  return (
    <RequestList
      testID={requestListTestId('tv', type)}
      status={type}
      pages={pages}
      nextPageFailure={nextPageFailure}
      rowOf={tvRequestRowProps}
    />
  );
}
