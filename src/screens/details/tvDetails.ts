import { useCallback, useState } from 'react';

import { RequestType } from '../../api/enums';
import type { TvSearchResult } from '../../api/search';
import { useBanner } from '../../components/banner';
import { requestButtonNames, type RequestButtonsProps } from '../../components/RequestButtons';
import { TranslateService } from '../../i18n/TranslateService';
import { useChildRequestsQuery } from '../../queries/childRequests';
import { useTvDetailsQuery } from '../../queries/titleDetails';
import { useStores } from '../../stores';

import { useActionColumn } from './actionColumn';
import { type BellSubject, useBell, useTitleData } from './TitleScreen';
import { isChoiceOffered, type TvRequestOverrides, useTvRequestSender } from './tvRequesting';

const translate = new TranslateService('Details.Tv');

export type TvModal = 'none' | 'issue' | 'trailer' | 'adminRequest';

/** The season a request from this screen asks for. */
export type SeasonChoice = 'first' | 'latest';

type TvButtonState = Omit<
  RequestButtonsProps,
  | 'onRequest'
  | 'onApprove'
  | 'onMarkAvailable'
  | 'onDeny'
  | 'onDelete'
  | 'onReportIssue'
  | 'onTrailer'
>;

/**
 * The status column of a show: this screen offers no request or administrator buttons in it,
 * having its own season buttons below.
 */
export function tvButtonState(
  show: TvSearchResult,
  isAdmin: boolean,
  issuesEnabled: boolean,
): TvButtonState {
  return {
    available: show.available,
    fullyAvailable: show.fullyAvailable,
    requested: show.requested,
    approved: false,
    denied: false,
    isAdmin,
    showActionButtons: false,
    plexUrl: show.plexUrl,
    embyUrl: show.embyUrl,
    jellyfinUrl: show.jellyfinUrl,
    reportIssue: issuesEnabled,
    hasTrailer: 'trailer' in show,
  };
}

/** Members only, on a show someone asked for that is not all in the library yet. */
export function offersBell(show: TvSearchResult | undefined, isAdmin: boolean): boolean {
  return (
    !isAdmin &&
    show?.showSubscribe === true &&
    Boolean(show.requestId) &&
    !(show.available && show.fullyAvailable === true)
  );
}

/** Whether an administrator is offered the show's child requests. */
export const offersChildRequests = (show: TvSearchResult | undefined, isAdmin: boolean) =>
  isAdmin && show?.requested === true;

const seasonChoices: readonly SeasonChoice[] = ['first', 'latest'];

/**
 * The season buttons worth offering: a season already all requested, approved or in the library
 * would be asked for again for nothing.
 */
export function seasonsOffered(show: TvSearchResult): SeasonChoice[] {
  return seasonChoices.filter((choice) => isChoiceOffered(show, choice));
}

/**
 * The TV screen's state and actions. The show is the query cache's, which the episode and
 * child request screens read too; the screen holds only which dialog is open.
 */
export function useTvDetails(id: number | string) {
  const { userStore, adminSettingsStore, issueStore } = useStores();
  const banner = useBanner();
  const detailsQuery = useTvDetailsQuery(id);
  const data = useTitleData(RequestType.tvShow, id, detailsQuery);
  const show = data.title;
  const isAdmin = userStore.isAdmin;
  // Only an administrator is offered them; the screen they open reads the same key.
  const childRequests = useChildRequestsQuery(
    offersChildRequests(show, isAdmin) ? show?.requestId : undefined,
  );
  const buttons = show ? tvButtonState(show, isAdmin, issueStore.issuesEnabled) : undefined;
  const seasons = show ? seasonsOffered(show) : [];
  const layout = buttons
    ? [
        ...requestButtonNames(buttons),
        ...seasons,
        offersChildRequests(show, isAdmin) ? 'View' : '',
      ].join(',')
    : '';
  const sender = useTvRequestSender(id);
  const column = useActionColumn(layout);
  const [modal, setModal] = useState<TvModal>('none');
  const [choice, setChoice] = useState<SeasonChoice>('first');

  const sendSeason = (season: SeasonChoice, overrides: TvRequestOverrides) =>
    column.perform(season, async () => {
      if (!show) return;
      await sender.send({ show, choice: season, overrides, withSeasons: false });
    });

  /** "First Season" or "Latest Season". */
  const handleSeasonRequest = (season: SeasonChoice) => {
    if (!show || column.ignoresPress()) return Promise.resolve(false);
    if (isAdmin && adminSettingsStore.adminRequestModelEnabled) {
      setChoice(season);
      setModal('adminRequest');
      return Promise.resolve(false);
    }
    return sendSeason(season, {});
  };

  const handleAdminSubmit = (rootFolderId: number, qualityProfileId: number, userId?: string) => {
    setModal('none');
    return sendSeason(choice, {
      rootFolderOverride: rootFolderId,
      qualityPathOverride: qualityProfileId,
      ...(userId ? { requestOnBehalf: userId } : {}),
    });
  };

  const bellSubject: BellSubject | undefined =
    show && show.requestId
      ? {
          titleId: id,
          requestId: show.requestId,
          subscribed: show.subscribed === true,
          title: show.title,
        }
      : undefined;
  const handleSubscription = useBell(RequestType.tvShow, bellSubject, column);

  const handleIssueReported = () => {
    setModal('none');
    banner.show('success', translate.a('Issues.Title'), translate.a('Issues.Reported'));
  };

  const hideModal = useCallback(() => setModal('none'), []);

  const showModal = (shown: TvModal) => {
    if (!column.ignoresPress()) setModal(shown);
  };

  return {
    data,
    show,
    buttons,
    seasons,
    /** The child requests have arrived, so "View Requests" can open them. */
    childRequestsHeld: childRequests.data !== undefined,
    offersBell: offersBell(show, isAdmin),
    offersChildRequests: offersChildRequests(show, isAdmin),
    sending: sender.sending || column.runningAction !== undefined,
    ignoresPress: column.ignoresPress,
    modal,
    showModal,
    hideModal,
    handleSeasonRequest,
    handleAdminSubmit,
    handleSubscription,
    handleIssueReported,
  };
}

export type TvDetails = ReturnType<typeof useTvDetails>;
