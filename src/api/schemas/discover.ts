import * as v from 'valibot';

import { RequestType } from '../enums';
import type { RecentlyRequestedItem } from '../requests';
import type { MovieSearchResult, MultiSearchResult, TvSearchResult } from '../search';

import { rowsOf } from './requests';

// The rows of the Discover lists, the expanded grid, the search and the recently requested
// titles, checked as they arrive. A row without a numeric id or a text title cannot be drawn
// and is left out; any other member of the wrong type (an overview that is a record, say)
// becomes absent or false, so that no record reaches a drawing in a form it cannot take.

const optionalText = v.fallback(v.nullish(v.string()), undefined);
const flag = v.fallback(v.boolean(), false);

/** What a card of a list reads of a title: its name, words, picture and status. */
const titleRow = {
  id: v.number(),
  title: v.string(),
  overview: optionalText,
  posterPath: optionalText,
  backdropPath: optionalText,
  available: flag,
  approved: flag,
  requested: flag,
};

export const movieRowSchema = v.object({
  ...titleRow,
  releaseDate: optionalText,
  type: v.fallback(v.enum(RequestType), RequestType.movie),
}) satisfies v.GenericSchema<unknown, MovieSearchResult>;

export const tvRowSchema = v.object({
  ...titleRow,
  type: v.fallback(v.enum(RequestType), RequestType.tvShow),
}) satisfies v.GenericSchema<unknown, TvSearchResult>;

/** A page of a movie discover list (popular, top rated, upcoming). */
export const movieRowsSchema = rowsOf(movieRowSchema);

/** A page of a TV discover list (popular, trending, anticipated). */
export const tvRowsSchema = rowsOf(tvRowSchema);

/** The free-text search: its rows carry no status. */
export const multiSearchRowsSchema = rowsOf(
  v.object({
    id: v.number(),
    title: v.string(),
    poster: optionalText,
    mediaType: optionalText,
    overview: optionalText,
  }) satisfies v.GenericSchema<unknown, MultiSearchResult>,
);

/**
 * The titles requested lately. The id may come as text; a kind the app does not know stays
 * (its card opens nothing), so `type` is any number.
 */
export const recentlyRequestedRowsSchema = rowsOf(
  v.object({
    mediaId: v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]),
    type: v.number(),
    title: v.string(),
    overview: optionalText,
    posterPath: optionalText,
    releaseDate: optionalText,
    approved: flag,
    available: flag,
  }) satisfies v.GenericSchema<unknown, RecentlyRequestedItem>,
);
