/*
 * Runs the app's endpoint functions against a real demo server and checks what reached it, using
 * the server's own request log. A table holds one case per call: whom to sign in as, the function
 * to run, and the method, path and body expected. Before each test the server is reset, ids are
 * looked up afresh into a shared object, and the log is cleared, in that order. One test body then
 * signs in on the shared client, runs the function, and compares the last logged request with the
 * case, followed by the case's own check of the data, if it has one.
 */
import type { LoggedRequest } from '../../demo-server/client/controls';
import { startTestServer, type TestServer } from '../../demo-server/src/testServer';

import { client, type Outcome, userAccessTokenHeader } from './client';
import { buildIssueReport, createIssue, fetchCategories } from './issues';
import { fetchAvailableTvRequests } from './requests';
import {
  fetchIssuesEnabled,
  getAuthenticationSettings,
  getClientId,
  getCustomizationSettings,
} from './serverSettings';
import Constants from './testing/expoConstants';

import * as api from './index';

let server: TestServer;
/**
 * Filled once in beforeAll and used after every reset, so the tokens have to outlive a reset of
 * the server.
 */
let tokens: Record<'admin' | 'member', string>;
let origin: string;

/**
 * The zeros and blanks are only starting values: beforeEach overwrites them before each test. Read
 * a member inside a function, never while the table is being built, or the starting value is what
 * you get.
 */
const seed = {
  movieId: 0,
  tvId: 0,
  tvRequestId: 0,
  childId: 0,
  pendingMovieRequestId: 0,
  memberId: '',
  otherUserId: '',
  profileId: 0,
  folderId: 0,
};

/**
 * Gives the newest logged request. If a function sends several, the last one is judged; if it
 * sends none, the length check fails, because beforeEach has emptied the log.
 */
async function lastCall(): Promise<LoggedRequest> {
  const entries = await server.controls.log();
  expect(entries.length).toBeGreaterThan(0);
  return entries[entries.length - 1];
}

/**
 * Changes the defaults of the one client that all endpoint functions share, so it must run before
 * the function under test. The choice stays in force until the next signIn.
 */
function signIn(as: 'admin' | 'member' | 'nobody', baseUrl = server.url): void {
  client.defaults.baseURL = baseUrl;
  // The header is removed altogether, since the cases before sign-in expect it to be absent from
  // the request.
  if (as === 'nobody') delete client.defaults.headers.common[userAccessTokenHeader];
  else client.defaults.headers.common[userAccessTokenHeader] = tokens[as];
}

/**
 * Narrows an outcome to its data. A failed outcome throws with its message, so the test report
 * shows why the call failed and not a later mismatch in the log.
 */
function answered<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new Error(`expected an answer, got none: ${outcome.message}`);
  return outcome.data;
}

beforeAll(async () => {
  server = await startTestServer();
  // Drops a final "/" if there is one, so that paths can be joined on without doubling it.
  origin = server.url.replace(/\/$/, '');
  tokens = { admin: await server.tokenFor('admin'), member: await server.tokenFor('member') };
  // Points the three outside services at paths of the demo server, so that code reading these
  // settings stays on this machine.
  Constants.expoConfig.extra = {
    plexAccountUrl: `${origin}/plex`,
    posterServiceUrl: `${origin}/poster`,
    imageServiceUrl: `${origin}/tmdb`,
  };
});

afterAll(async () => {
  await server.close();
});

// Cases approve, deny and delete records, so each test starts from a reset server and reads its
// ids again. The lookups use server.call, which leaves the client's address and token alone.
beforeEach(async () => {
  await server.reset();
  const admin = tokens.admin;
  const shows = await server.call('/api/v2/search/tv/popular/0/20', { token: admin });
  // Picks a show that already has a request, since the cases on child requests need one. A missing
  // requestId counts as 0 and is passed over.
  const requestedShow = shows.body.find(
    (show: { requestId?: number }) => (show.requestId ?? 0) > 0,
  );
  const children = await server.call(`/api/v1/request/tv/${requestedShow.requestId}/child`, {
    token: admin,
  });
  const pending = await server.call('/api/v2/requests/movie/pending/1/0/requestedDate/desc', {
    token: admin,
  });
  const movies = await server.call('/api/v2/search/movie/popular/0/20', { token: admin });
  // The cases that request a movie need one nobody has requested yet, or the server could not be
  // expected to answer with result true.
  const unrequested = movies.body.find((movie: { requested: boolean }) => !movie.requested);
  const state = await server.controls.state();
  const profiles = await server.call('/api/v1/Radarr/Profiles', { token: admin });
  const folders = await server.call('/api/v1/Radarr/RootFolders', { token: admin });
  // Writes into the existing object, because the functions in the table refer to it. Profile and
  // folder are the second entries, so the demo data needs at least two of each.
  Object.assign(seed, {
    movieId: unrequested.id,
    tvId: requestedShow.id,
    tvRequestId: requestedShow.requestId,
    childId: children.body[0].id,
    pendingMovieRequestId: pending.body.collection[0].id,
    memberId: state.users.find((u) => u.userName === 'member')?.id,
    otherUserId: state.users.find((u) => u.userName === 'kit')?.id,
    profileId: profiles.body[1].id,
    folderId: folders.body[1].id,
  });
  // Has to come last: the lookups above are requests too, and one of them could otherwise pass for
  // the call of a function that sent nothing.
  await server.controls.clearLog();
});

/**
 * One row of the table. Whatever depends on the server or on seed is a function, because rows are
 * built before beforeAll and beforeEach have run.
 */
interface EndpointCase {
  name: string;
  /**
   * Left out, the case runs as admin.
   */
  as?: 'admin' | 'member' | 'nobody';
  run: () => Promise<Outcome<unknown>>;
  method: string;
  path: () => string;
  /** The exact text sent, so the order of members counts. */
  body?: () => unknown;
  /**
   * Left out, the token is expected in the request. A case run as nobody expects none, whatever
   * stands here.
   */
  token?: boolean;
  /**
   * Runs last, on the data of a successful outcome. A case without it still proves that the call
   * was answered and sent as described.
   */
  answer?: (data: any) => void;
}

/**
 * Jest reads this table while it collects the tests, when server, origin and tokens are still
 * undefined. A direct use of them here, outside a function, would fail or freeze a wrong value.
 */
const cases: EndpointCase[] = [
  // Before sign-in: explicit server address, no token header yet.
  {
    name: 'login with a password',
    as: 'nobody',
    run: () =>
      api.LoginService.login(api.passwordLoginRequest('member', 'member-demo', server.url)),
    method: 'POST',
    path: () => '/api/v1/token',
    // The body names the server too: the address given to passwordLoginRequest serves as a member
    // of the text sent.
    body: () => ({
      username: 'member',
      password: 'member-demo',
      url: server.url,
      usePlexOAuth: false,
    }),
    token: false,
    answer: (data) => expect(typeof data.access_token).toBe('string'),
  },
  {
    name: 'server version, address without the final "/"',
    as: 'nobody',
    // The address ends without "/", yet the path logged must have exactly one between host and
    // "api".
    run: () => api.fetchServerVersion(origin),
    method: 'GET',
    path: () => '/api/v1/status/info',
    token: false,
    answer: (data) => expect(api.checkServerVersionIsValid(data)).toBe(true),
  },
  {
    name: 'authentication settings',
    as: 'nobody',
    run: () => getAuthenticationSettings(origin),
    method: 'GET',
    path: () => '/api/v1/settings/Authentication',
    token: false,
    answer: (data) => expect(data.enableOAuth).toBe(true),
  },
  {
    name: 'client id',
    as: 'nobody',
    run: () => getClientId(server.url),
    method: 'GET',
    path: () => '/api/v1/settings/ClientId',
    token: false,
    answer: (data) => expect(typeof data).toBe('string'),
  },
  {
    name: 'customization settings',
    as: 'nobody',
    run: () => getCustomizationSettings(server.url),
    method: 'GET',
    path: () => '/api/v1/settings/Customization',
    token: false,
    answer: (data) => expect(data.applicationName).toBeTruthy(),
  },
  // Signed in: relative to the base URL, with the token.
  {
    name: 'issues enabled',
    run: () => fetchIssuesEnabled(),
    method: 'GET',
    path: () => '/api/v1/settings/issuesenabled',
    answer: (data) => expect(data).toBe(true),
  },
  {
    name: 'popular movies page',
    // The search lists take the starting position first and the number of rows second, as their
    // path does. The request lists further down have it the other way round.
    run: () => api.fetchPopularMovies(20, 20),
    method: 'GET',
    path: () => '/api/v2/search/Movie/Popular/20/20',
    answer: (data) => expect(data).toHaveLength(20),
  },
  {
    name: 'top rated movies',
    run: () => api.fetchTopRatedMovies(0, 20),
    method: 'GET',
    path: () => '/api/v2/search/Movie/toprated/0/20',
  },
  {
    name: 'upcoming movies past the end',
    run: () => api.fetchUpcomingMovies(400, 20),
    method: 'GET',
    path: () => '/api/v2/search/Movie/upcoming/400/20',
    // Position 400 lies past the last row. That is a successful answer with an empty list, not a
    // failure, which is what lets a list stop loading.
    answer: (data) => expect(data).toEqual([]),
  },
  {
    name: 'popular tv',
    run: () => api.fetchPopularTv(0, 20),
    method: 'GET',
    path: () => '/api/v2/search/tv/Popular/0/20',
  },
  {
    name: 'trending tv',
    run: () => api.fetchTrendingTv(0, 20),
    method: 'GET',
    path: () => '/api/v2/search/tv/trending/0/20',
  },
  {
    name: 'anticipated tv',
    run: () => api.fetchAnticipatedTv(0, 20),
    method: 'GET',
    path: () => '/api/v2/search/tv/anticipated/0/20',
  },
  {
    name: 'movie details',
    run: () => api.fetchMovieDetails(seed.movieId),
    method: 'GET',
    path: () => `/api/v2/search/movie/${seed.movieId}`,
    answer: (data) => expect(data.id).toBe(seed.movieId),
  },
  {
    name: 'tv details',
    run: () => api.fetchTvDetails(seed.tvId),
    method: 'GET',
    path: () => `/api/v2/search/tv/${seed.tvId}`,
    answer: (data) => expect(data.seasonRequests.length).toBeGreaterThan(0),
  },
  {
    name: 'movie streams',
    run: () => api.fetchMovieStream(seed.movieId),
    method: 'GET',
    path: () => `/api/v2/search/stream/movie/${seed.movieId}`,
    answer: (data) => expect(Array.isArray(data)).toBe(true),
  },
  {
    name: 'tv streams',
    run: () => api.fetchTvStream(seed.tvId),
    method: 'GET',
    path: () => `/api/v2/search/stream/tv/${seed.tvId}`,
  },
  {
    name: 'multi search with "/" in the text',
    run: () => api.multiSearch('Signal/Noise'),
    method: 'POST',
    // The "/" in the text must be sent as %2F; left as it is, it would split the text into two
    // path segments.
    path: () => '/api/v2/search/multi/Signal%2FNoise',
    body: () => ({ movies: true, tvShows: true }),
    // Finding the title shows that the server got the text back whole after decoding, not just
    // that the path looked right.
    answer: (data) =>
      expect(data.map((row: { title: string }) => row.title)).toContain('Signal/Noise'),
  },
  {
    name: 'a movie request',
    run: () => api.getMovieRequest(seed.pendingMovieRequestId),
    method: 'GET',
    path: () => `/api/v1/request/Movie/info/${seed.pendingMovieRequestId}`,
    answer: (data) => expect(data.approved).toBe(false),
  },
  {
    name: 'child requests of a show',
    // Takes the id of the show's request, not the id of the show or of a child. The three are
    // separate members of seed and easily swapped.
    run: () => api.getChildRequest(seed.tvRequestId),
    method: 'GET',
    path: () => `/api/v1/request/tv/${seed.tvRequestId}/child`,
    answer: (data) => expect(data[0].parentRequest.title).toBeTruthy(),
  },
  {
    name: 'recently requested',
    run: () => api.getRecentlyRequested(),
    method: 'GET',
    path: () => '/api/v2/requests/recentlyRequested',
  },
  {
    name: 'pending movie requests',
    // Rows wanted come first, then the position: 20 rows from position 40. Only 5 come back, so
    // the demo data holds 45 pending movie requests after a reset. Swapping the two numbers would
    // change both the path and the count.
    run: () => api.fetchPendingMovieRequests(20, 40, 'requestedDate', 'desc'),
    method: 'GET',
    path: () => '/api/v2/requests/movie/pending/20/40/requestedDate/desc',
    answer: (data) => expect(data.collection).toHaveLength(5),
  },
  {
    name: 'processing movie requests',
    run: () => api.fetchProcessingMovieRequests(20, 0, 'requestedDate', 'desc'),
    method: 'GET',
    path: () => '/api/v2/requests/movie/processing/20/0/requestedDate/desc',
  },
  {
    name: 'available movie requests',
    run: () => api.fetchAvailableMovieRequests(20, 0, 'requestedDate', 'desc'),
    method: 'GET',
    path: () => '/api/v2/requests/movie/available/20/0/requestedDate/desc',
  },
  {
    name: 'denied movie requests',
    run: () => api.fetchDeniedMovieRequests(20, 0, 'requestedDate', 'desc'),
    method: 'GET',
    path: () => '/api/v2/requests/movie/denied/20/0/requestedDate/desc',
  },
  {
    name: 'pending tv requests',
    run: () => api.fetchPendingTvRequests(20, 0, 'requestedDate', 'desc'),
    method: 'GET',
    path: () => '/api/v2/requests/tv/pending/20/0/requestedDate/desc',
  },
  {
    name: 'processing tv requests',
    run: () => api.fetchProcessingTvRequests(20, 0, 'requestedDate', 'desc'),
    method: 'GET',
    path: () => '/api/v2/requests/tv/processing/20/0/requestedDate/desc',
  },
  {
    name: 'available tv requests',
    run: () => fetchAvailableTvRequests(20, 0, 'requestedDate', 'desc'),
    method: 'GET',
    path: () => '/api/v2/requests/tv/available/20/0/requestedDate/desc',
  },
  {
    name: 'denied tv requests',
    run: () => api.fetchDeniedTvRequests(20, 0, 'requestedDate', 'desc'),
    method: 'GET',
    path: () => '/api/v2/requests/tv/denied/20/0/requestedDate/desc',
  },
  {
    name: 'request a movie as a member',
    as: 'member',
    run: () => api.requestMovie({ theMovieDbId: seed.movieId }),
    method: 'POST',
    path: () => '/api/v1/request/Movie',
    // Compared as exact text, so the plain request may not carry the override members of the admin
    // dialog, not even as null.
    body: () => ({ theMovieDbId: seed.movieId }),
    answer: (data) => expect(data.result).toBe(true),
  },
  {
    name: 'request a movie through the admin dialog',
    // The admin's choices travel in the same call as the plain request. Profile, folder and user
    // come from the lookups, so they are ids the server knows.
    run: () =>
      api.requestMovie({
        theMovieDbId: seed.movieId,
        qualityPathOverride: seed.profileId,
        requestOnBehalf: seed.memberId,
        rootFolderOverride: seed.folderId,
      }),
    method: 'POST',
    path: () => '/api/v1/request/Movie',
    body: () => ({
      theMovieDbId: seed.movieId,
      qualityPathOverride: seed.profileId,
      requestOnBehalf: seed.memberId,
      rootFolderOverride: seed.folderId,
    }),
    answer: (data) => expect(data).toMatchObject({ result: true }),
  },
  {
    name: 'request the first season of a show',
    as: 'member',
    // The show is the one picked for having a request already, so this case looks at what is sent
    // and not at the result.
    run: () =>
      api.requestTv({
        firstSeason: true,
        latestSeason: false,
        requestAll: false,
        theMovieDbId: seed.tvId,
      }),
    method: 'POST',
    path: () => '/api/v2/requests/TV',
    body: () => ({
      firstSeason: true,
      latestSeason: false,
      requestAll: false,
      theMovieDbId: seed.tvId,
    }),
  },
  {
    name: 'approve a movie request',
    run: () => api.approveMovie({ id: seed.pendingMovieRequestId }),
    method: 'POST',
    path: () => '/api/v1/request/Movie/Approve',
    body: () => ({ id: seed.pendingMovieRequestId }),
    answer: (data) => expect(data.result).toBe(true),
  },
  {
    name: 'approve a child request',
    // For shows it is the child request that gets approved, so the id is childId and not
    // tvRequestId. The same holds for deny, available, unavailable and delete below.
    run: () => api.approveChild({ id: seed.childId }),
    method: 'POST',
    path: () => '/api/v1/request/tv/Approve',
    body: () => ({ id: seed.childId }),
  },
  {
    name: 'deny a movie request',
    run: () => api.denyMovie({ id: seed.pendingMovieRequestId, reason: '' }),
    method: 'PUT',
    // Denying is a PUT, while approving is a POST.
    path: () => '/api/v1/request/Movie/deny',
    body: () => ({ id: seed.pendingMovieRequestId, reason: '' }),
    answer: (data) => expect(data.result).toBe(true),
  },
  {
    name: 'deny a child request',
    run: () => api.denyChild({ id: seed.childId, reason: '' }),
    method: 'PUT',
    path: () => '/api/v1/request/tv/deny',
    body: () => ({ id: seed.childId, reason: '' }),
  },
  {
    name: 'mark a movie available',
    run: () => api.markMovieAvailable({ id: seed.pendingMovieRequestId }),
    method: 'POST',
    path: () => '/api/v1/request/Movie/available',
    body: () => ({ id: seed.pendingMovieRequestId }),
  },
  {
    name: 'mark a show available',
    run: () => api.markTvAvailable({ id: seed.childId }),
    method: 'POST',
    path: () => '/api/v1/request/tv/available',
    body: () => ({ id: seed.childId }),
  },
  {
    name: 'mark a show unavailable',
    run: () => api.markTvUnavailable({ id: seed.childId }),
    method: 'POST',
    path: () => '/api/v1/request/tv/unavailable',
    body: () => ({ id: seed.childId }),
  },
  {
    name: 'delete a movie request',
    run: () => api.deleteMovie(seed.pendingMovieRequestId),
    method: 'DELETE',
    path: () => `/api/v1/request/Movie/${seed.pendingMovieRequestId}`,
  },
  {
    name: 'delete a child request',
    // The function takes an object, as approveChild does, but the id ends up in the path. With no
    // body in the case, the test also demands that none is sent.
    run: () => api.deleteChild({ id: seed.childId }),
    method: 'DELETE',
    path: () => `/api/v1/request/tv/child/${seed.childId}`,
  },
  {
    name: 'download options',
    // The members are named qualityOverride and rootPathOverride here, while a movie request calls
    // them qualityPathOverride and rootFolderOverride. The names are not interchangeable, since
    // the text is compared exactly.
    run: () =>
      api.updateMovieAdvancedOptions({
        qualityOverride: seed.profileId,
        rootPathOverride: seed.folderId,
        requestId: seed.pendingMovieRequestId,
      }),
    method: 'POST',
    path: () => '/api/v2/requests/movie/advancedoptions',
    body: () => ({
      qualityOverride: seed.profileId,
      rootPathOverride: seed.folderId,
      requestId: seed.pendingMovieRequestId,
    }),
    answer: (data) => expect(data.result).toBe(true),
  },
  {
    name: 'subscribe to a show, no body',
    // RequestType.tvShow has to turn into "tv" in the path, and the id is that of the show's
    // request. A POST without a body must also go without a content type, which the test body
    // checks.
    run: () => api.subscribeToRequest(api.RequestType.tvShow, seed.tvRequestId),
    method: 'POST',
    path: () => `/api/v1/request/tv/subscribe/${seed.tvRequestId}`,
    answer: (data) => expect(data).toBe(true),
  },
  {
    name: 'unsubscribe from a movie',
    run: () => api.unSubscribeToRequest(api.RequestType.movie, seed.pendingMovieRequestId),
    method: 'POST',
    path: () => `/api/v1/request/movie/unsubscribe/${seed.pendingMovieRequestId}`,
  },
  {
    name: 'the signed-in user',
    as: 'member',
    run: () => api.fetchUser(),
    method: 'GET',
    path: () => '/api/v1/Identity',
    // The call names no user, so getting "member" back shows that the token alone decides whose
    // record is returned.
    answer: (data) => expect(data.userName).toBe('member'),
  },
  {
    name: 'all users',
    run: () => api.fetchAllUsers(),
    method: 'GET',
    path: () => '/api/v1/Identity/Users',
    answer: (data) => expect(data.length).toBeGreaterThanOrEqual(5),
  },
  {
    name: 'claims',
    run: () => api.fetchAvailableClaims(),
    method: 'GET',
    path: () => '/api/v1/identity/claims',
  },
  {
    name: 'users drop-down',
    run: () => api.getUsersDropdown(),
    method: 'GET',
    path: () => '/api/v1/identity/dropdown/users',
  },
  {
    name: 'create a user from the new-user form',
    // The spread comes first, so the three typed values replace the blanks of the record while
    // their members keep their place. That is why userName and password stand before claims in the
    // expected text. The date is passed in as 0 ms, which gives the fixed lastLoggedIn of
    // 1970-01-01T00:00:00.000Z; the current time could not be compared.
    run: () =>
      api.createUser({
        ...api.newUserRecord([{ value: 'RequestMovie', enabled: true }], new Date(0)),
        userName: 'newcomer',
        emailAddress: 'newcomer@zarn.example',
        password: 'a-long-password',
      }),
    method: 'POST',
    path: () => '/api/v1/identity',
    body: () => ({
      id: '',
      userName: 'newcomer',
      alias: '',
      emailAddress: 'newcomer@zarn.example',
      password: 'a-long-password',
      claims: [{ value: 'RequestMovie', enabled: true }],
      userType: 1,
      hasLoggedIn: false,
      lastLoggedIn: '1970-01-01T00:00:00.000Z',
      movieRequestLimit: 0,
      episodeRequestLimit: 0,
      musicRequestLimit: 0,
      userAccessToken: '',
      userAlias: '',
      streamingCountry: 'US',
      language: '',
    }),
    answer: (data) => expect(data).toEqual({ successful: true, errors: [] }),
  },
  {
    name: 'delete a user by id, unchanged',
    // Deletes a user other than the two the tests sign in as, and the id has to reach the path
    // just as the server gave it.
    run: () => api.deleteUser(seed.otherUserId),
    method: 'DELETE',
    path: () => `/api/v1/identity/${seed.otherUserId}`,
    answer: (data) => expect(data.successful).toBe(true),
  },
  {
    name: 'language',
    as: 'member',
    run: () => api.updateLanguage('fr'),
    method: 'POST',
    path: () => '/api/v1/identity/language',
    body: () => ({ lang: 'fr' }),
  },
  {
    name: 'profile e-mail',
    as: 'member',
    // A member changes their own record, so the id belongs to the same user as the token, and the
    // current password goes along with the change.
    run: () =>
      api.updateLocalUser({
        emailAddress: 'me@zarn.example',
        id: seed.memberId,
        currentPassword: 'member-demo',
      }),
    method: 'PUT',
    path: () => '/api/v1/identity/local',
    body: () => ({
      emailAddress: 'me@zarn.example',
      id: seed.memberId,
      currentPassword: 'member-demo',
    }),
    answer: (data) => expect(data.successful).toBe(true),
  },
  {
    name: 'an issue on a movie without IMDb id or request',
    as: 'member',
    // The null providerId must go out as text and not as null. The category 2 goes into
    // issueCategoryId, while the issueCategory object keeps its blank value and id 0.
    // RequestType.movie is sent as 1.
    run: () =>
      createIssue(
        buildIssueReport({
          subject: 'No sound',
          description: 'Silent after ten minutes',
          categoryId: 2,
          requestType: api.RequestType.movie,
          title: 'Engine Eleven',
          providerId: null,
        }),
      ),
    method: 'POST',
    // The final "/" is part of the path and is compared with the rest.
    path: () => '/api/v1/Issues/',
    body: () => ({
      subject: 'No sound',
      description: 'Silent after ten minutes',
      issueCategory: { value: '', id: 0 },
      status: 0,
      issueCategoryId: 2,
      comments: [],
      requestType: 1,
      title: 'Engine Eleven',
      providerId: '',
    }),
  },
  {
    name: 'issue categories',
    run: () => fetchCategories(),
    method: 'GET',
    path: () => '/api/v1/Issues/categories',
    // toEqual allows no members beyond these two, unlike the toMatchObject used for the root
    // folders.
    answer: (data) =>
      expect(data[0]).toEqual({ id: expect.any(Number), value: expect.any(String) }),
  },
  {
    name: 'register the device',
    as: 'member',
    run: () => api.registerMobileDevice('ExponentPushToken[abc]'),
    method: 'POST',
    path: () => '/api/v2/mobile/notification',
    body: () => ({ token: 'ExponentPushToken[abc]' }),
  },
  {
    name: 'remove the device',
    as: 'member',
    // Neither the path nor a body names the device, so the token in the header is all that tells
    // the server whose registration to remove.
    run: () => api.deleteMobileDevice(),
    method: 'DELETE',
    path: () => '/api/v2/mobile/notification',
  },
  {
    name: 'Radarr enabled',
    run: () => api.fetchRadarrEnabled(),
    method: 'GET',
    path: () => '/api/v1/Radarr/enabled',
    answer: (data) => expect(data).toBe(true),
  },
  {
    name: 'Radarr root folders',
    run: () => api.fetchRootFolders(),
    method: 'GET',
    path: () => '/api/v1/Radarr/RootFolders',
    answer: (data) =>
      expect(data[0]).toMatchObject({ id: expect.any(Number), path: expect.any(String) }),
  },
  {
    name: 'Radarr profiles',
    run: () => api.fetchQualityProfiles(),
    method: 'GET',
    path: () => '/api/v1/Radarr/Profiles',
  },
  {
    name: 'Sonarr enabled',
    run: () => api.fetchSonarrEnabled(),
    method: 'GET',
    path: () => '/api/v1/Sonarr/enabled',
  },
  {
    name: 'Sonarr root folders',
    run: () => api.fetchSonarrRootFolders(),
    method: 'GET',
    path: () => '/api/v1/Sonarr/RootFolders',
  },
  {
    name: 'Sonarr profiles',
    run: () => api.fetchSonarrQualityProfiles(),
    method: 'GET',
    path: () => '/api/v1/Sonarr/Profiles',
    answer: (data) => expect(data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) }),
  },
];

// One test body serves the whole table: a new endpoint needs a row, not a new test.
describe('endpoints against the demo server', () => {
  it.each(cases)(
    '$name',
    async ({ as = 'admin', run, method, path, body, token = true, answer }) => {
      // Comes before run, as the endpoint functions take address and token from the client's
      // defaults at the time of the call.
      signIn(as);
      const outcome = await run();
      // Looks at the outcome before the log, so a failed call is reported with its own message.
      const data = answered(outcome);
      const call = await lastCall();
      expect(call.method).toBe(method);
      // Compares the path letter by letter, including upper and lower case and escapes such as
      // %2F.
      expect(call.url).toBe(path());
      // The log holds header names in lower case, so UserAccessToken is found as useraccesstoken.
      // The value must be the token of the very user the case signs in as.
      if (token && as !== 'nobody') expect(call.headers.useraccesstoken).toBe(tokens[as]);
      else expect(call.headers.useraccesstoken).toBeUndefined();
      if (body) {
        // Text is compared with text, so the order of members counts, as does a member too many.
        // JSON.stringify leaves out members that are undefined, on both sides.
        expect(call.body).toBe(JSON.stringify(body()));
        // Matches only the beginning, so a charset after the type is accepted.
        expect(call.headers['content-type']).toMatch(/^application\/json/);
      } else {
        // A missing body and an empty one both pass; any text fails, including "null" or "{}".
        expect(call.body ?? '').toBe('');
        expect(call.headers['content-type']).toBeUndefined();
      }
      // Data checks come after the checks on the request, so a wrong call is reported as such and
      // not as odd data.
      answer?.(data);
    },
  );
});
