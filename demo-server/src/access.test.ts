/*
 * Checks who may call the demo server's routes, by sending requests with no token, an unknown one,
 * or that of a member, a power user or a disabled user. A 401 means that no enabled user stands
 * behind the token, a 403 that the user's role is too low. The last group builds a server with a
 * badly declared route and expects the start itself to fail.
 */
import { Routes } from './access';
import { buildDemoApp, domainRoutes } from './server';
import { routeTestKit } from './testKit';

const { server, tokens } = routeTestKit({ publicOrigin: 'http://demo.example:8080/' });

describe('token checks', () => {
  // The routes may differ in the access they ask for, since a call without a valid token is
  // refused before any role is looked at.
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
    // The empty body is enough for a POST, because the access check runs before the body is
    // validated.
    expect(
      (await server.call(path, { method, body: method === 'POST' ? {} : undefined })).status,
    ).toBe(401);
  });

  it.each(guarded)('%s %s refuses an unknown token', async (method, path) => {
    const answer = await server.call(path, {
      method,
      token: 'not-a-token',
      body: method === 'POST' ? {} : undefined,
    });
    // This token is a non-empty text, so it gets as far as the token lookup, while a missing one
    // is turned away before it.
    expect(answer.status).toBe(401);
  });

  // The bodies are filled in, but the refusal comes before the handler, so nothing is approved or
  // deleted and the order of the cases does not matter.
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
  // Kept apart from the manager routes because a power user passes those and fails these. A member
  // fails both.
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
      expect((await server.call(path, { method, body, token: tokens.member })).status).toBe(403);
    },
  );

  it('lets a power user act on requests but not manage users', async () => {
    const curator = await server.tokenFor('curator');
    const approve = await server.call('api/v1/request/Movie/Approve', {
      body: { id: 1 },
      token: curator,
    });
    expect(approve.status).toBe(200);
    // Shows that the handler ran and accepted the approval, so the test depends on a movie request
    // with id 1.
    expect(approve.body.result).toBe(true);
    // The same token gets 403 and not 401: the user is known, but is no administrator.
    expect((await server.call('api/v1/Identity/Users', { token: curator })).status).toBe(403);
  });

  it('refuses a disabled user even with a valid token', async () => {
    const token = await server.tokenFor('former.guest');
    // The token is looked up as usual, but a disabled user counts as no user at all, hence 401 and
    // not 403.
    expect((await server.call('api/v1/Identity', { token })).status).toBe(401);
  });
});

describe('case-insensitive paths', () => {
  it.each(['api/v1/identity', 'API/V1/IDENTITY', 'api/v1/Identity/'])(
    '%s is the identity route',
    async (path) => {
      const answer = await server.call(path, { token: tokens.member });
      expect(answer.status).toBe(200);
      // The name in the answer proves that the identity route itself replied, for the token's own
      // user.
      expect(answer.body.userName).toBe('member');
    },
  );
});

describe('route declarations', () => {
  // An absent level reads as undefined and 'everyone' is not in the list of levels, so both end in
  // the same error.
  it.each([
    ['no access at all', {}],
    ['an access level that does not exist', { config: { access: 'everyone' } }],
  ])('refuse to start a server with a route that declares %s', async (_case, options) => {
    const forgetful: Routes = (api) => {
      api.get('/api/v1/forgotten', options as object, async () => 'open to anyone?');
    };
    // The check throws while the route is being registered, which rejects the promise of the
    // build, so no server comes into being.
    await expect(buildDemoApp({ quiet: true }, [...domainRoutes, forgetful])).rejects.toThrow(
      'The route GET /api/v1/forgotten declares no access (open, user, manager or admin)',
    );
  });
});
