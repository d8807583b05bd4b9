import { useCallback, useEffect } from 'react';

import type { RequestStatus } from '../../api/enums';
import { useStores } from '../../stores';
import { type SortOrder, sortListName } from '../../stores/ListSortStore';

import type { RequestListKind } from './testIds';

/**
 * The order kept on the device for one list, and the way to change it. `ready` is false until
 * the kept orders are read: a list asks for nothing before, so that its first page is asked for
 * once, in its own order.
 */
export function useListOrder(kind: RequestListKind, status: RequestStatus) {
  const { listSortStore } = useStores();
  const name = sortListName(kind, status);
  useEffect(() => {
    void listSortStore.loadOrders();
  }, [listSortStore]);
  const changeOrder = useCallback(
    (order: SortOrder) => listSortStore.setOrder(name, order),
    [listSortStore, name],
  );
  return { order: listSortStore.orderOf(name), ready: listSortStore.loaded, changeOrder };
}
