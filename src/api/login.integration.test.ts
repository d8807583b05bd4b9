/*
 * Checks fetchAccessToken against a running demo server: a signed-in user gets the server's token,
 * and a broken body sent with status 200 comes back as unreadable. The server is reset before each
 * test, so each one signs in again for its own credential.
 */
import type { Malformed } from '../../demo-server/client/controls';
import { startTestServer, type TestServer } from '../../demo-server/src/testServer';

import { LoginService, passwordLoginRequest } from './login';

let server: TestServer;
let consoleLog: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await server.reset();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => consoleLog.mockRestore());

/**
 * Throws when the sign-in gives no credential, so a broken setup is not mistaken for a failure of
 * the exchange under test.
 */
async function bearer(): Promise<string> {
  const token = await LoginService.login(passwordLoginRequest('member', 'member-demo', server.url));
  if (!token.ok || !token.data.access_token) throw new Error('the demo sign-in failed');
  return token.data.access_token;
}

describe('fetchAccessToken', () => {
  it('gives the server access token of the signed-in user', async () => {
    const access = await LoginService.fetchAccessToken(await bearer(), server.url);
    expect(access).toMatchObject({ ok: true, data: await server.tokenFor('member') });
  });

  it.each<{ malformed: Malformed; what: string }>([
    { malformed: 'html', what: "a proxy's error page" },
    { malformed: 'truncated', what: 'cut JSON' },
    { malformed: 'null', what: 'null' },
    { malformed: 'wrong-types', what: 'a number' },
  ])('takes $what answered with 200 as unreadable, not as a token', async ({ malformed }) => {
    // Signs in before the fault is installed; the fault then names just the accesstoken path.
    const credential = await bearer();
    await server.controls.malformed('^/api/v1/identity/accesstoken', malformed);
    const access = await LoginService.fetchAccessToken(credential, server.url);
    expect(access).toMatchObject({ ok: false, kind: 'unreadable' });
  });
});
