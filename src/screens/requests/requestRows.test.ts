/*
 * Checks how API rows become the props of a list row, using one movie and one TV request as
 * fixtures. Each case spreads a fixture and replaces just the field it tests, so the shared
 * objects stay unchanged between cases.
 */
import { RequestType } from '../../api/enums';
import type { MovieRequestRow, TvRequestRow } from '../../api/requests';

import { movieRequestRowProps, requestRowKey, tvRequestRowProps } from './requestRows';

/**
 * The request id (3) and the movie id (603) differ, so a mapping that swaps them fails.
 */
const movie: MovieRequestRow = {
  id: 3,
  theMovieDbId: 603,
  title: 'Engine Eleven',
  background: '/engine.png',
  status: 'Pending Approval',
  requestedDate: '2024-03-01T10:00:00',
  requestedUser: { alias: 'Rowan', userName: 'rowan.hale' },
};

/**
 * The ids differ here too: 12 is the row's own request, 4410 the show held by its parent.
 */
const show: TvRequestRow = {
  id: 12,
  title: 'Harbour Lights',
  requestedDate: '2024-02-01T10:00:00',
  parentRequest: {
    externalProviderId: 4410,
    background: '/harbour-backdrop.png',
    posterPath: '/harbour-poster.png',
    status: 'Processing Request',
  },
};

describe('a movie row', () => {
  it.each([
    {
      name: 'with an alias shows the alias',
      user: { alias: 'Rowan', userName: 'rowan.hale' },
      by: 'Rowan',
    },
    {
      name: 'with an empty alias shows the user name',
      user: { alias: '', userName: 'rowan.hale' },
      by: 'rowan.hale',
    },
    {
      name: 'with a null alias shows the user name',
      user: { alias: null, userName: 'kit' },
      by: 'kit',
    },
    { name: 'without a user has no requester', user: null, by: undefined },
  ])('$name', ({ user, by }) => {
    // An empty alias counts as none, which a plain null check in the mapping would miss.
    expect(movieRequestRowProps({ ...movie, requestedUser: user }).requestedBy).toBe(by);
  });

  it('opens the movie by its The Movie Database id, not the request id', () => {
    expect(movieRequestRowProps(movie)).toEqual({
      background: '/engine.png',
      id: 603,
      requestId: 3,
      requestedBy: 'Rowan',
      status: 'Pending Approval',
      requestedDate: '2024-03-01T10:00:00',
      title: 'Engine Eleven',
      type: RequestType.movie,
    });
  });
});

describe('a TV row', () => {
  it('shows the parent request: its picture, status and show id, and no requester', () => {
    // toEqual passes over undefined properties, so this holds whether requestedBy is absent or
    // undefined.
    expect(tvRequestRowProps(show)).toEqual({
      background: '/harbour-backdrop.png',
      id: 4410,
      requestId: 12,
      status: 'Processing Request',
      requestedDate: '2024-02-01T10:00:00',
      title: 'Harbour Lights',
      type: RequestType.tvShow,
    });
  });

  it.each([
    { name: 'an empty backdrop', background: '' },
    { name: 'a null backdrop', background: null },
    { name: 'no backdrop', background: undefined },
  ])('falls back to the poster for $name', ({ background }) => {
    const row = tvRequestRowProps({
      ...show,
      parentRequest: { ...show.parentRequest, background },
    });
    expect(row.background).toBe('/harbour-poster.png');
  });

  it('keys two rows of one show apart by their own ids', () => {
    const other = { ...show, id: 13 };
    // Both rows open show 4410 and differ only in requestId, so the show's id could not tell them
    // apart; the keys are '12' and '13'.
    expect(tvRequestRowProps(other)).toEqual({ ...tvRequestRowProps(show), requestId: 13 });
    expect(requestRowKey(other)).not.toBe(requestRowKey(show));
    expect(requestRowKey(show)).toBe('12');
  });
});
