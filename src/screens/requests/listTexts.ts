import { RequestStatus } from '../../api/enums';
import type { TranslationTable } from '../../i18n/en';
import { TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('Requests');

type StatusKey = keyof TranslationTable['Requests']['Tabs'];

const statusKeys = new Map<RequestStatus, StatusKey>([
  [RequestStatus.Pending, 'Pending'],
  [RequestStatus.Approved, 'Approved'],
  [RequestStatus.Available, 'Available'],
  [RequestStatus.Denied, 'Denied'],
]);

/** The text of a list of that status that holds no request. */
export function emptyText(status: RequestStatus): string {
  const key = statusKeys.get(status);
  return translate.t(key ? `Empty.${key}` : 'Empty.Other');
}

/** Said in place of the rows when the first page could not be loaded, above the reason. */
export function failureTitle(): string {
  return translate.t('NotLoaded');
}

/** The status tabs in their order; each title is read in the language shown. */
export const requestTabs: { status: RequestStatus; title: () => string }[] = [...statusKeys].map(
  ([status, key]) => ({ status, title: () => translate.t(`Tabs.${key}`) }),
);
