import type { RequestStatus } from '../../api/enums';
import type { Banner } from '../../api/resultReporting';
import { useTvRequests } from '../../queries/tvRequests';

import { RequestList } from './RequestList';
import { tvRequestRowProps } from './requestRows';
import { requestListTestId } from './testIds';

/** The TV requests of one status. */
export function TvRequestList({ type, banner }: { type: RequestStatus; banner: Banner }) {
  const pages = useTvRequests(type);
  return (
    <RequestList
      testID={requestListTestId('tv', type)}
      status={type}
      pages={pages}
      banner={banner}
      rowOf={tvRequestRowProps}
    />
  );
}
