import type { RequestStatus } from '../../api/enums';
import { useTvRequests } from '../../queries/tvRequests';

import { RequestList } from './RequestList';
import { tvRequestRowProps } from './requestRows';
import { requestListTestId } from './testIds';

/** The TV requests of one status. */
export function TvRequestList({ type }: { type: RequestStatus }) {
  const pages = useTvRequests(type);
  return (
    <RequestList
      testID={requestListTestId('tv', type)}
      status={type}
      pages={pages}
      rowOf={tvRequestRowProps}
    />
  );
}
