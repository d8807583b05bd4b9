/*
 * Runs the endpoints against answers of status 200 whose bodies have the wrong shape, and expects
 * an unreadable outcome instead of a record. The table pairs each call with a body it must turn
 * down; client.request is mocked, so what is tested is the check made after the answer arrives. A
 * last test replaces the adapter instead, to follow a failed call through the client to the
 * endpoint's caller.
 */
import { AxiosError } from 'axios';

import { client, type Outcome } from './client';
import * as downloaders from './downloaders';
import { getUsersDropdown } from './identity';
import * as requests from './requests';
import { fetchMovieDetails, fetchMovieStream, fetchTvDetails, fetchTvStream } from './search';

// Each endpoint checks its answer itself: its callers take the record as it is given.

const adapter = client.defaults.adapter;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the mocks undoes the spies only; the adapter is assigned directly on the shared client
// and has to be put back by hand.
afterEach(() => {
  jest.restoreAllMocks();
  client.defaults.adapter = adapter;
});

/**
 * The right field with the wrong type: a check that merely looked for `result` would let this
 * through.
 */
const unfitResult = { result: 'maybe' };
const id = { id: 4 };

/**
 * The calls are kept as functions so that none starts before its test has put the mock in place.
 * Each unfit body is wrong for its own endpoint: details without an id, an object for the root
 * folders, the text yes for an enabled flag.
 */
const cases: { name: string; call: () => Promise<Outcome<unknown>>; unfit: unknown }[] = [
  { name: 'movie details', call: () => fetchMovieDetails(603), unfit: { title: 'No id' } },
  { name: 'TV details', call: () => fetchTvDetails(1399), unfit: { title: 'No id' } },
  { name: 'movie streaming', call: () => fetchMovieStream(603), unfit: { logo: '/a.png' } },
  { name: 'TV streaming', call: () => fetchTvStream(1399), unfit: { logo: '/a.png' } },
  { name: 'movie request', call: () => requests.getMovieRequest(4), unfit: { title: 'No id' } },
  { name: 'child requests', call: () => requests.getChildRequest(4), unfit: { collection: [] } },
  {
    name: 'movie request action',
    call: () => requests.requestMovie({ theMovieDbId: 603 }),
    unfit: unfitResult,
  },
  {
    name: 'TV request action',
    call: () =>
      requests.requestTv({
        firstSeason: true,
        latestSeason: false,
        requestAll: false,
        theMovieDbId: 1399,
      }),
    unfit: unfitResult,
  },
  { name: 'movie approval', call: () => requests.approveMovie(id), unfit: unfitResult },
  { name: 'child approval', call: () => requests.approveChild(id), unfit: unfitResult },
  {
    name: 'movie denial',
    call: () => requests.denyMovie({ ...id, reason: '' }),
    unfit: unfitResult,
  },
  {
    name: 'child denial',
    call: () => requests.denyChild({ ...id, reason: '' }),
    unfit: unfitResult,
  },
  { name: 'movie available', call: () => requests.markMovieAvailable(id), unfit: unfitResult },
  { name: 'TV available', call: () => requests.markTvAvailable(id), unfit: unfitResult },
  { name: 'TV unavailable', call: () => requests.markTvUnavailable(id), unfit: unfitResult },
  {
    name: 'advanced options',
    call: () =>
      requests.updateMovieAdvancedOptions({
        qualityOverride: 1,
        rootPathOverride: 2,
        requestId: 4,
      }),
    unfit: unfitResult,
  },
  { name: 'Radarr enabled', call: downloaders.fetchRadarrEnabled, unfit: 'yes' },
  { name: 'Radarr root folders', call: downloaders.fetchRootFolders, unfit: {} },
  { name: 'Radarr profiles', call: downloaders.fetchQualityProfiles, unfit: {} },
  { name: 'Sonarr enabled', call: downloaders.fetchSonarrEnabled, unfit: 'yes' },
  { name: 'Sonarr root folders', call: downloaders.fetchSonarrRootFolders, unfit: {} },
  { name: 'Sonarr profiles', call: downloaders.fetchSonarrQualityProfiles, unfit: {} },
  { name: 'users drop-down', call: getUsersDropdown, unfit: {} },
];

it.each(cases)('$name: a body that does not fit is an unreadable no-answer', async (row) => {
  jest.spyOn(client, 'request').mockResolvedValue({ data: row.unfit, status: 200, config: {} });
  // The status stays 200 in the outcome, which tells an unreadable answer from one the server
  // refused.
  await expect(row.call()).resolves.toMatchObject({ ok: false, kind: 'unreadable', status: 200 });
});

it('passes a call without an answer on as it came, its body unread', async () => {
  // An adapter settles for itself whether a status is a failure, so this one throws the error that
  // a 502 would cause.
  client.defaults.adapter = async (config) => {
    const response = { data: '<html>', status: 502, statusText: '', headers: {}, config };
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, response);
  };
  // The whole outcome is compared: the kind stays server-error and does not turn into unreadable,
  // and nothing of the HTML body is carried along.
  await expect(fetchMovieDetails(603)).resolves.toEqual({
    ok: false,
    kind: 'server-error',
    status: 502,
    message: 'The server answered 502',
  });
});
