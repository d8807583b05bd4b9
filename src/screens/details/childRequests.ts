// What a row of the child requests screen says and what its administrator buttons do: the row
// only draws them.

import type { ChildRequestRecord, RequestedSeason } from '../../api/requests';
import { useBanner } from '../../components/banner';
import type { Banner } from '../../components/resultReporting';
import { type AreaKey, TranslateService } from '../../i18n/TranslateService';
import {
  type ChildAction,
  type ChildActionOutcome,
  type ChildRequestsOf,
  useChildActionMutation,
} from '../../queries/childRequests';

import { reportOutcome } from './actionColumn';

export type { ChildAction } from '../../queries/childRequests';

const translate = new TranslateService('Details.Child');

export function childStatusText(record: ChildRequestRecord): string {
  if (record.approved && !record.available && !record.denied) return translate.t('Processing');
  if (record.denied) return translate.t('Denied');
  if (record.available) return translate.t('Available');
  return translate.t('PendingApproval');
}

export function requestedByText(record: ChildRequestRecord): string {
  const user = record.requestedUser;
  return user?.alias || user?.userName || '';
}

/** "1, 2, 3": the season's episode numbers in rising order, whatever order they came in. */
export function episodeNumbersText(season: RequestedSeason): string {
  return season.episodes
    .map((episode) => episode.episodeNumber)
    .sort((a, b) => a - b)
    .join(', ');
}

/** The administrator's buttons for the record's state, in the order they are drawn. */
export function childActions(record: ChildRequestRecord, isAdmin: boolean): ChildAction[] {
  if (!isAdmin) return [];
  const actions: ChildAction[] = [];
  if (!record.approved) actions.push('Approve');
  // Exactly one of the two availability buttons shows, according to `available`.
  actions.push(record.available ? 'Mark Unavailable' : 'Mark Available');
  if (!record.denied) actions.push('Deny');
  actions.push('Delete');
  return actions;
}

/** What each action's button says; the action's own name is the one the code and tests use. */
const actionTexts: Record<ChildAction, AreaKey<'Details.Child'>> = {
  Approve: 'Approve',
  'Mark Available': 'MarkAvailable',
  'Mark Unavailable': 'MarkUnavailable',
  Deny: 'Deny',
  Delete: 'Delete',
};

export function childActionText(action: ChildAction): string {
  return translate.t(actionTexts[action]);
}

/** The success banner's title of each reported action; a delete is not reported. */
const successTitles: Record<Exclude<ChildAction, 'Delete'>, AreaKey<'Details.Child'>> = {
  Approve: 'Approved',
  'Mark Available': 'MarkedAvailable',
  'Mark Unavailable': 'MarkedUnavailable',
  Deny: 'WasDenied',
};

/**
 * The banner of an action's outcome, worded as the details screens word theirs; a delete the
 * server took says nothing: the row goes.
 */
export function reportChildAction(
  action: ChildAction,
  outcome: ChildActionOutcome,
  banner: Banner,
): void {
  if (action === 'Delete' && outcome.kind === 'done') return;
  reportOutcome(banner, outcome, action === 'Delete' ? '' : translate.t(successTitles[action]));
}

/** A text that changes whenever any row's buttons change, rows coming and going included. */
export function columnLayout(rows: readonly ChildRequestRecord[], isAdmin: boolean): string {
  return rows.map((row) => `${row.id}:${childActions(row, isAdmin).join(',')}`).join('|');
}

/** The actions of the screen's rows, through the one mutation, reported on the banner. */
export function useChildRequestActions(of: ChildRequestsOf) {
  const banner = useBanner();
  const mutation = useChildActionMutation(of);
  return async (action: ChildAction, child: ChildRequestRecord, reason?: string) => {
    const outcome = await mutation.mutateAsync({ action, child, reason });
    reportChildAction(action, outcome, banner);
  };
}
