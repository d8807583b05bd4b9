/*
 * Drives the account routes over HTTP: signing in, reading user records, managing users as admin
 * and editing one's own profile. The tests act through tokens of seeded users and then read the
 * records again, or use the new password or role, to see that a change really took hold. Refused
 * changes to user records mostly come back as status 200 with successful set to false, while
 * failed sign-ins and a malformed language use the HTTP status. The checks count on the seed's
 * users, so edits must not carry over from one test to the next.
 */
import { routeTestKit } from '../../testKit';

const { server, tokens } = routeTestKit();

/**
 * Fetches the list anew on each call, so calling it after a change shows what the server now
 * holds.
 */
async function users(): Promise<any[]> {
  return (await server.call('api/v1/Identity/Users', { token: tokens.admin })).body;
}

/**
 * Starts from a blank form with the roles the server offers, all switched off. The changes are
 * spread last, so they win over the defaults; passing only a userName leaves the password empty,
 * which one of the refusals below depends on.
 */
async function newUserForm(changes: object) {
  const claims = (await server.call('api/v1/identity/claims', { token: tokens.admin })).body;
  return {
    id: '',
    userName: '',
    alias: '',
    emailAddress: '',
    password: '',
    claims,
    userType: 1,
    hasLoggedIn: false,
    lastLoggedIn: new Date().toISOString(),
    movieRequestLimit: 0,
    episodeRequestLimit: 0,
    musicRequestLimit: 0,
    userAccessToken: '',
    userAlias: '',
    streamingCountry: 'US',
    language: '',
    ...changes,
  };
}

const signIn = (username: string, password: string) =>
  server.call('api/v1/token', {
    body: { username, password, url: server.url, usePlexOAuth: false },
  });

describe('password sign-in', () => {
  // Hides the helper of the same name above. This one sends an address other than the server's
  // own, so the tests also show that signing in does not depend on it.
  const signIn = (username: string, password: string) =>
    server.call('api/v1/token', {
      body: { username, password, url: 'http://demo.example:8080/', usePlexOAuth: false },
    });

  it('exchanges the bearer credential for the access token of the user', async () => {
    // The odd spelling checks that user names are matched without regard to case.
    const login = await signIn('MeMbEr', 'member-demo');
    expect(login.status).toBe(200);
    expect(login.body.access_token).toEqual(expect.any(String));
    // Signing in yields only a bearer credential. This second step trades it for the access token
    // that the other calls send.
    const exchange = await server.call('api/v1/identity/accesstoken', {
      headers: { Authorization: `Bearer ${login.body.access_token}` },
    });
    expect(exchange.status).toBe(200);
    expect(exchange.body).toBe(tokens.member);
    const me = await server.call('api/v1/Identity', { token: exchange.body });
    expect(me.body.userName).toBe('member');
    // The record shows the login afterwards.
    expect(me.body.hasLoggedIn).toBe(true);
  });

  it.each([
    ['member', 'wrong'],
    ['nobody', 'member-demo'],
    ['', ''],
    ['former.guest', 'zarn-demo'],
  ])('refuses %s / %s with 401', async (username, password) => {
    const answer = await signIn(username, password);
    expect(answer.status).toBe(401);
    // A refusal must not carry a credential under any key or nesting, so the whole body is
    // searched as text.
    expect(JSON.stringify(answer.body)).not.toContain('access_token');
  });

  // No header at all, a bearer value the server never issued, and another scheme.
  it.each([[undefined], ['Bearer nope'], ['Basic abc']])(
    'refuses the exchange with Authorization %s',
    async (authorization) => {
      // Leaves the header out entirely for undefined; setting the key would risk sending the word
      // "undefined" as its value.
      const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
      expect((await server.call('api/v1/identity/accesstoken', { headers })).status).toBe(401);
    },
  );
});

describe('user records', () => {
  it('answers the signed-in user without secrets', async () => {
    const me = (await server.call('api/v1/Identity', { token: tokens.member })).body;
    expect(me).toMatchObject({
      userName: 'member',
      alias: 'Demo Member',
      emailAddress: 'member@zarn.example',
      userType: 1,
      password: '',
      userAccessToken: '',
      streamingCountry: 'US',
    });
    const enabled = me.claims.filter((c: any) => c.enabled).map((c: any) => c.value);
    // Sorted first, so the test does not depend on the order in which the server lists the roles.
    expect(enabled.sort()).toEqual(['RequestMovie', 'RequestTv']);
  });

  it('lists users of all five kinds and never their passwords or tokens', async () => {
    const list = await users();
    // The set removes repeats, so this asks for at least one user of each type and for no other
    // type.
    expect([...new Set(list.map((u) => u.userType))].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(list.some((u) => u.alias === '')).toBe(true);
    const text = JSON.stringify(list);
    expect(text).not.toContain(tokens.member);
    expect(text).not.toContain('member-demo');
    // The pattern is the stored hash format: a 16-byte salt gives 32 hex digits, then a colon,
    // then a 32-byte key gives 64. It catches a leaked hash even under another field name.
    expect(text).not.toMatch(/passwordHash|[0-9a-f]{32}:[0-9a-f]{64}/);
  });

  it('offers every role, switched off, for a new user', async () => {
    const claims = (await server.call('api/v1/identity/claims', { token: tokens.admin })).body;
    // Further roles may be offered; only the listed ones are required.
    expect(claims.map((c: any) => c.value)).toEqual(
      expect.arrayContaining([
        'Admin',
        'PowerUser',
        'RequestMovie',
        'RequestTv',
        'AutoApproveMovie',
        'AutoApproveTv',
        'Disabled',
      ]),
    );
    expect(claims.every((c: any) => c.enabled === false)).toBe(true);
  });

  it('lists users for the on-behalf choice', async () => {
    const rows = (await server.call('api/v1/identity/dropdown/users', { token: tokens.admin }))
      .body;
    expect(rows).toContainEqual({
      id: expect.any(String),
      username: 'member',
      email: 'member@zarn.example',
    });
  });
});

describe('creating and changing users', () => {
  it('creates a local user who can then sign in with the chosen roles', async () => {
    const form = await newUserForm({
      userName: 'newcomer',
      emailAddress: 'new@zarn.example',
      password: 'pw-1',
    });
    // Keeps every offered role in the form and enables just one, as the server expects the full
    // list with flags and not a list of names.
    form.claims = form.claims.map((c: any) => ({ ...c, enabled: c.value === 'RequestTv' }));
    const answer = (await server.call('api/v1/identity', { body: form, token: tokens.admin })).body;
    expect(answer).toEqual({ successful: true, errors: [] });

    const created = (await users()).find((u) => u.userName === 'newcomer');
    expect(created).toMatchObject({
      emailAddress: 'new@zarn.example',
      userType: 1,
      id: expect.any(String),
    });
    // Exactly one enabled role, so creating a user adds none that were not chosen.
    expect(created.claims.filter((c: any) => c.enabled).map((c: any) => c.value)).toEqual([
      'RequestTv',
    ]);
    // Proves that the password was stored in a form that signing in can verify.
    expect((await signIn('newcomer', 'pw-1')).status).toBe(200);
  });

  // Each row breaks one rule and keeps the rest of the form acceptable. Blanks alone do not count
  // as a name, and MEMBER collides with the seeded member because case is ignored.
  it.each([
    ['no user name', { userName: '  ', password: 'pw' }, /user name is required/i],
    ['a taken user name', { userName: 'MEMBER', password: 'pw' }, /already taken/],
    [
      'a bad e-mail address',
      { userName: 'x1', emailAddress: 'not-an-address', password: 'pw' },
      /not a valid e-mail/,
    ],
    ['no password for a local user', { userName: 'x2' }, /needs a password/],
  ])('refuses to create a user with %s', async (_case, changes, error) => {
    const answer = (
      await server.call('api/v1/identity', {
        body: await newUserForm(changes),
        token: tokens.admin,
      })
    ).body;
    expect(answer.successful).toBe(false);
    expect(answer.errors[0]).toMatch(error);
    // The seed has nine users; a refused form must not leave a tenth behind.
    expect((await users()).length).toBe(9);
  });

  it('updates a user from the record the list answered', async () => {
    const kit = (await users()).find((u) => u.userName === 'kit');
    // Sends back the whole record with a few fields changed. PowerUser is added to the roles kit
    // already has, since the map keeps those that were enabled.
    const edited = {
      ...kit,
      alias: 'Kit K.',
      emailAddress: 'kit.k@zarn.example',
      claims: kit.claims.map((c: any) => ({ ...c, enabled: c.value === 'PowerUser' || c.enabled })),
    };
    expect(
      (await server.call('api/v1/identity', { method: 'PUT', body: edited, token: tokens.admin }))
        .body.successful,
    ).toBe(true);
    // Searched by id, which has to stay the same through an update.
    const after = (await users()).find((u) => u.id === kit.id);
    expect(after).toMatchObject({ alias: 'Kit K.', emailAddress: 'kit.k@zarn.example' });
    const kitToken = await server.tokenFor('kit');
    // Approving needs more than an ordinary role, so the 200 shows that the new claim is applied
    // to calls and not just stored.
    expect(
      (await server.call('api/v1/request/Movie/Approve', { body: { id: 1 }, token: kitToken }))
        .status,
    ).toBe(200);
  });

  it.each([
    ['a user name another user has', (u: any) => ({ ...u, userName: 'admin' }), /already taken/],
    ['an unknown id', (u: any) => ({ ...u, id: 'nobody' }), /does not exist/],
    ['a bad e-mail address', (u: any) => ({ ...u, emailAddress: 'kit@' }), /not a valid e-mail/],
  ])('refuses an update with %s', async (_case, change, error) => {
    const kit = (await users()).find((u) => u.userName === 'kit');
    const answer = (
      await server.call('api/v1/identity', {
        method: 'PUT',
        body: change(kit),
        token: tokens.admin,
      })
    ).body;
    expect(answer.successful).toBe(false);
    expect(answer.errors[0]).toMatch(error);
  });

  it('deletes another user, whose token stops working, but never oneself', async () => {
    const list = await users();
    const kit = list.find((u) => u.userName === 'kit');
    const me = list.find((u) => u.userName === 'admin');
    // Fetched before the deletion, because afterwards there is no such user to get a token for.
    // The last check then uses it to show that it has stopped working.
    const kitToken = await server.tokenFor('kit');

    const self = (
      await server.call(`api/v1/identity/${me.id}`, { method: 'DELETE', token: tokens.admin })
    ).body;
    expect(self).toMatchObject({
      successful: false,
      errors: [expect.stringMatching(/your own account/)],
    });

    const gone = (
      await server.call(`api/v1/identity/${kit.id}`, { method: 'DELETE', token: tokens.admin })
    ).body;
    expect(gone).toEqual({ successful: true, errors: [] });
    expect((await users()).some((u) => u.id === kit.id)).toBe(false);
    expect((await server.call('api/v1/Identity', { token: kitToken })).status).toBe(401);
  });

  // An empty id and an unknown one both reach the route and are answered as a failed result with
  // status 200, not as a 404.
  it.each([['api/v1/identity/'], ['api/v1/identity/not-a-user']])(
    'answers an error for DELETE %s',
    async (path) => {
      const answer = await server.call(path, { method: 'DELETE', token: tokens.admin });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ successful: false, errors: [expect.any(String)] });
    },
  );
});

describe('own profile', () => {
  const memberId = async () =>
    (await server.call('api/v1/Identity', { token: tokens.member })).body.id;

  // The rows hold functions because the table is built while tests are being collected, before the
  // server can be asked for the member's id. Each one runs inside its own test.
  it.each([
    ['a wrong current password', async () => ({ id: await memberId(), currentPassword: 'nope' })],
    ['no current password', async () => ({ id: await memberId(), currentPassword: '' })],
    [
      'the id of someone else',
      async () => ({ id: 'someone-else', currentPassword: 'member-demo' }),
    ],
  ])('keeps the e-mail address with %s', async (_case, make) => {
    const body = { emailAddress: 'changed@zarn.example', ...(await make()) };
    const answer = (
      await server.call('api/v1/identity/local', { method: 'PUT', body, token: tokens.member })
    ).body;
    expect(answer.successful).toBe(false);
    expect(answer.errors[0]).toEqual(expect.any(String));
    // Reads the record again, since an error in the answer alone would not rule out that the
    // address had been changed anyway.
    expect((await server.call('api/v1/Identity', { token: tokens.member })).body.emailAddress).toBe(
      'member@zarn.example',
    );
  });

  it('changes the e-mail address with the right current password', async () => {
    const body = {
      emailAddress: 'changed@zarn.example',
      id: await memberId(),
      currentPassword: 'member-demo',
    };
    const answer = (
      await server.call('api/v1/identity/local', { method: 'PUT', body, token: tokens.member })
    ).body;
    expect(answer).toEqual({ successful: true, errors: [] });
    expect((await server.call('api/v1/Identity', { token: tokens.member })).body.emailAddress).toBe(
      'changed@zarn.example',
    );
  });

  it('stores the chosen language and refuses a malformed one', async () => {
    const set = await server.call('api/v1/identity/language', {
      body: { lang: 'fr' },
      token: tokens.member,
    });
    expect(set.status).toBe(200);
    expect((await server.call('api/v1/Identity', { token: tokens.member })).body.language).toBe(
      'fr',
    );
    // Unlike the form errors above, a malformed language is refused through the status itself.
    const bad = await server.call('api/v1/identity/language', {
      body: { lang: 'French!' },
      token: tokens.member,
    });
    expect(bad.status).toBe(400);
  });
});
