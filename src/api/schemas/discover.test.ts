import * as v from 'valibot';

import { RequestType } from '../enums';

import {
  movieRowsSchema,
  multiSearchRowsSchema,
  recentlyRequestedRowsSchema,
  tvRowsSchema,
} from './discover';

const movie = (id: number, more: object = {}) => ({
  id,
  title: `Movie ${id}`,
  overview: 'A heist on the night train.',
  posterPath: '/p.png',
  releaseDate: '2024-05-01',
  available: false,
  approved: true,
  requested: true,
  type: RequestType.movie,
  ...more,
});

describe('a discover page', () => {
  it('leaves out a row that cannot be drawn and keeps the others', () => {
    const page = [
      movie(1),
      movie(2, { title: { en: 'Object title' } }),
      movie(3, { id: '3' }),
      null,
      'row',
      movie(4),
    ];
    expect(v.parse(movieRowsSchema, page).map((row) => row.id)).toEqual([1, 4]);
  });

  it('makes members of the wrong type absent or false, never a record for a drawing', () => {
    const [row] = v.parse(movieRowsSchema, [
      movie(1, { overview: { text: 'x' }, posterPath: 7, approved: 'yes', type: 'film' }),
    ]);
    expect(row).toMatchObject({
      id: 1,
      title: 'Movie 1',
      approved: false,
      type: RequestType.movie,
    });
    expect(row.overview).toBeUndefined();
    expect(row.posterPath).toBeUndefined();
  });

  it('gives a TV row without a kind the kind of its list', () => {
    const [row] = v.parse(tvRowsSchema, [{ id: 5, title: 'Tidewater', backdropPath: '/b.png' }]);
    expect(row).toMatchObject({
      type: RequestType.tvShow,
      backdropPath: '/b.png',
      requested: false,
    });
  });

  it.each([
    { what: 'an error page', body: '<html>502</html>' },
    { what: 'null', body: null },
    { what: 'a record', body: { collection: [] } },
  ])('does not take $what for a page', ({ body }) => {
    expect(v.safeParse(movieRowsSchema, body).success).toBe(false);
  });
});

it('keeps search rows that have an id and a title', () => {
  const rows = v.parse(multiSearchRowsSchema, [
    { id: 1, title: 'Engine Eleven', mediaType: 'movie', overview: ['x'] },
    { id: 2, title: null, mediaType: 'tv' },
  ]);
  expect(rows).toEqual([
    { id: 1, title: 'Engine Eleven', mediaType: 'movie', overview: undefined, poster: undefined },
  ]);
});

it('keeps a recently requested id given as text and a kind the app does not know', () => {
  const rows = v.parse(recentlyRequestedRowsSchema, [
    { mediaId: '603', type: 7, title: 'Music', approved: true },
    { mediaId: '', type: 1, title: 'No id' },
    { mediaId: 9, type: RequestType.movie, title: { x: 1 } },
  ]);
  expect(rows).toEqual([
    expect.objectContaining({ mediaId: '603', type: 7, approved: true, available: false }),
  ]);
});
