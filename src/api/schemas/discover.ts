import * as v from 'valibot';

import { flag, type Known, optionalText, rowsOf } from './common';
import { movieSchema, tvSchema } from './titles';

// The rows of the Discover lists, the expanded grid, the search and the recently requested
// titles, checked as they arrive. A row without a numeric id or a text title cannot be drawn
// and is left out; any other member of the wrong type (an overview that is a record, say)
// becomes absent or false, so that no record reaches a drawing in a form it cannot take.
//
// A Discover row is the title's own record (as the details call sends it), with one difference:
// its title must be a text. A card has nothing else to name the title by, so a row without one
// is left out, where the details screen keeps its record and shows an empty title.

/** A page of a movie discover list (popular, top rated, upcoming). */
export const movieRowsSchema = rowsOf(v.looseObject({ ...movieSchema.entries, title: v.string() }));

/** A page of a TV discover list (popular, trending, anticipated). */
export const tvRowsSchema = rowsOf(v.looseObject({ ...tvSchema.entries, title: v.string() }));

/** The free-text search: its rows carry no status. */
export const multiSearchRowsSchema = rowsOf(
  v.looseObject({
    id: v.number(),
    title: v.string(),
    poster: optionalText,
    /** "tv" for a show; any other value is a movie. */
    mediaType: optionalText,
    overview: optionalText,
  }),
);

/**
 * The titles requested lately. The id may come as text; a kind the app does not know stays
 * (its card opens nothing), so `type` is any number.
 */
export const recentlyRequestedRowsSchema = rowsOf(
  v.looseObject({
    mediaId: v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]),
    type: v.number(),
    title: v.string(),
    overview: optionalText,
    posterPath: optionalText,
    releaseDate: optionalText,
    approved: flag,
    available: flag,
  }),
);

export type MultiSearchResult = Known<v.InferOutput<typeof multiSearchRowsSchema>[number]>;
export type RecentlyRequestedItem = Known<
  v.InferOutput<typeof recentlyRequestedRowsSchema>[number]
>;
