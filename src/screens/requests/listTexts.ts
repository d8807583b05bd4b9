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

/** Said in place of the rows when the first page could not be loaded, above the reason. */
export const failureTitle = 'The requests could not be loaded';

/** The title bar and the tabs, in their order. */
export const requestTabs: { title: string; status: RequestStatus }[] = [
  { title: 'PENDING', status: RequestStatus.Pending },
  { title: 'APPROVED', status: RequestStatus.Approved },
  { title: 'AVAILABLE', status: RequestStatus.Available },
  { title: 'DENIED', status: RequestStatus.Denied },
];
