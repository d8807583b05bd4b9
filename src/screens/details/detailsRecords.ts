// The server records the details screens and their dialogs read, checked as they arrive. A
// member of the wrong type becomes absent (or its plain default) instead of reaching a drawing,
// a list keeps only its rows that fit, and a record without its id is no record at all.

import * as v from 'valibot';

import type { Outcome } from '../../api/client';
import type { QualityProfile, RootFolder } from '../../api/downloaders';
import { RequestType } from '../../api/enums';
import type { UserDropdownEntry } from '../../api/identity';
import type { MovieRequestRecord, RequestResult } from '../../api/requests';
import type { MovieSearchResult, StreamingProviderRecord } from '../../api/search';

const text = v.fallback(v.string(), '');
const optionalText = v.fallback(v.nullish(v.string()), undefined);
const optionalNumber = v.fallback(v.optional(v.number()), undefined);
const flag = v.fallback(v.boolean(), false);
const optionalFlag = v.fallback(v.optional(v.boolean()), undefined);

/** A list that keeps only the rows that fit `row`; a body that is no list does not fit. */
export function rowsOf<S extends v.GenericSchema>(row: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((rows) =>
      rows.flatMap((candidate) => {
        const checked = v.safeParse(row, candidate);
        return checked.success ? [checked.output as v.InferOutput<S>] : [];
      }),
    ),
  );
}

/** Like `rowsOf`, for a member that may be missing: an unfit member counts as an empty list. */
function optionalRows<S extends v.GenericSchema>(row: S) {
  return v.fallback(v.optional(rowsOf(row)), undefined);
}

const castMember = v.object({
  id: v.number(),
  character: text,
  profile_path: v.fallback(v.nullable(v.string()), null),
  name: text,
});

export const movieDetailsSchema = v.object({
  id: v.number(),
  title: text,
  releaseDate: optionalText,
  digitalReleaseDate: optionalText,
  tagline: optionalText,
  overview: optionalText,
  posterPath: optionalText,
  backdropPath: optionalText,
  voteAverage: optionalNumber,
  runtime: optionalNumber,
  budget: optionalNumber,
  revenue: optionalNumber,
  status: optionalText,
  genres: optionalRows(v.object({ name: v.string() })),
  credits: v.fallback(v.optional(v.object({ cast: optionalRows(castMember) })), undefined),
  videos: v.fallback(
    v.optional(v.object({ results: optionalRows(v.object({ key: v.string() })) })),
    undefined,
  ),
  imdbId: v.fallback(v.nullish(v.union([v.string(), v.number()])), undefined),
  available: flag,
  approved: flag,
  requested: flag,
  requestId: optionalNumber,
  plexUrl: optionalText,
  embyUrl: optionalText,
  jellyfinUrl: optionalText,
  type: v.fallback(v.enum(RequestType), RequestType.movie),
}) satisfies v.GenericSchema<unknown, MovieSearchResult>;

export const movieRequestSchema = v.object({
  id: v.number(),
  theMovieDbId: v.fallback(v.number(), 0),
  title: text,
  requestedDate: text,
  approved: flag,
  available: flag,
  denied: v.fallback(v.nullish(v.boolean()), undefined),
  subscribed: optionalFlag,
  showSubscribe: optionalFlag,
  qualityOverride: optionalNumber,
  rootPathOverride: optionalNumber,
}) satisfies v.GenericSchema<unknown, MovieRequestRecord>;

export const streamingRowsSchema = rowsOf(
  v.object({ logo: v.string(), streamingProvider: v.string() }),
) satisfies v.GenericSchema<unknown, StreamingProviderRecord[]>;

export const requestResultSchema = v.object({
  result: v.boolean(),
  message: optionalText,
  errorMessage: optionalText,
}) satisfies v.GenericSchema<unknown, RequestResult>;

export const rootFoldersSchema = rowsOf(
  v.object({ id: v.number(), path: text }),
) satisfies v.GenericSchema<unknown, RootFolder[]>;

export const qualityProfilesSchema = rowsOf(
  v.object({ id: v.number(), name: text }),
) satisfies v.GenericSchema<unknown, QualityProfile[]>;

export const usersDropdownSchema = rowsOf(
  v.object({
    // Servers that number their users send the id as a number; it goes back as text.
    id: v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
    username: text,
    email: text,
  }),
) satisfies v.GenericSchema<unknown, UserDropdownEntry[]>;

/**
 * An answer whose body was checked against `schema`: a body that does not fit turns into an
 * unreadable no-answer, which every caller already handles like a failed call.
 */
export async function checked<S extends v.GenericSchema>(
  call: Promise<Outcome<unknown>>,
  schema: S,
): Promise<Outcome<v.InferOutput<S>>> {
  const outcome = await call;
  if (!outcome.ok) return outcome;
  const result = v.safeParse(schema, outcome.data);
  if (result.success) return { ...outcome, data: result.output };
  const first = result.issues[0];
  const where = first ? v.getDotPath(first) : null;
  return {
    ok: false,
    kind: 'unreadable',
    status: outcome.status,
    message: `Unreadable answer${where ? ` at ${where}` : ''}`,
  };
}
