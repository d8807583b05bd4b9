import { useEffect, useRef, useState } from 'react';

import { RequestType } from '../../api/enums';
import {
  type ChildRequestRecord,
  getChildRequest,
  subscribeToRequest,
  unSubscribeToRequest,
} from '../../api/requests';
import type { Banner } from '../../api/resultReporting';
import { fetchTvDetails, fetchTvStream, type StreamingProviderRecord } from '../../api/search';
import { TranslateService } from '../../i18n/TranslateService';
import { useStores } from '../../stores';

import { type LoadFailure, loadFailureOf } from './DetailsFailure';
import {
  processTvRequest,
  setRequestFlags,
  setSubscribed,
  type TvRequestOverrides,
} from './tvRequesting';

const translate = new TranslateService('Details.Tv');

export type TvModal = 'none' | 'issue' | 'trailer' | 'adminRequest';

export interface TvDetailsOptions {
  /** The Movie Database id of the show. */
  id: number | string;
  /** Where the show is held in the TV show store while the screen is open. */
  showKey: string;
  banner: Banner;
}

/**
 * The TV screen's records and actions. The show is held in the TV show store under `showKey`,
 * where the episode screen works on the same record; the child requests and streaming services
 * are the screen's own. Nothing is loaded again after an action.
 */
export function useTvDetails({ id, showKey, banner }: TvDetailsOptions) {
  const { tvShowStore, userStore, adminSettingsStore, hapticsStore } = useStores();
  const show = tvShowStore.showFor(showKey);
  const [childRequests, setChildRequests] = useState<ChildRequestRecord[] | undefined>();
  const [streaming, setStreaming] = useState<StreamingProviderRecord[] | undefined>();
  const [modal, setModal] = useState<TvModal>('none');
  // Why the details call brought no show; the spinner stays for a refused token, which ends the
  // session.
  const [failure, setFailure] = useState<LoadFailure | undefined>();
  // Each Try again is an attempt of its own, begun afresh.
  const [attempt, setAttempt] = useState(0);
  const present = useRef(true);

  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  useEffect(() => {
    // The answers of an attempt given up (the screen closed, or Try again pressed) change nothing.
    let current = true;
    // Named as on the movie screen; it loads the show.
    const loadMovie = async () => {
      const details = await fetchTvDetails(id);
      if (!current) return;
      if (!details.ok) {
        setFailure(loadFailureOf(details.kind));
        return;
      }
      const show = details.data;
      const children = show.requestId ? getChildRequest(show.requestId) : undefined;
      // Drawing the whole show takes long on a slow phone: it waits one task, so that the
      // child requests' call is on its way first rather than after the drawing.
      setTimeout(() => {
        if (current) tvShowStore.holdShow(showKey, show);
      }, 0);
      const answer = await children;
      if (current && answer?.ok) setChildRequests(answer.data);
    };
    const loadStreaming = async () => {
      const answer = await fetchTvStream(id);
      if (current && answer.ok && answer.data.length > 0) setStreaming(answer.data);
    };
    // The two start together; the child requests wait for the details.
    void loadMovie();
    void loadStreaming();
    return () => {
      current = false;
      tvShowStore.releaseShow(showKey);
    };
  }, [id, showKey, tvShowStore, attempt]);

  /** Loads the show and its streaming services again, as the screen's opening did. */
  const handleRetry = () => {
    setFailure(undefined);
    setAttempt((count) => count + 1);
  };

  const processRequest = async (overrides: TvRequestOverrides) => {
    if (!show) return;
    await processTvRequest({
      key: showKey,
      show,
      overrides,
      withSeasons: false,
      banner,
      haptics: hapticsStore,
      guard: tvShowStore,
    });
  };

  /** "First Season" or "Latest Season". */
  const handleSeasonRequest = (choice: 'first' | 'latest') => {
    if (!show) return;
    setRequestFlags(show, choice);
    if (userStore.isAdmin && adminSettingsStore.adminRequestModelEnabled) {
      setModal('adminRequest');
      return;
    }
    void processRequest({});
  };

  const handleAdminSubmit = (rootFolderId: number, qualityProfileId: number, userId?: string) => {
    setModal('none');
    void processRequest({
      rootFolderOverride: rootFolderId,
      qualityPathOverride: qualityProfileId,
      ...(userId ? { requestOnBehalf: userId } : {}),
    });
  };

  const handleSubscription = async () => {
    if (!show?.requestId) return;
    const subscribing = !show.subscribed;
    const call = subscribing ? subscribeToRequest : unSubscribeToRequest;
    const answer = await call(RequestType.tvShow, show.requestId);
    // A false body, or none, changes nothing and says nothing.
    if (!present.current || !answer.ok || answer.data !== true) return;
    hapticsStore.hapticSuccess();
    setSubscribed(show, subscribing);
    banner.show(
      'success',
      translate.c('Notification'),
      translate.t(subscribing ? 'Subscribe' : 'Unsubscribe', { title: show.title }),
    );
  };

  const handleIssueReported = () => {
    setModal('none');
    banner.show('success', translate.a('Issues.Title'), translate.a('Issues.Reported'));
  };

  return {
    showKey,
    show,
    failure,
    handleRetry,
    childRequests,
    streaming,
    sending: tvShowStore.isSending(showKey),
    modal,
    showModal: setModal,
    hideModal: () => setModal('none'),
    handleSeasonRequest,
    handleAdminSubmit,
    handleSubscription,
    handleIssueReported,
  };
}

export type TvDetails = ReturnType<typeof useTvDetails>;
