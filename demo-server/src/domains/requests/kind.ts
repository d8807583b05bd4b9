// One kind of request as the shared request routes see it. Movie requests and TV child
// requests are listed, approved, denied, marked and deleted the same way; what differs is where
// they are kept, how they look, and what the library does when one becomes available.

import { ViewContext } from '../../http';
import { RequestType } from '../../requestType';
import { DemoState } from '../../state';

import { RequestDecision } from './state';
import { RecentRow } from './views';

export interface RequestKind<R extends RequestDecision & { id: number }> {
  /** The kind's path segment. */
  segment: 'movie' | 'tv';
  type: RequestType;
  /** The rows that the lists show and the actions change. */
  rows(state: DemoState): R[];
  /** The title a row is for; absent once the title is gone. */
  titleOf(state: DemoState, row: R): string | undefined;
  /** A row as the lists answer it. */
  record(view: ViewContext, row: R): { id: number; title: string; requestedDate: string };
  /** Lets the library follow a row marked available or not. */
  afterAvailability(state: DemoState, row: R, available: boolean): void;
  /** Whether a row can be marked unavailable again. */
  canMarkUnavailable: boolean;
  /** The delete route, with an `:id` parameter. */
  deletePath: string;
  remove(state: DemoState, id: number): boolean;
  /** Who follows the request with this id: for TV, the show's request. */
  subscribers(state: DemoState, requestId: number): { subscriberIds: string[] } | undefined;
  /** The kind's rows of the recently requested list. */
  recent(view: ViewContext): RecentRow[];
}
