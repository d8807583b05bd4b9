/*
 * Drives the API functions over real HTTP against a demo server started once for all tests, and
 * checks both what the caller gets back and what the server logged. The tests share one client, so
 * its base URL and token header are set anew before each test, when the server is also reset and
 * its log emptied. A test then installs a fault or changes an address, makes its call, and reads
 * the outcome, the console spy or the server's log.
 */
import type { Fault, LoggedRequest, Malformed } from '../../demo-server/client/controls';
import { startTestServer, type TestServer } from '../../demo-server/src/testServer';

import { client, type Outcome, userAccessTokenHeader } from './client';
import { RequestType } from './enums';
import { fetchUser, updateLanguage } from './identity';
import { buildIssueReport, createIssue } from './issues';
import {
  fetchRandomBackground,
  fetchServerVersion,
  getPin,
  LoginService,
  plexLoginRequest,
} from './login';
import { requestMovie, subscribeToRequest } from './requests';
import { fetchPopularMovies } from './search';
import { parseResponseUrl } from './signInTexts';
import Constants from './testing/expoConstants';

let server: TestServer;
let origin: string;
let token: string;
let consoleLog: jest.SpyInstance;

/**
 * Takes the newest entry of the server's log, so it has to be awaited straight after the call
 * under test; with an empty log there is no entry to give.
 */
async function lastCall(): Promise<LoggedRequest> {
  const entries = await server.controls.log();
  return entries[entries.length - 1];
}

async function fault(fault: Fault): Promise<void> {
  await server.controls.faults(fault);
}

beforeAll(async () => {
  server = await startTestServer();
  // The server's URL ends in "/", and the addresses built below add their own, so the slash is cut
  // here to avoid a double one.
  origin = server.url.replace(/\/$/, '');
  token = await server.tokenFor('member');
  // Points the Plex account and the poster service at paths of the demo server, so getPin and
  // fetchRandomBackground reach it and their headers show up in its log.
  Constants.expoConfig.extra = {
    plexAccountUrl: `${origin}/plex`,
    posterServiceUrl: `${origin}/poster`,
  };
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await server.reset();
  await server.controls.clearLog();
  // One test below moves the base URL and another deletes the token header; setting both here
  // keeps those changes from leaking into the next test.
  client.defaults.baseURL = server.url;
  client.defaults.headers.common[userAccessTokenHeader] = token;
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleLog.mockRestore();
});

describe('the failure convention', () => {
  // The messages are matched by part or by pattern, because a dropped connection is worded by Node
  // as either "socket hang up" or ECONNRESET.
  it.each([
    { name: 'a 500', fault: { status: 500 }, message: 'The server answered 500' },
    { name: 'a 401', fault: { status: 401 }, message: 'The server answered 401' },
    { name: 'a dropped connection', fault: { drop: true }, message: /socket hang up|ECONNRESET/ },
  ])('$name completes with no answer and one log line without credentials', async (row) => {
    // The pattern is lower case while the call goes to search/Movie/Popular, so this test relies
    // on the server matching paths without regard to case. It has no "$", as the paging numbers
    // 0/20 follow.
    await fault({ path: '^/api/v2/search/movie/popular', ...row.fault });
    const outcome = await fetchPopularMovies(0, 20);
    expect(outcome.ok).toBe(false);
    // The check of ok above must come first: it makes a success fail the test, where this
    // condition, needed to narrow the type, would just skip the message.
    if (!outcome.ok) expect(outcome.message).toMatch(row.message);
    expect(consoleLog).toHaveBeenCalledTimes(1);
    const line = consoleLog.mock.calls[0];
    expect(line.slice(0, 3)).toEqual([
      'err',
      'GET',
      `${server.url}api/v2/search/Movie/Popular/0/20`,
    ]);
    expect(line[3]).toMatch(row.message);
    // The token sits in the client's common headers, so logging the request's settings would print
    // it. Turning the whole line into JSON also finds it inside nested objects.
    expect(JSON.stringify(line)).not.toContain(token);
    expect(JSON.stringify(line)).not.toMatch(/UserAccessToken/i);
  });

  // Over Node's transport, as the phone's and the browser's are tested beside this file.
  const statusOnly: { name: string; path: string; call: () => Promise<Outcome<unknown>> }[] = [
    {
      name: 'a language change',
      path: '^/api/v1/identity/language$',
      call: () => updateLanguage('fr'),
    },
    {
      name: 'an issue report',
      path: '^/api/v1/issues/$',
      call: () =>
        createIssue(
          buildIssueReport({ subject: 'S', description: 'D', categoryId: 1, requestType: 1 }),
        ),
    },
  ];
  // These calls need a record in the answer, so null or an empty body is as useless to them as
  // broken JSON. The calls above need just the status, and for them such a body still counts as
  // done.
  const withRecord: typeof statusOnly = [
    {
      name: 'a subscription',
      path: '^/api/v1/request/movie/subscribe/',
      call: () => subscribeToRequest(RequestType.movie, 1),
    },
    {
      name: 'a movie request',
      path: '^/api/v1/request/movie$',
      call: () => requestMovie({ theMovieDbId: 603 }),
    },
  ];
  // The flag applies to the status-only calls: html and cut JSON cannot be read at all, whereas
  // null and an empty body hold nothing that could be misread.
  const bodies: { malformed: Malformed; statusOnlyDone: boolean }[] = [
    { malformed: 'html', statusOnlyDone: false },
    { malformed: 'truncated', statusOnlyDone: false },
    { malformed: 'null', statusOnlyDone: true },
    { malformed: 'empty', statusOnlyDone: true },
  ];

  // Four bodies times two status-only and two record calls make sixteen tests.
  describe.each(bodies)('a 200 answered with $malformed', ({ malformed, statusOnlyDone }) => {
    it.each(statusOnly)(`is ${statusOnlyDone ? 'done' : 'unreadable'} for $name`, async (row) => {
      await server.controls.malformed(row.path, malformed, 1);
      const outcome = await row.call();
      if (statusOnlyDone) expect(outcome.ok).toBe(true);
      else expect(outcome).toMatchObject({ ok: false, kind: 'unreadable', status: 200 });
      // The fault was used up by this very call, so the body was the broken one.
      expect(await server.controls.installedFaults()).toEqual([]);
    });

    it.each(withRecord)('is unreadable for $name', async (row) => {
      await server.controls.malformed(row.path, malformed, 1);
      expect(await row.call()).toMatchObject({ ok: false, kind: 'unreadable', status: 200 });
      expect(await server.controls.installedFaults()).toEqual([]);
      // An unreadable 200 has to leave a failure line just as an error status does; address and
      // message are left open here, since the rows differ in both.
      expect(consoleLog).toHaveBeenCalledWith(
        'err',
        'POST',
        expect.any(String),
        expect.any(String),
      );
    });
  });

  it('gives an endpoint whose record such a body cannot be no answer, of kind unreadable', async () => {
    await fault({ path: '^/api/v1/identity$', malformed: 'html' });
    expect(await fetchUser()).toMatchObject({ ok: false, kind: 'unreadable', status: 200 });
  });

  it('never logs the password of a refused sign-in', async () => {
    const outcome = await LoginService.login({
      username: 'member',
      password: 'wrong-secret',
      url: server.url,
      usePlexOAuth: false,
    });
    expect(outcome.ok).toBe(false);
    // Searches every logged call rather than the last one, so the password would be found wherever
    // the request body had been printed.
    expect(JSON.stringify(consoleLog.mock.calls)).not.toContain('wrong-secret');
  });
});

describe('addresses', () => {
  it('joins a relative path to a base URL that has a path of its own', async () => {
    // The request path has no leading "/", so it must be added after zarn/ instead of replacing
    // it. The outcome is ignored, because only the logged path matters.
    client.defaults.baseURL = `${server.url}zarn/`;
    await fetchUser();
    expect((await lastCall()).url).toBe('/zarn/api/v1/Identity');
  });

  it('gives the address reached after a redirect', async () => {
    // The call goes to /old-address/api/v1/status/info and ends at /api/v1/status/info. The
    // outcome has to carry the final address, from which parseResponseUrl gets back the server's
    // root.
    const outcome = await fetchServerVersion(`${origin}/old-address`);
    expect(outcome.ok).toBe(true);
    if (outcome.ok) {
      expect(outcome.url).toBe(`${server.url}api/v1/status/info`);
      expect(parseResponseUrl(outcome.url)).toBe(server.url);
    }
  });

  // Two addresses have a scheme that is not for the web and one has no scheme.
  it.each(['ftp://host/', 'javascript:alert(1)//', 'zarn.example'])(
    'refuses %p as a server address without calling',
    async (address) => {
      const outcome = await fetchServerVersion(address);
      expect(outcome.ok).toBe(false);
      expect(await server.controls.log()).toEqual([]);
    },
  );

  it('keeps a PIN id from changing which endpoint is polled', async () => {
    // Left unescaped, the two ".." steps would remove "1" and "token", and the poll would land on
    // /api/v1/identity. Escaping each "/" as %2F keeps the id a single path segment.
    await LoginService.oAuth('1/../../identity', server.url);
    expect((await lastCall()).url).toBe('/api/v1/token/1%2F..%2F..%2Fidentity');
  });
});

describe('outside services', () => {
  it('never send the server token', async () => {
    const background = await fetchRandomBackground();
    expect(background.ok && background.data).toMatch(/^http.*\.png$/);
    // The token is a default header of the client, so each outside call has to remove it itself.
    // Undefined means the header was not sent, not even empty.
    expect((await lastCall()).headers.useraccesstoken).toBeUndefined();

    // The empty product name makes getPin fall back to "Zarn", which the header check below
    // expects.
    const pin = await getPin('client-1', '');
    expect(pin.ok).toBe(true);
    const call = await lastCall();
    expect(call.url).toBe('/plex/api/v2/pins?strong=true');
    expect(call.headers.useraccesstoken).toBeUndefined();
    expect(call.headers).toMatchObject({
      'x-plex-client-identifier': 'client-1',
      'x-plex-product': 'Zarn',
      'x-plex-version': '3',
      'x-plex-device': 'Zarn (App)',
      'x-plex-platform': 'Web',
      'x-plex-model': 'Plex OAuth',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });
});

describe('Plex sign-in over the wire', () => {
  it('polls until the PIN is confirmed, then exchanges the credential', async () => {
    // A user who is signing in has no token yet, so the flow runs without the default header.
    delete client.defaults.headers.common[userAccessTokenHeader];
    const clientId = await server.call<string>('/api/v1/settings/ClientId');
    const pin = await getPin(clientId.body, 'Zarn Demo');
    if (!pin.ok) throw new Error('no PIN');
    const started = await LoginService.login(plexLoginRequest(pin.data, server.url));
    if (!started.ok) throw new Error('no Plex sign-in');
    // The first answer holds the page and the PIN's id but no access_token; that comes from the
    // poll after confirmation.
    expect(started.data).toEqual({
      url: expect.stringContaining('/plex/auth/'),
      pinId: expect.any(Number),
    });
    const body = (await server.controls.log()).find((entry) => entry.url === '/api/v1/token');
    // Comparing the key list checks the order of the members too, which comparing objects would
    // not.
    expect(Object.keys(JSON.parse(body!.body!))).toEqual([
      'plexTvPin',
      'usePlexOAuth',
      'password',
      'url',
      'username',
    ]);

    const pinId = started.data.pinId!;
    // Polled before confirmation, the PIN gives no answer. The address may lack its final "/" here
    // because oAuth adds it, while login and fetchAccessToken need it given.
    expect((await LoginService.oAuth(pinId, origin)).ok).toBe(false);

    const page = new URL(started.data.url!);
    // Plays the user's part by posting the page's code as a form. The redirect is not followed, as
    // confirming is all that is needed.
    await fetch(`${origin}${page.pathname}/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `code=${encodeURIComponent(page.searchParams.get('code')!)}`,
      redirect: 'manual',
    });
    const confirmed = await LoginService.oAuth(pinId, origin);
    // A failed poll gives undefined here, which the next check rejects.
    const bearer = confirmed.ok ? confirmed.data.access_token : undefined;
    expect(bearer).toEqual(expect.any(String));

    const access = await LoginService.fetchAccessToken(bearer!, server.url);
    expect(access.ok && typeof access.data).toBe('string');
    expect((await lastCall()).headers.authorization).toBe(`Bearer ${bearer}`);
  });
});
