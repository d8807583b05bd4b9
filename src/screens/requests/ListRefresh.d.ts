// Resolved per platform to ListRefresh.native.tsx or ListRefresh.web.tsx.
import type { ReactElement } from 'react';

export interface ListRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** What a request list shows above its rows to load its first page again, if anything. */
export declare function ListRefresh(props: ListRefreshProps): ReactElement | null;
