// What movie requests and TV child requests have in common: who asked and when, the
// administrator's decision on it, the answer shape of every request action, and the checks a
// new request of either kind goes through.

import { RequestType } from '../../requestType';
import { Accounts, User, hasClaim, isManager } from '../accounts/state';
import { DownloadManager } from '../settings/state';

export interface RequestDecision {
  requestedUserId: string;
  requestedDate: string;
  approved: boolean;
  markedAsApproved: string | null;
  denied: boolean;
  deniedReason: string;
  markedAsDenied: string | null;
  available: boolean;
  markedAsAvailable: string | null;
}

export type RequestState = 'pending' | 'processing' | 'available' | 'denied';

export const requestStates: RequestState[] = ['pending', 'processing', 'available', 'denied'];

/** The request status as the server words it. */
export const requestStatusText: Record<RequestState, string> = {
  pending: 'Pending Approval',
  processing: 'Processing Request',
  available: 'Available',
  denied: 'Denied',
};

export function requestState(r: {
  approved: boolean;
  denied: boolean;
  available: boolean;
}): RequestState {
  if (r.denied) return 'denied';
  if (r.available) return 'available';
  if (r.approved) return 'processing';
  return 'pending';
}

export interface RequestResult {
  result: boolean;
  isError: boolean;
  message?: string;
  errorMessage?: string;
  requestId?: number;
}

export function succeeded(message: string, requestId?: number): RequestResult {
  return requestId === undefined
    ? { result: true, isError: false, message }
    : { result: true, isError: false, message, requestId };
}

export function failed(errorMessage: string): RequestResult {
  return { result: false, isError: true, errorMessage };
}

/** The next free id of records numbered from 1, as a database would number them. */
export function nextId(items: readonly { id: number }[]): number {
  return Math.max(0, ...items.map((item) => item.id)) + 1;
}

export function newDecision(owner: User, approved: boolean, now: string): RequestDecision {
  return {
    requestedUserId: owner.id,
    requestedDate: now,
    approved,
    markedAsApproved: approved ? now : null,
    denied: false,
    deniedReason: '',
    markedAsDenied: null,
    available: false,
    markedAsAvailable: null,
  };
}

export function approve(decision: RequestDecision): void {
  decision.approved = true;
  decision.denied = false;
  decision.markedAsApproved = new Date().toISOString();
}

export function deny(decision: RequestDecision, reason: string): void {
  decision.denied = true;
  decision.approved = false;
  decision.deniedReason = reason;
  decision.markedAsDenied = new Date().toISOString();
}

export function setAvailable(decision: RequestDecision, available: boolean): void {
  decision.available = available;
  decision.markedAsAvailable = available ? new Date().toISOString() : null;
}

const kindRoles = {
  [RequestType.movie]: { request: 'RequestMovie', autoApprove: 'AutoApproveMovie' },
  [RequestType.tvShow]: { request: 'RequestTv', autoApprove: 'AutoApproveTv' },
} as const;

/** Managers' requests are approved at once; others only with the auto-approve role. */
export function autoApproves(user: User, kind: RequestType): boolean {
  return isManager(user) || hasClaim(user, kindRoles[kind].autoApprove);
}

/** The members of a new request body that both kinds share. */
export interface NewRequestBody {
  theMovieDbId: number;
  qualityPathOverride?: number;
  rootFolderOverride?: number;
  requestOnBehalf?: string;
}

export interface NewRequestTerms {
  /** Whose request it is, and whether it is approved at once. */
  decision: RequestDecision;
  /** The chosen quality profile and root folder, 0 for none. */
  quality: number;
  root: number;
}

const kindWords = {
  [RequestType.movie]: 'movies',
  [RequestType.tvShow]: 'TV shows',
} as const;

/**
 * The checks every new request goes through, in the server's order: the role to ask for the
 * kind, whose request it is (a manager may ask on behalf of another user), and download options
 * that only managers may choose and that must exist in the download manager. Whether it is
 * approved at once goes by the one who asks, not the one it is for.
 */
export function checkNewRequest(
  accounts: Accounts,
  actor: User,
  kind: RequestType,
  body: NewRequestBody,
  manager: { name: string; settings: DownloadManager },
): NewRequestTerms | RequestResult {
  if (!isManager(actor) && !hasClaim(actor, kindRoles[kind].request)) {
    return failed(`You do not have permission to request ${kindWords[kind]}`);
  }
  const onBehalf = body.requestOnBehalf?.trim();
  let owner = actor;
  if (onBehalf) {
    if (!isManager(actor))
      return failed('Only administrators can request on behalf of another user');
    const chosen = accounts.byId(onBehalf);
    if (!chosen) return failed('The user you are requesting for does not exist');
    owner = chosen;
  }
  const quality = body.qualityPathOverride ?? 0;
  const root = body.rootFolderOverride ?? 0;
  const problem = downloadOptionsProblem(actor, manager, quality, root);
  if (problem) return failed(problem);
  return {
    decision: newDecision(owner, autoApproves(actor, kind), new Date().toISOString()),
    quality: Math.max(quality, 0),
    root: Math.max(root, 0),
  };
}

/** The answer to a new request, worded by whether it was approved at once. */
export function requestAdded(title: string, approved: boolean, requestId: number): RequestResult {
  return succeeded(
    approved
      ? `Request for ${title} has been added and approved`
      : `Request for ${title} has been added and is waiting for approval`,
    requestId,
  );
}

export function downloadOptionsProblem(
  actor: User,
  { name, settings }: { name: string; settings: DownloadManager },
  quality: number,
  root: number,
): string | undefined {
  if (quality <= 0 && root <= 0) return undefined;
  if (!isManager(actor)) return 'Only administrators can choose the download options';
  if (quality > 0 && !settings.qualityProfiles.some((p) => p.id === quality)) {
    return `Quality profile ${quality} does not exist in ${name}`;
  }
  if (root > 0 && !settings.rootFolders.some((f) => f.id === root)) {
    return `Root folder ${root} does not exist in ${name}`;
  }
  return undefined;
}

export function isResult(value: NewRequestTerms | RequestResult): value is RequestResult {
  return 'result' in value;
}
