// Users as the identity endpoints answer them: never a password hash or an access token.

import { User } from './state';

export function publicUser(user: User) {
  return {
    id: user.id,
    userName: user.userName,
    alias: user.alias,
    emailAddress: user.emailAddress,
    // Secrets never leave the server; the members stay so that forms can send them back.
    password: '',
    claims: user.claims.map((c) => ({ ...c })),
    userType: user.userType,
    hasLoggedIn: user.hasLoggedIn,
    lastLoggedIn: user.lastLoggedIn,
    movieRequestLimit: user.movieRequestLimit,
    episodeRequestLimit: user.episodeRequestLimit,
    musicRequestLimit: user.musicRequestLimit,
    userAccessToken: '',
    userAlias: user.alias || user.userName,
    streamingCountry: user.streamingCountry,
    language: user.language,
    isSystemUser: false,
  };
}

/** The name shown for a user: the alias where there is one. */
export function displayName(user: User | undefined): string {
  return user ? user.alias || user.userName : '';
}

/** A row of the on-behalf choice of the request dialog. */
export function dropdownRow(user: User) {
  return { id: user.id, username: user.userName, email: user.emailAddress };
}
