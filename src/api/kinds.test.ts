/*
 * Calls the request, discover and streaming functions with the transport replaced by an adapter
 * that notes each method and address and answers with an empty list. The table feeds in values
 * outside the enums and expects a refusal with nothing noted; the last test walks both kinds
 * through every status and list and compares the addresses in order. The noted addresses are
 * shared, so they are cleared before each test, and the client's own adapter is put back
 * afterwards.
 */
import { client, type Outcome } from './client';
import { DiscoverType, RequestStatus, RequestType } from './enums';
import {
  approveRequest,
  deleteRequest,
  denyRequest,
  fetchRequestPage,
  markRequestAvailable,
} from './requests';
import { fetchDiscoverPage, fetchStreamingProviders } from './search';

// The endpoints of both kinds are one function each, with the kind and list as values. These
// values come from routes and notifications, so a value the app does not know must call nothing.

const adapter = client.defaults.adapter;
const addresses: string[] = [];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  addresses.length = 0;
  client.defaults.adapter = async (config) => {
    addresses.push(`${config.method?.toUpperCase()} ${config.url}`);
    // The body is JSON text, as a real transport would deliver it, so the client's own parsing
    // still runs.
    return { data: '[]', status: 200, statusText: 'OK', headers: {}, config };
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  client.defaults.adapter = adapter;
});

/**
 * Neither 0 nor 1, the two kinds the enum has; the cast is needed to get it past the type check.
 */
const unknownKind = 7 as RequestType;

it.each<{ name: string; call: () => Promise<Outcome<unknown>> }>([
  {
    name: 'a request page of an unknown kind',
    call: () =>
      fetchRequestPage(unknownKind, RequestStatus.Pending, 20, 0, 'requestedDate', 'desc'),
  },
  {
    name: 'a request page of an unknown status',
    // Plain objects inherit a member called "constructor", so a bare lookup in a table would find
    // something for it. It must still count as unknown.
    call: () =>
      fetchRequestPage(RequestType.movie, 'constructor' as RequestStatus, 20, 0, 'a', 'desc'),
  },
  {
    name: 'a discover page of an unknown list',
    call: () => fetchDiscoverPage(RequestType.tvShow, 'constructor' as DiscoverType, 0, 20),
  },
  {
    name: 'a discover page of an unknown kind',
    call: () => fetchDiscoverPage(unknownKind, DiscoverType.Popular, 0, 20),
  },
  { name: 'an approve of an unknown kind', call: () => approveRequest(unknownKind, { id: 1 }) },
  {
    name: 'a deny of an unknown kind',
    call: () => denyRequest(unknownKind, { id: 1, reason: '' }),
  },
  {
    name: 'an availability of an unknown kind',
    call: () => markRequestAvailable(unknownKind, { id: 1 }),
  },
  { name: 'a delete of an unknown kind', call: () => deleteRequest(unknownKind, 1) },
  { name: 'streaming of an unknown kind', call: () => fetchStreamingProviders(unknownKind, 1) },
])('$name is not sent', async ({ call }) => {
  // The refusal has to arrive as an ordinary outcome; a rejected promise would fail here.
  await expect(call()).resolves.toMatchObject({ ok: false, kind: 'not-sent' });
  expect(addresses).toEqual([]);
});

it('words the lists of each kind as the server names them', async () => {
  for (const kind of [RequestType.movie, RequestType.tvShow]) {
    for (const status of Object.values(RequestStatus)) {
      await fetchRequestPage(kind, status, 20, 40, 'requestedDate', 'desc');
    }
    for (const list of Object.values(DiscoverType)) await fetchDiscoverPage(kind, list, 20, 20);
  }
  // Seven addresses for each kind, movies first, following the loops above. Approved becomes
  // "processing", and for movies Trending becomes "toprated" and Anticipated "upcoming", while
  // shows keep the list's own name.
  expect(addresses).toEqual([
    ...['pending', 'processing', 'available', 'denied'].map(
      (word) => `GET api/v2/requests/movie/${word}/20/40/requestedDate/desc`,
    ),
    'GET api/v2/search/Movie/Popular/20/20',
    'GET api/v2/search/Movie/toprated/20/20',
    'GET api/v2/search/Movie/upcoming/20/20',
    ...['pending', 'processing', 'available', 'denied'].map(
      (word) => `GET api/v2/requests/tv/${word}/20/40/requestedDate/desc`,
    ),
    'GET api/v2/search/tv/Popular/20/20',
    'GET api/v2/search/tv/trending/20/20',
    'GET api/v2/search/tv/anticipated/20/20',
  ]);
});
