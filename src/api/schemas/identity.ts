import * as v from 'valibot';

import { type Known, nullableText, rowsOf, text } from './common';

export const claimSchema = v.looseObject({ value: v.string(), enabled: v.boolean() });

/**
 * A user as the identity endpoints send it. It requires what the screens draw or act on: the
 * id, the name, the kind (it decides whether the form offers a password) and, where present,
 * the texts and roles the forms show. Loose: the details form sends the whole record back on an
 * update, so every other member (the request limits, the streaming country, the sign-in dates,
 * members the app does not know) comes through as the server gave it, null or absent included.
 */
export const userRecordSchema = v.looseObject({
  id: v.string(),
  userName: v.string(),
  alias: nullableText,
  emailAddress: nullableText,
  password: nullableText,
  // A role that cannot be read is not dropped: an update would then take it from the user.
  claims: v.nullish(v.array(claimSchema)),
  // Any number: a kind the app does not know is shown without a name, not hidden.
  userType: v.number(),
  // The app's texts follow it.
  language: nullableText,
});

/** The users list: a user whose record does not fit is left out, the others shown. */
export const userListSchema = rowsOf(userRecordSchema);

/** The server's roles: an entry without a name or a flag cannot be drawn as a switch. */
export const claimListSchema = rowsOf(claimSchema);

/** The rows of a list answer that could be read, and how many were left out. */
export interface CountedRows<T> {
  rows: T[];
  unreadableRows: number;
}

/**
 * Like `rowsOf`, counting the rows it leaves out: a list whose every row was unreadable would
 * otherwise pass for an empty one.
 */
function countedRowsOf<S extends v.GenericSchema>(row: S) {
  const rows = rowsOf(row);
  return v.pipe(
    v.array(v.unknown()),
    v.transform((sent): CountedRows<v.InferOutput<S>> => {
      const read = v.parse(rows, sent);
      return { rows: read, unreadableRows: sent.length - read.length };
    }),
  );
}

export const countedUserListSchema = countedRowsOf(userRecordSchema);
export const countedClaimListSchema = countedRowsOf(claimSchema);

/** The answer of the calls that change a user; a success may come without its empty list. */
export const identityResultSchema = v.pipe(
  v.looseObject({ successful: v.boolean(), errors: v.nullish(v.array(v.string())) }),
  v.transform((result) => ({ ...result, errors: result.errors ?? [] })),
);

/**
 * The rows of the "Request on Behalf" choice: the users an administrator may request for. Servers that number their users send the id as a
 * number; it goes back as text.
 */
export const usersDropdownSchema = rowsOf(
  v.looseObject({
    id: v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
    username: text,
    email: text,
  }),
);

export type UserDropdownEntry = Known<v.InferOutput<typeof usersDropdownSchema>[number]>;
