// TV requests: one request per show (the parent), holding what each user asked for of it as
// child requests (seasons and episode numbers). Administrators decide on each child request; a
// child marked available puts its episodes in the library.

import { type Static, Type } from 'typebox';

import { RequestType } from '../../requestType';
import { Accounts, User } from '../accounts/state';
import { Show } from '../catalogue/records';
import { Catalogue, SeasonEpisodes, markEpisodes } from '../catalogue/state';
import {
  RequestDecision,
  RequestResult,
  checkNewRequest,
  failed,
  isResult,
  nextId,
  requestAdded,
} from '../requests/state';
import { ServerSettings } from '../settings/state';

export interface TvRequest {
  id: number;
  showId: number;
  qualityOverride: number;
  rootFolder: number;
  subscriberIds: string[];
}

export type RequestedSeason = SeasonEpisodes;

export interface ChildRequest extends RequestDecision {
  id: number;
  parentId: number;
  seasons: RequestedSeason[];
}

export const tvRequestBody = Type.Object({
  firstSeason: Type.Optional(Type.Boolean()),
  latestSeason: Type.Optional(Type.Boolean()),
  requestAll: Type.Optional(Type.Boolean()),
  theMovieDbId: Type.Integer(),
  rootFolderOverride: Type.Optional(Type.Integer()),
  qualityPathOverride: Type.Optional(Type.Integer()),
  requestOnBehalf: Type.Optional(Type.String()),
  seasons: Type.Optional(
    Type.Array(
      Type.Object({
        seasonNumber: Type.Integer(),
        episodes: Type.Optional(Type.Array(Type.Object({ episodeNumber: Type.Integer() }))),
      }),
    ),
  ),
});

export type TvRequestBody = Static<typeof tvRequestBody>;

const key = (seasonNumber: number, episodeNumber: number) => `${seasonNumber}:${episodeNumber}`;

export class TvRequests {
  constructor(
    public parents: TvRequest[],
    public children: ChildRequest[],
    private readonly accounts: Accounts,
    private readonly catalogue: Catalogue,
    private readonly settings: ServerSettings,
  ) {}

  forShow(showId: number): TvRequest | undefined {
    return this.parents.find((r) => r.showId === showId);
  }

  parentById(id: number): TvRequest | undefined {
    return this.parents.find((r) => r.id === id);
  }

  childById(id: number): ChildRequest | undefined {
    return this.children.find((c) => c.id === id);
  }

  childrenOf(parentId: number): ChildRequest[] {
    return this.children.filter((c) => c.parentId === parentId);
  }

  /** The show a child request belongs to, while both still exist. */
  showOf(child: ChildRequest): Show | undefined {
    const parent = this.parentById(child.parentId);
    return parent && this.catalogue.shows.get(parent.showId);
  }

  /**
   * A new child request for the episodes asked for that are neither in the library nor asked for
   * before; the show's request is made along with the first child.
   */
  request(actor: User, body: TvRequestBody): RequestResult {
    const show = this.catalogue.shows.get(body.theMovieDbId);
    if (!show) return failed('We could not find the show you asked for');
    const terms = checkNewRequest(this.accounts, actor, RequestType.tvShow, body, {
      name: 'Sonarr',
      settings: this.settings.sonarr,
    });
    if (isResult(terms)) return terms;

    const wanted = wantedEpisodes(show, body);
    if (typeof wanted === 'string') return failed(wanted);
    const parent = this.forShow(show.id);
    const taken = new Set<string>();
    for (const child of parent ? this.childrenOf(parent.id) : []) {
      for (const s of child.seasons)
        for (const e of s.episodeNumbers) taken.add(key(s.seasonNumber, e));
    }
    let allAvailable = true;
    const seasons: RequestedSeason[] = [];
    for (const season of show.seasons) {
      const numbers = season.episodes
        .filter((e) => wanted.has(key(season.seasonNumber, e.episodeNumber)))
        .filter((e) => {
          if (!e.available) allAvailable = false;
          return !e.available && !taken.has(key(season.seasonNumber, e.episodeNumber));
        })
        .map((e) => e.episodeNumber);
      if (numbers.length > 0)
        seasons.push({ seasonNumber: season.seasonNumber, episodeNumbers: numbers });
    }
    if (seasons.length === 0) {
      return failed(
        allAvailable
          ? `${show.title} is already available`
          : `${show.title} has already been requested`,
      );
    }

    let request = parent;
    if (!request) {
      request = {
        id: nextId(this.parents),
        showId: show.id,
        qualityOverride: terms.quality,
        rootFolder: terms.root,
        subscriberIds: [],
      };
      this.parents.push(request);
    }
    this.children.push({
      id: nextId(this.children),
      parentId: request.id,
      ...terms.decision,
      seasons,
    });
    return requestAdded(show.title, terms.decision.approved, request.id);
  }

  /** Marks a child request's episodes as in the library or not. */
  markEpisodes(child: ChildRequest, available: boolean): void {
    const show = this.showOf(child);
    if (show) markEpisodes(show, child.seasons, available);
  }

  /** Removes a child request; a show request left without children goes with it. */
  removeChild(id: number): boolean {
    const child = this.childById(id);
    if (!child) return false;
    this.children = this.children.filter((c) => c !== child);
    if (this.childrenOf(child.parentId).length === 0) {
      this.parents = this.parents.filter((r) => r.id !== child.parentId);
    }
    return true;
  }

  /** A deleted user's child requests go with them, as the server family does. */
  forgetUser(userId: string): void {
    for (const child of this.children.filter((c) => c.requestedUserId === userId)) {
      this.removeChild(child.id);
    }
  }
}

/**
 * The episodes a TV request asks for, as "season:episode" keys: the union of the flagged
 * seasons (all, first, latest) and the episodes listed under `seasons`.
 */
function wantedEpisodes(show: Show, body: TvRequestBody): Set<string> | string {
  const wanted = new Set<string>();
  const addSeason = (seasonNumber: number) => {
    const season = show.seasons.find((s) => s.seasonNumber === seasonNumber);
    for (const e of season?.episodes ?? []) wanted.add(key(seasonNumber, e.episodeNumber));
  };
  if (body.requestAll) show.seasons.forEach((s) => addSeason(s.seasonNumber));
  if (body.firstSeason) addSeason(show.seasons[0].seasonNumber);
  if (body.latestSeason) addSeason(show.seasons[show.seasons.length - 1].seasonNumber);
  for (const entry of body.seasons ?? []) {
    const season = show.seasons.find((s) => s.seasonNumber === entry.seasonNumber);
    if (!season) return `${show.title} has no season ${entry.seasonNumber}`;
    for (const { episodeNumber } of entry.episodes ?? []) {
      if (!season.episodes.some((e) => e.episodeNumber === episodeNumber)) {
        return `Season ${season.seasonNumber} of ${show.title} has no episode ${episodeNumber}`;
      }
      wanted.add(key(season.seasonNumber, episodeNumber));
    }
  }
  if (wanted.size === 0) return 'Choose a season or some episodes to request';
  return wanted;
}
