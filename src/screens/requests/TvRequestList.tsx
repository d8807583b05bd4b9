/*
 * Joins the kept order of one TV status list to its paged query and hands both to RequestList,
 * whose order change comes back here as the query's new order.
 */
import { observer } from 'mobx-react-lite';

import { useTvRequests } from '../../queries/tvRequests';

import { RequestList } from './RequestList';
import { tvRequestRowProps } from './requestRows';
import type { StatusListProps } from './RequestTabs';
import { requestListTestId } from './testIds';
import { useListOrder } from './useListOrder';

/** The TV requests of one status, in the order kept for this list. */
export const TvRequestList = observer(function TvRequestList({
  type,
  onView,
  selection,
}: StatusListProps) {
  const { order, ready, changeOrder } = useListOrder('tv', type);
  // Until the kept orders are read the query counts as off view, so no page is asked for in an
  // order about to change.
  const pages = useTvRequests(type, { onView: onView && ready, order });
  return (
    <RequestList
      testID={requestListTestId('tv', type)}
      status={type}
      pages={pages}
      onView={onView}
      rowOf={tvRequestRowProps}
      order={order}
      onOrderChange={changeOrder}
      selection={selection}
    />
  );
});
