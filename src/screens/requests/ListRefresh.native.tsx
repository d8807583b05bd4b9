import type { ListRefreshProps } from './ListRefresh';

/** On a phone the list is pulled down to refresh; nothing is drawn above the rows. */
export function ListRefresh(_props: ListRefreshProps) {
  return null;
}
