/*
 * Covers how the request schemas treat what does not fit: a row, season or episode is dropped from
 * its list, while a body of the wrong shape is refused whole. The same page tests run for movies
 * and TV, each with a row that fits and a copy broken in one member.
 */
import * as v from 'valibot';

import {
  childRequestsSchema,
  movieRequestPageSchema,
  movieRequestSchema,
  tvRequestPageSchema,
} from './requests';

const movie = { id: 1, theMovieDbId: 603, title: 'Engine Eleven', requestedDate: '2024-01-01' };
const show = { id: 2, title: 'Harbour Lights', parentRequest: { externalProviderId: 44 } };

describe.each([
  {
    name: 'movie',
    schema: movieRequestPageSchema,
    row: movie,
    broken: { ...movie, theMovieDbId: '603' },
  },
  { name: 'TV', schema: tvRequestPageSchema, row: show, broken: { ...show, parentRequest: null } },
])('a $name request page', ({ schema, row, broken }) => {
  it('leaves out a row that does not fit and keeps the others, unknown members included', () => {
    // Of the four entries, `broken` and the text 'x' are left out, so `unreadableRows` is 4 - 2 =
    // 2. It is counted from `collection`; `total` plays no part.
    const checked = v.safeParse(schema, {
      collection: [row, broken, 'x', { ...row, id: 3, extra: true }],
      total: 3,
    });
    expect(checked.success && checked.output.collection).toEqual([
      row,
      { ...row, id: 3, extra: true },
    ]);
    // The list says how many it could not show.
    expect(checked.success && checked.output.unreadableRows).toBe(2);
  });

  it.each([
    { what: 'no collection', body: { total: 0 } },
    { what: 'a collection that is not a list', body: { collection: {} } },
    { what: 'a list instead of a page', body: [row] },
    { what: 'an error page', body: '<html>Gateway</html>' },
  ])('does not read $what', ({ body }) => {
    expect(v.safeParse(schema, body).success).toBe(false);
  });
});

it('reads a movie row whose requester, picture, status and date are missing or null', () => {
  // `requestedDate` is absent and the other optional members are null; comparing the output with
  // `bare` itself shows that no default replaces them.
  const bare = {
    id: 1,
    theMovieDbId: 2,
    title: 'T',
    requestedUser: null,
    background: null,
    status: null,
  };
  const checked = v.safeParse(movieRequestPageSchema, { collection: [bare] });
  expect(checked.success && checked.output.collection).toEqual([bare]);
});

it('reads the movie screen’s request record with missing flags as false', () => {
  expect(v.parse(movieRequestSchema, { id: 4, title: 'Harbour' })).toMatchObject({
    id: 4,
    approved: false,
    available: false,
  });
});

describe('the child requests', () => {
  it('fill what a row needs and leave out unfit rows and seasons', () => {
    // A wrong `approved` costs only the flag: 'no' becomes false and the row stays. Season 2 loses
    // the episode numbered 'x' and keeps episode 3, while the season numbered 'x' goes altogether.
    // The last record has good flags but no id, so it is dropped.
    const parsed = v.parse(childRequestsSchema, [
      {
        id: 5,
        approved: 'no',
        available: true,
        seasonRequests: [
          { seasonNumber: 2, episodes: [{ episodeNumber: 3 }, { episodeNumber: 'x' }] },
          { seasonNumber: 'x', episodes: [] },
        ],
      },
      'not a record',
      // Every action on a child request sends its id.
      { approved: true, available: false },
    ]);
    expect(parsed).toEqual([
      {
        id: 5,
        approved: false,
        available: true,
        denied: undefined,
        requestedUser: null,
        parentRequest: { title: '' },
        seasonRequests: [{ seasonNumber: 2, episodes: [{ episodeNumber: 3 }] }],
      },
    ]);
  });

  it('refuse a body that is no list', () => {
    expect(v.safeParse(childRequestsSchema, { collection: [] }).success).toBe(false);
  });
});
