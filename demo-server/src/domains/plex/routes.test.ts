/*
 * Walks through the Plex sign-in as an app and a browser would: create a PIN, start the sign-in
 * with it, confirm on the page, then poll for the token. The PIN's id and code tie the steps
 * together, and the refusal tests break one link at a time. All tests share one server, which is
 * reset before each of them.
 */
import { TestServer, injectTestServer } from '../../testServer';

let server: TestServer;

beforeAll(async () => {
  // The origin is set explicitly because the sign-in URL is built from it, and the tests compare
  // against that address.
  server = await injectTestServer({ publicOrigin: 'http://demo.example:8080/' });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
});

/**
 * A complete set of headers for a PIN call; tests that need a faulty call change a copy.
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

describe('Plex sign-in', () => {
  // The third case drops no header: what is missing there is the `strong=true` query.
  it.each([
    ['X-Plex-Client-Identifier', 'X-Plex-Client-Identifier', '?strong=true'],
    ['X-Plex-Product', 'X-Plex-Product', '?strong=true'],
    ['strong=true', undefined, ''],
  ])('refuses a PIN call without %s', async (_missing, dropped, query) => {
    // Copied first, because `delete` on the shared object would remove the header for later tests
    // too.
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

  async function createPin() {
    const pin = await server.call('plex/api/v2/pins?strong=true', {
      method: 'POST',
      headers: pinHeaders,
    });
    expect(pin.status).toBe(201);
    return pin.body;
  }

  // The PIN is typed `unknown` so that tests can also send a changed one or none. With `undefined`
  // the member disappears from the JSON body altogether.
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

    // The sign-in has started but is not confirmed, so polling answers 401 and not yet a token.
    expect((await server.call(`api/v1/token/${pin.id}`)).status).toBe(401);

    // `server.call` is given paths elsewhere, so the origin is cut off the full URL.
    const pagePath = started.body.url.replace('http://demo.example:8080/', '');
    const page = await server.call(pagePath);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(page.text).toMatch(/<button type="submit">Confirm sign-in<\/button>/);
    // Action and code are read from the page's own form, so the test submits what a browser would
    // and fails if the form stops carrying them.
    const action = /<form method="post" action="([^"]+)">/.exec(page.text)![1];
    const code = /name="code" value="([^"]+)"/.exec(page.text)![1];

    const confirm = await server.call(action, {
      body: `code=${encodeURIComponent(code)}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // 303 makes the browser fetch the next page with GET, so reloading that page does not send the
    // form again.
    expect(confirm.status).toBe(303);
    expect((await server.call(confirm.headers.get('location')!)).text).toContain(
      'Sign-in confirmed',
    );

    const poll = await server.call(`api/v1/token/${pin.id}`);
    expect(poll.status).toBe(200);
    // The polled token is not used for the API directly: it is exchanged here, and the answer is
    // the token that the identity call accepts.
    const token = await server.call('api/v1/identity/accesstoken', {
      headers: { Authorization: `Bearer ${poll.body.access_token}` },
    });
    const me = await server.call('api/v1/Identity', { token: token.body });
    expect(me.body).toMatchObject({ userName: 'rowan.hale', userType: 2 });
  });

  // Starting compares the PIN sent with the one the server made, so a known id with another code
  // is refused just like an id that was never given out.
  it.each([
    ['a changed code', (pin: any) => ({ ...pin, code: 'x'.repeat(25) })],
    ['an unknown id', (pin: any) => ({ ...pin, id: pin.id + 1 })],
    ['no PIN at all', () => undefined],
  ])('refuses to start a Plex sign-in with %s', async (_name, change) => {
    const pin = await createPin();
    expect((await startSignIn(change(pin))).status).toBe(400);
  });

  // Creating this PIN uses a complete set of headers; only the client identifier differs, and that
  // comes to light when the sign-in starts.
  it('refuses a PIN made for another client', async () => {
    const pin = await server.call('plex/api/v2/pins?strong=true', {
      method: 'POST',
      headers: { ...pinHeaders, 'X-Plex-Client-Identifier': 'someone-else' },
    });
    expect((await startSignIn(pin.body)).status).toBe(400);
  });

  it('does not confirm with a wrong code', async () => {
    const pin = await createPin();
    // Starting properly first leaves the code as the only thing wrong with the confirmation.
    await startSignIn(pin);
    const confirm = await server.call(`plex/auth/${pin.id}/confirm`, {
      body: 'code=wrong',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(confirm.status).toBe(404);
    // The failed confirmation must not have moved the sign-in on, so polling still answers 401.
    expect((await server.call(`api/v1/token/${pin.id}`)).status).toBe(401);
  });
});
