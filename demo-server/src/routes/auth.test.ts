/*
 * Runs sign-in, token checks and path matching against one server that is started once and reset
 * before each test, so a test may approve a request or leave a PIN behind without touching the
 * next. Route tables drive the refusal tests: 401 where no usable token is given, 403 where the
 * user lacks the role. The sign-in tests follow the whole chain: a password or a confirmed PIN
 * gives a bearer credential, the exchange turns that into the access token, and the identity route
 * shows whose it is.
 */
import { TestServer, startTestServer } from '../testServer';

let server: TestServer;
let member: string;

beforeAll(async () => {
  // The origin is given with a trailing slash on purpose of the URL check below: the sign-in
  // address must still come out with a single slash before `plex/auth`.
  server = await startTestServer({ publicOrigin: 'http://demo.example:8080/' });
});
afterAll(() => server.close());
// The token is fetched after the reset, so it belongs to a user of the fresh state.
beforeEach(async () => {
  await server.reset();
  member = await server.tokenFor('member');
});

/**
 * A full set of headers for a PIN call. The client identifier has to equal the server's own client
 * id, or starting the sign-in answers 400; tests that need a variation spread this object into a
 * copy.
 */
const pinHeaders = {
  'Content-Type': 'application/json',
  'X-Plex-Client-Identifier': '6f0a2c1e-3b7d-4e59-9c8a-1d2e3f4a5b6c',
  'X-Plex-Product': 'Zarn Demo',
  'X-Plex-Version': '3',
  'X-Plex-Device': 'Zarn (App)',
  'X-Plex-Platform': 'Web',
  Accept: 'application/json',
  'X-Plex-Model': 'Plex OAuth',
};

describe('routes open before sign-in', () => {
  // Each row pairs a path with the check for its body, because the answers differ in shape: some
  // are bare JSON strings, others objects.
  it.each([
    ['api/v1/status/info', (body: unknown) => expect(body).toBe('4.47.1')],
    ['api/v1/settings/Authentication', (body: any) => expect(body.enableOAuth).toBe(true)],
    ['api/v1/settings/ClientId', (body: unknown) => expect(typeof body).toBe('string')],
    [
      'api/v1/settings/Customization',
      (body: any) => expect(body.applicationName).toBe('Zarn Demo'),
    ],
  ])('%s answers JSON without a token', async (path, check) => {
    const answer = await server.call(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/application\/json/);
    check(answer.body);
  });

  it('sends an old address on to the status route', async () => {
    // The call must hand back the redirect itself; if it followed the address, the status would be
    // that of the target and not 301.
    const moved = await server.call('old-address/api/v1/status/info');
    expect(moved.status).toBe(301);
    expect(moved.headers.get('location')).toBe('/api/v1/status/info');
  });
});

describe('token checks', () => {
  const guarded: [string, string][] = [
    ['GET', 'api/v1/Identity'],
    ['GET', 'api/v1/settings/issuesenabled'],
    ['GET', 'api/v2/search/Movie/Popular/0/20'],
    ['GET', 'api/v2/requests/movie/pending/20/0/requestedDate/desc'],
    ['GET', 'api/v1/Issues/categories'],
    ['GET', 'api/v1/Radarr/enabled'],
    ['POST', 'api/v2/mobile/notification'],
    ['POST', 'api/v1/request/Movie'],
  ];

  it.each(guarded)('%s %s refuses a missing token', async (method, path) => {
    expect(
      (await server.call(path, { method, body: method === 'POST' ? {} : undefined })).status,
    ).toBe(401);
  });

  it.each(guarded)('%s %s refuses an unknown token', async (method, path) => {
    // An unknown token is treated like a missing one. 403 is kept for users the server recognises
    // but whose role is too low.
    const answer = await server.call(path, {
      method,
      token: 'not-a-token',
      body: method === 'POST' ? {} : undefined,
    });
    expect(answer.status).toBe(401);
  });

  // Routes for which a plain member's role is too low. Several paths differ in case from their
  // registration, such as `Radarr/RootFolders` for `radarr/rootfolders`, so these rows also rely
  // on case-insensitive matching.
  const managerRoutes: [string, string, unknown][] = [
    ['POST', 'api/v1/request/Movie/Approve', { id: 1 }],
    ['PUT', 'api/v1/request/Movie/deny', { id: 1, reason: '' }],
    ['POST', 'api/v1/request/Movie/available', { id: 1 }],
    ['DELETE', 'api/v1/request/Movie/1', undefined],
    [
      'POST',
      'api/v2/requests/movie/advancedoptions',
      { requestId: 1, qualityOverride: 1, rootPathOverride: 1 },
    ],
    ['POST', 'api/v1/request/tv/Approve', { id: 1 }],
    ['PUT', 'api/v1/request/tv/deny', { id: 1, reason: '' }],
    ['POST', 'api/v1/request/tv/available', { id: 1 }],
    ['POST', 'api/v1/request/tv/unavailable', { id: 1 }],
    ['DELETE', 'api/v1/request/tv/child/1', undefined],
    ['GET', 'api/v1/identity/dropdown/users', undefined],
    ['GET', 'api/v1/Radarr/RootFolders', undefined],
    ['GET', 'api/v1/Sonarr/Profiles', undefined],
  ];
  // Routes registered with `admin` access, which a power user may not call either.
  const adminRoutes: [string, string, unknown][] = [
    ['GET', 'api/v1/Identity/Users', undefined],
    ['GET', 'api/v1/identity/claims', undefined],
    ['POST', 'api/v1/identity', { userName: 'x', password: 'y' }],
    ['PUT', 'api/v1/identity', { id: 'x', userName: 'x' }],
    ['DELETE', 'api/v1/identity/some-id', undefined],
  ];

  it.each([...managerRoutes, ...adminRoutes])(
    'a member gets 403 from %s %s',
    async (method, path, body) => {
      expect((await server.call(path, { method, body, token: member })).status).toBe(403);
    },
  );

  // Places the power user between the two tables: a manager route answers, an admin route gives
  // 403.
  it('lets a power user act on requests but not manage users', async () => {
    const curator = await server.tokenFor('curator');
    const approve = await server.call('api/v1/request/Movie/Approve', {
      body: { id: 1 },
      token: curator,
    });
    expect(approve.status).toBe(200);
    expect(approve.body.result).toBe(true);
    expect((await server.call('api/v1/Identity/Users', { token: curator })).status).toBe(403);
  });

  // A token can still be obtained for this account, so the refusal has to come from the state of
  // the user and not from the token.
  it('refuses a disabled user even with a valid token', async () => {
    const token = await server.tokenFor('former.guest');
    expect((await server.call('api/v1/Identity', { token })).status).toBe(401);
  });
});

describe('password sign-in', () => {
  // With `usePlexOAuth` false the handler goes on to the password check. No method is named: a
  // call with a body goes out as POST.
  const signIn = (username: string, password: string) =>
    server.call('api/v1/token', {
      body: { username, password, url: 'http://demo.example:8080/', usePlexOAuth: false },
    });

  it('exchanges the bearer credential for the access token of the user', async () => {
    // The mixed case shows that user names are matched without regard to case.
    const login = await signIn('MeMbEr', 'member-demo');
    expect(login.status).toBe(200);
    expect(login.body.access_token).toEqual(expect.any(String));
    const exchange = await server.call('api/v1/identity/accesstoken', {
      headers: { Authorization: `Bearer ${login.body.access_token}` },
    });
    expect(exchange.status).toBe(200);
    // The exchange answers the same token that `tokenFor` gave before the test, so a user's access
    // token stays the same across sign-ins.
    expect(exchange.body).toBe(member);
    const me = await server.call('api/v1/Identity', { token: exchange.body });
    expect(me.body.userName).toBe('member');
    expect(me.body.hasLoggedIn).toBe(true);
  });

  // A wrong password, an unknown name with another user's password, empty input and the disabled
  // account all end in the same 401.
  it.each([
    ['member', 'wrong'],
    ['nobody', 'member-demo'],
    ['', ''],
    ['former.guest', 'zarn-demo'],
  ])('refuses %s / %s with 401', async (username, password) => {
    const answer = await signIn(username, password);
    expect(answer.status).toBe(401);
    expect(JSON.stringify(answer.body)).not.toContain('access_token');
  });

  // The cases fail at different points: a missing header and `Basic abc` do not match the Bearer
  // pattern, while `Bearer nope` matches and then finds no user.
  it.each([[undefined], ['Bearer nope'], ['Basic abc']])(
    'refuses the exchange with Authorization %s',
    async (authorization) => {
      const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
      expect((await server.call('api/v1/identity/accesstoken', { headers })).status).toBe(401);
    },
  );
});

describe('Plex sign-in', () => {
  // Each row leaves out exactly one requirement. The last keeps all headers and drops only the
  // query, hence its undefined header name.
  it.each([
    ['X-Plex-Client-Identifier', 'X-Plex-Client-Identifier', '?strong=true'],
    ['X-Plex-Product', 'X-Plex-Product', '?strong=true'],
    ['strong=true', undefined, ''],
  ])('refuses a PIN call without %s', async (_missing, dropped, query) => {
    // Deleting from the shared object would take the header away from every later test, so a copy
    // is changed.
    const headers: Record<string, string> = { ...pinHeaders };
    if (dropped) delete headers[dropped];
    const answer = await server.call(`plex/api/v2/pins${query}`, { method: 'POST', headers });
    expect(answer.status).toBe(400);
  });

  it('refuses a PIN call that asks for anything but JSON', async () => {
    const answer = await server.call('plex/api/v2/pins?strong=true', {
      method: 'POST',
      headers: { ...pinHeaders, Accept: 'application/xml' },
    });
    expect(answer.status).toBe(406);
  });

  // Gives a PIN that is neither started nor confirmed. The status check inside makes a failed
  // creation stop the calling test here and not at a later step.
  async function createPin() {
    const pin = await server.call('plex/api/v2/pins?strong=true', {
      method: 'POST',
      headers: pinHeaders,
    });
    expect(pin.status).toBe(201);
    return pin.body;
  }

  // Sends the PIN back as the client received it; the handler takes only `id` and `code` from it.
  // The name and password may be empty because the Plex branch returns before they are read.
  const startSignIn = (plexTvPin: unknown) =>
    server.call('api/v1/token', {
      body: {
        plexTvPin,
        usePlexOAuth: true,
        password: '',
        url: 'http://demo.example:8080/',
        username: '',
      },
    });

  it('signs in as the Plex user once the PIN is confirmed on the Plex page', async () => {
    const pin = await createPin();
    expect(pin).toMatchObject({
      product: 'Zarn Demo',
      trusted: false,
      authToken: null,
      expiresIn: 900,
    });

    const started = await startSignIn(pin);
    expect(started.status).toBe(200);
    expect(started.body.pinId).toBe(pin.id);
    expect(started.body.url).toMatch(
      new RegExp(`^http://demo\\.example:8080/plex/auth/${pin.id}\\?`),
    );

    // The PIN is started but has no confirmed user, so the poll says 401, not the 404 of an
    // unknown PIN.
    expect((await server.call(`api/v1/token/${pin.id}`)).status).toBe(401);

    const pagePath = started.body.url.replace('http://demo.example:8080/', '');
    const page = await server.call(pagePath);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(page.text).toMatch(/<button type="submit">Confirm sign-in<\/button>/);
    // Address and code are read from the page's own form, so the test submits what a browser
    // would. If the markup does not match, `exec` gives null and the test fails at this point.
    const action = /<form method="post" action="([^"]+)">/.exec(page.text)![1];
    const code = /name="code" value="([^"]+)"/.exec(page.text)![1];

    const confirm = await server.call(action, {
      body: `code=${encodeURIComponent(code)}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // 303 tells a browser to load the next page with GET, so the form is not sent again.
    expect(confirm.status).toBe(303);
    expect((await server.call(confirm.headers.get('location')!)).text).toContain(
      'Sign-in confirmed',
    );

    // The same poll that was refused above now gives a bearer credential, which still has to be
    // exchanged.
    const poll = await server.call(`api/v1/token/${pin.id}`);
    expect(poll.status).toBe(200);
    const token = await server.call('api/v1/identity/accesstoken', {
      headers: { Authorization: `Bearer ${poll.body.access_token}` },
    });
    const me = await server.call('api/v1/Identity', { token: token.body });
    // 2 is `UserType.PlexUser`.
    expect(me.body).toMatchObject({ userName: 'rowan.hale', userType: 2 });
  });

  // Each function turns a good PIN into what the client sends. The changed code finds the PIN but
  // fails the comparison; the other two find no PIN.
  it.each([
    ['a changed code', (pin: any) => ({ ...pin, code: 'x'.repeat(25) })],
    ['an unknown id', (pin: any) => ({ ...pin, id: pin.id + 1 })],
    ['no PIN at all', () => undefined],
  ])('refuses to start a Plex sign-in with %s', async (_name, change) => {
    const pin = await createPin();
    expect((await startSignIn(change(pin))).status).toBe(400);
  });

  // Creating the PIN is not where this fails: its identifier is compared with the server's client
  // id only when the sign-in starts.
  it('refuses a PIN made for another client', async () => {
    const pin = await server.call('plex/api/v2/pins?strong=true', {
      method: 'POST',
      headers: { ...pinHeaders, 'X-Plex-Client-Identifier': 'someone-else' },
    });
    expect((await startSignIn(pin.body)).status).toBe(400);
  });

  // The PIN is started first, so the code is the only thing wrong. The closing 401 shows that the
  // PIN is still live and still unconfirmed.
  it('does not confirm with a wrong code', async () => {
    const pin = await createPin();
    await startSignIn(pin);
    const confirm = await server.call(`plex/auth/${pin.id}/confirm`, {
      body: 'code=wrong',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(confirm.status).toBe(404);
    expect((await server.call(`api/v1/token/${pin.id}`)).status).toBe(401);
  });
});

// The last row also carries a trailing slash, which must not matter.
describe('case-insensitive paths', () => {
  it.each(['api/v1/identity', 'API/V1/IDENTITY', 'api/v1/Identity/'])(
    '%s is the identity route',
    async (path) => {
      const answer = await server.call(path, { token: member });
      expect(answer.status).toBe(200);
      expect(answer.body.userName).toBe('member');
    },
  );
});
