// The demo server's starting data. Everything here is derived from one fixed PRNG seed, so a
// start gives the same catalogue, users and requests every time; only the calendar moves: dates
// are laid out around the current day so that "upcoming" titles stay in the future.

import {
  CastMember,
  ChildRequest,
  Claim,
  ClaimName,
  DownloadManager,
  Episode,
  IssueCategory,
  MediaServerKind,
  Movie,
  MovieRequest,
  RequestState,
  RequestedSeason,
  Season,
  Show,
  StreamingOffer,
  TvRequest,
  User,
  UserType,
  claimNames,
} from './records';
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
} from './seedWords';

export interface DemoAccounts {
  adminUser: string;
  adminPassword: string;
  memberUser: string;
  memberPassword: string;
}

export const defaultAccounts: DemoAccounts = {
  adminUser: 'admin',
  adminPassword: 'admin-demo',
  memberUser: 'member',
  memberPassword: 'member-demo',
};

/** User name of the Plex account that the Plex sign-in stand-in signs in as. */
export const plexDemoUserName = 'rowan.hale';

/** Password of the seeded local users other than the two demo accounts. */
export const otherLocalPassword = 'zarn-demo';

export interface SeedData {
  movies: Movie[];
  shows: Show[];
  users: User[];
  /** Plain passwords of the local users, hashed by the state when it is built. */
  passwords: Map<string, string>;
  movieRequests: MovieRequest[];
  tvRequests: TvRequest[];
  childRequests: ChildRequest[];
  issueCategories: IssueCategory[];
  radarr: DownloadManager;
  sonarr: DownloadManager;
  /** The ordered discover lists, as title ids. */
  discover: {
    popularMovies: number[];
    topRatedMovies: number[];
    upcomingMovies: number[];
    popularTv: number[];
    trendingTv: number[];
    anticipatedTv: number[];
  };
}

// ---------------------------------------------------------------------------------------------
// Randomness and dates

/** mulberry32: small, fast and good enough to spread invented data. */
export function createRandom(seed: number) {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const chance = (p: number): boolean => next() < p;
  const shuffle = <T>(items: T[]): T[] => {
    for (let i = items.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [items[i], items[j]] = [items[j], items[i]];
    }
    return items;
  };
  const sample = <T>(items: readonly T[], count: number): T[] =>
    shuffle([...items]).slice(0, count);
  const hex = (length: number): string => {
    let out = '';
    while (out.length < length) out += Math.floor(next() * 16).toString(16);
    return out;
  };
  return { next, int, pick, chance, shuffle, sample, hex };
}

export type Random = ReturnType<typeof createRandom>;

const dayMs = 24 * 60 * 60 * 1000;

function startOfUtcDay(now: Date): number {
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
}

/** Date-only text in the form the server family writes, with no zone so it reads as that day. */
export function dateOnly(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 10)}T00:00:00`;
}

function guid(random: Random): string {
  return `${random.hex(8)}-${random.hex(4)}-4${random.hex(3)}-a${random.hex(3)}-${random.hex(12)}`;
}

export function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// ---------------------------------------------------------------------------------------------
// Titles

type TitleMaker = [weight: number, make: (random: Random) => string];

function weighted(random: Random, makers: TitleMaker[]): string {
  const total = makers.reduce((sum, [w]) => sum + w, 0);
  let roll = random.next() * total;
  for (const [weight, make] of makers) {
    roll -= weight;
    if (roll < 0) return make(random);
  }
  return makers[makers.length - 1][1](random);
}

function capitalise(title: string): string {
  return title.charAt(0).toUpperCase() + title.slice(1);
}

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

function uniqueTitles(
  random: Random,
  count: number,
  specials: string[],
  make: (random: Random) => string,
  taken: Set<string>,
): string[] {
  const titles: string[] = [];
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

function makeCast(random: Random, nextPersonId: () => number, size: number): CastMember[] {
  const names = new Set<string>();
  const cast: CastMember[] = [];
  while (cast.length < size) {
    const name = personName(random);
    if (names.has(name)) continue;
    names.add(name);
    const character = random.chance(0.35)
      ? `${random.pick(roles)} ${random.pick(lastNames)}`
      : `${random.pick(firstNames)} ${random.pick(lastNames)}`;
    const id = nextPersonId();
    cast.push({ id, name, character, profilePath: `/profile-${slug(name)}-${id}.png` });
  }
  return cast;
}

function makeOverview(random: Random): string {
  const first = `${random.pick(subjects)} ${random.pick(goals)} ${random.pick(stakes)}.`;
  return random.chance(0.7) ? `${first} ${random.pick(afterthoughts)}` : first;
}

function videoKey(random: Random): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let key = '';
  for (let i = 0; i < 11; i++) key += alphabet[random.int(0, alphabet.length - 1)];
  return key;
}

function streamingOffers(random: Random, count: number): StreamingOffer[] {
  return random.sample(providers, count).map((name, order) => ({
    streamingProvider: name,
    logo: `/logo-${slug(name)}.png`,
    order,
  }));
}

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

function makeMovies(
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
    const id = 500000 + index * 173 + random.int(0, 99);
    const upcoming = index % 3 === 1;
    const releaseMs = upcoming
      ? today + random.int(7, 330) * dayMs
      : today - random.int(30, 365 * 12) * dayMs;
    const daysOut = (releaseMs - today) / dayMs;
    const status = !upcoming
      ? 'Released'
      : daysOut < 60
        ? 'Post Production'
        : random.pick(['In Production', 'Planned']);
    const budget = index % 9 === 0 ? 0 : roundTo(random.int(2, 180) * 1_000_000, 100_000);
    const revenue = upcoming
      ? 0
      : roundTo((budget || 20_000_000) * (0.3 + random.next() * 4.2), 1000);
    // One released title sits exactly on 7.5 so that rounding halves upward can be seen.
    const voteAverage = upcoming ? 0 : index === 3 ? 7.5 : Math.round(random.int(48, 89)) / 10;
    const key = slug(title);
    const genreCount = random.int(1, 3);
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

type ShowKind = 'ended' | 'returning' | 'new';

function makeShows(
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
  let nextEpisodeId = 7_000_000;
  return titles.map((title, index) => {
    const id = 80000 + index * 97 + random.int(0, 49);
    // A quarter are new shows that have not aired yet; about a third are still running.
    const kind: ShowKind = index % 4 === 2 ? 'new' : index % 3 === 0 ? 'returning' : 'ended';
    const seasonCount = kind === 'new' ? 1 : random.int(1, 6);
    const episodesPerSeason = random.int(6, 12);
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
    if (index % 11 !== 3) show.trailer = videoKey(random);
    return show;
  });
}

// ---------------------------------------------------------------------------------------------
// Users

function claims(enabled: ClaimName[]): Claim[] {
  return claimNames.map((value) => ({ value, enabled: enabled.includes(value) }));
}

interface UserPlan {
  userName: string;
  alias: string;
  email: string;
  userType: UserType;
  claims: ClaimName[];
  password?: string;
  loggedInDaysAgo?: number;
  language?: string;
}

function makeUsers(random: Random, today: number, accounts: DemoAccounts) {
  const plans: UserPlan[] = [
    {
      userName: accounts.adminUser,
      alias: 'Demo Admin',
      email: 'admin@zarn.example',
      userType: UserType.LocalUser,
      claims: ['Admin'],
      password: accounts.adminPassword,
      loggedInDaysAgo: 1,
    },
    {
      userName: accounts.memberUser,
      alias: 'Demo Member',
      email: 'member@zarn.example',
      userType: UserType.LocalUser,
      claims: ['RequestMovie', 'RequestTv'],
      password: accounts.memberPassword,
      loggedInDaysAgo: 2,
    },
    {
      userName: plexDemoUserName,
      alias: 'Rowan',
      email: 'rowan.hale@zarn.example',
      userType: UserType.PlexUser,
      claims: ['RequestMovie', 'RequestTv', 'AutoApproveTv'],
      loggedInDaysAgo: 4,
    },
    {
      userName: 'curator',
      alias: '',
      email: 'curator@zarn.example',
      userType: UserType.LocalUser,
      claims: ['PowerUser', 'RequestMovie', 'RequestTv', 'AutoApproveMovie'],
      password: otherLocalPassword,
      loggedInDaysAgo: 6,
    },
    {
      userName: 'tamsin.w',
      alias: 'Tamsin W.',
      email: 'tamsin@zarn.example',
      userType: UserType.EmbyUser,
      claims: ['RequestMovie'],
      loggedInDaysAgo: 12,
      language: 'fr',
    },
    {
      userName: 'okafor.emby',
      alias: 'Chidi Okafor',
      email: 'chidi.okafor@zarn.example',
      userType: UserType.EmbyConnect,
      claims: ['RequestTv'],
      loggedInDaysAgo: 30,
    },
    {
      userName: 'ines',
      alias: '',
      email: 'ines@zarn.example',
      userType: UserType.JellyfinUser,
      claims: ['RequestMovie', 'RequestTv', 'AutoApproveMovie'],
      loggedInDaysAgo: 3,
    },
    {
      userName: 'kit',
      alias: 'Kit',
      email: 'kit@zarn.example',
      userType: UserType.LocalUser,
      claims: ['RequestMovie', 'RequestTv'],
      password: otherLocalPassword,
    },
    {
      userName: 'former.guest',
      alias: '',
      email: 'guest@zarn.example',
      userType: UserType.LocalUser,
      claims: ['RequestMovie', 'Disabled'],
      password: otherLocalPassword,
      loggedInDaysAgo: 200,
    },
  ];
  const passwords = new Map<string, string>();
  const users = plans.map((plan): User => {
    const id = guid(random);
    if (plan.password !== undefined) passwords.set(id, plan.password);
    const loggedIn = plan.loggedInDaysAgo !== undefined;
    return {
      id,
      userName: plan.userName,
      alias: plan.alias,
      emailAddress: plan.email,
      passwordHash: '',
      claims: claims(plan.claims),
      userType: plan.userType,
      hasLoggedIn: loggedIn,
      lastLoggedIn: loggedIn
        ? new Date(today - (plan.loggedInDaysAgo ?? 0) * dayMs + 9.5 * 3600 * 1000).toISOString()
        : null,
      movieRequestLimit: 0,
      episodeRequestLimit: 0,
      musicRequestLimit: 0,
      streamingCountry: 'US',
      language: plan.language ?? '',
    };
  });
  return { users, passwords };
}

// ---------------------------------------------------------------------------------------------
// Requests

/** Distinct request moments in the past 90 days, handed out in random order. */
function requestMoments(random: Random, now: number, count: number): string[] {
  const minutes = new Set<number>();
  while (minutes.size < count) minutes.add(random.int(60, 90 * 24 * 60));
  return random.shuffle([...minutes]).map((m) => new Date(now - m * 60 * 1000).toISOString());
}

function later(iso: string, random: Random, now: number): string {
  const ms = Math.min(Date.parse(iso) + random.int(20, 3 * 24 * 60) * 60 * 1000, now - 60_000);
  return new Date(ms).toISOString();
}

export const movieRequestPlan: Record<RequestState, number> = {
  pending: 45,
  processing: 12,
  available: 10,
  denied: 6,
};

const libraryOnlyMovies = 8;

function libraryServersFor(random: Random): MediaServerKind[] {
  const roll = random.int(0, 9);
  if (roll < 5) return ['plex'];
  if (roll < 7) return ['emby'];
  if (roll < 9) return ['jellyfin'];
  return ['plex', 'emby', 'jellyfin'];
}

const deniedReasons = [
  'Already in the library under another title',
  'Not available in a good quality yet',
  'Please ask again once it is out on disc',
];

function makeMovieRequests(
  random: Random,
  now: number,
  movies: Movie[],
  users: User[],
  byName: (name: string) => User,
  accounts: DemoAccounts,
): MovieRequest[] {
  const member = byName(accounts.memberUser);
  const requesters = [
    member,
    member,
    byName('kit'),
    byName('tamsin.w'),
    byName('ines'),
    byName(plexDemoUserName),
    byName('curator'),
    byName(accounts.adminUser),
  ];
  const released = movies.filter((m) => m.status === 'Released');
  const order = random.shuffle([...movies]);
  // Available requests need released movies; the rest may be for anything.
  const availablePicks = random.sample(released, movieRequestPlan.available);
  const remaining = order.filter((m) => !availablePicks.includes(m));
  const total = movieRequestPlan.pending + movieRequestPlan.processing + movieRequestPlan.denied;
  const others = remaining.slice(0, total);
  const states: RequestState[] = [
    ...Array<RequestState>(movieRequestPlan.pending).fill('pending'),
    ...Array<RequestState>(movieRequestPlan.processing).fill('processing'),
    ...Array<RequestState>(movieRequestPlan.denied).fill('denied'),
  ];
  random.shuffle(states);
  const planned: { movie: Movie; state: RequestState }[] = [
    ...availablePicks.map((movie) => ({ movie, state: 'available' as RequestState })),
    ...others.map((movie, i) => ({ movie, state: states[i] })),
  ];
  const moments = requestMoments(random, now, planned.length);
  const requests = planned.map(({ movie, state }, index): MovieRequest => {
    const requestedDate = moments[index];
    const user = random.pick(requesters);
    const approved = state === 'processing' || state === 'available';
    const approvedAt = approved ? later(requestedDate, random, now) : null;
    const request: MovieRequest = {
      id: 0,
      movieId: movie.id,
      requestedUserId: user.id,
      requestedDate,
      approved,
      markedAsApproved: approvedAt,
      denied: state === 'denied',
      deniedReason: state === 'denied' ? random.pick(deniedReasons) : '',
      markedAsDenied: state === 'denied' ? later(requestedDate, random, now) : null,
      available: state === 'available',
      markedAsAvailable:
        state === 'available' ? later(approvedAt ?? requestedDate, random, now) : null,
      qualityOverride: state === 'processing' && random.chance(0.4) ? 4 : 0,
      rootPathOverride: state === 'processing' && random.chance(0.3) ? 2 : 0,
      subscriberIds: [],
    };
    if (state === 'available') {
      movie.library = { servers: libraryServersFor(random), itemId: 1000 + movies.indexOf(movie) };
    }
    // Some requests are watched by others, as the bell lets a user do.
    if (random.chance(0.15)) {
      const watcher = random.pick(users.filter((u) => u.id !== user.id));
      request.subscriberIds.push(watcher.id);
    }
    return request;
  });
  // Ids follow the order in which the requests were made, as a database would number them.
  requests.sort((a, b) => a.requestedDate.localeCompare(b.requestedDate));
  requests.forEach((r, i) => (r.id = i + 1));

  const requested = new Set(requests.map((r) => r.movieId));
  const libraryOnly = released.filter((m) => !requested.has(m.id)).slice(0, libraryOnlyMovies);
  for (const movie of libraryOnly) {
    movie.library = { servers: libraryServersFor(random), itemId: 1000 + movies.indexOf(movie) };
  }
  return requests;
}

interface ChildPlan {
  state: RequestState;
  /** Which part of the show: 'first', 'latest', 'all' or a few episodes of one season. */
  part: 'first' | 'latest' | 'all' | 'some';
}

/** Request history of the requested shows; shows with two entries were asked for twice. */
const tvPlans: ChildPlan[][] = [
  [{ state: 'pending', part: 'first' }],
  [{ state: 'pending', part: 'all' }],
  [{ state: 'pending', part: 'some' }],
  [{ state: 'pending', part: 'latest' }],
  [{ state: 'pending', part: 'first' }],
  [{ state: 'pending', part: 'some' }],
  [{ state: 'processing', part: 'first' }],
  [{ state: 'processing', part: 'all' }],
  [{ state: 'processing', part: 'latest' }],
  [{ state: 'available', part: 'first' }],
  [{ state: 'available', part: 'all' }],
  [{ state: 'available', part: 'some' }],
  [{ state: 'denied', part: 'all' }],
  [{ state: 'denied', part: 'some' }],
  [
    { state: 'available', part: 'first' },
    { state: 'pending', part: 'latest' },
  ],
  [
    { state: 'available', part: 'first' },
    { state: 'processing', part: 'latest' },
  ],
  [
    { state: 'processing', part: 'first' },
    { state: 'pending', part: 'latest' },
  ],
  [
    { state: 'denied', part: 'first' },
    { state: 'pending', part: 'latest' },
  ],
  [
    { state: 'available', part: 'first' },
    { state: 'available', part: 'latest' },
  ],
];

function seasonsFor(show: Show, part: ChildPlan['part'], random: Random): RequestedSeason[] {
  const whole = (s: Season): RequestedSeason => ({
    seasonNumber: s.seasonNumber,
    episodeNumbers: s.episodes.map((e) => e.episodeNumber),
  });
  const first = show.seasons[0];
  const last = show.seasons[show.seasons.length - 1];
  switch (part) {
    case 'first':
      return [whole(first)];
    case 'latest':
      return [whole(last)];
    case 'all':
      return show.seasons.map(whole);
    default: {
      const picks = random
        .sample(first.episodes, Math.min(3, first.episodes.length))
        .map((e) => e.episodeNumber)
        .sort((a, b) => a - b);
      return [{ seasonNumber: first.seasonNumber, episodeNumbers: picks }];
    }
  }
}

function makeTvRequests(
  random: Random,
  now: number,
  shows: Show[],
  byName: (name: string) => User,
  accounts: DemoAccounts,
) {
  const member = byName(accounts.memberUser);
  const requesters = [
    member,
    member,
    byName('kit'),
    byName('okafor.emby'),
    byName('ines'),
    byName(plexDemoUserName),
    byName('curator'),
  ];
  // Shows asked for twice need at least two seasons; new shows are only asked for whole.
  const aired = shows.filter((s) => s.status !== 'In Production' && s.status !== 'Planned');
  const multi = random.shuffle(aired.filter((s) => s.seasons.length >= 2));
  const single = random.shuffle(aired.filter((s) => !multi.slice(0, 5).includes(s)));
  const upcoming = shows.filter((s) => !aired.includes(s));
  const moments = requestMoments(random, now, 40);
  let momentIndex = 0;
  const tvRequests: TvRequest[] = [];
  const children: ChildRequest[] = [];
  let multiIndex = 0;
  let singleIndex = 0;
  tvPlans.forEach((plan) => {
    const show = plan.length > 1 ? multi[multiIndex++] : single[singleIndex++];
    const parent: TvRequest = {
      id: tvRequests.length + 1,
      showId: show.id,
      qualityOverride: 0,
      rootFolder: 0,
      subscriberIds: [],
    };
    tvRequests.push(parent);
    const dates = plan.map(() => moments[momentIndex++]).sort();
    plan.forEach((child, i) => {
      const requestedDate = dates[i];
      const approved = child.state === 'processing' || child.state === 'available';
      const approvedAt = approved ? later(requestedDate, random, now) : null;
      const seasons = seasonsFor(show, child.part, random);
      children.push({
        id: 0,
        parentId: parent.id,
        requestedUserId: random.pick(requesters).id,
        requestedDate,
        approved,
        markedAsApproved: approvedAt,
        denied: child.state === 'denied',
        deniedReason: child.state === 'denied' ? random.pick(deniedReasons) : '',
        markedAsDenied: child.state === 'denied' ? later(requestedDate, random, now) : null,
        available: child.state === 'available',
        markedAsAvailable:
          child.state === 'available' ? later(approvedAt ?? requestedDate, random, now) : null,
        seasons,
      });
      if (child.state === 'available') markEpisodes(show, seasons, true);
    });
  });
  // Two shows that have not aired yet are already asked for, as fans of a new show do.
  for (const show of upcoming.slice(0, 2)) {
    const parent: TvRequest = {
      id: tvRequests.length + 1,
      showId: show.id,
      qualityOverride: 0,
      rootFolder: 0,
      subscriberIds: [],
    };
    tvRequests.push(parent);
    children.push({
      id: 0,
      parentId: parent.id,
      requestedUserId: random.pick(requesters).id,
      requestedDate: moments[momentIndex++],
      approved: false,
      markedAsApproved: null,
      denied: false,
      deniedReason: '',
      markedAsDenied: null,
      available: false,
      markedAsAvailable: null,
      seasons: seasonsFor(show, 'all', random),
    });
  }
  children.sort((a, b) => a.requestedDate.localeCompare(b.requestedDate));
  children.forEach((c, i) => (c.id = i + 1));

  // Part of the library came in without any request: a few whole shows and a few first seasons.
  const requestedShows = new Set(tvRequests.map((r) => r.showId));
  const untouched = aired.filter((s) => !requestedShows.has(s.id));
  for (const show of untouched.slice(0, 4)) {
    for (const season of show.seasons) for (const e of season.episodes) e.available = true;
  }
  for (const show of untouched.slice(4, 8)) {
    for (const e of show.seasons[0].episodes) e.available = true;
  }
  return { tvRequests, children };
}

export function markEpisodes(show: Show, seasons: RequestedSeason[], available: boolean): void {
  for (const wanted of seasons) {
    const season = show.seasons.find((s) => s.seasonNumber === wanted.seasonNumber);
    if (!season) continue;
    for (const episode of season.episodes) {
      if (wanted.episodeNumbers.includes(episode.episodeNumber)) episode.available = available;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Discover orderings

function discoverLists(movies: Movie[], shows: Show[], today: number) {
  const byDesc = <T>(items: T[], key: (item: T) => number) =>
    [...items].sort((a, b) => key(b) - key(a));
  const released = movies.filter((m) => Date.parse(`${m.releaseDate}Z`) <= today);
  const upcoming = movies
    .filter((m) => Date.parse(`${m.releaseDate}Z`) > today)
    .sort((a, b) => a.releaseDate.localeCompare(b.releaseDate));
  const nextAirDate = (show: Show): string => {
    const todayText = dateOnly(today);
    const dates = show.seasons.flatMap((s) => s.episodes.map((e) => e.airDate));
    return dates.filter((d) => d >= todayText).sort()[0] ?? '';
  };
  const anticipated = shows
    .filter((s) => nextAirDate(s) !== '')
    .sort((a, b) => nextAirDate(a).localeCompare(nextAirDate(b)));
  const trending = byDesc(shows, (s) => s.trending).slice(0, 50);
  return {
    popularMovies: byDesc(movies, (m) => m.popularity).map((m) => m.id),
    topRatedMovies: [...released]
      .sort((a, b) => b.voteAverage - a.voteAverage || b.voteCount - a.voteCount)
      .map((m) => m.id),
    upcomingMovies: upcoming.map((m) => m.id),
    popularTv: byDesc(shows, (s) => s.popularity).map((s) => s.id),
    trendingTv: trending.map((s) => s.id),
    anticipatedTv: anticipated.map((s) => s.id),
  };
}

// ---------------------------------------------------------------------------------------------

export const issueCategories: IssueCategory[] = [
  { id: 1, value: 'Wrong Audio' },
  { id: 2, value: 'No Subtitles' },
  { id: 3, value: 'Wrong Content' },
  { id: 4, value: 'Playback Issues' },
  { id: 5, value: 'Other' },
];

export function createSeed(
  accounts: DemoAccounts = defaultAccounts,
  now = new Date(),
  catalogue: CatalogueSize = defaultCatalogue,
): SeedData {
  const random = createRandom(0x5a41524e);
  const today = startOfUtcDay(now);
  const nowMs = now.getTime();
  let personId = 1_200_000;
  const nextPersonId = () => (personId += 7);

  const movies = makeMovies(random, today, nextPersonId, catalogue.movies);
  const takenTitles = new Set(movies.map((m) => m.title.toLowerCase()));
  const shows = makeShows(random, today, nextPersonId, takenTitles);
  const { users, passwords } = makeUsers(random, today, accounts);
  const byName = (name: string): User => {
    const user = users.find((u) => u.userName === name);
    if (!user) throw new Error(`seed user ${name} missing`);
    return user;
  };
  const movieRequests = makeMovieRequests(random, nowMs, movies, users, byName, accounts);
  const { tvRequests, children } = makeTvRequests(random, nowMs, shows, byName, accounts);
  return {
    movies,
    shows,
    users,
    passwords,
    movieRequests,
    tvRequests,
    childRequests: children,
    issueCategories: issueCategories.map((c) => ({ ...c })),
    radarr: {
      enabled: true,
      rootFolders: [
        { id: 1, path: '/data/movies', freeSpace: 1_820_000_000_000 },
        { id: 2, path: '/data/movies-4k', freeSpace: 3_400_000_000_000 },
        { id: 3, path: '/mnt/archive/movies', freeSpace: 640_000_000_000 },
      ],
      qualityProfiles: [
        { id: 1, name: 'Any' },
        { id: 4, name: 'HD-1080p' },
        { id: 5, name: 'Ultra-HD' },
        { id: 6, name: 'HD - 720p/1080p' },
      ],
    },
    sonarr: {
      enabled: true,
      rootFolders: [
        { id: 1, path: '/data/tv', freeSpace: 2_100_000_000_000 },
        { id: 2, path: '/data/anime', freeSpace: 900_000_000_000 },
      ],
      qualityProfiles: [
        { id: 1, name: 'Any' },
        { id: 2, name: 'SD' },
        { id: 3, name: 'HD-720p' },
        { id: 4, name: 'HD-1080p' },
      ],
    },
    discover: discoverLists(movies, shows, today),
  };
}
