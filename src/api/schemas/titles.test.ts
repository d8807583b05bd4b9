/*
 * Holds the title schemas to their leniency: a movie or a show is refused when its id is missing
 * or the body is no record. Other members of the wrong type fall back to an absent or plain value,
 * and lists lose only the entries that do not fit. The show tests share one fixture and vary it by
 * spreading it into a new object, so it stays unchanged between them.
 */
import * as v from 'valibot';

import { RequestType } from '../enums';

import { movieSchema, streamingRowsSchema, tvSchema } from './titles';

describe('a movie', () => {
  it('keeps a record that fits, with the members it does not read as they came', () => {
    const checked = v.safeParse(movieSchema, {
      id: 603,
      title: 'Harbour',
      overview: 'Docks.',
      genres: [{ name: 'Drama' }],
      videos: { results: [{ key: 'abc', site: 'video' }] },
      available: false,
      approved: true,
      requested: true,
      requestId: 4,
      type: 1,
      somethingElse: { deep: true },
    });
    // `toMatchObject` ignores members it is not given, so the unknown one needs its own check
    // afterwards. `site` is not expected: the video entries are plain `v.object`s, which drop keys
    // they do not name.
    expect(checked).toMatchObject({
      success: true,
      output: {
        id: 603,
        title: 'Harbour',
        overview: 'Docks.',
        genres: [{ name: 'Drama' }],
        videos: { results: [{ key: 'abc' }] },
        approved: true,
        requestId: 4,
        type: RequestType.movie,
      },
    });
    expect(checked.output).toHaveProperty('somethingElse', { deep: true });
  });

  it('turns members of the wrong type into absent or plain values, never into drawings', () => {
    // The damage stays where it is: of three genres only 'Drama' is kept, since 12 is no text and
    // 'War' is no record, and a `cast` that is a text becomes undefined without taking `credits`
    // with it.
    const movie = v.parse(movieSchema, {
      id: 603,
      title: { text: 'Harbour' },
      overview: ['Docks.'],
      voteAverage: '7.5',
      genres: [{ name: 'Drama' }, { name: 12 }, 'War'],
      credits: { cast: 'many' },
      available: 'yes',
    });
    expect(movie).toMatchObject({ title: '', genres: [{ name: 'Drama' }], available: false });
    expect(movie).toMatchObject({ overview: undefined, voteAverage: undefined });
    expect(movie).toMatchObject({ credits: { cast: undefined } });
  });

  it.each([
    { name: 'no id', body: { title: 'Harbour' } },
    { name: 'an error page', body: '<html>Bad gateway</html>' },
    { name: 'nothing', body: null },
  ])('does not fit with $name', ({ body }) => {
    expect(v.safeParse(movieSchema, body).success).toBe(false);
  });
});

it('keeps only the streaming services that fit, and takes no body that is no list', () => {
  // One of three entries is kept: the second has a number for its logo and no provider, and the
  // third is null.
  const rows = [{ logo: '/a.png', streamingProvider: 'Streamly' }, { logo: 3 }, null];
  expect(v.parse(streamingRowsSchema, rows)).toEqual([
    { logo: '/a.png', streamingProvider: 'Streamly' },
  ]);
  expect(v.safeParse(streamingRowsSchema, { services: [] }).success).toBe(false);
});

describe('a show', () => {
  // Holds a misfit at two levels: episode 12 has a text for its number, and the second season has
  // null for its own.
  const show = {
    id: 1399,
    title: 'Harbour Lights',
    available: false,
    approved: false,
    requested: true,
    requestId: 4,
    seasonRequests: [
      {
        seasonNumber: 1,
        episodes: [
          {
            id: 11,
            episodeNumber: 1,
            title: 'Pilot',
            available: true,
            requested: false,
            approved: false,
          },
          { id: 12, episodeNumber: 'two', title: 'Broken' },
        ],
      },
      { seasonNumber: null, episodes: [] },
    ],
  };

  it('keeps the seasons and episodes that fit and drops the rest', () => {
    const parsed = v.parse(tvSchema, show);
    expect(parsed.seasonRequests).toEqual([
      {
        seasonNumber: 1,
        episodes: [
          {
            id: 11,
            episodeNumber: 1,
            title: 'Pilot',
            airDate: undefined,
            available: true,
            requested: false,
            approved: false,
          },
        ],
      },
    ]);
  });

  it.each([
    { name: 'an absent trailer stays absent', trailer: undefined, has: false, value: undefined },
    { name: 'an empty trailer is a trailer', trailer: '', has: true, value: '' },
    { name: 'a null trailer is a trailer', trailer: null, has: true, value: null },
    { name: 'a trailer of the wrong type is an empty one', trailer: 42, has: true, value: '' },
  ])('$name', ({ trailer, has, value }) => {
    // An absent trailer must have no key. `{ ...show, trailer: undefined }` would still carry one,
    // and the case would no longer test an absent member.
    const input = trailer === undefined ? show : { ...show, trailer };
    const parsed = v.parse(tvSchema, input);
    expect('trailer' in parsed).toBe(has);
    expect(parsed.trailer).toBe(value);
  });

  it('turns members of the wrong type into their defaults', () => {
    const parsed = v.parse(tvSchema, {
      ...show,
      requested: 'yes',
      requestId: '4',
      seasonRequests: 'none',
    });
    expect(parsed.requested).toBe(false);
    // The text '4' is not converted to 4: a number sent as text counts as the wrong type and is
    // dropped.
    expect(parsed.requestId).toBeUndefined();
    expect(parsed.seasonRequests).toBeUndefined();
  });

  it('refuses a show without its id', () => {
    expect(v.safeParse(tvSchema, { ...show, id: undefined }).success).toBe(false);
  });
});
