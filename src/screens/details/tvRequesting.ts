// Requesting a TV show, shared by the TV details screen (by season) and the episode screen (by
// season or by episode). The show is the cached details record; what the user picked on the
// episode screen is that screen's own, and a request the server took marks the cached show.

import { useIsMutating, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import type { TvRequestBody } from '../../api/requests';
import type { EpisodeRecord, SeasonRecord, TvSearchResult } from '../../api/search';
import { useBanner } from '../../components/banner';
import type { Banner } from '../../components/resultReporting';
import { TranslateService } from '../../i18n/TranslateService';
import {
  isRequestingTv,
  tvRequestMutationKey,
  type TvRequestOutcome,
  useRequestTvMutation,
} from '../../queries/childRequests';
import { useStores } from '../../stores';

export type { TvRequestOutcome } from '../../queries/childRequests';

/** What a request asks for: a whole part of the show, or the episodes picked on the tabs. */
export type TvRequestChoice = 'all' | 'first' | 'latest' | 'selected';

/** The administrator dialog's choices; all absent on the plain path. */
export interface TvRequestOverrides {
  rootFolderOverride?: number;
  qualityPathOverride?: number;
  requestOnBehalf?: string;
}

/** The episodes picked on the episode screen, as `season:episode` texts. */
export type EpisodePicks = ReadonlySet<string>;

export const noPicks: EpisodePicks = new Set();

export const pickOf = (seasonNumber: number, episodeNumber: number) =>
  `${seasonNumber}:${episodeNumber}`;

function isFixed(episode: EpisodeRecord): boolean {
  return episode.available || episode.requested || episode.approved;
}

/** An episode's switch: on and fixed once it is available, requested or approved. */
export function episodeSwitch(
  episode: EpisodeRecord,
  picked: boolean,
): { on: boolean; fixed: boolean } {
  if (isFixed(episode)) return { on: true, fixed: true };
  return { on: picked, fixed: false };
}

/** The picks with one episode picked or let go; an episode in hand is never picked. */
export function withEpisodePicked(
  picks: EpisodePicks,
  seasonNumber: number,
  episode: EpisodeRecord,
  picked: boolean,
): EpisodePicks {
  const next = new Set(picks);
  const pick = pickOf(seasonNumber, episode.episodeNumber);
  if (picked && !isFixed(episode)) next.add(pick);
  else next.delete(pick);
  return next;
}

/**
 * Picks every episode still to be had of the season numbered `position + 1`: the tabs are
 * matched by number, which for seasons numbered from 1 without gaps is the tab's own season.
 */
export function withSeasonPicked(
  picks: EpisodePicks,
  show: TvSearchResult,
  position: number,
): EpisodePicks {
  const number = position + 1;
  const next = new Set(picks);
  for (const season of show.seasonRequests ?? []) {
    if (season.seasonNumber !== number) continue;
    for (const episode of season.episodes) {
      if (!isFixed(episode)) next.add(pickOf(season.seasonNumber, episode.episodeNumber));
    }
  }
  return next;
}

/** Picks of episodes that are in hand by now (the server's record came back) are no picks. */
export function livePicks(picks: EpisodePicks, show: TvSearchResult): EpisodePicks {
  const live = new Set<string>();
  for (const season of show.seasonRequests ?? []) {
    for (const episode of season.episodes) {
      const pick = pickOf(season.seasonNumber, episode.episodeNumber);
      if (picks.has(pick) && !isFixed(episode)) live.add(pick);
    }
  }
  return live;
}

function hasEpisodesToGet(season: SeasonRecord | undefined): boolean {
  return season !== undefined && season.episodes.some((episode) => !isFixed(episode));
}

/**
 * Whether a whole-part request would ask for anything not yet requested, approved or in the
 * library. A show whose seasons the server did not list is offered everything: only the server
 * knows what it holds.
 */
export function isChoiceOffered(
  show: TvSearchResult,
  choice: Exclude<TvRequestChoice, 'selected'>,
): boolean {
  const seasons = show.seasonRequests;
  if (seasons === undefined) return true;
  switch (choice) {
    case 'first':
      return hasEpisodesToGet(seasons[0]);
    case 'latest':
      return hasEpisodesToGet(seasons.at(-1));
    case 'all':
      return seasons.some(hasEpisodesToGet);
  }
}

/** Whether a request would ask for anything: a whole part, or an episode picked. */
export function hasSomethingToRequest(choice: TvRequestChoice, picks: EpisodePicks): boolean {
  return choice !== 'selected' || picks.size > 0;
}

/**
 * The request body for the choice. The three flags are set afresh for each request, so that no
 * request sends what an earlier one asked for: "Request Selected" after "Request All" sends the
 * picked episodes only. With `withSeasons` there is one `seasons` entry per season, in the
 * show's order; it lists the picked episodes, in the season's own order, only for a request of
 * the episodes picked.
 */
export function buildTvRequestBody(
  show: TvSearchResult,
  choice: TvRequestChoice,
  overrides: TvRequestOverrides,
  withSeasons: boolean,
  picks: EpisodePicks = noPicks,
): TvRequestBody {
  const body: TvRequestBody = {
    firstSeason: choice === 'first',
    latestSeason: choice === 'latest',
    requestAll: choice === 'all',
    theMovieDbId: show.id,
    ...overrides,
  };
  if (!withSeasons) return body;
  body.seasons = (show.seasonRequests ?? []).map((season) => ({
    seasonNumber: season.seasonNumber,
    episodes:
      choice === 'selected'
        ? season.episodes
            .filter((episode) => picks.has(pickOf(season.seasonNumber, episode.episodeNumber)))
            .map((episode) => ({ episodeNumber: episode.episodeNumber }))
        : [],
  }));
  return body;
}

interface Feedback {
  hapticSuccess(): void;
  hapticError(): void;
}

const translate = new TranslateService('Details.Seasons');

/**
 * The TV request banners. A call that brought no answer is
 * reported too: the user must not take it for a request that went through.
 */
export function reportTvRequest(
  outcome: TvRequestOutcome,
  title: string,
  banner: Banner,
  haptics: Feedback,
): void {
  switch (outcome.kind) {
    case 'sent':
      haptics.hapticSuccess();
      banner.show('success', translate.t('RequestAdded'), translate.t('YouRequested', { title }));
      break;
    case 'refused':
      haptics.hapticError();
      banner.show(
        'error',
        translate.c('RequestError'),
        outcome.result.errorMessage || outcome.result.message || '',
      );
      break;
    case 'failed':
      haptics.hapticError();
      banner.show(
        'error',
        translate.c('RequestError'),
        outcome.failure.message || translate.t('NotReached'),
      );
      break;
  }
}

export interface TvRequestSending {
  show: TvSearchResult;
  choice: TvRequestChoice;
  overrides?: TvRequestOverrides;
  /** Send the `seasons` list (the episode screen does, the TV screen does not). */
  withSeasons: boolean;
  picks?: EpisodePicks;
}

/**
 * Sends requests of one show and reports them on the banner. One request of the show at a time,
 * from whichever screen: a press while one is under way (even in the same frame, before the
 * controls are drawn disabled) sends nothing and gives undefined.
 */
export function useTvRequestSender(showId: number | string) {
  const queryClient = useQueryClient();
  const banner = useBanner();
  const { hapticsStore } = useStores();
  const mutation = useRequestTvMutation(showId);
  const calling = useRef(false);
  const underWay = useIsMutating({ mutationKey: tvRequestMutationKey(showId) }) > 0;

  const send = async ({
    show,
    choice,
    overrides = {},
    withSeasons,
    picks,
  }: TvRequestSending): Promise<TvRequestOutcome | undefined> => {
    if (calling.current || isRequestingTv(queryClient, showId)) return undefined;
    calling.current = true;
    try {
      const body = buildTvRequestBody(show, choice, overrides, withSeasons, picks);
      const outcome = await mutation.mutateAsync(body);
      reportTvRequest(outcome, show.title, banner, hapticsStore);
      return outcome;
    } finally {
      calling.current = false;
    }
  };

  return { send, sending: underWay };
}
