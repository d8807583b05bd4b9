import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { RequestType } from '../../api/enums';
import { useBanner } from '../../components/banner';
import { requestButtonNames } from '../../components/RequestButtons';
import { TranslateService } from '../../i18n/TranslateService';
import { triggerReview } from '../../notifications/review';
import {
  type MovieActionOutcome,
  type MovieRequestAction,
  requestMovieMutationKey,
  useMovieOptionsMutation,
  useMovieRequestActionMutation,
  useMovieRequestRecordQuery,
  useMovieWithRecordQuery,
  useRequestMovieMutation,
} from '../../queries/movieRequestRecord';
import { useStores } from '../../stores';

import { reportOutcome, reportThrown, useActionColumn } from './actionColumn';
import {
  hasRequest,
  type MovieRecord,
  movieButtonState,
  requestIdOf,
  rightActionOf,
} from './movieDetailsModel';
import { useBell, useTitleData } from './TitleScreen';

const translate = new TranslateService('Details.Movie');
const actionTexts = new TranslateService('Details.Actions');

export interface MovieDetailsOptions {
  movieId: number | string;
  /** Opened by a notification's Approve: approve the request as soon as its record is in. */
  approve?: boolean;
}

export type ShownModal =
  'none' | 'overrides' | 'issue' | 'trailer' | 'adminRequest' | 'deleteConfirm' | 'denyReason';

/** The success banner of each administrator action on the request. */
const actionReports: Record<
  MovieRequestAction,
  { title: () => string; text?: (movie: MovieRecord | undefined) => string }
> = {
  approve: { title: () => translate.c('Approved') },
  markAvailable: { title: () => translate.c('MarkedAsAvailable') },
  deny: { title: () => translate.t('Denied') },
  // Only the status of a delete is read, so the text is the app's own.
  delete: {
    title: () => translate.t('Deleted'),
    text: (movie) => translate.t('DeletedRequest', { title: movie?.title ?? '' }),
  },
};

/**
 * The movie screen's state and actions. The movie and its request record are the query cache's,
 * shared with every screen that shows them; the screen holds only which dialog is open.
 */
export function useMovieDetails({ movieId, approve }: MovieDetailsOptions) {
  const { userStore, adminSettingsStore, issueStore, appLockStore } = useStores();
  const banner = useBanner();
  const queryClient = useQueryClient();
  const detailsQuery = useMovieWithRecordQuery(movieId);
  const data = useTitleData(RequestType.movie, movieId, detailsQuery);
  const movie = data.title;
  const recordQuery = useMovieRequestRecordQuery(movie?.requestId);
  // A record left from a request since deleted is not this movie's.
  const request = movie && hasRequest(movie) ? recordQuery.data : undefined;
  const isAdmin = userStore.isAdmin;
  const buttons = movie
    ? movieButtonState(movie, request, isAdmin, issueStore.issuesEnabled)
    : undefined;

  const busyElsewhere = useCallback(
    () => queryClient.isMutating({ mutationKey: requestMovieMutationKey }) > 0,
    [queryClient],
  );
  const column = useActionColumn(buttons ? requestButtonNames(buttons).join(',') : '', {
    busyElsewhere,
  });
  const requestMovie = useRequestMovieMutation();
  const requestAction = useMovieRequestActionMutation();
  const updateOptions = useMovieOptionsMutation();
  const [modal, setModal] = useState<ShownModal>('none');
  // Each dialog is made the first time it opens and kept from then on, so it holds what was
  // typed in it; one never opened costs the screen's drawing nothing.
  const [opened, setOpened] = useState<readonly ShownModal[]>([]);
  if (modal !== 'none' && !opened.includes(modal)) setOpened([...opened, modal]);

  /**
   * The request an administrator's action is for. Without one nothing is sent: an id of 0
   * would act on no request at all, or on whatever the server keeps under it.
   */
  const actionRequestId = (): number | undefined => {
    const id = requestIdOf(movie, request);
    if (id === undefined) {
      banner.show('error', translate.c('RequestError'), actionTexts.t('NoRequest'));
    }
    return id;
  };

  const runRequestAction = async (
    action: MovieRequestAction,
    requestId: number,
    reason?: string,
  ) => {
    try {
      const outcome = await requestAction.mutateAsync({ action, movieId, requestId, reason });
      const report = actionReports[action];
      reportOutcome(banner, outcome, report.title(), report.text?.(movie));
    } catch (error) {
      reportThrown(banner, error);
    }
  };

  const pressRequestAction = (action: MovieRequestAction, reason?: string) => {
    if (column.ignoresPress()) return Promise.resolve(false);
    const id = actionRequestId();
    if (id === undefined) return Promise.resolve(false);
    return column.perform(action, () => runRequestAction(action, id, reason));
  };

  // A notification's Approve: once per opening, as soon as the record is in and unapproved, and
  // never under the app lock: the approve waits for the person to prove it is them.
  const autoApproved = useRef(false);
  const running = column.runningAction !== undefined;
  const locked = appLockStore.locked;
  useEffect(() => {
    if (approve !== true || autoApproved.current || running || locked) return;
    if (!request || request.approved) return;
    autoApproved.current = true;
    const id = request.id;
    void column.performUnpressed('approve', () => runRequestAction('approve', id));
  });

  const reportRequest = (outcome: MovieActionOutcome) => {
    reportOutcome(banner, outcome, translate.c('Requested'));
    if (outcome.kind === 'done') triggerReview();
  };

  const handleRequestMovie = () => {
    if (column.ignoresPress()) return Promise.resolve(false);
    // The dialog sends the request itself.
    if (isAdmin && adminSettingsStore.adminRequestModelEnabled) {
      setModal('adminRequest');
      return Promise.resolve(false);
    }
    return column.perform('request', async () => {
      try {
        reportRequest(await requestMovie.mutateAsync({ theMovieDbId: movie?.id ?? 0 }));
      } catch (error) {
        reportThrown(banner, error);
      }
    });
  };

  /** A deny asks first, and why: the reason goes to the server with it. */
  const handleOnDeny = () => {
    if (column.ignoresPress()) return;
    setModal('denyReason');
  };

  const handleConfirmDeny = (reason: string) => {
    setModal('none');
    return pressRequestAction('deny', reason);
  };

  /** Delete cannot be undone: it asks first. */
  const handleOnDelete = () => {
    if (column.ignoresPress()) return;
    setModal('deleteConfirm');
  };

  const handleConfirmDelete = () => {
    setModal('none');
    return pressRequestAction('delete');
  };

  const handleAdvancedOptions = (rootPathOverride?: number, qualityOverride?: number) => {
    if (column.ignoresPress()) return Promise.resolve(false);
    const id = actionRequestId();
    if (id === undefined) return Promise.resolve(false);
    const sent = { qualityOverride: qualityOverride ?? 0, rootPathOverride: rootPathOverride ?? 0 };
    // The dialog stays shown; its SUBMIT waits for this.
    return column.perform('options', async () => {
      try {
        const outcome = await updateOptions.mutateAsync({ ...sent, requestId: id });
        reportOutcome(banner, outcome, translate.t('UpdatedOptions'));
      } catch (error) {
        reportThrown(banner, error);
      }
    });
  };

  const handleSubscription = useBell(
    RequestType.movie,
    request && {
      titleId: movieId,
      requestId: request.id,
      subscribed: request.subscribed === true,
      title: request.title,
    },
    column,
  );

  const handleIssueReported = () => {
    setModal('none');
    banner.show('success', translate.a('Issues.Title'), translate.a('Issues.Reported'));
  };

  const hideModal = useCallback(() => setModal('none'), []);

  /** Opens a dialog of the column (the issue report, the trailer) unless presses are ignored. */
  const showModal = (shown: ShownModal) => {
    if (!column.ignoresPress()) setModal(shown);
  };

  return {
    data,
    movie,
    request,
    buttons,
    rightAction: rightActionOf(isAdmin, request),
    /** The buttons show what the request record says, or there is no record to wait for. */
    settled: movie !== undefined && !(hasRequest(movie) && recordQuery.isPending),
    busy: running,
    modal,
    /** Whether the dialog has been opened on this screen, and so is drawn. */
    hasOpened: (shown: ShownModal) => opened.includes(shown),
    showModal,
    hideModal,
    handleRequestMovie,
    handleApproveMovie: () => pressRequestAction('approve'),
    handleMarkAvailable: () => pressRequestAction('markAvailable'),
    handleOnDeny,
    handleConfirmDeny,
    handleOnDelete,
    handleConfirmDelete,
    handleAdvancedOptions,
    handleSubscription,
    handleIssueReported,
  };
}

export type MovieDetails = ReturnType<typeof useMovieDetails>;
