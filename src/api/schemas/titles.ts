import * as v from 'valibot';

import { RequestType } from '../enums';

import {
  flag,
  type Known,
  optionalFlag,
  optionalNumber,
  optionalRows,
  optionalText,
  rowsOf,
  text,
} from './common';

// A movie and a show as the details calls send them; the Discover lists send the same records
// (see discover.ts). A record without its id is no record at all; every other member may be
// null or absent. The records are loose: members the app does not read stay as they came.

const genres = optionalRows(v.object({ name: v.string() }));

const movieCastMemberSchema = v.object({
  id: v.number(),
  character: text,
  profile_path: v.fallback(v.nullable(v.string()), null),
  name: text,
});

/** A movie: the body of the movie details call and a row of the movie discover lists. */
export const movieSchema = v.looseObject({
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
  genres,
  credits: v.fallback(
    v.optional(v.object({ cast: optionalRows(movieCastMemberSchema) })),
    undefined,
  ),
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
});

const episodeOnTheWire = v.object({
  id: v.fallback(v.number(), 0),
  episodeNumber: v.number(),
  title: text,
  airDate: optionalText,
  available: flag,
  requested: flag,
  approved: flag,
});

type EpisodeOnTheWire = v.InferOutput<typeof episodeOnTheWire>;

const episodeSchema = v.pipe(
  episodeOnTheWire,
  // The server never sends `selected`: the episode screen sets it on the episodes picked there.
  v.transform((episode: EpisodeOnTheWire): EpisodeOnTheWire & { selected?: boolean } => episode),
);

const seasonSchema = v.object({
  seasonNumber: v.number(),
  episodes: v.fallback(rowsOf(episodeSchema), []),
});

const tvCastMemberSchema = v.object({
  id: v.number(),
  character: text,
  image: v.fallback(v.nullable(v.string()), null),
  person: text,
});

/** A show: the body of the TV details call and a row of the TV discover lists. */
export const tvSchema = v.looseObject({
  id: v.number(),
  title: text,
  firstAired: optionalText,
  overview: optionalText,
  banner: optionalText,
  images: v.fallback(v.nullish(v.object({ original: optionalText })), undefined),
  backdropPath: optionalText,
  posterPath: optionalText,
  cast: optionalRows(tvCastMemberSchema),
  runtime: v.fallback(v.optional(v.union([v.number(), v.string()])), undefined),
  genres,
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
  seasonRequests: optionalRows(seasonSchema),
  type: v.fallback(v.enum(RequestType), RequestType.tvShow),
});

/** The services that stream a title. */
export const streamingRowsSchema = rowsOf(
  v.looseObject({ logo: v.string(), streamingProvider: v.string() }),
);

export type MovieSearchResult = Known<v.InferOutput<typeof movieSchema>>;
export type MovieCastMember = v.InferOutput<typeof movieCastMemberSchema>;
export type TvSearchResult = Known<v.InferOutput<typeof tvSchema>>;
export type SeasonRecord = v.InferOutput<typeof seasonSchema>;
export type EpisodeRecord = v.InferOutput<typeof episodeSchema>;
export type TvCastMember = v.InferOutput<typeof tvCastMemberSchema>;
export type NamedRecord = NonNullable<v.InferOutput<typeof genres>>[number];
export type StreamingProviderRecord = Known<v.InferOutput<typeof streamingRowsSchema>[number]>;
