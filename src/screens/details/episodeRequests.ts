import { useMemo, useState } from 'react';

import type { EpisodeRecord } from '../../api/search';
import { useBanner } from '../../components/banner';
import { TranslateService } from '../../i18n/TranslateService';
import { triggerReview } from '../../notifications/review';
import { useTvDetailsQuery } from '../../queries/titleDetails';
import { useStores } from '../../stores';

import {
  type EpisodePicks,
  hasSomethingToRequest,
  isChoiceOffered,
  livePicks,
  noPicks,
  type TvRequestChoice,
  type TvRequestOverrides,
  useTvRequestSender,
  withEpisodePicked,
  withSeasonPicked,
} from './tvRequesting';

const translate = new TranslateService('Details.Seasons');

/** The whole-part choices the menu offers for the show as it stands; "selected" always is. */
export type OfferedChoices = ReadonlySet<TvRequestChoice>;

/**
 * The episode screen's state and actions. The show is the cached details record of `showId`,
 * the one the TV details screen reads, so an episode screen opened at its own address loads it
 * by id; the picks are the screen's own.
 */
export function useEpisodeRequests(showId: number | string) {
  const { userStore, adminSettingsStore, hapticsStore } = useStores();
  const banner = useBanner();
  const details = useTvDetailsQuery(showId);
  const show = details.data;
  const sender = useTvRequestSender(showId);
  const [tab, setTab] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // The choice waiting for the administrator dialog's SUBMIT.
  const [adminChoice, setAdminChoice] = useState<TvRequestChoice | undefined>();
  const [heldPicks, setPicks] = useState<EpisodePicks>(noPicks);
  // A pick whose episode the server has since marked requested or available counts no more.
  const picks = useMemo(() => (show ? livePicks(heldPicks, show) : noPicks), [heldPicks, show]);

  const offered = useMemo<OfferedChoices>(() => {
    const choices = new Set<TvRequestChoice>(['selected']);
    if (show) {
      for (const choice of ['all', 'first', 'latest'] as const) {
        if (isChoiceOffered(show, choice)) choices.add(choice);
      }
    }
    return choices;
  }, [show]);

  const toggleMenu = () => {
    hapticsStore.hapticPress();
    setMenuOpen((open) => !open);
  };

  const processRequest = async (choice: TvRequestChoice, overrides: TvRequestOverrides) => {
    if (!show) return;
    const outcome = await sender.send({ show, choice, overrides, withSeasons: true, picks });
    if (outcome?.kind !== 'sent') return;
    setPicks(noPicks);
    triggerReview();
  };

  /** A menu item other than "Select Season". */
  const handleRequest = (choice: TvRequestChoice) => {
    toggleMenu();
    hapticsStore.hapticPress();
    if (!show || sender.sending) return;
    if (!hasSomethingToRequest(choice, picks)) {
      banner.show('error', translate.c('RequestError'), translate.t('SelectSomeEpisodes'));
      hapticsStore.hapticWarning();
      return;
    }
    if (userStore.isAdmin && adminSettingsStore.adminRequestModelEnabled) {
      setAdminChoice(choice);
      return;
    }
    void processRequest(choice, {});
  };

  const handleSelectSeason = () => {
    toggleMenu();
    if (show) setPicks((held) => withSeasonPicked(held, show, tab));
  };

  const handlePick = (seasonNumber: number, episode: EpisodeRecord, picked: boolean) => {
    setPicks((held) => withEpisodePicked(held, seasonNumber, episode, picked));
  };

  const handleAdminSubmit = (rootFolderId: number, qualityProfileId: number, userId?: string) => {
    const choice = adminChoice;
    setAdminChoice(undefined);
    if (choice === undefined) return;
    void processRequest(choice, {
      rootFolderOverride: rootFolderId,
      qualityPathOverride: qualityProfileId,
      ...(userId ? { requestOnBehalf: userId } : {}),
    });
  };

  return {
    show,
    details,
    picks,
    offered,
    sending: sender.sending,
    tab,
    setTab,
    menuOpen,
    toggleMenu,
    handleSelectSeason,
    handleRequest,
    handlePick,
    adminModalShown: adminChoice !== undefined,
    hideAdminModal: () => setAdminChoice(undefined),
    handleAdminSubmit,
  };
}

export type EpisodeRequests = ReturnType<typeof useEpisodeRequests>;
