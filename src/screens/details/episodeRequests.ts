import { useState } from 'react';

import type { Banner } from '../../api/resultReporting';
import { triggerReview } from '../../notifications/review';
import { useStores } from '../../stores';

import {
  hasSomethingToRequest,
  processTvRequest,
  selectCurrentSeason,
  setRequestFlags,
  type TvRequestChoice,
  type TvRequestOverrides,
} from './tvRequesting';

/**
 * The episode screen's state and actions, on the show the TV details screen holds under
 * `showKey`. There is no show when the key is unknown (a restored route whose TV screen is
 * gone); every action then does nothing.
 */
export function useEpisodeRequests(showKey: string | undefined, banner: Banner) {
  const { tvShowStore, userStore, adminSettingsStore, hapticsStore } = useStores();
  const show = tvShowStore.showFor(showKey);
  const [tab, setTab] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [adminModalShown, setAdminModalShown] = useState(false);

  const toggleMenu = () => {
    hapticsStore.hapticPress();
    setMenuOpen((open) => !open);
  };

  const processRequest = async (overrides: TvRequestOverrides) => {
    if (!show || showKey === undefined) return;
    const outcome = await processTvRequest({
      key: showKey,
      show,
      overrides,
      withSeasons: true,
      banner,
      haptics: hapticsStore,
      guard: tvShowStore,
    });
    if (outcome?.kind === 'sent') triggerReview();
  };

  const submitRequests = () => {
    toggleMenu();
    hapticsStore.hapticPress();
    if (!show) return;
    if (!hasSomethingToRequest(show)) {
      banner.show('error', 'Request Error', 'You need to select some episodes!');
      hapticsStore.hapticWarning();
      return;
    }
    if (userStore.isAdmin && adminSettingsStore.adminRequestModelEnabled) {
      setAdminModalShown(true);
      return;
    }
    void processRequest({});
  };

  /** A menu item other than "Select Season". */
  const handleRequest = (choice: TvRequestChoice) => {
    if (show) setRequestFlags(show, choice);
    submitRequests();
  };

  const handleSelectSeason = () => {
    toggleMenu();
    if (show) selectCurrentSeason(show, tab);
  };

  const handleAdminSubmit = (rootFolderId: number, qualityProfileId: number, userId?: string) => {
    setAdminModalShown(false);
    void processRequest({
      rootFolderOverride: rootFolderId,
      qualityPathOverride: qualityProfileId,
      requestOnBehalf: userId,
    });
  };

  return {
    show,
    sending: tvShowStore.isSending(showKey),
    tab,
    setTab,
    menuOpen,
    toggleMenu,
    handleSelectSeason,
    handleRequest,
    adminModalShown,
    hideAdminModal: () => setAdminModalShown(false),
    handleAdminSubmit,
  };
}
