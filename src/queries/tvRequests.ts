import { useMemo } from 'react';

import { RequestStatus } from '../api/enums';
import {
  fetchAvailableTvRequests,
  fetchDeniedTvRequests,
  fetchPendingTvRequests,
  fetchProcessingTvRequests,
  type TvRequestRow,
} from '../api/requests';
import type { SortOrder } from '../stores/ListSortStore';

import {
  emptyPages,
  requestSortOrder,
  type RequestListOptions,
  type RequestPages,
  type RequestPageSource,
  useRequestPages,
} from './movieRequests';

/** Cache keys of the TV request lists, one list per status and order, apart from the movies'. */
export const tvRequestsKey = (status: RequestStatus, order: SortOrder = requestSortOrder) =>
  ['tv-requests', status, order] as const;

const tvSources = new Map<RequestStatus, RequestPageSource<TvRequestRow>>([
  [RequestStatus.Pending, fetchPendingTvRequests],
  [RequestStatus.Approved, fetchProcessingTvRequests],
  [RequestStatus.Available, fetchAvailableTvRequests],
  [RequestStatus.Denied, fetchDeniedTvRequests],
]);

/** The call behind a status; a status the app does not know is an empty page and no call. */
export function tvRequestSource(status: RequestStatus): RequestPageSource<TvRequestRow> {
  return tvSources.get(status) ?? emptyPages;
}

export function useTvRequests(
  status: RequestStatus,
  options?: RequestListOptions,
): RequestPages<TvRequestRow> {
  const order = options?.order ?? requestSortOrder;
  const key = useMemo(() => tvRequestsKey(status, order), [status, order]);
  return useRequestPages(key, tvRequestSource(status), options);
}
