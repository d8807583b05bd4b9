/*
 * Checks the conversions that turn server rows into the fields a card draws, and the in-place
 * shuffle. Two fixture rows, a movie and a show, run through the mappers, and the expectations pin
 * down which picture is chosen, where the status comes from and whether the card must fetch more.
 * The shuffle tests pass in their own number source where the resulting order matters, so their
 * results repeat on each run.
 */
import {
  mapDiscoverModelToDiscoverProps,
  mapListRowToCardProps,
  mapMultiSearchToDiscoverModel,
  mapRecentlyRequestedToCardProps,
  mapToDiscoverModel,
  shuffleArray,
} from './discoverModel';
import { RequestType } from './enums';
import type { MovieSearchResult, TvSearchResult } from './search';

/**
 * Poster and backdrop paths differ, so an expectation on `posterPath` shows which of the two a
 * mapper picked.
 */
const movie: MovieSearchResult = {
  id: 11,
  title: 'Harbour Lights',
  overview: 'A lighthouse keeper…',
  posterPath: '/harbour-poster.png',
  backdropPath: '/harbour-backdrop.png',
  available: false,
  approved: true,
  requested: true,
  type: RequestType.movie,
};

const show: TvSearchResult = {
  id: 22,
  title: 'Salt Roads',
  overview: 'Traders cross a desert.',
  posterPath: '/salt-poster.png',
  backdropPath: '/salt-backdrop.png',
  available: true,
  approved: false,
  requested: false,
  type: RequestType.tvShow,
};

describe('mapToDiscoverModel', () => {
  it('pictures a movie by its poster and keeps its status', () => {
    expect(mapToDiscoverModel(movie)).toEqual({
      approved: true,
      available: false,
      posterPath: '/harbour-poster.png',
      requested: true,
      title: 'Harbour Lights',
      type: RequestType.movie,
      id: 11,
      fetchExtraData: false,
      overview: 'A lighthouse keeper…',
    });
  });

  it('pictures a show by its backdrop', () => {
    expect(mapToDiscoverModel(show)).toMatchObject({
      posterPath: '/salt-backdrop.png',
      available: true,
      type: RequestType.tvShow,
      fetchExtraData: false,
    });
  });
});

describe('mapMultiSearchToDiscoverModel', () => {
  // Only the exact text 'tv' gives a show; 'TV' in capitals and a missing type both fall to movie.
  it.each([
    { mediaType: 'tv', type: RequestType.tvShow },
    { mediaType: 'movie', type: RequestType.movie },
    { mediaType: 'TV', type: RequestType.movie },
    { mediaType: undefined, type: RequestType.movie },
  ])('mediaType $mediaType is kind $type', ({ mediaType, type }) => {
    const model = mapMultiSearchToDiscoverModel({
      id: 5,
      title: 'Found',
      poster: '/found.png',
      overview: 'x',
      mediaType,
    });
    expect(model).toEqual({
      approved: false,
      available: false,
      requested: false,
      posterPath: '/found.png',
      title: 'Found',
      type,
      id: 5,
      fetchExtraData: true,
      overview: 'x',
    });
  });
});

it('mapDiscoverModelToDiscoverProps adds the mode to the nine fields', () => {
  const model = mapToDiscoverModel(movie);
  expect(mapDiscoverModelToDiscoverProps(model, 'carousel')).toEqual({
    ...model,
    mode: 'carousel',
  });
});

describe('mapListRowToCardProps', () => {
  // Typed as a movie but also run under the show kind below, where it must lose its date and take
  // its backdrop.
  const dated = { ...movie, releaseDate: '2021-06-01' };

  it.each([
    {
      name: 'a movie tile shows the poster and the release date',
      kind: RequestType.movie,
      row: dated,
      expected: {
        type: RequestType.movie,
        posterPath: '/harbour-poster.png',
        releaseDate: '2021-06-01',
      },
    },
    {
      name: 'a show tile shows the backdrop and no date',
      kind: RequestType.tvShow,
      row: show,
      expected: { type: RequestType.tvShow, posterPath: '/salt-backdrop.png' },
    },
    {
      name: "the list's kind wins over the row's own",
      kind: RequestType.tvShow,
      row: dated,
      expected: { type: RequestType.tvShow, posterPath: '/harbour-backdrop.png' },
    },
  ])('$name', ({ kind, row, expected }) => {
    const props = mapListRowToCardProps(kind, row);
    expect(props).toMatchObject({ ...expected, mode: 'card', fetchExtraData: false, id: row.id });
    // `toMatchObject` ignores properties it isn't given, so a stray date on a show's tile would
    // pass without this separate check.
    if (!('releaseDate' in expected)) expect(props.releaseDate).toBeUndefined();
  });
});

it('mapRecentlyRequestedToCardProps marks the title requested and reads a text id as a number', () => {
  const props = mapRecentlyRequestedToCardProps({
    mediaId: '603',
    type: RequestType.movie,
    title: 'Asked For',
    releaseDate: '1999-03-31',
    approved: false,
    available: false,
  });
  expect(props).toMatchObject({
    id: 603,
    requested: true,
    fetchExtraData: false,
    mode: 'card',
    releaseDate: '1999-03-31',
  });
});

describe('shuffleArray', () => {
  const titles = Array.from({ length: 24 }, (_, i) => `title ${i}`);

  it('reorders the given list in place and keeps every title', () => {
    const list = [...titles];
    // A fixed seed makes the order the same on each run. The first draw is (7 * 16807 - 1) /
    // 2147483646, about 0.00005, so the last title swaps with the first. The seed stays between 1
    // and 2147483646, which keeps results from 0 to just below 1, as the shuffle's index needs.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    expect(shuffleArray(list, random)).toBeUndefined();
    expect(list).not.toEqual(titles);
    // Sorted copies are compared, so a lost or doubled title fails whatever the order.
    expect([...list].sort()).toEqual([...titles].sort());
  });

  it('picks each position uniformly from the rest (the last swap partner may be itself)', () => {
    // With random() always 0 every element swaps with the first: a rotation by one.
    const list = ['a', 'b', 'c', 'd'];
    // Going down from the last index: d b c a, then c b d a, then b c d a.
    shuffleArray(list, () => 0);
    expect(list).toEqual(['b', 'c', 'd', 'a']);
    // With random() just below 1 every element swaps with itself.
    const same = ['a', 'b', 'c', 'd'];
    // At index 3, 0.9999 * 4 is 3.9996, which floors to 3; the lower indexes likewise pick
    // themselves.
    shuffleArray(same, () => 0.9999);
    expect(same).toEqual(['a', 'b', 'c', 'd']);
  });

  // The extra brackets matter: `it.each` spreads each inner array into arguments, so the list
  // itself has to be wrapped. With no or one item the loop body never runs.
  it.each([[[]], [['only']]])('leaves %p unchanged', (list) => {
    const copy = [...list];
    shuffleArray(list);
    expect(list).toEqual(copy);
  });
});
