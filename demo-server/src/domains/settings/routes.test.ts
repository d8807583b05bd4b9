/*
 * Checks the settings endpoints over calls to a demo server, with one server and one set of tokens
 * shared by the whole file. The first group sends no token, so it covers what a client can read
 * before it signs in, along with the redirect from an old address. The second group asks about
 * each download manager by name, using the member token for the enabled flag and the admin token
 * for folders and profiles.
 */
import { routeTestKit } from '../../testKit';

const { server, tokens } = routeTestKit();

describe('routes open before sign-in', () => {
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
    const moved = await server.call('old-address/api/v1/status/info');
    expect(moved.status).toBe(301);
    expect(moved.headers.get('location')).toBe('/api/v1/status/info');
  });
});

describe('download managers', () => {
  it.each([['Radarr'], ['Sonarr']])('describes %s with its folders and profiles', async (name) => {
    // The routes are registered in lowercase, so the mixed-case paths here pass only while
    // matching ignores case.
    expect((await server.call(`api/v1/${name}/enabled`, { token: tokens.member })).body).toBe(true);
    const folders = (await server.call(`api/v1/${name}/RootFolders`, { token: tokens.admin })).body;
    const profiles = (await server.call(`api/v1/${name}/Profiles`, { token: tokens.admin })).body;
    expect(folders.length).toBeGreaterThanOrEqual(2);
    expect(folders[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), path: expect.any(String) }),
    );
    expect(profiles.length).toBeGreaterThanOrEqual(3);
    expect(profiles[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    );
  });
});
