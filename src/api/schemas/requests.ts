import * as v from 'valibot';

import {
  flag,
  type Known,
  nullableText,
  optionalFlag,
  optionalNumber,
  optionalText,
  rowsOf,
  text,
} from './common';

/**
 * A page of a request list; only its `collection` is read. The rows that do not fit are left
 * out and counted, so that a list can say how many it could not show.
 */
export function pageOf<S extends v.GenericSchema>(row: S) {
  const rows = rowsOf(row);
  return v.pipe(
    v.looseObject({ collection: v.array(v.unknown()) }),
    v.transform((page) => {
      const collection = v.parse(rows, page.collection);
      return { ...page, collection, unreadableRows: page.collection.length - collection.length };
    }),
  );
}

const requestedUser = v.looseObject({ alias: nullableText, userName: nullableText });

/** A row of the movie request lists: what the row draws and what opens its movie. */
export const movieRequestRowSchema = v.looseObject({
  id: v.number(),
  theMovieDbId: v.number(),
  title: v.string(),
  background: nullableText,
  status: nullableText,
  requestedDate: nullableText,
  requestedUser: v.nullish(requestedUser),
});

/** A row of the TV request lists: its picture, status and show come from the parent request. */
export const tvRequestRowSchema = v.looseObject({
  id: v.number(),
  title: v.string(),
  requestedDate: nullableText,
  parentRequest: v.looseObject({
    externalProviderId: v.number(),
    background: nullableText,
    posterPath: nullableText,
    status: nullableText,
  }),
});

export const movieRequestPageSchema = pageOf(movieRequestRowSchema);
export const tvRequestPageSchema = pageOf(tvRequestRowSchema);

/** Whether a request was denied; the member may be absent or null. */
const denied = v.fallback(v.nullish(v.boolean()), undefined);

/**
 * The request record of the movie screen. Not a list row, though the server sends much the same
 * members: the screen has its movie already, so a record without the movie's id or a title still
 * gives it the flags and overrides it reads (they default to 0, '' and false), where a list row
 * that cannot open its movie or name it is left out of its page. Only its id is acted on.
 */
export const movieRequestSchema = v.looseObject({
  id: v.number(),
  theMovieDbId: v.fallback(v.number(), 0),
  title: text,
  requestedDate: text,
  approved: flag,
  available: flag,
  denied,
  subscribed: optionalFlag,
  showSubscribe: optionalFlag,
  qualityOverride: optionalNumber,
  rootPathOverride: optionalNumber,
});

const requestedSeasonSchema = v.object({
  seasonNumber: v.number(),
  episodes: v.fallback(rowsOf(v.object({ episodeNumber: v.number() })), []),
});

/**
 * A child request of a show's request. Its id is what every action on it sends, so a row
 * without one is left out; everything else is read leniently, the requester too, unlike a list
 * row's: a child request is still shown and acted on when its requester cannot be read.
 */
export const childRequestSchema = v.looseObject({
  id: v.number(),
  approved: flag,
  available: flag,
  denied,
  requestedUser: v.fallback(v.nullish(v.object({ alias: optionalText, userName: text })), null),
  parentRequest: v.fallback(v.object({ title: text }), { title: '' }),
  seasonRequests: v.fallback(rowsOf(requestedSeasonSchema), []),
});

/** The child requests of one show's request; a row that does not fit is left out. */
export const childRequestsSchema = rowsOf(childRequestSchema);

/** The answer of the request actions. */
export const requestResultSchema = v.looseObject({
  result: v.boolean(),
  message: optionalText,
  errorMessage: optionalText,
});

/** The answer of a subscription change: true when done. */
export const subscriptionAnswerSchema = v.boolean();

export type MovieRequestRow = v.InferOutput<typeof movieRequestRowSchema>;
export type TvRequestRow = v.InferOutput<typeof tvRequestRowSchema>;
export type MovieRequestRecord = Known<v.InferOutput<typeof movieRequestSchema>>;
export type ChildRequestRecord = Known<v.InferOutput<typeof childRequestSchema>>;
export type RequestedSeason = v.InferOutput<typeof requestedSeasonSchema>;
export type RequestResult = Known<v.InferOutput<typeof requestResultSchema>>;
