// The demo server's live state: the seed's data plus everything users did since the last start
// or reset, and the operations that change it. Routes check who may call an operation; the
// operations check what the data allows and answer in the server's own result shapes.

import { randomBytes, randomUUID } from 'node:crypto';

import {
  JsonObject,
  arrayMember,
  asObject,
  booleanMember,
  numberMember,
  stringMember,
} from './body';
import { SeedPasswordHasher, hashPassword, verifyPassword } from './passwords';
import {
  ChildRequest,
  Claim,
  ClaimName,
  DeviceRegistration,
  DownloadManager,
  Issue,
  IssueCategory,
  IssueStatus,
  Movie,
  MovieRequest,
  RequestState,
  RequestType,
  RequestedSeason,
  Show,
  TvRequest,
  User,
  UserType,
  claimNames,
} from './records';
import {
  CatalogueSize,
  DemoAccounts,
  SeedData,
  createSeed,
  defaultCatalogue,
  markEpisodes,
  plexDemoUserName,
} from './seed';

export interface RequestResult {
  result: boolean;
  isError: boolean;
  message?: string;
  errorMessage?: string;
  requestId?: number;
}

export interface IdentityResult {
  successful: boolean;
  errors: string[];
}

function succeeded(message: string, requestId?: number): RequestResult {
  return requestId === undefined
    ? { result: true, isError: false, message }
    : { result: true, isError: false, message, requestId };
}

function failed(errorMessage: string): RequestResult {
  return { result: false, isError: true, errorMessage };
}

function identityOk(): IdentityResult {
  return { successful: true, errors: [] };
}

function identityErrors(...errors: string[]): IdentityResult {
  return { successful: false, errors };
}

export function hasClaim(user: User, name: ClaimName): boolean {
  return user.claims.some((c) => c.enabled && c.value.toLowerCase() === name.toLowerCase());
}

/** Admins and power users manage requests, as the phone client's administrator view assumes. */
export function isManager(user: User): boolean {
  return hasClaim(user, 'Admin') || hasClaim(user, 'PowerUser');
}

export function isAdmin(user: User): boolean {
  return hasClaim(user, 'Admin');
}

export function isDisabled(user: User): boolean {
  return hasClaim(user, 'Disabled');
}

function canRequest(user: User, kind: RequestType): boolean {
  if (isManager(user)) return true;
  return hasClaim(user, kind === RequestType.movie ? 'RequestMovie' : 'RequestTv');
}

/** Managers' requests are approved at once; others only with the auto-approve role. */
function autoApproves(user: User, kind: RequestType): boolean {
  if (isManager(user)) return true;
  return hasClaim(user, kind === RequestType.movie ? 'AutoApproveMovie' : 'AutoApproveTv');
}

export function requestState(r: {
  approved: boolean;
  denied: boolean;
  available: boolean;
}): RequestState {
  if (r.denied) return 'denied';
  if (r.available) return 'available';
  if (r.approved) return 'processing';
  return 'pending';
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface PlexPin {
  id: number;
  code: string;
  product: string;
  clientIdentifier: string;
  version: string;
  device: string;
  platform: string;
  model: string;
  createdAt: number;
  expiresAt: number;
  /** The Zarn server started a sign-in with this PIN (the token call). */
  started: boolean;
  confirmedUserId?: string;
}

export const pinLifetimeSeconds = 15 * 60;
const bearerLifetimeMs = 30 * 60 * 1000;

export interface BearerToken {
  userId: string;
  expiresAt: number;
}

export class DemoState {
  readonly movies = new Map<number, Movie>();
  readonly shows = new Map<number, Show>();
  users: User[];
  movieRequests: MovieRequest[];
  tvRequests: TvRequest[];
  childRequests: ChildRequest[];
  readonly issues: Issue[] = [];
  devices: DeviceRegistration[] = [];
  readonly issueCategories: IssueCategory[];
  readonly radarr: DownloadManager;
  readonly sonarr: DownloadManager;
  readonly discover: SeedData['discover'];
  readonly bearers = new Map<string, BearerToken>();
  readonly pins = new Map<number, PlexPin>();
  /** The day the seed was laid out around; "aired" and "upcoming" are judged against it. */
  readonly today: string;
  private nextPinId = 1_904_000_001;
  private posterTurn = 0;

  private constructor(seed: SeedData, now: Date) {
    for (const movie of seed.movies) this.movies.set(movie.id, movie);
    for (const show of seed.shows) this.shows.set(show.id, show);
    this.users = seed.users;
    this.movieRequests = seed.movieRequests;
    this.tvRequests = seed.tvRequests;
    this.childRequests = seed.childRequests;
    this.issueCategories = seed.issueCategories;
    this.radarr = seed.radarr;
    this.sonarr = seed.sonarr;
    this.discover = seed.discover;
    this.today = now.toISOString().slice(0, 10);
  }

  static async create(
    accounts: DemoAccounts,
    hasher: SeedPasswordHasher,
    now = new Date(),
    catalogue: CatalogueSize = defaultCatalogue,
  ): Promise<DemoState> {
    const seed = createSeed(accounts, now, catalogue);
    await Promise.all(
      seed.users.map(async (user) => {
        const password = seed.passwords.get(user.id);
        if (password !== undefined) user.passwordHash = await hasher.hash(password);
      }),
    );
    return new DemoState(seed, now);
  }

  // -------------------------------------------------------------------------------------------
  // Users and sign-in

  userById(id: string): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByName(name: string): User | undefined {
    const wanted = name.trim().toLowerCase();
    return this.users.find((u) => u.userName.toLowerCase() === wanted);
  }

  plexDemoUser(): User | undefined {
    return this.userByName(plexDemoUserName);
  }

  /** Checks a password sign-in; only enabled local accounts have a password here. */
  async checkPassword(userName: string, password: string): Promise<User | undefined> {
    const user = this.userByName(userName);
    if (!user || user.userType !== UserType.LocalUser || !user.passwordHash) return undefined;
    if (isDisabled(user)) return undefined;
    if (!(await verifyPassword(password, user.passwordHash))) return undefined;
    return user;
  }

  recordSignIn(user: User): void {
    user.hasLoggedIn = true;
    user.lastLoggedIn = new Date().toISOString();
  }

  issueBearer(userId: string): { access_token: string; expiration: string } {
    const token = randomBytes(32).toString('base64url');
    const expiresAt = Date.now() + bearerLifetimeMs;
    this.bearers.set(token, { userId, expiresAt });
    return { access_token: token, expiration: new Date(expiresAt).toISOString() };
  }

  userForBearer(token: string): User | undefined {
    const bearer = this.bearers.get(token);
    if (!bearer) return undefined;
    if (bearer.expiresAt < Date.now()) {
      this.bearers.delete(token);
      return undefined;
    }
    const user = this.userById(bearer.userId);
    return user && !isDisabled(user) ? user : undefined;
  }

  // -------------------------------------------------------------------------------------------
  // Plex PINs

  createPin(fields: Omit<PlexPin, 'id' | 'code' | 'createdAt' | 'expiresAt' | 'started'>): PlexPin {
    const createdAt = Date.now();
    const pin: PlexPin = {
      ...fields,
      id: this.nextPinId,
      code: randomBytes(18).toString('base64url').replace(/[-_]/g, 'x').slice(0, 25),
      createdAt,
      expiresAt: createdAt + pinLifetimeSeconds * 1000,
      started: false,
    };
    this.nextPinId += 17;
    this.pins.set(pin.id, pin);
    return pin;
  }

  livePin(id: number): PlexPin | undefined {
    const pin = this.pins.get(id);
    return pin && pin.expiresAt > Date.now() ? pin : undefined;
  }

  // -------------------------------------------------------------------------------------------
  // Catalogue views

  movieRequestFor(movieId: number): MovieRequest | undefined {
    return this.movieRequests.find((r) => r.movieId === movieId);
  }

  tvRequestFor(showId: number): TvRequest | undefined {
    return this.tvRequests.find((r) => r.showId === showId);
  }

  childrenOf(parentId: number): ChildRequest[] {
    return this.childRequests.filter((c) => c.parentId === parentId);
  }

  hasAired(date: string): boolean {
    return date.slice(0, 10) <= this.today;
  }

  nextPoster(): string {
    const posters = [...this.movies.values(), ...this.shows.values()].map((t) => t.posterPath);
    const poster = posters[this.posterTurn % posters.length];
    this.posterTurn++;
    return poster;
  }

  // -------------------------------------------------------------------------------------------
  // Movie requests

  requestMovie(actor: User, body: JsonObject | undefined): RequestResult {
    const movie = this.movies.get(numberMember(body, 'theMovieDbId') ?? 0);
    if (!movie) return failed('We could not find the movie you asked for');
    if (!canRequest(actor, RequestType.movie)) {
      return failed('You do not have permission to request movies');
    }
    const owner = this.requestOwner(actor, body);
    if (typeof owner === 'string') return failed(owner);
    const quality = numberMember(body, 'qualityPathOverride') ?? 0;
    const root = numberMember(body, 'rootFolderOverride') ?? 0;
    const optionsProblem = this.checkDownloadOptions(actor, this.radarr, 'Radarr', quality, root);
    if (optionsProblem) return failed(optionsProblem);
    if (movie.library) return failed(`${movie.title} is already available`);
    if (this.movieRequestFor(movie.id)) return failed(`${movie.title} has already been requested`);

    const approved = autoApproves(actor, RequestType.movie);
    const now = new Date().toISOString();
    const request: MovieRequest = {
      id: Math.max(0, ...this.movieRequests.map((r) => r.id)) + 1,
      movieId: movie.id,
      requestedUserId: owner.id,
      requestedDate: now,
      approved,
      markedAsApproved: approved ? now : null,
      denied: false,
      deniedReason: '',
      markedAsDenied: null,
      available: false,
      markedAsAvailable: null,
      qualityOverride: Math.max(quality, 0),
      rootPathOverride: Math.max(root, 0),
      subscriberIds: [],
    };
    this.movieRequests.push(request);
    return succeeded(
      approved
        ? `Request for ${movie.title} has been added and approved`
        : `Request for ${movie.title} has been added and is waiting for approval`,
      request.id,
    );
  }

  /** Whose request it is: the actor's own, or the chosen user's when a manager asks for them. */
  private requestOwner(actor: User, body: JsonObject | undefined): User | string {
    const onBehalf = stringMember(body, 'requestOnBehalf')?.trim();
    if (!onBehalf) return actor;
    if (!isManager(actor)) return 'Only administrators can request on behalf of another user';
    return this.userById(onBehalf) ?? 'The user you are requesting for does not exist';
  }

  private checkDownloadOptions(
    actor: User,
    manager: DownloadManager,
    name: string,
    quality: number,
    root: number,
  ): string | undefined {
    if (quality <= 0 && root <= 0) return undefined;
    if (!isManager(actor)) return 'Only administrators can choose the download options';
    if (quality > 0 && !manager.qualityProfiles.some((p) => p.id === quality)) {
      return `Quality profile ${quality} does not exist in ${name}`;
    }
    if (root > 0 && !manager.rootFolders.some((f) => f.id === root)) {
      return `Root folder ${root} does not exist in ${name}`;
    }
    return undefined;
  }

  private movieRequestAction(
    id: number | undefined,
    change: (request: MovieRequest, movie: Movie) => string,
  ): RequestResult {
    const request = this.movieRequests.find((r) => r.id === id);
    const movie = request && this.movies.get(request.movieId);
    if (!request || !movie) return failed('Request does not exist');
    return succeeded(change(request, movie));
  }

  approveMovie(id: number | undefined): RequestResult {
    return this.movieRequestAction(id, (request, movie) => {
      request.approved = true;
      request.denied = false;
      request.markedAsApproved = new Date().toISOString();
      return `Request for ${movie.title} has been approved`;
    });
  }

  denyMovie(id: number | undefined, reason: string): RequestResult {
    return this.movieRequestAction(id, (request, movie) => {
      request.denied = true;
      request.approved = false;
      request.deniedReason = reason;
      request.markedAsDenied = new Date().toISOString();
      return `Request for ${movie.title} has been denied`;
    });
  }

  markMovieAvailable(id: number | undefined): RequestResult {
    return this.movieRequestAction(id, (request, movie) => {
      request.available = true;
      request.markedAsAvailable = new Date().toISOString();
      movie.library ??= {
        servers: ['plex'],
        itemId: 1000 + [...this.movies.keys()].indexOf(movie.id),
      };
      return `${movie.title} has been marked as available`;
    });
  }

  deleteMovieRequest(id: number | undefined): boolean {
    const before = this.movieRequests.length;
    this.movieRequests = this.movieRequests.filter((r) => r.id !== id);
    return this.movieRequests.length < before;
  }

  updateMovieOptions(actor: User, body: JsonObject | undefined): RequestResult {
    const request = this.movieRequests.find((r) => r.id === numberMember(body, 'requestId'));
    if (!request) return failed('Request does not exist');
    const quality = numberMember(body, 'qualityOverride') ?? 0;
    const root = numberMember(body, 'rootPathOverride') ?? 0;
    const problem = this.checkDownloadOptions(actor, this.radarr, 'Radarr', quality, root);
    if (problem) return failed(problem);
    request.qualityOverride = Math.max(quality, 0);
    request.rootPathOverride = Math.max(root, 0);
    return succeeded('The download options have been updated');
  }

  // -------------------------------------------------------------------------------------------
  // TV requests

  requestTv(actor: User, body: JsonObject | undefined): RequestResult {
    const show = this.shows.get(numberMember(body, 'theMovieDbId') ?? 0);
    if (!show) return failed('We could not find the show you asked for');
    if (!canRequest(actor, RequestType.tvShow)) {
      return failed('You do not have permission to request TV shows');
    }
    const owner = this.requestOwner(actor, body);
    if (typeof owner === 'string') return failed(owner);
    const quality = numberMember(body, 'qualityPathOverride') ?? 0;
    const root = numberMember(body, 'rootFolderOverride') ?? 0;
    const optionsProblem = this.checkDownloadOptions(actor, this.sonarr, 'Sonarr', quality, root);
    if (optionsProblem) return failed(optionsProblem);

    const wanted = this.wantedEpisodes(show, body);
    if (typeof wanted === 'string') return failed(wanted);
    const parent = this.tvRequestFor(show.id);
    const taken = new Set<string>();
    for (const child of parent ? this.childrenOf(parent.id) : []) {
      for (const s of child.seasons)
        for (const e of s.episodeNumbers) taken.add(`${s.seasonNumber}:${e}`);
    }
    let allAvailable = true;
    const seasons: RequestedSeason[] = [];
    for (const season of show.seasons) {
      const numbers = season.episodes
        .filter((e) => wanted.has(`${season.seasonNumber}:${e.episodeNumber}`))
        .filter((e) => {
          if (!e.available) allAvailable = false;
          return !e.available && !taken.has(`${season.seasonNumber}:${e.episodeNumber}`);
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

    const request =
      parent ??
      this.pushTvRequest({
        id: Math.max(0, ...this.tvRequests.map((r) => r.id)) + 1,
        showId: show.id,
        qualityOverride: Math.max(quality, 0),
        rootFolder: Math.max(root, 0),
        subscriberIds: [],
      });
    const approved = autoApproves(actor, RequestType.tvShow);
    const now = new Date().toISOString();
    this.childRequests.push({
      id: Math.max(0, ...this.childRequests.map((c) => c.id)) + 1,
      parentId: request.id,
      requestedUserId: owner.id,
      requestedDate: now,
      approved,
      markedAsApproved: approved ? now : null,
      denied: false,
      deniedReason: '',
      markedAsDenied: null,
      available: false,
      markedAsAvailable: null,
      seasons,
    });
    return succeeded(
      approved
        ? `Request for ${show.title} has been added and approved`
        : `Request for ${show.title} has been added and is waiting for approval`,
      request.id,
    );
  }

  private pushTvRequest(request: TvRequest): TvRequest {
    this.tvRequests.push(request);
    return request;
  }

  /**
   * The episodes a TV request asks for, as "season:episode" keys: the union of the flagged
   * seasons (all, first, latest) and the episodes listed under `seasons`.
   */
  private wantedEpisodes(show: Show, body: JsonObject | undefined): Set<string> | string {
    const wanted = new Set<string>();
    const addSeason = (seasonNumber: number) => {
      const season = show.seasons.find((s) => s.seasonNumber === seasonNumber);
      for (const e of season?.episodes ?? []) wanted.add(`${seasonNumber}:${e.episodeNumber}`);
    };
    if (booleanMember(body, 'requestAll')) show.seasons.forEach((s) => addSeason(s.seasonNumber));
    if (booleanMember(body, 'firstSeason')) addSeason(show.seasons[0].seasonNumber);
    if (booleanMember(body, 'latestSeason'))
      addSeason(show.seasons[show.seasons.length - 1].seasonNumber);
    for (const entry of arrayMember(body, 'seasons') ?? []) {
      const seasonEntry = asObject(entry);
      const seasonNumber = numberMember(seasonEntry, 'seasonNumber');
      const season = show.seasons.find((s) => s.seasonNumber === seasonNumber);
      if (!season) return `${show.title} has no season ${seasonNumber ?? '?'}`;
      for (const item of arrayMember(seasonEntry, 'episodes') ?? []) {
        const episodeNumber = numberMember(asObject(item), 'episodeNumber');
        if (!season.episodes.some((e) => e.episodeNumber === episodeNumber)) {
          return `Season ${season.seasonNumber} of ${show.title} has no episode ${episodeNumber ?? '?'}`;
        }
        wanted.add(`${season.seasonNumber}:${episodeNumber}`);
      }
    }
    if (wanted.size === 0) return 'Choose a season or some episodes to request';
    return wanted;
  }

  private childAction(
    id: number | undefined,
    change: (child: ChildRequest, show: Show) => string,
  ): RequestResult {
    const child = this.childRequests.find((c) => c.id === id);
    const parent = child && this.tvRequests.find((r) => r.id === child.parentId);
    const show = parent && this.shows.get(parent.showId);
    if (!child || !show) return failed('Request does not exist');
    return succeeded(change(child, show));
  }

  approveChild(id: number | undefined): RequestResult {
    return this.childAction(id, (child, show) => {
      child.approved = true;
      child.denied = false;
      child.markedAsApproved = new Date().toISOString();
      return `Request for ${show.title} has been approved`;
    });
  }

  denyChild(id: number | undefined, reason: string): RequestResult {
    return this.childAction(id, (child, show) => {
      child.denied = true;
      child.approved = false;
      child.deniedReason = reason;
      child.markedAsDenied = new Date().toISOString();
      return `Request for ${show.title} has been denied`;
    });
  }

  markChildAvailable(id: number | undefined, available: boolean): RequestResult {
    return this.childAction(id, (child, show) => {
      child.available = available;
      child.markedAsAvailable = available ? new Date().toISOString() : null;
      markEpisodes(show, child.seasons, available);
      return available
        ? `${show.title} has been marked as available`
        : `${show.title} has been marked as unavailable`;
    });
  }

  /** Removes a child request; a show request left without children goes with it. */
  deleteChild(id: number | undefined): boolean {
    const child = this.childRequests.find((c) => c.id === id);
    if (!child) return false;
    this.childRequests = this.childRequests.filter((c) => c !== child);
    if (this.childrenOf(child.parentId).length === 0) {
      this.tvRequests = this.tvRequests.filter((r) => r.id !== child.parentId);
    }
    return true;
  }

  subscribe(kind: RequestType, requestId: number | undefined, user: User, on: boolean): boolean {
    const request =
      kind === RequestType.tvShow
        ? this.tvRequests.find((r) => r.id === requestId)
        : this.movieRequests.find((r) => r.id === requestId);
    if (!request) return false;
    request.subscriberIds = request.subscriberIds.filter((id) => id !== user.id);
    if (on) request.subscriberIds.push(user.id);
    return true;
  }

  // -------------------------------------------------------------------------------------------
  // Identity

  private readClaims(value: unknown[] | undefined, fallback: Claim[] | undefined): Claim[] {
    if (!value) return fallback ?? claimNames.map((name) => ({ value: name, enabled: false }));
    const given = value.map(asObject).filter((c): c is JsonObject => c !== undefined);
    return claimNames.map((name) => ({
      value: name,
      enabled: given.some(
        (c) => stringMember(c, 'value')?.toLowerCase() === name.toLowerCase() && c.enabled === true,
      ),
    }));
  }

  private validateUser(body: JsonObject | undefined, self: User | undefined): string[] {
    const errors: string[] = [];
    const userName = stringMember(body, 'userName')?.trim() ?? '';
    if (!userName) errors.push('A user name is required');
    else if (
      this.users.some((u) => u !== self && u.userName.toLowerCase() === userName.toLowerCase())
    ) {
      errors.push(`The user name ${userName} is already taken`);
    }
    const email = stringMember(body, 'emailAddress')?.trim() ?? '';
    if (email && !emailPattern.test(email)) errors.push(`${email} is not a valid e-mail address`);
    return errors;
  }

  async createUser(body: JsonObject | undefined): Promise<IdentityResult> {
    const errors = this.validateUser(body, undefined);
    const userType = numberMember(body, 'userType') ?? UserType.LocalUser;
    if (!Object.values(UserType).includes(userType)) errors.push(`Unknown user type ${userType}`);
    const password = stringMember(body, 'password') ?? '';
    if (userType === UserType.LocalUser && !password) errors.push('A local user needs a password');
    if (errors.length > 0) return identityErrors(...errors);
    this.users.push({
      id: randomUUID(),
      userName: stringMember(body, 'userName')!.trim(),
      alias: stringMember(body, 'alias') ?? '',
      emailAddress: stringMember(body, 'emailAddress')?.trim() ?? '',
      passwordHash: userType === UserType.LocalUser ? await hashPassword(password) : '',
      claims: this.readClaims(arrayMember(body, 'claims'), undefined),
      userType,
      hasLoggedIn: false,
      lastLoggedIn: null,
      movieRequestLimit: Math.max(numberMember(body, 'movieRequestLimit') ?? 0, 0),
      episodeRequestLimit: Math.max(numberMember(body, 'episodeRequestLimit') ?? 0, 0),
      musicRequestLimit: Math.max(numberMember(body, 'musicRequestLimit') ?? 0, 0),
      streamingCountry: stringMember(body, 'streamingCountry') || 'US',
      language: stringMember(body, 'language') ?? '',
    });
    return identityOk();
  }

  async updateUser(body: JsonObject | undefined): Promise<IdentityResult> {
    const user = this.userById(stringMember(body, 'id') ?? '');
    if (!user) return identityErrors('This user does not exist');
    const errors = this.validateUser(body, user);
    if (errors.length > 0) return identityErrors(...errors);
    const password = stringMember(body, 'password') ?? '';
    if (password && user.userType === UserType.LocalUser)
      user.passwordHash = await hashPassword(password);
    user.userName = stringMember(body, 'userName')!.trim();
    user.alias = stringMember(body, 'alias') ?? '';
    user.emailAddress = stringMember(body, 'emailAddress')?.trim() ?? '';
    user.claims = this.readClaims(arrayMember(body, 'claims'), user.claims);
    user.movieRequestLimit = Math.max(
      numberMember(body, 'movieRequestLimit') ?? user.movieRequestLimit,
      0,
    );
    user.episodeRequestLimit = Math.max(
      numberMember(body, 'episodeRequestLimit') ?? user.episodeRequestLimit,
      0,
    );
    user.musicRequestLimit = Math.max(
      numberMember(body, 'musicRequestLimit') ?? user.musicRequestLimit,
      0,
    );
    user.streamingCountry = stringMember(body, 'streamingCountry') || user.streamingCountry;
    return identityOk();
  }

  /** Deletes a user with their requests and devices, as the server family does. */
  deleteUser(actor: User, id: string): IdentityResult {
    const user = this.userById(id);
    if (!user) return identityErrors('This user does not exist');
    if (user.id === actor.id) return identityErrors('You cannot delete your own account');
    this.users = this.users.filter((u) => u !== user);
    this.movieRequests = this.movieRequests.filter((r) => r.requestedUserId !== id);
    for (const child of this.childRequests.filter((c) => c.requestedUserId === id)) {
      this.deleteChild(child.id);
    }
    this.devices = this.devices.filter((d) => d.userId !== id);
    return identityOk();
  }

  /** A user's change of their own e-mail address, confirmed by the current password. */
  async updateOwnProfile(actor: User, body: JsonObject | undefined): Promise<IdentityResult> {
    if (stringMember(body, 'id') !== actor.id) {
      return identityErrors('You can only change your own account');
    }
    if (actor.userType !== UserType.LocalUser || !actor.passwordHash) {
      return identityErrors('Only local accounts can be changed here');
    }
    const current = stringMember(body, 'currentPassword') ?? '';
    if (!current || !(await verifyPassword(current, actor.passwordHash))) {
      return identityErrors('Your current password is incorrect');
    }
    const email = stringMember(body, 'emailAddress')?.trim() ?? '';
    if (!email) return identityErrors('An e-mail address is required');
    if (!emailPattern.test(email)) return identityErrors(`${email} is not a valid e-mail address`);
    actor.emailAddress = email;
    return identityOk();
  }

  // -------------------------------------------------------------------------------------------
  // Issues and devices

  fileIssue(actor: User, body: JsonObject | undefined): Issue | string {
    const categoryId = numberMember(body, 'issueCategoryId');
    if (!this.issueCategories.some((c) => c.id === categoryId)) return 'Unknown issue category';
    const requestType = numberMember(body, 'requestType');
    if (requestType !== RequestType.movie && requestType !== RequestType.tvShow) {
      return 'Unknown request type';
    }
    const subject = stringMember(body, 'subject')?.trim() ?? '';
    if (!subject) return 'A subject is required';
    const issue: Issue = {
      id: this.issues.length + 1,
      subject,
      description: stringMember(body, 'description') ?? '',
      issueCategoryId: categoryId!,
      status: IssueStatus.Pending,
      requestType,
      requestId: numberMember(body, 'requestId') ?? null,
      title: stringMember(body, 'title') ?? '',
      providerId:
        stringMember(body, 'providerId') ?? String(numberMember(body, 'providerId') ?? ''),
      userReportedId: actor.id,
      createdDate: new Date().toISOString(),
    };
    this.issues.push(issue);
    return issue;
  }

  registerDevice(user: User, token: string): void {
    // A push token belongs to one phone; signing in as someone else moves it.
    this.devices = this.devices.filter((d) => d.token !== token);
    this.devices.push({ userId: user.id, token, registeredAt: new Date().toISOString() });
  }

  removeDevices(user: User): number {
    const before = this.devices.length;
    this.devices = this.devices.filter((d) => d.userId !== user.id);
    return before - this.devices.length;
  }
}
