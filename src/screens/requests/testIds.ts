// The test ids of the request lists, shared with the browser tests and the benchmark, which find
// the lists and count their mounted rows by them.

export type RequestListKind = 'movie' | 'tv';

/** The scrolling list of one status, e.g. "request-list-movie-Pending". */
export function requestListTestId(kind: RequestListKind, status: string): string {
  return `request-list-${kind}-${status}`;
}

/** Every row drawn, whatever its list: the mounted rows are the elements with this id. */
export const requestRowTestId = 'request-row';

export const requestListPlaceholderTestId = 'request-list-placeholder';
export const requestListEmptyTestId = 'request-list-empty';
export const requestListFailureTestId = 'request-list-failure';
/** The words that say how many rows the server sent could not be read. */
export const requestListUnreadableTestId = 'request-list-unreadable';
/** Below the rows, when a later page could not be loaded. */
export const requestListMoreFailureTestId = 'request-list-more-failure';

/** The four status tabs of one request screen. */
export function requestTabsTestId(kind: RequestListKind): string {
  return `request-tabs-${kind}`;
}

/**
 * The path of a page call of one list as the server logs it, with the offset as its one group:
 * `statusWord` is the server's ("pending", "processing", "available", "denied"); newest first
 * unless `order` says otherwise.
 */
export function requestPagePattern(
  kind: RequestListKind,
  statusWord: string,
  order: 'desc' | 'asc' = 'desc',
): RegExp {
  return new RegExp(
    `^/api/v2/requests/${kind}/${statusWord}/20/(\\d+)/requestedDate/${order}$`,
    'i',
  );
}
