/*
 * Joins the order kept for this status to the paged movie query and hands both to the shared
 * RequestList, which does the drawing.
 */
import { observer } from 'mobx-react-lite';

import { useMovieRequests } from '../../queries/movieRequests';

import { RequestList } from './RequestList';
import { movieRequestRowProps } from './requestRows';
import type { StatusListProps } from './RequestTabs';
import { requestListTestId } from './testIds';
import { useListOrder } from './useListOrder';

/** The movie requests of one status, in the order kept for this list. */
export const MovieRequestList = observer(function MovieRequestList({
  type,
  onView,
  selection,
}: StatusListProps) {
  const { order, ready, changeOrder } = useListOrder('movie', type);
  // The query counts as on view only once the order is ready, while RequestList below gets the
  // plain `onView`.
  const pages = useMovieRequests(type, { onView: onView && ready, order });
  return (
    <RequestList
      testID={requestListTestId('movie', type)}
      status={type}
      pages={pages}
      onView={onView}
      rowOf={movieRequestRowProps}
      order={order}
      onOrderChange={changeOrder}
      selection={selection}
    />
  );
});
