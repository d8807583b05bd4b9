// The seed's users: the two demo accounts of the settings and one account of each other kind,
// with and without aliases, some never signed in and one disabled.

import { type Random, dayMs, guid } from '../../random';

import { Claim, ClaimName, User, UserType, claimNames } from './state';

export interface DemoAccounts {
  adminUser: string;
  adminPassword: string;
  memberUser: string;
  memberPassword: string;
}

export const defaultAccounts: DemoAccounts = {
  adminUser: 'admin',
  adminPassword: 'admin-demo',
  memberUser: 'member',
  memberPassword: 'member-demo',
};

/** User name of the Plex account that the Plex sign-in stand-in signs in as. */
export const plexDemoUserName = 'rowan.hale';

/** Password of the seeded local users other than the two demo accounts. */
export const otherLocalPassword = 'zarn-demo';

/**
 * Expands the enabled names into one entry for every name in `claimNames`, in that order.
 * `['Admin']` gives seven entries, of which the first is enabled and the other six are present
 * with `enabled: false`, so the claim lists of all seeded users have the same shape.
 */
function claims(enabled: ClaimName[]): Claim[] {
  return claimNames.map((value) => ({ value, enabled: enabled.includes(value) }));
}

/**
 * What differs between seeded users; `seedUsers` fills in the rest. The optional fields carry
 * meaning by their absence: without `password` the user gets no entry in the password map, without
 * `loggedInDaysAgo` the user has never signed in, and without `language` the field becomes an
 * empty text.
 */
interface UserPlan {
  userName: string;
  alias: string;
  email: string;
  userType: UserType;
  claims: ClaimName[];
  password?: string;
  loggedInDaysAgo?: number;
  language?: string;
}

/** The users, and the plain passwords of the local ones by user id. */
export function seedUsers(random: Random, today: number, accounts: DemoAccounts) {
  // Ids are taken from `random` in list order, so the position of a plan decides which id its user
  // gets.
  const plans: UserPlan[] = [
    {
      userName: accounts.adminUser,
      alias: 'Demo Admin',
      email: 'admin@zarn.example',
      userType: UserType.LocalUser,
      claims: ['Admin'],
      password: accounts.adminPassword,
      loggedInDaysAgo: 1,
    },
    {
      userName: accounts.memberUser,
      alias: 'Demo Member',
      email: 'member@zarn.example',
      userType: UserType.LocalUser,
      claims: ['RequestMovie', 'RequestTv'],
      password: accounts.memberPassword,
      loggedInDaysAgo: 2,
    },
    {
      userName: plexDemoUserName,
      alias: 'Rowan',
      email: 'rowan.hale@zarn.example',
      userType: UserType.PlexUser,
      claims: ['RequestMovie', 'RequestTv', 'AutoApproveTv'],
      loggedInDaysAgo: 4,
    },
    {
      userName: 'curator',
      alias: '',
      email: 'curator@zarn.example',
      userType: UserType.LocalUser,
      claims: ['PowerUser', 'RequestMovie', 'RequestTv', 'AutoApproveMovie'],
      password: otherLocalPassword,
      loggedInDaysAgo: 6,
    },
    {
      userName: 'tamsin.w',
      alias: 'Tamsin W.',
      email: 'tamsin@zarn.example',
      userType: UserType.EmbyUser,
      claims: ['RequestMovie'],
      loggedInDaysAgo: 12,
      language: 'fr',
    },
    {
      userName: 'okafor.emby',
      alias: 'Chidi Okafor',
      email: 'chidi.okafor@zarn.example',
      userType: UserType.EmbyConnect,
      claims: ['RequestTv'],
      loggedInDaysAgo: 30,
    },
    {
      userName: 'ines',
      alias: '',
      email: 'ines@zarn.example',
      userType: UserType.JellyfinUser,
      claims: ['RequestMovie', 'RequestTv', 'AutoApproveMovie'],
      loggedInDaysAgo: 3,
    },
    {
      userName: 'kit',
      alias: 'Kit',
      email: 'kit@zarn.example',
      userType: UserType.LocalUser,
      claims: ['RequestMovie', 'RequestTv'],
      password: otherLocalPassword,
    },
    {
      userName: 'former.guest',
      alias: '',
      email: 'guest@zarn.example',
      userType: UserType.LocalUser,
      claims: ['RequestMovie', 'Disabled'],
      password: otherLocalPassword,
      loggedInDaysAgo: 200,
    },
  ];
  // Keyed by the generated id, because `Accounts.create` looks each password up by `user.id` when
  // it hashes them.
  const passwords = new Map<string, string>();
  const users = plans.map((plan): User => {
    const id = guid(random);
    if (plan.password !== undefined) passwords.set(id, plan.password);
    // Compared with `undefined` instead of tested for truth, so a plan with 0 days would still
    // count as signed in, today.
    const loggedIn = plan.loggedInDaysAgo !== undefined;
    // `passwordHash` stays empty here and is filled by `Accounts.create` for users that have an
    // entry in the map. The sign-in time is `today` less the planned days plus nine and a half
    // hours: if `today` is midnight UTC, a plan with 1 day gives 09:30 UTC of the day before.
    return {
      id,
      userName: plan.userName,
      alias: plan.alias,
      emailAddress: plan.email,
      passwordHash: '',
      claims: claims(plan.claims),
      userType: plan.userType,
      hasLoggedIn: loggedIn,
      lastLoggedIn: loggedIn
        ? new Date(today - (plan.loggedInDaysAgo ?? 0) * dayMs + 9.5 * 3600 * 1000).toISOString()
        : null,
      movieRequestLimit: 0,
      episodeRequestLimit: 0,
      musicRequestLimit: 0,
      streamingCountry: 'US',
      language: plan.language ?? '',
    };
  });
  // Both parts belong together: `Accounts.create` needs the users and the map built in the same
  // run, since the ids link them.
  return { users, passwords };
}
