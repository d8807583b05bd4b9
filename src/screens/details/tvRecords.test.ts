/*
 * Checks how the two valibot schemas treat server bodies that only partly fit. Unfit list entries
 * are dropped and unfit members fall back to defaults, while a show without its id or a body that
 * is no list fails as a whole. The cases derive their variants from one show record by spreading
 * it, so it stays unchanged between them.
 */
import * as v from 'valibot';

import { childRequestsSchema, tvDetailsSchema } from './tvRecords';

/**
 * Two entries here do not fit: episode 12 has text for its number, and the second season's number
 * is null.
 */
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

describe('tvDetailsSchema', () => {
  it('keeps the seasons and episodes that fit and drops the rest', () => {
    const parsed = v.parse(tvDetailsSchema, show);
    // toEqual treats an undefined member like an absent one, so `airDate: undefined` does not
    // prove that the key exists.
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
    // The absent case passes `show` itself, because spreading `trailer: undefined` would still
    // create the key.
    const input = trailer === undefined ? show : { ...show, trailer };
    const parsed = v.parse(tvDetailsSchema, input);
    // Presence is checked apart from the value because tvButtonState sets hasTrailer from
    // `'trailer' in show`, so even a null trailer counts there.
    expect('trailer' in parsed).toBe(has);
    expect(parsed.trailer).toBe(value);
  });

  it('turns members of the wrong type into their defaults', () => {
    const parsed = v.parse(tvDetailsSchema, {
      ...show,
      requested: 'yes',
      requestId: '4',
      seasonRequests: 'none',
    });
    // Nothing is coerced: "yes" does not become true, nor "4" the number 4.
    expect(parsed.requested).toBe(false);
    expect(parsed.requestId).toBeUndefined();
    expect(parsed.seasonRequests).toBeUndefined();
  });

  it('refuses a show without its id', () => {
    expect(v.safeParse(tvDetailsSchema, { ...show, id: undefined }).success).toBe(false);
  });
});

describe('childRequestsSchema', () => {
  it('fills what a row needs and leaves out unfit rows and seasons', () => {
    const parsed = v.parse(childRequestsSchema, [
      {
        approved: 'no',
        available: true,
        seasonRequests: [
          { seasonNumber: 2, episodes: [{ episodeNumber: 3 }, { episodeNumber: 'x' }] },
          { seasonNumber: 'x', episodes: [] },
        ],
      },
      'not a record',
    ]);
    // The text row vanishes, as do the season and the episode numbered "x". The remaining row
    // gains id 0, a null user and a parent with a blank title.
    expect(parsed).toEqual([
      {
        id: 0,
        approved: false,
        available: true,
        denied: undefined,
        requestedUser: null,
        parentRequest: { title: '' },
        seasonRequests: [{ seasonNumber: 2, episodes: [{ episodeNumber: 3 }] }],
      },
    ]);
  });

  it('refuses a body that is no list', () => {
    // A list wrapped in an object is not unpacked; the parse fails instead of giving an empty
    // list.
    expect(v.safeParse(childRequestsSchema, { collection: [] }).success).toBe(false);
  });
});
