// The TV records the show, episode and child request screens read, checked as they arrive. A
// member of the wrong type becomes absent (or its plain default) instead of reaching a drawing,
// a list keeps only its rows that fit, and a show without its id is no show at all.

import * as v from 'valibot';

import { RequestType } from '../../api/enums';
import type { ChildRequestRecord } from '../../api/requests';
import type { TvSearchResult } from '../../api/search';

import { rowsOf } from './detailsRecords';

const text = v.fallback(v.string(), '');
const optionalText = v.fallback(v.nullish(v.string()), undefined);
const optionalNumber = v.fallback(v.optional(v.number()), undefined);
const flag = v.fallback(v.boolean(), false);
const optionalFlag = v.fallback(v.optional(v.boolean()), undefined);

/** For a member that may be missing: an unfit member counts as absent. */
function optionalRows<S extends v.GenericSchema>(row: S) {
  return v.fallback(v.optional(rowsOf(row)), undefined);
}

const episode = v.object({
  id: v.fallback(v.number(), 0),
  episodeNumber: v.number(),
  title: text,
  airDate: optionalText,
  available: flag,
  requested: flag,
  approved: flag,
});

const season = v.object({
  seasonNumber: v.number(),
  episodes: v.fallback(rowsOf(episode), []),
});

const castMember = v.object({
  id: v.number(),
  character: text,
  image: v.fallback(v.nullable(v.string()), null),
  person: text,
});

export const tvDetailsSchema = v.object({
  id: v.number(),
  title: text,
  firstAired: optionalText,
  overview: optionalText,
  banner: optionalText,
  images: v.fallback(v.nullish(v.object({ original: optionalText })), undefined),
  backdropPath: optionalText,
  posterPath: optionalText,
  cast: optionalRows(castMember),
  runtime: v.fallback(v.optional(v.union([v.number(), v.string()])), undefined),
  genres: optionalRows(v.object({ name: v.string() })),
  status: optionalText,
  // The screen offers a trailer whenever the member is there at all, so an absent one stays
  // absent and one of the wrong type becomes an empty key rather than disappearing.
  trailer: v.optional(v.fallback(v.nullable(v.string()), '')),
  available: flag,
  fullyAvailable: optionalFlag,
  approved: flag,
  requested: flag,
  requestId: optionalNumber,
  subscribed: optionalFlag,
  showSubscribe: optionalFlag,
  plexUrl: optionalText,
  embyUrl: optionalText,
  jellyfinUrl: optionalText,
  firstSeason: optionalFlag,
  latestSeason: optionalFlag,
  requestAll: optionalFlag,
  seasonRequests: optionalRows(season),
  type: v.fallback(v.enum(RequestType), RequestType.tvShow),
}) satisfies v.GenericSchema<unknown, TvSearchResult>;

export const childRequestSchema = v.object({
  id: v.fallback(v.number(), 0),
  approved: flag,
  available: flag,
  denied: v.fallback(v.nullish(v.boolean()), undefined),
  requestedUser: v.fallback(v.nullish(v.object({ alias: optionalText, userName: text })), null),
  parentRequest: v.fallback(v.object({ title: text }), { title: '' }),
  seasonRequests: v.fallback(
    rowsOf(
      v.object({
        seasonNumber: v.number(),
        episodes: v.fallback(rowsOf(v.object({ episodeNumber: v.number() })), []),
      }),
    ),
    [],
  ),
}) satisfies v.GenericSchema<unknown, ChildRequestRecord>;

/** The child requests of one show's request; a row that does not fit is left out. */
export const childRequestsSchema = rowsOf(childRequestSchema);
