// The seed's catalogue: invented movies and shows, their people, seasons and streaming offers,
// and the orderings of the discover lists.

import { type Random, dateOnly, dayMs, slug } from '../../random';
import {
  adjectives,
  afterthoughts,
  episodeWords,
  firstNames,
  givenNames,
  goals,
  lastNames,
  movieGenres,
  networks,
  nouns,
  numberWords,
  places,
  pluralNouns,
  providers,
  roles,
  stakes,
  subjects,
  taglines,
  tvGenres,
} from '../../seedWords';

import {
  CastMember,
  Episode,
  MediaServerKind,
  Movie,
  Season,
  Show,
  StreamingOffer,
} from './records';
import { DiscoverLists } from './state';

// ---------------------------------------------------------------------------------------------
// Titles

type TitleMaker = [weight: number, make: (random: Random) => string];

/**
 * Picks a maker with a chance in proportion to its weight, by taking weights off a roll until it
 * drops below zero. With the movie makers, whose weights sum to 13.5, a roll of 4.05 falls to 1.05
 * after the first and to -0.95 after the second, so the second maker is used.
 */
function weighted(random: Random, makers: TitleMaker[]): string {
  const total = makers.reduce((sum, [w]) => sum + w, 0);
  let roll = random.next() * total;
  for (const [weight, make] of makers) {
    roll -= weight;
    if (roll < 0) return make(random);
  }
  // Reached only if no subtraction took the roll below zero, as floating-point rounding may cause
  // at the very top of the range. The list must not be empty.
  return makers[makers.length - 1][1](random);
}

/**
 * Raises the first character and leaves the rest alone, so capitals inside a title survive.
 */
function capitalise(title: string): string {
  return title.charAt(0).toUpperCase() + title.slice(1);
}

/**
 * Weights are relative shares, not percentages: 3 out of 13.5 is about 22 in 100. A new entry
 * therefore lowers the share of the others without any further change.
 */
const movieTitleMakers: TitleMaker[] = [
  [3, (r) => `The ${r.pick(adjectives)} ${r.pick(nouns)}`],
  [2, (r) => `${r.pick(nouns)} of ${r.pick(places)}`],
  [2, (r) => `${r.pick(adjectives)} ${r.pick(nouns)}`],
  [1, (r) => `${r.pick(givenNames)}'s ${r.pick(nouns)}`],
  [1, (r) => `Beyond the ${r.pick(nouns)}`],
  [1, (r) => `${r.pick(nouns)} ${r.pick(numberWords)}`],
  [1, (r) => `A ${r.pick(['Winter', 'Summer', 'Season', 'Week', 'Night'])} in ${r.pick(places)}`],
  [1, (r) => `The ${r.pick(nouns)} at ${r.pick(places)}`],
  [0.5, (r) => `Chasing ${r.pick(givenNames)}`],
  [0.5, (r) => `The Last Days of ${r.pick(places)}`],
  [0.5, (r) => `${r.pick(['Before', 'After', 'Under'])} the ${r.pick(nouns)}`],
];

const showTitleMakers: TitleMaker[] = [
  [1, (r) => r.pick(places)],
  [1, (r) => r.pick(pluralNouns)],
  [1, (r) => r.sample(givenNames, 2).join(' & ')],
  [1, (r) => `${r.pick(places)} General`],
  [1, (r) => `The ${r.pick(lastNames)}s`],
  [1, (r) => r.sample(pluralNouns, 2).join(' & ')],
  [0.5, (r) => `Station ${r.pick(numberWords)}`],
  [0.5, (r) => `The ${r.pick(nouns)} Files`],
  [0.5, (r) => `${r.pick(adjectives)} Country`],
  [0.5, (r) => `${r.pick(places)} Confidential`],
  [0.5, (r) => `Life at ${r.pick(places)}`],
];

function movieTitleCandidate(random: Random): string {
  return capitalise(weighted(random, movieTitleMakers));
}

function showTitleCandidate(random: Random): string {
  return capitalise(weighted(random, showTitleMakers));
}

/** Titles with characters that a search must carry through the path intact. */
const specialMovieTitles = ['Signal/Noise', 'Where Did the Summer Go?', 'Noël at Marrow Creek'];
const specialShowTitles = ['Lantern Street'];

/**
 * Returns `count` titles that differ even when case is ignored, and adds their lower-case forms to
 * the caller's `taken` set. `make` must be able to yield enough different titles, or the loop
 * never ends. For 120 movies with three specials, 117 are generated and the specials then go in at
 * places 7, 30 and 53.
 */
function uniqueTitles(
  random: Random,
  count: number,
  specials: string[],
  make: (random: Random) => string,
  taken: Set<string>,
): string[] {
  const titles: string[] = [];
  // Specials are reserved before any title is drawn, so that a generated one can't repeat them.
  for (const title of specials) taken.add(title.toLowerCase());
  while (titles.length + specials.length < count) {
    const title = make(random);
    const key = title.toLowerCase();
    if (taken.has(key)) continue;
    taken.add(key);
    titles.push(title);
  }
  // Specials sit at fixed, spread-out places so that they show on different discover pages.
  specials.forEach((title, index) => titles.splice(7 + index * 23, 0, title));
  return titles;
}

// ---------------------------------------------------------------------------------------------
// People

function personName(random: Random): string {
  return `${random.pick(firstNames)} ${random.pick(lastNames)}`;
}

/**
 * Draws `size` people whose names differ within this cast. The same name may turn up in another
 * title, under another id. `size` must not exceed the number of names that can be formed, or the
 * loop would not end.
 */
function makeCast(random: Random, nextPersonId: () => number, size: number): CastMember[] {
  const names = new Set<string>();
  const cast: CastMember[] = [];
  while (cast.length < size) {
    const name = personName(random);
    if (names.has(name)) continue;
    names.add(name);
    // About a third of the characters get a role and a last name, the others a first and last
    // name.
    const character = random.chance(0.35)
      ? `${random.pick(roles)} ${random.pick(lastNames)}`
      : `${random.pick(firstNames)} ${random.pick(lastNames)}`;
    // Taken after the duplicate check, so a rejected name uses up no id. The id in the image path
    // keeps two people of the same name apart.
    const id = nextPersonId();
    cast.push({ id, name, character, profilePath: `/profile-${slug(name)}-${id}.png` });
  }
  return cast;
}

function makeOverview(random: Random): string {
  const first = `${random.pick(subjects)} ${random.pick(goals)} ${random.pick(stakes)}.`;
  return random.chance(0.7) ? `${first} ${random.pick(afterthoughts)}` : first;
}

/**
 * Builds eleven characters from a 64-character alphabet that needs no escaping in a URL.
 */
function videoKey(random: Random): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let key = '';
  for (let i = 0; i < 11; i++) key += alphabet[random.int(0, alphabet.length - 1)];
  return key;
}

/**
 * `order` is the place in the sample, counted from 0. A count of 0 gives an empty list.
 */
function streamingOffers(random: Random, count: number): StreamingOffer[] {
  return random.sample(providers, count).map((name, order) => ({
    streamingProvider: name,
    logo: `/logo-${slug(name)}.png`,
    order,
  }));
}

/**
 * Rounds to the nearest multiple of `step`: 12,345,678 with step 1000 becomes 12,346,000.
 */
function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

// ---------------------------------------------------------------------------------------------
// Catalogue

/** Size of the catalogue; a benchmark may ask for more movies to page through. */
export interface CatalogueSize {
  movies: number;
}

export const defaultCatalogue: CatalogueSize = { movies: 120 };
const showCount = 64;

/**
 * Values are drawn one after another from the shared `random`, so adding, removing or moving a
 * draw changes what comes after it, the shows included if they are seeded from the same generator.
 */
export function seedMovies(
  random: Random,
  today: number,
  nextPersonId: () => number,
  movieCount: number,
): Movie[] {
  const titles = uniqueTitles(
    random,
    movieCount,
    specialMovieTitles,
    movieTitleCandidate,
    new Set(),
  );
  return titles.map((title, index) => {
    // The step of 173 is wider than the random part of 0 to 99, so ids rise with the index and
    // can't collide: index 1 lies in 500173 to 500272, index 2 starts at 500346.
    const id = 500000 + index * 173 + random.int(0, 99);
    // Every third movie, from index 1 on, is still to come: 40 of the default 120.
    const upcoming = index % 3 === 1;
    const releaseMs = upcoming
      ? today + random.int(7, 330) * dayMs
      : today - random.int(30, 365 * 12) * dayMs;
    const daysOut = (releaseMs - today) / dayMs;
    // An upcoming movie less than 60 days away is in post production; one further off gets an
    // earlier stage at random.
    const status = !upcoming
      ? 'Released'
      : daysOut < 60
        ? 'Post Production'
        : random.pick(['In Production', 'Planned']);
    // Every ninth movie has a budget of 0. Those indexes are multiples of 3, so they are released
    // movies and still earn revenue.
    const budget = index % 9 === 0 ? 0 : roundTo(random.int(2, 180) * 1_000_000, 100_000);
    // Revenue is 0.3 to 4.5 times the budget, with 20,000,000 standing in where the budget is 0. A
    // budget of 10,000,000 and a draw of 0.5 give 2.4 times, or 24,000,000.
    const revenue = upcoming
      ? 0
      : roundTo((budget || 20_000_000) * (0.3 + random.next() * 4.2), 1000);
    // One released title sits exactly on 7.5 so that rounding halves upward can be seen.
    const voteAverage = upcoming ? 0 : index === 3 ? 7.5 : Math.round(random.int(48, 89)) / 10;
    const key = slug(title);
    const genreCount = random.int(1, 3);
    // Some indexes lack a value on purpose of the index rule: 5, 22, 39 and so on have an empty
    // `imdbId`, and 7, 30, 53 and so on have no videos. Upcoming movies have no votes and no
    // streaming offers.
    return {
      id,
      imdbId: index % 17 === 5 ? '' : `tt${random.int(1_000_000, 9_999_999)}`,
      title,
      originalTitle: title,
      overview: makeOverview(random),
      tagline: random.chance(0.85) ? random.pick(taglines) : '',
      genres: random.sample(movieGenres, genreCount),
      cast: makeCast(random, nextPersonId, random.int(5, 8)),
      videoKeys:
        index % 23 === 7 ? [] : Array.from({ length: random.int(1, 2) }, () => videoKey(random)),
      runtime: random.int(84, 168),
      budget,
      revenue,
      releaseDate: dateOnly(releaseMs),
      digitalReleaseDate: dateOnly(releaseMs + random.int(30, 120) * dayMs),
      status,
      voteAverage,
      voteCount: upcoming ? 0 : random.int(60, 24000),
      popularity: Math.round(random.int(500, 30000)) / 100,
      originalLanguage: random.chance(0.8) ? 'en' : random.pick(['fr', 'de', 'es', 'ko', 'sv']),
      posterPath: `/poster-${key}-${id}.png`,
      backdropPath: `/backdrop-${key}-${id}.png`,
      streaming: upcoming ? [] : streamingOffers(random, random.int(0, 3)),
    };
  });
}

/**
 * Decides a show's dates, number of seasons, status, rating and streaming offers together, so that
 * these agree with each other.
 */
type ShowKind = 'ended' | 'returning' | 'new';

/**
 * Avoids the titles in `takenTitles` and adds its own to that set. Entries passed in must be in
 * lower case, since that is how they are looked up.
 */
export function seedShows(
  random: Random,
  today: number,
  nextPersonId: () => number,
  takenTitles: Set<string>,
): Show[] {
  const titles = uniqueTitles(
    random,
    showCount,
    specialShowTitles,
    showTitleCandidate,
    takenTitles,
  );
  // Runs on across all shows and seasons, which keeps episode ids unique in the whole catalogue.
  let nextEpisodeId = 7_000_000;
  return titles.map((title, index) => {
    const id = 80000 + index * 97 + random.int(0, 49);
    // A quarter are new shows that have not aired yet; about a third are still running.
    const kind: ShowKind = index % 4 === 2 ? 'new' : index % 3 === 0 ? 'returning' : 'ended';
    const seasonCount = kind === 'new' ? 1 : random.int(1, 6);
    // Used for the last season; earlier seasons draw their own length in the loop below.
    const episodesPerSeason = random.int(6, 12);
    // Seasons start 365 days apart, so a returning show is dated back from its last season, which
    // began 21 to 60 days ago. With three seasons the first aired 751 to 790 days ago. The last
    // season of an ended show began at least 565 days ago, so its weekly episodes are over.
    const firstAiredMs =
      kind === 'new'
        ? today + random.int(10, 300) * dayMs
        : kind === 'returning'
          ? today - ((seasonCount - 1) * 365 + random.int(21, 60)) * dayMs
          : today - (seasonCount * 365 + random.int(200, 2500)) * dayMs;
    const seasons: Season[] = [];
    for (let s = 1; s <= seasonCount; s++) {
      const start = firstAiredMs + (s - 1) * 365 * dayMs;
      const episodes: Episode[] = [];
      const count = s === seasonCount ? episodesPerSeason : random.int(6, 12);
      for (let e = 1; e <= count; e++) {
        // Episodes air weekly, so number 3 comes 14 days after the season starts. Nothing is in
        // the library at first; `markEpisodes` changes `available` later.
        episodes.push({
          id: nextEpisodeId++,
          episodeNumber: e,
          title: s === 1 && e === 1 ? 'Pilot' : random.pick(episodeWords),
          airDate: dateOnly(start + (e - 1) * 7 * dayMs),
          available: false,
        });
      }
      seasons.push({
        seasonNumber: s,
        overview: `Season ${s} of ${title}.`,
        episodes,
      });
    }
    const status =
      kind === 'new'
        ? random.pick(['In Production', 'Planned'])
        : kind === 'returning'
          ? 'Returning Series'
          : random.chance(0.2)
            ? 'Canceled'
            : 'Ended';
    const key = slug(title);
    // `tvDbId` and `libraryItemId` depend on the index alone, so they are unique and don't shift
    // when a random draw is added.
    const show: Show = {
      id,
      tvDbId: 300000 + index * 211,
      imdbId: `tt${random.int(1_000_000, 9_999_999)}`,
      title,
      overview: makeOverview(random),
      network: random.pick(networks),
      genres: random.sample(tvGenres, random.int(1, 3)),
      cast: makeCast(random, nextPersonId, random.int(4, 7)),
      runtime: random.int(22, 62),
      firstAired: dateOnly(firstAiredMs),
      status,
      rating: kind === 'new' ? 0 : Math.round(random.int(55, 92)) / 10,
      popularity: Math.round(random.int(300, 25000)) / 100,
      trending: random.int(1, 1000),
      posterPath: `/poster-${key}-${id}.png`,
      backdropPath: `/backdrop-${key}-${id}.png`,
      seasons,
      streaming: kind === 'new' ? [] : streamingOffers(random, random.int(0, 2)),
      libraryItemId: 20000 + index,
      libraryServers: [random.pick<MediaServerKind>(['plex', 'plex', 'emby', 'jellyfin'])],
    };
    // The member is left off, not set to an empty text, because `tvResult` tests whether it is
    // there. Shows 3, 14, 25 and so on have no trailer.
    if (index % 11 !== 3) show.trailer = videoKey(random);
    return show;
  });
}

/** Which media servers hold a title that is in the library. */
export function libraryServersFor(random: Random): MediaServerKind[] {
  // Ten equal rolls: five give Plex, two Emby, two Jellyfin, and the last one all three.
  const roll = random.int(0, 9);
  if (roll < 5) return ['plex'];
  if (roll < 7) return ['emby'];
  if (roll < 9) return ['jellyfin'];
  return ['plex', 'emby', 'jellyfin'];
}

// ---------------------------------------------------------------------------------------------
// Discover orderings

export function discoverLists(movies: Movie[], shows: Show[], today: number): DiscoverLists {
  // Sorts a copy, so the caller's array keeps its order.
  const byDesc = <T>(items: T[], key: (item: T) => number) =>
    [...items].sort((a, b) => key(b) - key(a));
  // The added "Z" has the date read as UTC, not in the machine's time zone. This filter and the
  // next are opposites, so a movie is either released or upcoming, never both.
  const released = movies.filter((m) => Date.parse(`${m.releaseDate}Z`) <= today);
  const upcoming = movies
    .filter((m) => Date.parse(`${m.releaseDate}Z`) > today)
    .sort((a, b) => a.releaseDate.localeCompare(b.releaseDate));
  // Earliest air date from today on, or an empty text if none is left. Comparing as text works
  // because the dates are written year first.
  const nextAirDate = (show: Show): string => {
    const todayText = dateOnly(today);
    const dates = show.seasons.flatMap((s) => s.episodes.map((e) => e.airDate));
    return dates.filter((d) => d >= todayText).sort()[0] ?? '';
  };
  // Shows with nothing left to air drop out; a returning show in mid-season stays in beside the
  // new ones.
  const anticipated = shows
    .filter((s) => nextAirDate(s) !== '')
    .sort((a, b) => nextAirDate(a).localeCompare(nextAirDate(b)));
  const trending = byDesc(shows, (s) => s.trending).slice(0, 50);
  // The popular lists rank the whole catalogue, upcoming titles included, while top rated takes
  // released movies only and settles equal averages by the number of votes.
  return {
    popularMovies: byDesc(movies, (m) => m.popularity).map((m) => m.id),
    topRatedMovies: released
      .filter((m) => m.voteAverage !== undefined)
      .sort((a, b) => (b.voteAverage ?? 0) - (a.voteAverage ?? 0) || b.voteCount - a.voteCount)
      .map((m) => m.id),
    upcomingMovies: upcoming.map((m) => m.id),
    popularTv: byDesc(shows, (s) => s.popularity).map((s) => s.id),
    trendingTv: trending.map((s) => s.id),
    anticipatedTv: anticipated.map((s) => s.id),
  };
}
