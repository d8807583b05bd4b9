/*
 * Checks the pure functions that turn a movie record, a request record and the user's role into
 * what the movie screen shows. Two builders supply complete records for the same title, and the
 * cases override the members they are about. Those records go straight into the functions and the
 * returned values are compared, so nothing is drawn and the cases need no order.
 */
import { RequestType } from '../../api/enums';

import {
  type MovieRecord,
  movieButtonState,
  movieDbRating,
  ratingsOf,
  type RequestRecord,
  requestIdOf,
  rightActionOf,
} from './movieDetailsModel';

/**
 * The defaults describe a movie that is requested but neither approved nor available, and its
 * requestId matches the id `request()` gives. `extra` is spread last, so an explicit `requestId:
 * undefined` replaces the 4 instead of leaving it.
 */
const movie = (extra: Partial<MovieRecord> = {}): MovieRecord => ({
  id: 603,
  title: 'Harbour Lights',
  available: false,
  approved: false,
  requested: true,
  requestId: 4,
  type: RequestType.movie,
  ...extra,
});

/**
 * Without overrides this is a pending request with no showSubscribe, subscribed or denied member,
 * so a case that depends on one of those sets it.
 */
const request = (extra: Partial<RequestRecord> = {}): RequestRecord => ({
  id: 4,
  theMovieDbId: 603,
  title: 'Harbour Lights',
  requestedDate: '2024-01-01',
  approved: false,
  available: false,
  ...extra,
});

// The role is decided first. For an administrator, approval or availability alone removes the
// options. For a member, availability takes the bell away even when showSubscribe is true, while
// approval is not looked at.
describe('rightActionOf', () => {
  it.each([
    { name: 'admin, pending request', admin: true, record: request(), want: 'options' },
    {
      name: 'admin, approved request',
      admin: true,
      record: request({ approved: true }),
      want: undefined,
    },
    {
      name: 'admin, available request',
      admin: true,
      record: request({ available: true }),
      want: undefined,
    },
    { name: 'admin, no request record', admin: true, record: undefined, want: undefined },
    // An administrator never gets the bell, whatever the record offers.
    {
      name: 'admin, subscribable',
      admin: true,
      record: request({ approved: true, showSubscribe: true }),
      want: undefined,
    },
    {
      name: 'member, subscribable',
      admin: false,
      record: request({ showSubscribe: true }),
      want: 'bell',
    },
    {
      name: 'member, subscribed',
      admin: false,
      record: request({ showSubscribe: true, subscribed: true }),
      want: 'bell-off',
    },
    {
      name: 'member, not offered',
      admin: false,
      record: request({ showSubscribe: false }),
      want: undefined,
    },
    {
      name: 'member, available',
      admin: false,
      record: request({ showSubscribe: true, available: true }),
      want: undefined,
    },
    { name: 'member, no request record', admin: false, record: undefined, want: undefined },
  ])('$name', ({ admin, record, want }) => {
    expect(rightActionOf(admin, record)).toBe(want);
  });
});

it.each([
  { vote: 6.5, want: '7/10' },
  { vote: 7.5, want: '8/10' },
  { vote: 7.49, want: '7/10' },
  { vote: 0, want: '0/10' },
  { vote: undefined, want: '0/10' },
])('a vote average of $vote shows as $want', ({ vote, want }) => {
  expect(movieDbRating(vote)).toBe(want);
});

describe('ratingsOf', () => {
  // With no record, the comparison with the favourable wording fails, so both rotten flags come
  // out true beside scores of 0. The movie's own average is still used, 8.2 becoming 8.
  it('hides both scores without a rating record', () => {
    expect(ratingsOf(movie({ voteAverage: 8.2 }))).toEqual({
      movieDbRating: '8/10',
      audienceRotten: true,
      audienceScore: 0,
      criticsRotten: true,
      criticsScore: 0,
    });
  });

  // A flag clears only on the exact wording, "Upright" or "Certified Fresh", so plain "Fresh"
  // still sets criticsRotten.
  it.each([
    { audience: 'Upright', critics: 'Certified Fresh', rotten: [false, false] },
    { audience: 'Spilled', critics: 'Fresh', rotten: [true, true] },
  ])('reads "$audience" and "$critics"', ({ audience, critics, rotten }) => {
    const ratings = ratingsOf(movie(), {
      audience_rating: audience,
      audience_score: 91,
      critics_rating: critics,
      critics_score: 88,
    });
    expect([ratings.audienceRotten, ratings.criticsRotten]).toEqual(rotten);
    expect([ratings.audienceScore, ratings.criticsScore]).toEqual([91, 88]);
  });
});

describe('requestIdOf', () => {
  // The ids 9 and 4 differ so that the result shows which record it was read from.
  it.each([
    {
      name: 'the record’s id',
      movie: movie({ requestId: 9 }),
      record: request({ id: 4 }),
      want: 4,
    },
    {
      name: 'the movie’s before the record arrives',
      movie: movie({ requestId: 9 }),
      record: undefined,
      want: 9,
    },
    {
      name: 'none for a request id of 0',
      movie: movie({ requestId: 0 }),
      record: undefined,
      want: undefined,
    },
    {
      name: 'none without one',
      movie: movie({ requestId: undefined }),
      record: undefined,
      want: undefined,
    },
    { name: 'none without a movie', movie: undefined, record: undefined, want: undefined },
  ])('$name', ({ movie: held, record, want }) => {
    // The case's movie is renamed `held` so that it does not shadow the `movie` builder.
    expect(requestIdOf(held, record)).toBe(want);
  });
});

describe('movieButtonState', () => {
  // Each record supplies one of the two flags: available is true only on the request, approved
  // only on the movie. Both must come out true.
  it.each([
    {
      name: 'availability and approval from either record',
      held: movie({ available: false, approved: true }),
      record: request({ available: true, approved: false, denied: true }),
      want: { available: true, approved: true, denied: true, requested: true },
    },
    {
      name: 'no denial without a request record',
      held: movie({ requested: false }),
      record: undefined,
      want: { available: false, approved: false, denied: false, requested: false },
    },
  ])('$name', ({ held, record, want }) => {
    // toMatchObject compares just the members named in `want`, so the links and the trailer flag
    // can be left out.
    expect(movieButtonState(held, record, false, false)).toMatchObject(want);
  });

  // Only the first video's key counts. A blank key, an empty list and a missing list all mean no
  // trailer.
  it.each([
    { videos: { results: [{ key: 'abc' }] }, want: true },
    { videos: { results: [{ key: '' }] }, want: false },
    { videos: { results: [] }, want: false },
    { videos: undefined, want: false },
  ])('offers a trailer: $want', ({ videos, want }) => {
    expect(movieButtonState(movie({ videos }), undefined, false, true)).toMatchObject({
      hasTrailer: want,
      reportIssue: true,
    });
  });
});
