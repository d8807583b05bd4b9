import { useCallback, useEffect, useRef, useState } from 'react';

import type { Outcome } from '../../api/client';
import { RequestType } from '../../api/enums';
import {
  approveMovie,
  deleteMovie,
  denyMovie,
  getMovieRequest,
  markMovieAvailable,
  requestMovie,
  type RequestResult,
  subscribeToRequest,
  unSubscribeToRequest,
  updateMovieAdvancedOptions,
} from '../../api/requests';
import { type Banner, handleRequestError, handleRequestResponse } from '../../api/resultReporting';
import {
  fetchMovieDetails,
  fetchMovieStream,
  type StreamingProviderRecord,
} from '../../api/search';
import { TranslateService } from '../../i18n/TranslateService';
import { triggerReview } from '../../notifications/review';
import { useStores } from '../../stores';

import { type LoadFailure, loadFailureOf } from './DetailsFailure';
import { hasRequest, type MovieRecord, type RequestRecord, requestIdOf } from './movieDetailsModel';

const translate = new TranslateService('Details.Movie');

export interface MovieDetailsOptions {
  movieId: number | string;
  /** Opened by a notification's Approve: approve the request as soon as its record is in. */
  approve?: boolean;
  banner: Banner;
}

export type ShownModal = 'none' | 'overrides' | 'issue' | 'trailer' | 'adminRequest';

/**
 * The movie screen's records and actions. The records are the screen's own copies: after an
 * action only they change, and nothing is loaded again from the server.
 */
export function useMovieDetails({ movieId, approve, banner }: MovieDetailsOptions) {
  const { userStore, adminSettingsStore, hapticsStore } = useStores();
  const [movie, setMovie] = useState<MovieRecord | undefined>(undefined);
  const [request, setRequest] = useState<RequestRecord | undefined>(undefined);
  const [streaming, setStreaming] = useState<StreamingProviderRecord[] | undefined>(undefined);
  // The screen opens loading: the details call starts with it.
  const [loading, setLoading] = useState(true);
  // Whether the request record call is still out, so the buttons are not in their last state.
  const [requestPending, setRequestPending] = useState(false);
  const [busy, setBusy] = useState(false);
  const [modal, setModal] = useState<ShownModal>('none');
  // Why the details call brought no movie; the spinner stays for a refused token, which ends
  // the session.
  const [failure, setFailure] = useState<LoadFailure | undefined>(undefined);
  // Each Try again is an attempt of its own, begun afresh.
  const [attempt, setAttempt] = useState(0);
  const present = useRef(true);

  const changeMovie = (change: Partial<MovieRecord>) =>
    setMovie((current) => current && { ...current, ...change });
  const changeRequest = (change: Partial<RequestRecord>) =>
    setRequest((current) => current && { ...current, ...change });

  /** Runs a request action under the busy overlay and reports its answer in the banner. */
  const runAction = async (
    call: Promise<Outcome<RequestResult>>,
    title: string,
    onSuccess: () => void,
    overlay = true,
  ) => {
    if (overlay) setBusy(true);
    const answer = await call;
    if (!present.current) return;
    if (answer.ok) handleRequestResponse(banner, answer, title, onSuccess);
    else handleRequestError(banner, answer);
    if (overlay) setBusy(false);
  };

  /**
   * The request id for an administrator's action. Without one nothing is sent: an id of 0
   * would act on no request at all, or on whatever the server keeps under it.
   */
  const actionRequestId = (): number | undefined => {
    const id = requestIdOf(movie, request);
    if (id === undefined) {
      banner.show('error', 'Request Error', 'This movie has no request to act on');
    }
    return id;
  };

  const approveRequest = (id: number) =>
    runAction(approveMovie({ id }), translate.c('Approved'), () => {
      changeMovie({ approved: true });
      changeRequest({ approved: true });
    });

  const approveRef = useRef(approveRequest);
  useEffect(() => {
    approveRef.current = approveRequest;
  });

  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  useEffect(() => {
    // The answers of an attempt given up (the screen closed, or Try again pressed) change nothing.
    let current = true;
    const loadMovie = async () => {
      const details = await fetchMovieDetails(movieId);
      if (!current) return;
      if (!details.ok) {
        setFailure(loadFailureOf(details.kind));
        return;
      }
      const record = details.data;
      let requestAnswered = false;
      if (hasRequest(record)) {
        void getMovieRequest(record.requestId!).then((answer) => {
          requestAnswered = true;
          if (!current) return;
          setRequestPending(false);
          if (!answer.ok) return;
          setRequest(answer.data);
          // Once per opening, when the record arrives, as if Approve had been pressed.
          if (approve === true && !answer.data.approved) void approveRef.current(answer.data.id);
        });
      }
      // Drawing the whole screen takes long on a slow phone: it waits one task, so that the
      // request record's call is on its way first rather than after the drawing.
      setTimeout(() => {
        if (!current) return;
        setMovie(record);
        if (hasRequest(record) && !requestAnswered) setRequestPending(true);
        setLoading(false);
      }, 0);
    };
    const loadStreaming = async () => {
      const answer = await fetchMovieStream(movieId);
      if (current && answer.ok && answer.data.length > 0) setStreaming(answer.data);
    };
    // The two start together; the request record waits for the details.
    void loadMovie();
    void loadStreaming();
    return () => {
      current = false;
    };
  }, [movieId, approve, attempt]);

  /** Loads the movie and its streaming services again, as the screen's opening did. */
  const handleRetry = useCallback(() => {
    setFailure(undefined);
    setAttempt((count) => count + 1);
  }, []);

  const sendRequest = (body: Parameters<typeof requestMovie>[0], overlay: boolean) =>
    runAction(
      requestMovie(body),
      translate.c('Requested'),
      () => {
        changeMovie({ requested: true });
        triggerReview();
      },
      overlay,
    );

  const handleRequestMovie = () => {
    if (userStore.isAdmin && adminSettingsStore.adminRequestModelEnabled) {
      setModal('adminRequest');
      return;
    }
    return sendRequest({ theMovieDbId: movie?.id ?? 0 }, true);
  };

  const submitAdminRequest = (
    rootFolderOverride: number,
    qualityPathOverride: number,
    requestOnBehalf: string | undefined,
  ) => {
    setModal('none');
    // No overlay: the dialog is already closed when the call starts.
    return sendRequest(
      {
        theMovieDbId: movie?.id ?? 0,
        qualityPathOverride,
        ...(requestOnBehalf ? { requestOnBehalf } : {}),
        rootFolderOverride,
      },
      false,
    );
  };

  const handleApproveMovie = () => {
    const id = actionRequestId();
    return id === undefined ? undefined : approveRequest(id);
  };

  const handleMarkAvailable = () => {
    const id = actionRequestId();
    if (id === undefined) return;
    return runAction(markMovieAvailable({ id }), translate.c('MarkedAsAvailable'), () => {
      changeMovie({ available: true });
      changeRequest({ available: true });
    });
  };

  const handleOnDeny = () => {
    const id = actionRequestId();
    if (id === undefined) return;
    return runAction(denyMovie({ id, reason: '' }), translate.t('Denied'), () =>
      changeRequest({ denied: true }),
    );
  };

  const handleOnDelete = async () => {
    const id = actionRequestId();
    if (id === undefined) return;
    setBusy(true);
    // Only the status is read: any answer from 200 to 299 means the request is gone.
    const answer = await deleteMovie(id);
    if (!present.current) return;
    if (answer.ok) {
      banner.show(
        'success',
        translate.t('Deleted'),
        translate.t('DeletedRequest', { title: movie?.title ?? '' }),
      );
      // The approval belonged to the request: without it the movie is neither requested nor
      // being processed, so the screen offers "Request" again.
      changeMovie({ requestId: 0, requested: false, approved: false });
      setRequest(undefined);
    } else {
      handleRequestError(banner, answer);
    }
    setBusy(false);
  };

  const handleAdvancedOptions = (rootPathOverride?: number, qualityOverride?: number) => {
    const id = actionRequestId();
    if (id === undefined) return;
    const sent = { qualityOverride: qualityOverride ?? 0, rootPathOverride: rootPathOverride ?? 0 };
    // The dialog stays shown, its result banner under the overlay's end.
    return runAction(
      updateMovieAdvancedOptions({ ...sent, requestId: id }),
      translate.t('UpdatedOptions'),
      () => changeRequest(sent),
    );
  };

  const handleSubscription = async () => {
    if (!request) return;
    setBusy(true);
    const subscribing = !request.subscribed;
    const call = subscribing ? subscribeToRequest : unSubscribeToRequest;
    const answer = await call(RequestType.movie, request.id);
    if (!present.current) return;
    // Any true-like body means done; a false one, or none, changes nothing and says nothing.
    if (answer.ok && answer.data) {
      hapticsStore.hapticSuccess();
      changeRequest({ subscribed: subscribing });
      banner.show(
        'success',
        translate.c('Notification'),
        subscribing
          ? translate.t('Subscribe', { title: request.title })
          : translate.t('Unsubscribe', { title: request.title }),
      );
    }
    setBusy(false);
  };

  const handleIssueReported = () => {
    setModal('none');
    banner.show('success', translate.a('Issues.Title'), translate.a('Issues.Reported'));
  };

  const hideModal = useCallback(() => setModal('none'), []);

  return {
    movie,
    request,
    streaming,
    loading,
    failure,
    handleRetry,
    /** The buttons show what the request record says, or there is no record to wait for. */
    settled: !loading && !requestPending,
    busy,
    modal,
    showModal: setModal,
    hideModal,
    handleRequestMovie,
    submitAdminRequest,
    handleApproveMovie,
    handleMarkAvailable,
    handleOnDeny,
    handleOnDelete,
    handleAdvancedOptions,
    handleSubscription,
    handleIssueReported,
  };
}

export type MovieDetails = ReturnType<typeof useMovieDetails>;
