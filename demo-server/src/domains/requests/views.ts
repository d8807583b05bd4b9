// The members that a movie request and a TV child request show alike, and the rows of the
// recently requested list, which holds both kinds.

import { ViewContext } from '../../http';
import { RequestType } from '../../requestType';
import { isManager } from '../accounts/state';
import { publicUser } from '../accounts/views';

import { RequestDecision, requestState, requestStatusText } from './state';

export function statusText(decision: RequestDecision): string {
  return requestStatusText[requestState(decision)];
}

/** Who asked, when, and what became of it. */
export function decisionMembers(view: ViewContext, decision: RequestDecision) {
  const requester = view.state.accounts.byId(decision.requestedUserId);
  return {
    requestedDate: decision.requestedDate,
    requestedUserId: decision.requestedUserId,
    requestedUser: requester ? publicUser(requester) : null,
    approved: decision.approved,
    markedAsApproved: decision.markedAsApproved,
    denied: decision.denied,
    deniedReason: decision.deniedReason,
    markedAsDenied: decision.markedAsDenied,
    available: decision.available,
    markedAsAvailable: decision.markedAsAvailable,
  };
}

/** What the viewer may do with a request: follow it, or decide on it. */
export function viewerMembers(view: ViewContext, decision: RequestDecision, subscribed: boolean) {
  return {
    subscribed,
    showSubscribe: decision.requestedUserId !== view.viewer.id && !decision.available,
    canApprove: isManager(view.viewer) && !decision.approved && !decision.available,
  };
}

export interface RecentRow {
  requestId: number;
  userId: string;
  username: string;
  available: boolean;
  tvPartiallyAvailable: boolean;
  requestDate: string;
  title: string;
  overview: string;
  releaseDate: string;
  approved: boolean;
  denied: boolean;
  mediaId: string;
  type: RequestType;
  posterPath: string;
  background: string;
}

/** The latest requests of either kind, newest first. */
export function recentlyRequested(rows: RecentRow[], limit = 12): RecentRow[] {
  return [...rows].sort((a, b) => b.requestDate.localeCompare(a.requestDate)).slice(0, limit);
}
