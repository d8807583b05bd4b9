// The seed's movie requests: a fixed number in each state, by several users, some watched by
// others; movies with an available request, and a few without any, are in the library.

import { type Random } from '../../random';
import { DemoAccounts, plexDemoUserName } from '../accounts/seed';
import { User } from '../accounts/state';
import { Movie } from '../catalogue/records';
import { libraryServersFor } from '../catalogue/seed';
import { approvalMoment, requestMoments, seedDecision } from '../requests/seed';
import { RequestState } from '../requests/state';

import { MovieRequest } from './state';

export const movieRequestPlan: Record<RequestState, number> = {
  pending: 45,
  processing: 12,
  available: 10,
  denied: 6,
};

const libraryOnlyMovies = 8;

export function seedMovieRequests(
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
    const approvedAt = approvalMoment(random, now, state, requestedDate);
    const request: MovieRequest = {
      id: 0,
      movieId: movie.id,
      ...seedDecision(random, now, state, requestedDate, user.id, approvedAt),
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
