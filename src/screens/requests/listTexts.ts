import type { FailureKind } from '../../api/client';
import { RequestStatus } from '../../api/enums';

const emptyTexts = new Map<RequestStatus, string>([
  [RequestStatus.Pending, 'No Pending Requests!'],
  [RequestStatus.Approved, 'No Approved Requests!'],
  [RequestStatus.Available, 'No Available Requests!'],
  [RequestStatus.Denied, 'No Denied Requests!'],
]);

/** The text of a list of that status that holds no request. */
export function emptyText(status: RequestStatus): string {
  return emptyTexts.get(status) ?? 'No Requests!';
}

const failureTexts: Record<FailureKind, string> = {
  'no-connection': 'The server could not be reached.',
  timeout: 'The server took too long to answer.',
  'not-signed-in': 'The server no longer accepts this sign-in.',
  refused: 'The server refused to list them.',
  'server-error': 'The server ran into an error.',
  unreadable: 'The server sent an answer that could not be read.',
  'not-sent': 'There is no server to ask.',
};

export const failureTitle = 'The requests could not be loaded';

/** Said below the rows held when a later page could not be loaded. */
export const nextPageFailureTitle = 'More requests could not be loaded.';

/** Why a list could not load its first page, so that it is never taken for an empty list. */
export function failureText(kind: FailureKind): string {
  return failureTexts[kind] ?? failureTexts['no-connection'];
}

/** The title bar and the tabs, in their order. */
export const requestTabs: { title: string; status: RequestStatus }[] = [
  { title: 'PENDING', status: RequestStatus.Pending },
  { title: 'APPROVED', status: RequestStatus.Approved },
  { title: 'AVAILABLE', status: RequestStatus.Available },
  { title: 'DENIED', status: RequestStatus.Denied },
];
