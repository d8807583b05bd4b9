import { useTvRequests } from '../../queries/tvRequests';

import { RequestList } from './RequestList';
import { tvRequestRowProps } from './requestRows';
import type { StatusListProps } from './RequestTabs';
import { requestListTestId } from './testIds';

/** The TV requests of one status. */
export function TvRequestList({ type, onView }: StatusListProps) {
  const pages = useTvRequests(type, { onView });
  return (
    <RequestList
      testID={requestListTestId('tv', type)}
      status={type}
      pages={pages}
      onView={onView}
      rowOf={tvRequestRowProps}
    />
  );
}
