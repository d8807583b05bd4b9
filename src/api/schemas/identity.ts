import * as v from 'valibot';

import { rowsOf } from './requests';

const text = v.nullish(v.string());

export const claimSchema = v.looseObject({ value: v.string(), enabled: v.boolean() });

/**
 * A user as the identity endpoints send it. Loose: the details form sends the whole record back
 * on an update, so members the app does not know must come through unchanged.
 */
export const userRecordSchema = v.looseObject({
  id: v.string(),
  userName: v.string(),
  alias: text,
  emailAddress: text,
  password: text,
  // A role that cannot be read is not dropped: an update would then take it from the user.
  claims: v.nullish(v.array(claimSchema)),
  // Any number: a kind the app does not know is shown without a name, not hidden.
  userType: v.number(),
  hasLoggedIn: v.boolean(),
  lastLoggedIn: text,
  movieRequestLimit: v.number(),
  episodeRequestLimit: v.number(),
  musicRequestLimit: v.number(),
  userAccessToken: text,
  userAlias: text,
  streamingCountry: v.string(),
  language: text,
});

/** The users list: a user whose record does not fit is left out, the others shown. */
export const userListSchema = rowsOf(userRecordSchema);

/** The server's roles: an entry without a name or a flag cannot be drawn as a switch. */
export const claimListSchema = rowsOf(claimSchema);

/** The answer of the calls that change a user; a success may come without its empty list. */
export const identityResultSchema = v.pipe(
  v.looseObject({ successful: v.boolean(), errors: v.nullish(v.array(v.string())) }),
  v.transform((result) => ({ ...result, errors: result.errors ?? [] })),
);
