// The server's users, their roles, their sign-in credentials and the changes administrators and
// users make to them. Deleting a user also touches other domains; the route does that part.

import { randomBytes, randomUUID } from 'node:crypto';

import { type Static, Type } from 'typebox';

import { SeedPasswordHasher, hashPassword, verifyPassword } from './passwords';

/**
 * The numbers themselves go out in the `userType` of user answers and are read back from the
 * forms, so renumbering a member changes what clients see.
 */
export enum UserType {
  LocalUser = 1,
  PlexUser = 2,
  EmbyUser = 3,
  EmbyConnect = 4,
  JellyfinUser = 5,
}

/**
 * The one list of roles: the claims endpoint, the seed and `readClaims` all build their entries
 * from it, in this order. `as const` lets `ClaimName` be derived from it, so a new role needs
 * adding only here to become a valid name.
 */
export const claimNames = [
  'Admin',
  'AutoApproveMovie',
  'AutoApproveTv',
  'PowerUser',
  'RequestMovie',
  'RequestTv',
  'Disabled',
] as const;

export type ClaimName = (typeof claimNames)[number];

/**
 * A role that is listed may still be off; `enabled` decides, so test roles with `hasClaim` and not
 * by looking for the value.
 */
export interface Claim {
  value: string;
  enabled: boolean;
}

export interface User {
  id: string;
  userName: string;
  alias: string;
  emailAddress: string;
  /** scrypt hash, "salt:hash" in hex; empty for accounts that sign in elsewhere. */
  passwordHash: string;
  claims: Claim[];
  userType: UserType;
  hasLoggedIn: boolean;
  /**
   * ISO text of the latest sign-in, or null while `hasLoggedIn` is false.
   */
  lastLoggedIn: string | null;
  movieRequestLimit: number;
  episodeRequestLimit: number;
  musicRequestLimit: number;
  streamingCountry: string;
  language: string;
}

/**
 * The name is compared without regard to case, and a matching entry counts only when it is
 * enabled.
 */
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

/**
 * Being disabled is stored as a role beside the others. `checkPassword` and `userForBearer` both
 * ask for it, so disabling a user between sign-in and the token exchange stops the exchange too.
 */
export function isDisabled(user: User): boolean {
  return hasClaim(user, 'Disabled');
}

/**
 * Refused changes are returned as values instead of thrown, and the routes send them through
 * `sendJson` like a success. `errors` is empty exactly when `successful` is true.
 */
export interface IdentityResult {
  successful: boolean;
  errors: string[];
}

const identityOk = (): IdentityResult => ({ successful: true, errors: [] });

const identityErrors = (...errors: string[]): IdentityResult => ({ successful: false, errors });

/** A user record as the forms send it: the list's record, or a new user's form. */
export const userBody = Type.Object({
  id: Type.Optional(Type.String()),
  userName: Type.Optional(Type.String()),
  alias: Type.Optional(Type.String()),
  emailAddress: Type.Optional(Type.String()),
  password: Type.Optional(Type.String()),
  claims: Type.Optional(
    Type.Array(Type.Object({ value: Type.String(), enabled: Type.Optional(Type.Boolean()) })),
  ),
  userType: Type.Optional(Type.Integer()),
  movieRequestLimit: Type.Optional(Type.Integer()),
  episodeRequestLimit: Type.Optional(Type.Integer()),
  musicRequestLimit: Type.Optional(Type.Integer()),
  streamingCountry: Type.Optional(Type.String()),
  language: Type.Optional(Type.String()),
});

export type UserBody = Static<typeof userBody>;

/**
 * All three members are required, unlike those of `userBody`, so `updateOwnProfile` can trim the
 * address without a check for a missing value.
 */
export const profileBody = Type.Object({
  emailAddress: Type.String(),
  id: Type.String(),
  currentPassword: Type.String(),
});

export type ProfileBody = Static<typeof profileBody>;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const bearerLifetimeMs = 30 * 60 * 1000;

interface BearerToken {
  userId: string;
  expiresAt: number;
}

export class Accounts {
  /** Short-lived credentials of a sign-in, exchanged for the server access token. */
  private readonly bearers = new Map<string, BearerToken>();

  /**
   * `remove` replaces this array with a new one, so read `users` from the instance each time
   * instead of keeping a reference to it.
   */
  constructor(public users: User[]) {}

  /** Hashes the seed's plain passwords into the users; the hasher keeps this cheap on reset. */
  static async create(
    users: User[],
    passwords: Map<string, string>,
    hasher: SeedPasswordHasher,
  ): Promise<Accounts> {
    // Runs the hashes together and writes them into the user objects that were passed in. Users
    // without an entry in the map keep the hash they came with.
    await Promise.all(
      users.map(async (user) => {
        const password = passwords.get(user.id);
        if (password !== undefined) user.passwordHash = await hasher.hash(password);
      }),
    );
    return new Accounts(users);
  }

  byId(id: string): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  /**
   * Trims and ignores case, so " Curator " finds `curator`. `validate` compares names without
   * regard to case as well, which keeps this lookup unambiguous.
   */
  byName(name: string): User | undefined {
    const wanted = name.trim().toLowerCase();
    return this.users.find((u) => u.userName.toLowerCase() === wanted);
  }

  /** Checks a password sign-in; only enabled local accounts have a password here. */
  async checkPassword(userName: string, password: string): Promise<User | undefined> {
    const user = this.byName(userName);
    // Accounts of other kinds and those with an empty hash stop here, before the costly scrypt
    // comparison. Every refusal gives the same `undefined`, so the route answers them all alike.
    if (!user || user.userType !== UserType.LocalUser || !user.passwordHash) return undefined;
    if (isDisabled(user)) return undefined;
    if (!(await verifyPassword(password, user.passwordHash))) return undefined;
    return user;
  }

  recordSignIn(user: User): void {
    user.hasLoggedIn = true;
    user.lastLoggedIn = new Date().toISOString();
  }

  /**
   * The stored expiry and the one reported to the client come from the same value, 30 minutes
   * after the call.
   */
  issueBearer(userId: string): { access_token: string; expiration: string } {
    const token = randomBytes(32).toString('base64url');
    const expiresAt = Date.now() + bearerLifetimeMs;
    this.bearers.set(token, { userId, expiresAt });
    return { access_token: token, expiration: new Date(expiresAt).toISOString() };
  }

  userForBearer(token: string): User | undefined {
    const bearer = this.bearers.get(token);
    if (!bearer) return undefined;
    // Expired entries are dropped when they are looked up; no timer clears them.
    if (bearer.expiresAt < Date.now()) {
      this.bearers.delete(token);
      return undefined;
    }
    // The user is looked up afresh, so a credential issued before the account was deleted or
    // disabled yields nothing.
    const user = this.byId(bearer.userId);
    return user && !isDisabled(user) ? user : undefined;
  }

  /**
   * A missing list and an empty one differ: without a list the fallback stays, or all roles are
   * off for a new user, while `[]` turns every role off. Names outside `claimNames` are dropped.
   * Given only `admin` as enabled, the result has `Admin` on and the six others off.
   */
  private readClaims(given: UserBody['claims'], fallback: Claim[] | undefined): Claim[] {
    if (!given) return fallback ?? claimNames.map((name) => ({ value: name, enabled: false }));
    return claimNames.map((name) => ({
      value: name,
      enabled: given.some((c) => c.value.toLowerCase() === name.toLowerCase() && c.enabled),
    }));
  }

  /**
   * Collects all problems so that a form can show them together. `self` is the record being
   * updated and is skipped by identity, so saving a user under their present name is no clash;
   * `create` passes `undefined` and is checked against everyone.
   */
  private validate(body: UserBody, self: User | undefined): string[] {
    const errors: string[] = [];
    const userName = body.userName?.trim() ?? '';
    if (!userName) errors.push('A user name is required');
    else if (
      this.users.some((u) => u !== self && u.userName.toLowerCase() === userName.toLowerCase())
    ) {
      errors.push(`The user name ${userName} is already taken`);
    }
    const email = body.emailAddress?.trim() ?? '';
    if (email && !emailPattern.test(email)) errors.push(`${email} is not a valid e-mail address`);
    return errors;
  }

  async create(body: UserBody): Promise<IdentityResult> {
    const errors = this.validate(body, undefined);
    const userType = body.userType ?? UserType.LocalUser;
    // The values of a numeric enum include its member names as well, but the body schema admits
    // only integers, so just 1 to 5 can match.
    if (!Object.values(UserType).includes(userType)) errors.push(`Unknown user type ${userType}`);
    const password = body.password ?? '';
    if (userType === UserType.LocalUser && !password) errors.push('A local user needs a password');
    if (errors.length > 0) return identityErrors(...errors);
    this.users.push({
      id: randomUUID(),
      userName: (body.userName ?? '').trim(),
      alias: body.alias ?? '',
      emailAddress: body.emailAddress?.trim() ?? '',
      passwordHash: userType === UserType.LocalUser ? await hashPassword(password) : '',
      claims: this.readClaims(body.claims, undefined),
      userType,
      hasLoggedIn: false,
      lastLoggedIn: null,
      movieRequestLimit: Math.max(body.movieRequestLimit ?? 0, 0),
      episodeRequestLimit: Math.max(body.episodeRequestLimit ?? 0, 0),
      musicRequestLimit: Math.max(body.musicRequestLimit ?? 0, 0),
      streamingCountry: body.streamingCountry || 'US',
      language: body.language ?? '',
    });
    return identityOk();
  }

  async update(body: UserBody): Promise<IdentityResult> {
    const user = this.byId(body.id ?? '');
    if (!user) return identityErrors('This user does not exist');
    const errors = this.validate(body, user);
    if (errors.length > 0) return identityErrors(...errors);
    // User answers carry an empty `password`, so a form sent back unchanged must leave the hash
    // alone; only a non-empty text replaces it.
    if (body.password && user.userType === UserType.LocalUser) {
      user.passwordHash = await hashPassword(body.password);
    }
    // An omitted alias or e-mail address is cleared, whereas omitted claims, limits and country
    // keep their stored values. Limits below zero become 0, so -5 is stored as 0. The user type
    // and language of the body are not applied.
    user.userName = (body.userName ?? '').trim();
    user.alias = body.alias ?? '';
    user.emailAddress = body.emailAddress?.trim() ?? '';
    user.claims = this.readClaims(body.claims, user.claims);
    user.movieRequestLimit = Math.max(body.movieRequestLimit ?? user.movieRequestLimit, 0);
    user.episodeRequestLimit = Math.max(body.episodeRequestLimit ?? user.episodeRequestLimit, 0);
    user.musicRequestLimit = Math.max(body.musicRequestLimit ?? user.musicRequestLimit, 0);
    user.streamingCountry = body.streamingCountry || user.streamingCountry;
    return identityOk();
  }

  /** Removes the account only; the caller lets the other domains forget the user. */
  remove(actor: User, id: string): IdentityResult {
    const user = this.byId(id);
    if (!user) return identityErrors('This user does not exist');
    if (user.id === actor.id) return identityErrors('You cannot delete your own account');
    this.users = this.users.filter((u) => u !== user);
    return identityOk();
  }

  /** A user's change of their own e-mail address, confirmed by the current password. */
  async updateOwnProfile(actor: User, body: ProfileBody): Promise<IdentityResult> {
    if (body.id !== actor.id) return identityErrors('You can only change your own account');
    if (actor.userType !== UserType.LocalUser || !actor.passwordHash) {
      return identityErrors('Only local accounts can be changed here');
    }
    // The password is verified before the new address is looked at, so address errors are reported
    // only to someone who gave the right password.
    if (
      !body.currentPassword ||
      !(await verifyPassword(body.currentPassword, actor.passwordHash))
    ) {
      return identityErrors('Your current password is incorrect');
    }
    const email = body.emailAddress.trim();
    if (!email) return identityErrors('An e-mail address is required');
    if (!emailPattern.test(email)) return identityErrors(`${email} is not a valid e-mail address`);
    actor.emailAddress = email;
    return identityOk();
  }
}
