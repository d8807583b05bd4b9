/*
 * Checks the text helpers and record mappers against tables of input and expected output, with
 * much of the attention on absent, empty and partial data. The date cases run under a time zone
 * west of Greenwich, because there a year taken from a parsed date can be off by one. The other
 * cases call pure functions on small literal records and depend on no shared state.
 */
import { RequestType } from '../../api/enums';
import type { TvSearchResult } from '../../api/search';

import {
  convertToGenres,
  getTitleText,
  mapMovieCastToCastCarouselProps,
  mapStreamResponseToStreamCarouselProps,
  mapTvCastToCastCarouselProps,
  renderReleaseYear,
  renderSubtitle,
  renderUsername,
} from './detailsText';

describe('renderReleaseYear and getTitleText', () => {
  const zone = process.env.TZ;
  // West of Greenwich, where a date-only text parsed as UTC falls on the day before.
  beforeAll(() => {
    // In this zone `new Date('2000-01-01')` is still the evening of 31 December 1999, so reading
    // the year with `getFullYear` would give 1999 where the table expects 2000.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The rows cover the different routes: the first two start with four digits and a hyphen and are
  // read from the text, 'March 3, 1999' goes through `Date`, 'not a date' parses to NaN, and the
  // empty values return before any parsing.
  it.each([
    { date: '2020-05-01T00:00:00', year: 2020, title: 'Harbour (2020)' },
    { date: '2000-01-01', year: 2000, title: 'Harbour (2000)' },
    { date: 'March 3, 1999', year: 1999, title: 'Harbour (1999)' },
    { date: 'not a date', year: '', title: 'Harbour' },
    { date: '', year: '', title: 'Harbour' },
    { date: null, year: '', title: 'Harbour' },
    { date: undefined, year: '', title: 'Harbour' },
  ])('$date', ({ date, year, title }) => {
    expect(renderReleaseYear(date)).toBe(year);
    // The title reuses the same year, so a date without one leaves the bare title rather than
    // empty brackets.
    expect(getTitleText('Harbour', date)).toBe(title);
  });

  // Without a year the title is returned as it is, and a missing title becomes "", so neither
  // "undefined" nor "null" can show up as text.
  it('gives "" with neither a title nor a date', () => {
    expect(getTitleText(undefined, undefined)).toBe('');
    expect(getTitleText(null, null)).toBe('');
  });
});

describe('renderSubtitle', () => {
  // Called without an argument it leaves `seasonRequests` undefined, which tests that a show
  // without the list counts as zero seasons.
  const show = (seasonRequests?: TvSearchResult['seasonRequests']): TvSearchResult => ({
    id: 1,
    title: 'Show',
    available: false,
    approved: false,
    requested: false,
    type: RequestType.tvShow,
    seasonRequests,
  });
  // Only the length of the list reaches the subtitle; the members are filled in to satisfy the
  // type.
  const episodes = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: i,
      episodeNumber: i + 1,
      title: `E${i + 1}`,
      available: false,
      requested: false,
      approved: false,
    }));

  // Episodes are summed over the seasons, 8 + 10 + 0 = 18, and the empty third season still counts
  // as a season. A show without seasons gives zeros, while no show at all gives "".
  it.each([
    { name: 'no show', value: undefined, want: '' },
    { name: 'no seasons', value: show(), want: 'Seasons: 0, Episodes: 0' },
    {
      name: 'seasons of different lengths',
      value: show([
        { seasonNumber: 1, episodes: episodes(8) },
        { seasonNumber: 2, episodes: episodes(10) },
        { seasonNumber: 3, episodes: [] },
      ]),
      want: 'Seasons: 3, Episodes: 18',
    },
  ])('$name', ({ value, want }) => {
    expect(renderSubtitle(value)).toBe(want);
  });
});

describe('convertToGenres', () => {
  // An empty list gives undefined just like an absent one, not "". With three genres the first two
  // stay in their given order and War is cut.
  it.each([
    { name: 'absent', genres: undefined, want: undefined },
    { name: 'none', genres: [], want: undefined },
    { name: 'one', genres: [{ name: 'Drama' }], want: 'Drama' },
    { name: 'two', genres: [{ name: 'Drama' }, { name: 'Crime' }], want: 'Drama, Crime' },
    {
      name: 'three',
      genres: [{ name: 'Drama' }, { name: 'Crime' }, { name: 'War' }],
      want: 'Drama, Crime',
    },
  ])('$name', ({ genres, want }) => {
    expect(convertToGenres(genres)).toBe(want);
  });
});

describe('renderUsername', () => {
  // The two parts are joined only when both are filled and differ; otherwise whichever one is
  // filled stands alone, without a stray dash.
  it.each([
    { name: 'no user', user: undefined, want: '' },
    {
      name: 'a name and another e-mail',
      user: { username: 'kit', email: 'kit@x.io' },
      want: 'kit - kit@x.io',
    },
    {
      name: 'a name equal to the e-mail',
      user: { username: 'a@x.io', email: 'a@x.io' },
      want: 'a@x.io',
    },
    { name: 'only a name', user: { username: 'kit', email: '' }, want: 'kit' },
    { name: 'only an e-mail', user: { username: '', email: 'kit@x.io' }, want: 'kit@x.io' },
    { name: 'neither', user: { username: '', email: '' }, want: '' },
  ])('$name', ({ user, want }) => {
    // `user &&` passes the missing user on as undefined, and the spread gives the other rows the
    // id their type requires; the id does not appear in the text.
    expect(renderUsername(user && { id: 'u1', ...user })).toBe(want);
  });
});

describe('mappers', () => {
  // `profile_path` is renamed to `image`, and its null becomes "" because a cast entry's picture
  // is always a string.
  it('maps movie credits, a missing picture to ""', () => {
    expect(
      mapMovieCastToCastCarouselProps([
        { id: 1, character: 'Pilot', profile_path: '/p.jpg', name: 'Ada Reyes' },
        { id: 2, character: 'Cook', profile_path: null, name: 'Bo Lind' },
      ]),
    ).toEqual({
      cast: [
        { id: 1, character: 'Pilot', image: '/p.jpg', name: 'Ada Reyes' },
        { id: 2, character: 'Cook', image: '', name: 'Bo Lind' },
      ],
    });
  });

  // TV credits name the performer `person` where movie credits use `name`; both mappers end in the
  // same cast shape.
  it('maps TV cast, the performer from "person"', () => {
    expect(
      mapTvCastToCastCarouselProps([
        { id: 3, character: 'Host', image: '/h.jpg', person: 'Cy Moss' },
      ]),
    ).toEqual({ cast: [{ id: 3, character: 'Host', image: '/h.jpg', name: 'Cy Moss' }] });
  });

  it('maps streaming rows', () => {
    expect(
      mapStreamResponseToStreamCarouselProps([{ logo: '/n.png', streamingProvider: 'Streamly' }]),
    ).toEqual({ streamingData: [{ image: '/n.png', name: 'Streamly' }] });
  });

  // A missing list still gives the props object with an empty array inside, so whatever receives
  // it can go through the list without checking for undefined.
  it.each([
    { name: 'movie cast', map: mapMovieCastToCastCarouselProps, empty: { cast: [] } },
    { name: 'TV cast', map: mapTvCastToCastCarouselProps, empty: { cast: [] } },
    {
      name: 'streaming',
      map: mapStreamResponseToStreamCarouselProps,
      empty: { streamingData: [] },
    },
  ])('gives an empty $name list for no list', ({ map, empty }) => {
    expect(map(undefined)).toEqual(empty);
  });
});
