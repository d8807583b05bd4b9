import { TestServer, injectTestServer } from '../testServer';

import { readPng } from './pngReader';

let server: TestServer;

beforeAll(async () => {
  // A host unlike any local address shows that poster addresses are built from the configured
  // origin.
  server = await injectTestServer({ publicOrigin: 'http://phone.example:5151' });
});
afterAll(() => server.close());

async function picture(
  route: string,
): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const answer = await server.call(route);
  return { status: answer.status, type: answer.headers.get('content-type'), bytes: answer.bytes };
}

describe('image service stand-in', () => {
  // Heights follow the file name's prefix and are rounded: a backdrop is 500 * 9 / 16 = 281.25, so
  // 281, and 780 * 9 / 16 = 438.75, so 439; a logo is square; everything else is 3 / 2, so 500
  // gives 750.
  it.each([
    ['w500/poster-the-iron-vault-500001.png', 500, 750],
    ['original/poster-the-iron-vault-500001.png', 780, 1170],
    ['w500/backdrop-the-iron-vault-500001.png', 500, 281],
    ['original/backdrop-x.png', 780, 439],
    ['w500/logo-streamly.png', 500, 500],
    ['w500/profile-ada-thorne-1200007.png', 500, 750],
  ])('draws %s as a valid %ix%i PNG', async (file, width, height) => {
    const answer = await picture(`tmdb/t/p/${file}`);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('image/png');
    const png = readPng(answer.bytes);
    expect(png).toMatchObject({ width, height, bitDepth: 8, colourType: 2 });
    // Each row stores one filter byte before its width * 3 colour bytes, so 500 x 750 inflates to
    // 1501 * 750 bytes.
    expect(png.scanlines.length).toBe((width * 3 + 1) * height);
  });

  it('draws the same picture for the same name and another for another name', async () => {
    const a = await picture('tmdb/t/p/w500/poster-a.png');
    const again = await picture('tmdb/t/p/w500/poster-a.png');
    const b = await picture('tmdb/t/p/w500/poster-b.png');
    expect(again.bytes.equals(a.bytes)).toBe(true);
    expect(b.bytes.equals(a.bytes)).toBe(false);
  });

  // One row per refusal: a width that is not offered, a wrong extension, and a name every object
  // inherits, which a plain property lookup would accept as a size.
  it.each([
    ['tmdb/t/p/w92/poster-a.png'],
    ['tmdb/t/p/w500/poster-a.jpg'],
    ['tmdb/t/p/constructor/a.png'],
  ])('has no picture at %s', async (route) => {
    expect((await picture(route)).status).toBe(404);
  });

  it('draws every picture the seed points at', async () => {
    const token = await server.tokenFor('member');
    const [movie] = (await server.call('api/v2/search/Movie/Popular/0/1', { token })).body;
    const details = (await server.call(`api/v2/search/movie/${movie.id}`, { token })).body;
    // These paths start with a slash, so they are appended to the size without one.
    for (const file of [
      details.posterPath,
      details.backdropPath,
      details.credits.cast[0].profile_path,
    ]) {
      expect(readPng((await picture(`tmdb/t/p/w500${file}`)).bytes).width).toBe(500);
    }
  });
});

describe('other stand-ins', () => {
  it('hands out poster addresses at the public origin, in turn', async () => {
    const first = (await server.call('poster/api/GetPoster')).body;
    const second = (await server.call('poster/api/GetPoster')).body;
    expect(first).toMatch(/^http:\/\/phone\.example:5151\/tmdb\/t\/p\/original\/poster-.+\.png$/);
    expect(second).not.toBe(first);
    // The origin is cut off because the injected server is called by route, not by public address.
    const local = first.replace('http://phone.example:5151/', '');
    expect(readPng((await picture(local)).bytes).width).toBe(780);
  });

  it.each([
    ['video/embed/iHb6a3BK_NY?start=0', /Trailer iHb6a3BK_NY/],
    ['makers/docs', /<h1>Zarn Mobile documentation<\/h1>/],
    ['makers/code', /<h1>Zarn source code<\/h1>/],
    ['makers/chat', /<h1>Zarn community chat<\/h1>/],
    ['makers/donate', /<h1>Support Zarn<\/h1>/],
    ['media/plex/web/index.html', /Plex Web \(demo\)/],
  ])('serves the page %s', async (route, heading) => {
    const answer = await server.call(route);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/text\/html/);
    expect(answer.text).toMatch(heading);
  });

  // The %20 decodes to a space, which the video key pattern does not allow.
  it.each([['makers/blog'], ['video/embed/bad%20key'], ['media/kodi/web/index.html']])(
    'has no page at %s',
    async (route) => {
      expect((await server.call(route)).status).toBe(404);
    },
  );
});
