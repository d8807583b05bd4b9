import type { Fault, LoggedRequest } from '../../demo-server/client/controls';
import { startTestServer, type TestServer } from '../../demo-server/src/testServer';

import { client, send, userAccessTokenHeader } from './client';
import { fetchUser } from './identity';
import {
  fetchRandomBackground,
  fetchServerVersion,
  getPin,
  LoginService,
  plexLoginRequest,
} from './login';
import { fetchPopularMovies } from './search';
import { parseResponseUrl } from './signInTexts';
import Constants from './testing/expoConstants';

let server: TestServer;
let origin: string;
let token: string;
let consoleLog: jest.SpyInstance;

async function lastCall(): Promise<LoggedRequest> {
  const entries = await server.controls.log();
  return entries[entries.length - 1];
}

async function fault(fault: Fault): Promise<void> {
  await server.controls.faults(fault);
}

beforeAll(async () => {
  server = await startTestServer();
  origin = server.url.replace(/\/$/, '');
  token = await server.tokenFor('member');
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
  client.defaults.baseURL = server.url;
  client.defaults.headers.common[userAccessTokenHeader] = token;
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleLog.mockRestore();
});

describe('the failure convention', () => {
  it.each([
    { name: 'a 500', fault: { status: 500 }, message: 'The server answered 500' },
    { name: 'a 401', fault: { status: 401 }, message: 'The server answered 401' },
    { name: 'a dropped connection', fault: { drop: true }, message: /socket hang up|ECONNRESET/ },
  ])('$name completes with no answer and one log line without credentials', async (row) => {
    await fault({ path: '^/api/v2/search/movie/popular', ...row.fault });
    const outcome = await fetchPopularMovies(0, 20);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.message).toMatch(row.message);
    expect(consoleLog).toHaveBeenCalledTimes(1);
    const line = consoleLog.mock.calls[0];
    expect(line.slice(0, 3)).toEqual([
      'err',
      'GET',
      `${server.url}api/v2/search/Movie/Popular/0/20`,
    ]);
    expect(line[3]).toMatch(row.message);
    expect(JSON.stringify(line)).not.toContain(token);
    expect(JSON.stringify(line)).not.toMatch(/UserAccessToken/i);
  });

  it('hands a body that is not JSON over as text', async () => {
    const unchecked = () => send({ method: 'GET', url: 'api/v1/Identity' });
    await fault({ path: '^/api/v1/identity$', malformed: 'html' });
    const outcome = await unchecked();
    expect(outcome.ok && typeof outcome.data).toBe('string');
    await fault({ path: '^/api/v1/identity$', malformed: 'truncated' });
    const truncated = await unchecked();
    expect(truncated.ok && typeof truncated.data).toBe('string');
    expect(consoleLog).not.toHaveBeenCalled();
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
    expect(JSON.stringify(consoleLog.mock.calls)).not.toContain('wrong-secret');
  });
});

describe('addresses', () => {
  it('joins a relative path to a base URL that has a path of its own', async () => {
    client.defaults.baseURL = `${server.url}zarn/`;
    await fetchUser();
    expect((await lastCall()).url).toBe('/zarn/api/v1/Identity');
  });

  it('gives the address reached after a redirect', async () => {
    const outcome = await fetchServerVersion(`${origin}/old-address`);
    expect(outcome.ok).toBe(true);
    if (outcome.ok) {
      expect(outcome.url).toBe(`${server.url}api/v1/status/info`);
      expect(parseResponseUrl(outcome.url)).toBe(server.url);
    }
  });

  it.each(['ftp://host/', 'javascript:alert(1)//', 'zarn.example'])(
    'refuses %p as a server address without calling',
    async (address) => {
      const outcome = await fetchServerVersion(address);
      expect(outcome.ok).toBe(false);
      expect(await server.controls.log()).toEqual([]);
    },
  );

  it('keeps a PIN id from changing which endpoint is polled', async () => {
    await LoginService.oAuth('1/../../identity', server.url);
    expect((await lastCall()).url).toBe('/api/v1/token/1%2F..%2F..%2Fidentity');
  });
});

describe('outside services', () => {
  it('never send the server token', async () => {
    const background = await fetchRandomBackground();
    expect(background.ok && background.data).toMatch(/^http.*\.png$/);
    expect((await lastCall()).headers.useraccesstoken).toBeUndefined();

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
    delete client.defaults.headers.common[userAccessTokenHeader];
    const clientId = await server.call<string>('/api/v1/settings/ClientId');
    const pin = await getPin(clientId.body, 'Zarn Demo');
    if (!pin.ok) throw new Error('no PIN');
    const started = await LoginService.login(plexLoginRequest(pin.data, server.url));
    if (!started.ok) throw new Error('no Plex sign-in');
    expect(started.data).toEqual({
      url: expect.stringContaining('/plex/auth/'),
      pinId: expect.any(Number),
    });
    const body = (await server.controls.log()).find((entry) => entry.url === '/api/v1/token');
    expect(Object.keys(JSON.parse(body!.body!))).toEqual([
      'plexTvPin',
      'usePlexOAuth',
      'password',
      'url',
      'username',
    ]);

    const pinId = started.data.pinId!;
    expect((await LoginService.oAuth(pinId, origin)).ok).toBe(false);

    const page = new URL(started.data.url!);
    await fetch(`${origin}${page.pathname}/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `code=${encodeURIComponent(page.searchParams.get('code')!)}`,
      redirect: 'manual',
    });
    const confirmed = await LoginService.oAuth(pinId, origin);
    const bearer = confirmed.ok ? confirmed.data.access_token : undefined;
    expect(bearer).toEqual(expect.any(String));

    const access = await LoginService.fetchAccessToken(bearer!, server.url);
    expect(access.ok && typeof access.data).toBe('string');
    expect((await lastCall()).headers.authorization).toBe(`Bearer ${bearer}`);
  });
});
