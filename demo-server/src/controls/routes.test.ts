/*
 * Checks the test controls from the outside: the tests call a demo server over HTTP and compare
 * what comes back with the seed. Most of them share one server from the kit and change it through
 * control routes, so each needs to start with the seed's data, an empty log and no faults. Groups
 * that need other start options, such as controls off, a web root or a larger catalogue, start a
 * server of their own and close it afterwards. Effects are read back through ordinary API routes
 * where possible, so a control that merely answers success does not pass.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { routeTestKit } from '../testKit';
import { TestServer, injectTestServer, startTestServer } from '../testServer';

/**
 * The server shared by the tests below. They leave their faults, approvals and version changes
 * behind, so they hold in any order only if it is back at the seed before each one.
 */
const { server, tokens, movieDetails } = routeTestKit();

/**
 * Checks the 200 at once, so a rule the server refuses fails here and not later as a puzzling
 * missing fault. The control appends to the rules already installed; it does not replace them.
 */
const installFaults = async (faults: unknown) => {
  const answer = await server.call('/__control/faults', { body: faults });
  expect(answer.status).toBe(200);
};

describe('faults', () => {
  // Each row gives a label, the fault, the expected status, a pattern for the content type and a
  // check on the answer. The malformed kinds keep status 200, because they imitate a server that
  // claims success and sends something unusable.
  it.each([
    [
      'status',
      { status: 503 },
      503,
      /application\/json/,
      (a: any) => expect(a.body.status).toBe(503),
    ],
    ['html', { malformed: 'html' }, 200, /text\/html/, (a: any) => expect(a.text).toMatch(/<html/)],
    [
      'truncated',
      { malformed: 'truncated' },
      200,
      /application\/json/,
      (a: any) => expect(() => JSON.parse(a.text)).toThrow(),
    ],
    [
      'null',
      { malformed: 'null' },
      200,
      /application\/json/,
      (a: any) => expect(a.text).toBe('null'),
    ],
    [
      'wrong-types',
      { malformed: 'wrong-types' },
      200,
      /application\/json/,
      (a: any) => expect(typeof a.body).toBe('number'),
    ],
    ['empty', { malformed: 'empty' }, 200, /^$/, (a: any) => expect(a.text).toBe('')],
    [
      'unreadable-rows',
      { malformed: 'unreadable-rows' },
      200,
      /application\/json/,
      (a: any) => expect(a.body.collection.map((row: any) => typeof row.id)).toContain('string'),
    ],
  ])('answers a %s fault', async (_kind, fault, status, type, check) => {
    // The pattern is in lower case while the call below spells Movie/Popular, so every row also
    // shows that paths match without regard to case.
    await installFaults({ path: '^/api/v2/search/movie/popular/', ...fault });
    const answer = await server.call('api/v2/search/Movie/Popular/0/20', { token: tokens.member });
    expect(answer.status).toBe(status);
    // The empty fault sends no content type; the fallback turns the missing header into '' so that
    // /^$/ can match it.
    expect(answer.headers.get('content-type') ?? '').toMatch(type);
    check(answer);
    // The same search for tv lies outside the pattern and must still answer a normal list while
    // the fault is installed.
    const other = await server.call('api/v2/search/tv/Popular/0/20', { token: tokens.member });
    expect(Array.isArray(other.body)).toBe(true);
  });

  it('drops the connection without an answer', async () => {
    // Only a real connection can be cut.
    const wired = await startTestServer();
    try {
      await wired.controls.drop('^/api/v1/status/info$');
      // No status exists to compare here: the client gets no response at all, so the call itself
      // rejects.
      await expect(wired.call('api/v1/status/info')).rejects.toThrow();
      // The log is read from the same server after the cut. The anchored pattern covers one path
      // only, and the entry carries status 0 because no response was sent.
      const log = (await wired.call('/__control/log')).body;
      expect(log).toEqual([
        expect.objectContaining({ url: '/api/v1/status/info', status: 0, dropped: true }),
      ]);
    } finally {
      // Runs even when an expectation fails, so the listening server does not outlive the test.
      await wired.close();
    }
  });

  it('delays an answer that then goes through', async () => {
    await installFaults({ path: '^/api/v1/status/info$', latencyMs: 300 });
    const started = Date.now();
    const answer = await server.call('api/v1/status/info');
    // The bound is 10 ms under the installed 300 ms, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.body).toBe('4.47.1');
  });

  it('applies a counted fault to the next calls only, and only to its method', async () => {
    // The post rule comes first but must not catch the GET calls below. The second rule has no
    // anchors and matches inside the path; its two uses give 502, 502, and the third call reaches
    // the route and gets 200.
    await installFaults([
      { method: 'post', path: 'status/info', status: 500 },
      { path: 'status/INFO', status: 502, times: 2 },
    ]);
    const statuses = [];
    // The calls run one after another, because the order of the statuses shows when the count runs
    // out.
    for (let i = 0; i < 3; i++) statuses.push((await server.call('api/v1/status/info')).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('covers the API and the stand-ins with "*", but not the controls', async () => {
    // The single "*" stands for every path and is not read as a regular expression.
    await installFaults({ path: '*', status: 500 });
    expect((await server.call('api/v1/status/info')).status).toBe(500);
    expect((await server.call('poster/api/GetPoster')).status).toBe(500);
    expect((await server.call('tmdb/t/p/w500/poster-x.png')).status).toBe(500);
    // The controls have to stay reachable under "*", or the fault could not be cleared through the
    // server any more.
    expect((await server.call('/__control/state')).status).toBe(200);
  });

  it('never runs the route of a faulted call', async () => {
    const movies = (
      await server.call('api/v2/search/Movie/Popular/0/100', { token: tokens.member })
    ).body;
    // Picks a title that is neither requested nor available, so that requested being false at the
    // end says something about the failed call.
    const movie = movies.find((m: any) => !m.requested && !m.available);
    await installFaults({ path: '^/api/v1/request/movie$', status: 500, times: 1 });
    const failed = await server.call('api/v1/request/Movie', {
      body: { theMovieDbId: movie.id },
      token: tokens.member,
    });
    expect(failed.status).toBe(500);
    // A fault applied after the route had run would also answer 500 but leave a request behind.
    // The flag still being false shows that the fault answered in place of the route.
    expect((await movieDetails(movie.id)).requested).toBe(false);
  });

  // In order: no path, a pattern that is not a valid regular expression, an unknown malformed
  // kind, a count of zero, and a status outside the HTTP range. The 400 may come from the body
  // schema or from compileFaults; the test accepts either.
  it.each([
    [{ status: 500 }],
    [{ path: '(' }],
    [{ path: '*', malformed: 'xml' }],
    [{ path: '*', times: 0 }],
    [{ path: '*', status: 42 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await server.call('/__control/faults', { body: fault })).status).toBe(400);
  });

  it('clears faults', async () => {
    await installFaults({ path: '*', status: 500 });
    // Works although "*" is in force, since the control routes are exempt from faults.
    await server.call('/__control/faults', { method: 'DELETE' });
    expect((await server.call('api/v1/status/info')).status).toBe(200);
  });
});

describe('request log', () => {
  it('records method, url, headers, raw body and status of every call but the controls', async () => {
    await server.call('api/v2/mobile/notification?via=test', {
      body: { token: 'abc' },
      token: tokens.member,
    });
    // A call refused for its token is logged too, with its 401.
    await server.call('api/v1/Identity', { token: 'wrong' });
    // This call must leave no trace; the exact two-entry list below would fail if it did.
    await server.call('/__control/state');
    const log = (await server.call('/__control/log')).body;
    // The first entry is compared as a whole apart from its headers. The url keeps its query
    // string, header names are in lower case as Node delivers them, and the body is the text as
    // sent, not a parsed object.
    expect(log).toEqual([
      {
        method: 'POST',
        url: '/api/v2/mobile/notification?via=test',
        headers: expect.objectContaining({
          useraccesstoken: tokens.member,
          'content-type': 'application/json',
        }),
        body: '{"token":"abc"}',
        status: 200,
      },
      expect.objectContaining({ method: 'GET', url: '/api/v1/Identity', body: null, status: 401 }),
    ]);
    await server.call('/__control/log', { method: 'DELETE' });
    // Reading the log is itself a control call, so the list is still empty when it is answered.
    expect((await server.call('/__control/log')).body).toEqual([]);
  });
});

describe('reset, version and tokens', () => {
  it('restores the seed, the version, and clears faults and the log', async () => {
    const pending = (
      await server.call('api/v2/requests/movie/pending/1/0/requestedDate/desc', {
        token: tokens.admin,
      })
    ).body;
    await server.call('api/v1/request/Movie/Approve', {
      body: { id: pending.collection[0].id },
      token: tokens.admin,
    });
    await server.call('/__control/version', { body: { version: '3.0.4.12' } });
    // No call in this test matches the pattern. It only gives the reset a fault to remove without
    // disturbing the checks.
    await installFaults({ path: '^/nowhere$', status: 500 });
    // The seed holds 45 pending movie requests; the one approval above leaves 44, and the reset
    // has to bring back 45.
    expect((await server.call('/__control/state')).body.movieRequests.pending).toBe(44);
    expect((await server.call('api/v1/status/info')).body).toBe('3.0.4.12');

    await server.reset();
    const state = (await server.call('/__control/state')).body;
    expect(state.movieRequests).toEqual({ pending: 45, processing: 12, available: 10, denied: 6 });
    expect(state.faults).toEqual([]);
    expect((await server.call('api/v1/status/info')).body).toBe('4.47.1');
    // The status call just above is the only one logged since the reset, as the state calls are
    // controls. Anything older in the list would mean the log had survived.
    expect((await server.call('/__control/log')).body).toEqual([
      expect.objectContaining({ url: '/api/v1/status/info' }),
    ]);
  });

  it('mints a token with the texts that carry it into the app', async () => {
    const minted = (await server.call('/__control/token', { body: { user: 'Member' } })).body;
    // The name was asked for as "Member" and comes back as stored. The token equals the one the
    // kit already holds, so minting does not replace a token in use. server.url ends in a slash,
    // which is why the texts match it unchanged.
    expect(minted).toEqual({
      userName: 'member',
      accessToken: tokens.member,
      serverUrl: server.url,
      qrText: `${server.url}|${tokens.member}`,
      launchLink: `zarn://${server.url}|${tokens.member}`,
    });
    expect((await server.call('/__control/token', { body: { user: 'ghost' } })).status).toBe(404);
  });
});

describe('without test controls', () => {
  let plain: TestServer;
  // Whether the controls exist is decided when the server starts, so this group cannot use the
  // shared server.
  beforeAll(async () => {
    plain = await injectTestServer({ testControls: false });
  });
  afterAll(() => plain.close());

  it.each([
    ['POST', '/__control/reset'],
    ['GET', '/__control/log'],
    ['POST', '/__control/faults'],
    ['POST', '/__control/version'],
    ['GET', '/__control/state'],
    ['POST', '/__control/token'],
  ])('%s %s is not there', async (method, route) => {
    // Only POST gets a body, since fetch-style GET calls cannot carry one. The same body serves
    // every route; a 400 for a wrong shape would reveal that the route exists.
    const answer = await plain.call(route, {
      method,
      body: method === 'POST' ? { user: 'member' } : undefined,
    });
    expect(answer.status).toBe(404);
  });
});

describe('web client and cross-origin calls', () => {
  let web: TestServer;
  let root: string;
  beforeAll(async () => {
    // A small stand-alone web build: a page, a script at the top and a bundle in a nested folder,
    // all written before the server is started on it.
    root = mkdtempSync(path.join(tmpdir(), 'zarn-web-'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Zarn web</title>');
    writeFileSync(path.join(root, 'app.js'), 'console.log("app")');
    mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'Entry-AbC9.js'), 'bundle()');
    web = await injectTestServer({ webRoot: root });
  });
  // The server is closed before its folder is deleted, so it cannot serve from a directory that is
  // going away.
  afterAll(async () => {
    await web.close();
    rmSync(root, { recursive: true, force: true });
  });

  // What a browser sends when it opens a page. It separates a navigation from a script or data
  // request.
  const page = { Accept: 'text/html,application/xhtml+xml' };

  // A client route such as /movie/details/12 has no file, yet a page request gets index.html. A
  // missing script stays a 404, and so do unknown paths under /api and /plex even with the page
  // header, so callers there never receive HTML in place of an error.
  it.each([
    ['/', 200, page, /Zarn web/],
    ['/movie/details/12', 200, page, /Zarn web/],
    ['/app.js', 200, {}, /console\.log/],
    ['/_expo/static/js/Entry-AbC9.js', 200, {}, /bundle\(\)/],
    ['/missing.js', 404, {}, /Not Found/],
    ['/api/v1/nothing', 404, page, /Not Found/],
    ['/plex/nothing', 404, page, /Not Found/],
  ])('GET %s answers %i', async (route, status, headers, text) => {
    const answer = await web.call(route, { headers });
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(text);
  });

  it('allows the token header in a preflight from another origin', async () => {
    const answer = await web.call('api/v1/Identity', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'useraccesstoken,x-plex-client-identifier',
      },
    });
    // Accepts 200 as well as 204, since browsers take either for a preflight.
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // A browser withholds a custom header unless the preflight answer names it. Header names
    // ignore case, hence the i flag.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/UserAccessToken/i);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/X-Plex-Client-Identifier/i);
  });
});

describe('switches and filed issues', () => {
  it('switches the download managers and issue reports off until the next reset', async () => {
    // Reads the three flags through the routes the client uses, in the order radarr, sonarr,
    // issues.
    const enabled = async () =>
      Promise.all(
        ['api/v1/Radarr/enabled', 'api/v1/Sonarr/enabled', 'api/v1/settings/issuesenabled'].map(
          async (path) => (await server.call(path, { token: tokens.admin })).body,
        ),
      );
    // Only radarr is sent; the answer still reports all three, with the other two unchanged.
    expect(await server.controls.switches({ radarr: false })).toEqual({
      radarr: false,
      sonarr: true,
      issues: true,
    });
    await server.controls.switches({ sonarr: false, issues: false });
    // Radarr is still off from the first call, which shows that a later partial change does not
    // undo an earlier one.
    expect(await enabled()).toEqual([false, false, false]);
    await server.reset();
    expect(await enabled()).toEqual([true, true, true]);
  });

  it('lists the issues filed since the last reset, with who filed them', async () => {
    expect(await server.controls.issues()).toEqual([]);
    await server.call('api/v1/Issues/', {
      token: tokens.member,
      body: {
        subject: 'Wrong language',
        description: 'French audio only',
        issueCategory: { value: '', id: 0 },
        status: 0,
        issueCategoryId: 1,
        comments: [],
        requestId: 4,
        requestType: 1,
        title: 'A title',
        providerId: 'tt1234567',
      },
    });
    // The report was sent without an author; userReported is resolved from the token that filed
    // it. The id is 1 because nothing was filed before.
    expect(await server.controls.issues()).toEqual([
      expect.objectContaining({
        id: 1,
        subject: 'Wrong language',
        description: 'French audio only',
        issueCategoryId: 1,
        status: 0,
        requestId: 4,
        requestType: 1,
        providerId: 'tt1234567',
        userReported: 'member',
      }),
    ]);
    await server.reset();
    expect(await server.controls.issues()).toEqual([]);
  });
});

describe('extra pending requests', () => {
  it('adds pending requests of the member, up to what the catalogue holds', async () => {
    // A catalogue of its own size leaves enough unrequested movies for the 200 asked for below.
    const big = await injectTestServer({ movieCount: 400 });
    try {
      const admin = await big.tokenFor('admin');
      // Uses the total of the answer and not the length of the collection, which need not hold
      // every row.
      const pendingTotal = async (kind: string) =>
        (
          await big.call(`api/v2/requests/${kind}/pending/1/0/requestedDate/desc`, {
            token: admin,
          })
        ).body.total;
      const before = [await pendingTotal('movie'), await pendingTotal('tv')];
      expect(await big.controls.addPendingRequests({ movies: 200, shows: 3 })).toEqual({
        movies: 200,
        shows: 3,
      });
      expect([await pendingTotal('movie'), await pendingTotal('tv')]).toEqual([
        before[0] + 200,
        before[1] + 3,
      ]);
      const newest = (
        await big.call('api/v2/requests/movie/pending/1/0/requestedDate/desc', { token: admin })
      ).body.collection[0];
      expect(newest.requestedUser.userName).toBe('member');
      // 5000 is the most the body schema lets through and far above the 400 movies here, so this
      // call uses up the free titles. The next one therefore makes none.
      const rest = await big.controls.addPendingRequests({ movies: 5000 });
      expect(rest.movies).toBeLessThan(5000);
      expect(await big.controls.addPendingRequests({ movies: 1 })).toEqual({ movies: 0, shows: 0 });
    } finally {
      await big.close();
    }
  });
});
