// Titles of the default catalogue that tests and demos can count on, by id: one of each state
// the details screens draw. Most are the seed's own; the few touches below give the rest (a
// movie on all three media servers, one without a vote average, a show with episodes in every
// state, a show request without a backdrop). They draw nothing from the seed's random sequence,
// so the rest of the seed stays as it is. A catalogue of another size has other titles, and
// none of these touches.

import { Movie, Show } from './domains/catalogue/records';

export const showcaseMovies = {
  /** Available, with Plex, Emby and Jellyfin addresses. */
  availableEverywhere: 506058,
  /** Released, never requested, not in the library. */
  notRequested: 510295,
  /** Pending, asked for by another user than the demo member. */
  pending: 514545,
  /** Approved and waiting for its download; no IMDb id. */
  approved: 518518,
  /** Denied; its vote average is exactly 7.5. */
  denied: 500609,
  /** Three genres (and a pending request). */
  threeGenres: 512488,
  /** No vote average in its record (never requested). */
  noVoteAverage: 513067,
  /** No trailer (approved, asked for by the demo member). */
  noTrailer: 505196,
  /** Available on Emby, without an IMDb id. */
  noImdbId: 500901,
} as const;

export const showcaseShows = {
  /**
   * Five seasons: season 1 approved, season 3 partly in the library (episodes 1 to 4, with no
   * request), season 5 requested, seasons 2 and 4 free.
   */
  everyEpisodeState: 83926,
  /** Ended, three seasons, never requested, nothing in the library. */
  notRequested: 85434,
  /** Every aired episode in the library. */
  fullyAvailable: 80039,
  /** Requested (pending), without a backdrop picture: lists fall back to its poster. */
  noBackdrop: 84389,
  /** Requested (pending), without a trailer. */
  noTrailer: 84559,
} as const;

export function applyShowcase(movies: Movie[], shows: Show[]): void {
  const movie = (id: number) => movies.find((m) => m.id === id);
  const show = (id: number) => shows.find((s) => s.id === id);

  const everywhere = movie(showcaseMovies.availableEverywhere)?.library;
  if (everywhere) everywhere.servers = ['plex', 'emby', 'jellyfin'];
  const unvoted = movie(showcaseMovies.noVoteAverage);
  if (unvoted) delete unvoted.voteAverage;
  const untrailered = movie(showcaseMovies.noTrailer);
  if (untrailered) untrailered.videoKeys = [];

  const seasons = show(showcaseShows.everyEpisodeState)?.seasons ?? [];
  const season3 = seasons.find((s) => s.seasonNumber === 3);
  for (const episode of season3?.episodes.slice(0, 4) ?? []) episode.available = true;
  const unpictured = show(showcaseShows.noBackdrop);
  if (unpictured) unpictured.backdropPath = '';
}
