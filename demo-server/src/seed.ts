// The demo server's starting data, made by the domains' seeds from one fixed PRNG seed. The
// order of the steps is part of the seed: each draws from the same random sequence.

import { DemoAccounts, defaultAccounts, seedUsers } from './domains/accounts/seed';
import { User } from './domains/accounts/state';
import { Movie, Show } from './domains/catalogue/records';
import {
  CatalogueSize,
  defaultCatalogue,
  discoverLists,
  seedMovies,
  seedShows,
} from './domains/catalogue/seed';
import { DiscoverLists } from './domains/catalogue/state';
import { seedMovieRequests } from './domains/movieRequests/seed';
import { MovieRequest } from './domains/movieRequests/state';
import { seedTvRequests } from './domains/tvRequests/seed';
import { ChildRequest, TvRequest } from './domains/tvRequests/state';
import { createRandom, startOfUtcDay } from './random';
import { applyShowcase } from './showcase';

export { defaultAccounts, type DemoAccounts } from './domains/accounts/seed';
export { defaultCatalogue, type CatalogueSize } from './domains/catalogue/seed';
export { movieRequestPlan } from './domains/movieRequests/seed';

export interface SeedData {
  movies: Movie[];
  shows: Show[];
  users: User[];
  /** Plain passwords of the local users by user id, hashed when the state is built. */
  passwords: Map<string, string>;
  movieRequests: MovieRequest[];
  tvRequests: TvRequest[];
  childRequests: ChildRequest[];
  discover: DiscoverLists;
}

/**
 * For the same accounts and catalogue size, the time of day within one UTC day reaches only the
 * two request seeds, through nowMs; the other steps see just the start of the day.
 */
export function createSeed(
  accounts: DemoAccounts = defaultAccounts,
  now = new Date(),
  catalogue: CatalogueSize = defaultCatalogue,
): SeedData {
  // Changing this number, or adding a draw to an early step, changes the data of all later steps
  // that draw.
  const random = createRandom(0x5a41524e);
  const today = startOfUtcDay(now);
  const nowMs = now.getTime();
  let personId = 1_200_000;
  // Movies and shows share this counter, so no person id is handed out twice: the first is
  // 1200007, the next 1200014.
  const nextPersonId = () => (personId += 7);

  const movies = seedMovies(random, today, nextPersonId, catalogue.movies);
  // Lower case, so that a show title differing from a movie title only in case counts as taken.
  const takenTitles = new Set(movies.map((m) => m.title.toLowerCase()));
  const shows = seedShows(random, today, nextPersonId, takenTitles);
  const { users, passwords } = seedUsers(random, today, accounts);
  const byName = (name: string): User => {
    const user = users.find((u) => u.userName === name);
    // Fails at start-up instead of letting a request be seeded for a user who does not exist.
    if (!user) throw new Error(`seed user ${name} missing`);
    return user;
  };
  const movieRequests = seedMovieRequests(random, nowMs, movies, users, byName, accounts);
  const { tvRequests, children } = seedTvRequests(random, nowMs, shows, byName, accounts);
  // Runs before discoverLists, so the lists are drawn up from the titles as the showcase leaves
  // them. It gets no random source, so it does not shift the sequence.
  applyShowcase(movies, shows);
  return {
    movies,
    shows,
    users,
    passwords,
    movieRequests,
    tvRequests,
    childRequests: children,
    discover: discoverLists(movies, shows, today),
  };
}
