import { type Outcome, send } from './client';
import { UserType } from './enums';
import { segment } from './paths';
import {
  claimListSchema,
  countedClaimListSchema,
  type CountedRows,
  countedUserListSchema,
  identityResultSchema,
  type UserDropdownEntry,
  userListSchema,
  userRecordSchema,
  usersDropdownSchema,
} from './schemas/identity';

export type { CountedRows, UserDropdownEntry } from './schemas/identity';

export interface Claim {
  value: string;
  enabled: boolean;
}

/**
 * One user of the server, as the identity endpoints send and take it. The members after
 * `userType` are typed as the server sends them and as a new user's form fills them; the app
 * reads none of them but `language`, and passes a listed user's back as they came.
 */
export interface UserRecord {
  id: string;
  userName: string;
  alias?: string | null;
  emailAddress?: string | null;
  password?: string | null;
  claims?: Claim[] | null;
  userType: UserType;
  hasLoggedIn?: boolean | null;
  lastLoggedIn?: string | null;
  movieRequestLimit?: number | null;
  episodeRequestLimit?: number | null;
  musicRequestLimit?: number | null;
  userAccessToken?: string | null;
  userAlias?: string | null;
  streamingCountry?: string | null;
  language?: string | null;
}

/** The answer of the calls that change a user. */
export interface IdentityResult {
  successful: boolean;
  errors: string[];
}

export interface ProfileBody {
  emailAddress: string;
  /** The signed-in user's id, or "" when none is loaded. */
  id: string;
  currentPassword: string;
}

/** The form of a user not yet created, starting with the server's full list of roles. */
export function newUserRecord(claims: Claim[], now: Date = new Date()): UserRecord {
  return {
    id: '',
    userName: '',
    alias: '',
    emailAddress: '',
    password: '',
    claims: claims.map((claim) => ({ ...claim })),
    userType: UserType.LocalUser,
    hasLoggedIn: false,
    lastLoggedIn: now.toISOString(),
    movieRequestLimit: 0,
    episodeRequestLimit: 0,
    musicRequestLimit: 0,
    userAccessToken: '',
    userAlias: '',
    streamingCountry: 'US',
    language: '',
  };
}

export function fetchUser(): Promise<Outcome<UserRecord>> {
  return send({ method: 'GET', url: 'api/v1/Identity' }, userRecordSchema);
}

export function fetchAllUsers(): Promise<Outcome<UserRecord[]>> {
  return send({ method: 'GET', url: 'api/v1/Identity/Users' }, userListSchema);
}

export function fetchAvailableClaims(): Promise<Outcome<Claim[]>> {
  return send({ method: 'GET', url: 'api/v1/identity/claims' }, claimListSchema);
}

/** The users, with how many of them could not be read: for the list that tells the user. */
export function fetchAllUsersCounted(): Promise<Outcome<CountedRows<UserRecord>>> {
  return send({ method: 'GET', url: 'api/v1/Identity/Users' }, countedUserListSchema);
}

/** The roles, with how many of them could not be read: for the form that tells the user. */
export function fetchAvailableClaimsCounted(): Promise<Outcome<CountedRows<Claim>>> {
  return send({ method: 'GET', url: 'api/v1/identity/claims' }, countedClaimListSchema);
}

export function getUsersDropdown(): Promise<Outcome<UserDropdownEntry[]>> {
  return send({ method: 'GET', url: 'api/v1/identity/dropdown/users' }, usersDropdownSchema);
}

export function createUser(user: UserRecord): Promise<Outcome<IdentityResult>> {
  return send({ method: 'POST', url: 'api/v1/identity', data: user }, identityResultSchema);
}

export function updateUser(user: UserRecord): Promise<Outcome<IdentityResult>> {
  return send({ method: 'PUT', url: 'api/v1/identity', data: user }, identityResultSchema);
}

export function deleteUser(userId: string): Promise<Outcome<IdentityResult>> {
  return send(
    { method: 'DELETE', url: `api/v1/identity/${segment(userId)}` },
    identityResultSchema,
  );
}

/** The caller reads only the status. */
export function updateLanguage(lang: string): Promise<Outcome<unknown>> {
  return send({ method: 'POST', url: 'api/v1/identity/language', data: { lang } });
}

export function updateLocalUser(profile: ProfileBody): Promise<Outcome<IdentityResult>> {
  return send({ method: 'PUT', url: 'api/v1/identity/local', data: profile }, identityResultSchema);
}
