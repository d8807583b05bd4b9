// Movie requests: one per movie, made by a user (or for one by a manager), then approved,
// denied or marked available. A request marked available puts the movie in the library.

import { type Static, Type } from 'typebox';

import { RequestType } from '../../requestType';
import { Accounts, User } from '../accounts/state';
import { Catalogue } from '../catalogue/state';
import {
  RequestDecision,
  RequestResult,
  checkNewRequest,
  downloadOptionsProblem,
  failed,
  isResult,
  nextId,
  requestAdded,
  succeeded,
} from '../requests/state';
import { ServerSettings } from '../settings/state';

/**
 * The stored form of a request: the shared decision members plus what is particular to movies.
 * Title and other details are not copied; views look them up through `movieId`, which must
 * therefore stay in the catalogue.
 */
export interface MovieRequest extends RequestDecision {
  id: number;
  movieId: number;
  /**
   * 0 when no override was chosen; the same holds for `rootPathOverride`.
   */
  qualityOverride: number;
  rootPathOverride: number;
  /**
   * Ids of users who follow the request; a new request starts with none.
   */
  subscriberIds: string[];
}

export const movieRequestBody = Type.Object({
  theMovieDbId: Type.Integer(),
  qualityPathOverride: Type.Optional(Type.Integer()),
  requestOnBehalf: Type.Optional(Type.String()),
  rootFolderOverride: Type.Optional(Type.Integer()),
});

export type MovieRequestBody = Static<typeof movieRequestBody>;

export const advancedOptionsBody = Type.Object({
  qualityOverride: Type.Optional(Type.Integer()),
  rootPathOverride: Type.Optional(Type.Integer()),
  requestId: Type.Integer(),
});

export type AdvancedOptionsBody = Static<typeof advancedOptionsBody>;

/**
 * Keeps the movie requests and the rule that a movie has at most one. `remove` and `forgetUser`
 * replace the `requests` array instead of changing it, so read it from here each time and do not
 * hold on to an earlier reference.
 */
export class MovieRequests {
  constructor(
    public requests: MovieRequest[],
    private readonly accounts: Accounts,
    private readonly catalogue: Catalogue,
    private readonly settings: ServerSettings,
  ) {}

  /**
   * Built on each access, so checks use the settings as they are at that moment.
   */
  private get radarr() {
    return { name: 'Radarr', settings: this.settings.radarr };
  }

  byId(id: number): MovieRequest | undefined {
    return this.requests.find((r) => r.id === id);
  }

  /**
   * One match is enough, because `request` refuses a second request for the same movie.
   */
  forMovie(movieId: number): MovieRequest | undefined {
    return this.requests.find((r) => r.movieId === movieId);
  }

  /**
   * Runs all the checks before storing anything, so a refusal leaves the list unchanged. Their
   * order decides which message a user sees: someone who may not request gets that refusal even if
   * the movie is already available.
   */
  request(actor: User, body: MovieRequestBody): RequestResult {
    const movie = this.catalogue.movies.get(body.theMovieDbId);
    if (!movie) return failed('We could not find the movie you asked for');
    // Answers either a finished refusal, which is passed on as it is, or the terms that the new
    // request is built from.
    const terms = checkNewRequest(this.accounts, actor, RequestType.movie, body, this.radarr);
    if (isResult(terms)) return terms;
    if (movie.library) return failed(`${movie.title} is already available`);
    // A denied request counts too: the movie can be requested again only after that request is
    // removed.
    if (this.forMovie(movie.id)) return failed(`${movie.title} has already been requested`);

    const request: MovieRequest = {
      id: nextId(this.requests),
      movieId: movie.id,
      ...terms.decision,
      qualityOverride: terms.quality,
      rootPathOverride: terms.root,
      subscriberIds: [],
    };
    this.requests.push(request);
    return requestAdded(movie.title, terms.decision.approved, request.id);
  }

  updateOptions(actor: User, body: AdvancedOptionsBody): RequestResult {
    const request = this.byId(body.requestId);
    if (!request) return failed('Request does not exist');
    // An omitted option becomes 0 and clears the stored override. Sending only `qualityOverride:
    // 5` to a request with root 3 leaves it with quality 5 and root 0.
    const quality = body.qualityOverride ?? 0;
    const root = body.rootPathOverride ?? 0;
    const problem = downloadOptionsProblem(actor, this.radarr, quality, root);
    if (problem) return failed(problem);
    // Negative values that pass the check are stored as 0, so -1 also ends up as no override.
    request.qualityOverride = Math.max(quality, 0);
    request.rootPathOverride = Math.max(root, 0);
    return succeeded('The download options have been updated');
  }

  /**
   * Answers whether a request was removed: for an unknown id the filtered list is as long as
   * before, and the result is false.
   */
  remove(id: number): boolean {
    const before = this.requests.length;
    this.requests = this.requests.filter((r) => r.id !== id);
    return this.requests.length < before;
  }

  /** A deleted user's requests go with them, as the server family does. */
  forgetUser(userId: string): void {
    this.requests = this.requests.filter((r) => r.requestedUserId !== userId);
  }
}
