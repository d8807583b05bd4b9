import { useMemo } from 'react';

import { RequestStatus } from '../api/enums';
import {
  fetchAvailableTvRequests,
  fetchDeniedTvRequests,
  fetchPendingTvRequests,
  fetchProcessingTvRequests,
  type TvRequestRow,
} from '../api/requests';

import {
  emptyPages,
  type RequestListOptions,
  type RequestPages,
  type RequestPageSource,
  useRequestPages,
} from './movieRequests';

/** Cache keys of the TV request lists, one list per status, apart from the movie lists. */
export const tvRequestsKey = (status: RequestStatus) => ['tv-requests', status] as const;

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
  const key = useMemo(() => tvRequestsKey(status), [status]);
  return useRequestPages(key, tvRequestSource(status), options);
}
