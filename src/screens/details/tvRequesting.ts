// Requesting a TV show, shared by the TV details screen (by season) and the episode screen (by
// season or by episode). Both work on the one show record the TV screen holds; every change to
// it is an action, so both screens redraw from it.

import { action } from 'mobx';

import type { NoAnswer } from '../../api/client';
import { requestTv, type RequestResult, type TvRequestBody } from '../../api/requests';
import type { Banner } from '../../api/resultReporting';
import type { EpisodeRecord, TvSearchResult } from '../../api/search';

/** What a request asks for: a whole part of the show, or the episodes picked on the tabs. */
export type TvRequestChoice = 'all' | 'first' | 'latest' | 'selected';

/** The administrator dialog's choices; all absent on the plain path. */
export interface TvRequestOverrides {
  rootFolderOverride?: number;
  qualityPathOverride?: number;
  requestOnBehalf?: string;
}

/**
 * Sets the three request flags afresh for the choice, so that no request sends what an earlier
 * one asked for: "Request Selected" after "Request All" sends the picked episodes only.
 */
export const setRequestFlags = action((show: TvSearchResult, choice: TvRequestChoice) => {
  show.requestAll = choice === 'all';
  show.firstSeason = choice === 'first';
  show.latestSeason = choice === 'latest';
});

export const setSubscribed = action((show: TvSearchResult, subscribed: boolean) => {
  show.subscribed = subscribed;
});

function isFixed(episode: EpisodeRecord): boolean {
  return episode.available || episode.requested || episode.approved;
}

/** An episode's switch: on and fixed once it is available, requested or approved. */
export function episodeSwitch(episode: EpisodeRecord): { on: boolean; fixed: boolean } {
  if (isFixed(episode)) return { on: true, fixed: true };
  return { on: episode.selected === true, fixed: false };
}

export const setEpisodeSelected = action((episode: EpisodeRecord, selected: boolean) => {
  if (!isFixed(episode)) episode.selected = selected;
});

/**
 * Picks every episode still to be had of the season numbered `position + 1`: the tabs are
 * matched by number, which for seasons numbered from 1 without gaps is the tab's own season.
 */
export const selectCurrentSeason = action((show: TvSearchResult, position: number) => {
  const number = position + 1;
  for (const season of show.seasonRequests ?? []) {
    if (season.seasonNumber !== number) continue;
    for (const episode of season.episodes) if (!isFixed(episode)) episode.selected = true;
  }
});

/** Whether a request would ask for anything: a flag set, or an episode picked. */
export function hasSomethingToRequest(show: TvSearchResult): boolean {
  if (show.requestAll || show.firstSeason || show.latestSeason) return true;
  return (show.seasonRequests ?? []).some((season) =>
    season.episodes.some((episode) => episode.selected === true),
  );
}

/**
 * The request body as the show's flags and picks stand. With `withSeasons` there is one
 * `seasons` entry per season, in the show's order; it lists the picked episodes, in the season's
 * own order, only when no flag is set.
 */
export function buildTvRequestBody(
  show: TvSearchResult,
  overrides: TvRequestOverrides,
  withSeasons: boolean,
): TvRequestBody {
  const body: TvRequestBody = {
    firstSeason: show.firstSeason === true,
    latestSeason: show.latestSeason === true,
    requestAll: show.requestAll === true,
    theMovieDbId: show.id,
    ...overrides,
  };
  if (!withSeasons) return body;
  const whole = body.requestAll || body.firstSeason || body.latestSeason;
  body.seasons = (show.seasonRequests ?? []).map((season) => ({
    seasonNumber: season.seasonNumber,
    episodes: whole
      ? []
      : season.episodes
          .filter((episode) => episode.selected === true)
          .map((episode) => ({ episodeNumber: episode.episodeNumber })),
  }));
  return body;
}

/**
 * After a request the server took: the show is requested. A request from the episode screen
 * (one with `seasons`) also fixes the episodes it listed as requested and leaves none picked.
 */
export const markRequested = action((show: TvSearchResult, body: TvRequestBody) => {
  show.requested = true;
  if (!body.seasons) return;
  for (const season of show.seasonRequests ?? []) {
    const sent = body.seasons?.find((entry) => entry.seasonNumber === season.seasonNumber);
    const numbers = new Set(sent?.episodes.map((episode) => episode.episodeNumber));
    for (const episode of season.episodes) {
      if (numbers.has(episode.episodeNumber)) episode.requested = true;
      episode.selected = false;
    }
  }
});

export type TvRequestOutcome =
  | { kind: 'sent'; body: TvRequestBody; result: RequestResult }
  | { kind: 'refused'; body: TvRequestBody; result: RequestResult }
  | { kind: 'failed'; body: TvRequestBody; failure: NoAnswer };

/** Sends the request; the record is left as it is, for the caller to mark what was taken. */
export async function sendTvRequest(
  show: TvSearchResult,
  overrides: TvRequestOverrides,
  withSeasons: boolean,
): Promise<TvRequestOutcome> {
  const body = buildTvRequestBody(show, overrides, withSeasons);
  const outcome = await requestTv(body);
  if (!outcome.ok) return { kind: 'failed', body, failure: outcome };
  const result = outcome.data;
  return { kind: result.result ? 'sent' : 'refused', body, result };
}

interface Feedback {
  hapticSuccess(): void;
  hapticError(): void;
}

/**
 * The TV request banners, in their fixed English texts. A call that brought no answer is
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
      banner.show('success', 'Request Added', `You have requested ${title}`);
      break;
    case 'refused':
      haptics.hapticError();
      banner.show(
        'error',
        'Request Error',
        outcome.result.errorMessage || outcome.result.message || '',
      );
      break;
    case 'failed':
      haptics.hapticError();
      banner.show(
        'error',
        'Request Error',
        outcome.failure.message || 'The server could not be reached',
      );
      break;
  }
}

interface Guard {
  beginSending(key: string): boolean;
  endSending(key: string): void;
}

export interface ProcessTvRequest {
  /** The key the show is held under; one request per show at a time. */
  key: string;
  show: TvSearchResult;
  overrides: TvRequestOverrides;
  /** Send the `seasons` list (the episode screen does, the TV screen does not). */
  withSeasons: boolean;
  banner: Banner;
  haptics: Feedback;
  guard: Guard;
}

/**
 * Sends one request of the show and reports it. The record is marked requested only once the
 * server took the request, so neither screen shows a request that never went through. Gives
 * nothing when a request of the show was already under way, which this press does not repeat.
 */
export async function processTvRequest({
  key,
  show,
  overrides,
  withSeasons,
  banner,
  haptics,
  guard,
}: ProcessTvRequest): Promise<TvRequestOutcome | undefined> {
  if (!guard.beginSending(key)) return undefined;
  try {
    const outcome = await sendTvRequest(show, overrides, withSeasons);
    if (outcome.kind === 'sent') markRequested(show, outcome.body);
    reportTvRequest(outcome, show.title, banner, haptics);
    return outcome;
  } finally {
    guard.endSending(key);
  }
}
