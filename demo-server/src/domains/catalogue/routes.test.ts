/*
 * Checks the catalogue through its HTTP answers: the paged discover lists, movie and show details,
 * streaming offers, media-server addresses and text search. Most of the tests share one server and
 * the member's token, and take their titles from the lists instead of relying on fixed ids.
 * `readWholeList` walks a list page by page and gives both the page sizes and the joined rows, so
 * a test can judge the paging or the content. The last block starts a server of its own, because
 * it needs another catalogue size and resets the state.
 */
import { routeTestKit } from '../../testKit';
import { injectTestServer } from '../../testServer';

/**
 * The state is shared by the tests below, which only look titles up. A test that changes data
 * would be seen by those after it.
 */
const { server, tokens, movieDetails, showDetails } = routeTestKit({ resetEachTest: false });

const today = new Date().toISOString().slice(0, 10);

/**
 * Reads pages of 20 until one comes back empty, and keeps that empty page in `pages`. A list of 45
 * rows gives `[20, 20, 5, 0]`. The bound of 1000 ends the loop after 50 calls if a list never runs
 * dry.
 */
async function readWholeList(path: string): Promise<{ pages: number[]; rows: any[] }> {
  const pages: number[] = [];
  const rows: any[] = [];
  for (let position = 0; position < 1000; position += 20) {
    const page = await server.call(`${path}/${position}/20`, { token: tokens.member });
    expect(page.status).toBe(200);
    pages.push(page.body.length);
    rows.push(...page.body);
    if (page.body.length === 0) break;
  }
  return { pages, rows };
}

describe('discover lists', () => {
  // Each row holds the path, the least number of titles and the expected `type`, which is 1 for
  // movies and 0 for shows.
  it.each([
    ['api/v2/search/Movie/Popular', 100, 1],
    ['api/v2/search/Movie/toprated', 60, 1],
    ['api/v2/search/Movie/upcoming', 40, 1],
    ['api/v2/search/tv/Popular', 60, 0],
    ['api/v2/search/tv/trending', 40, 0],
    ['api/v2/search/tv/anticipated', 20, 0],
  ])(
    '%s pages through at least %i titles of type %i and then runs dry',
    async (path, least, type) => {
      const { pages, rows } = await readWholeList(path);
      expect(rows.length).toBeGreaterThanOrEqual(least);
      // An empty last page shows that the list really ended and that the loop did not stop at its
      // bound.
      expect(pages[pages.length - 1]).toBe(0);
      // The last two entries are left out because the final page with rows may be partly filled
      // and the one after it is empty; the pages before them must be full.
      expect(pages.slice(0, -2).every((n) => n === 20)).toBe(true);
      // Equal counts mean that no title appears twice, for instance on both sides of a page
      // boundary.
      expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
      expect(rows.every((r) => r.type === type)).toBe(true);
    },
  );

  it('orders top rated movies by vote and keeps upcoming ones in the future', async () => {
    const topRated = (await readWholeList('api/v2/search/Movie/toprated')).rows;
    const votes = topRated.map((m) => m.voteAverage);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself
    // and always match.
    expect(votes).toEqual([...votes].sort((a, b) => b - a));
    const upcoming = (await readWholeList('api/v2/search/Movie/upcoming')).rows;
    // Dates written year first compare correctly as text. The comparison is strict, so a movie
    // released today is not upcoming.
    expect(upcoming.every((m) => m.releaseDate.slice(0, 10) > today)).toBe(true);
    const dates = upcoming.map((m) => m.releaseDate);
    expect(dates).toEqual([...dates].sort());
  });

  it('gives TV rows both a backdrop and a poster', async () => {
    const page = await server.call('api/v2/search/tv/Popular/0/20', { token: tokens.member });
    for (const show of page.body) {
      expect(show.backdropPath).toMatch(/^\/backdrop-.+\.png$/);
      expect(show.posterPath).toMatch(/^\/poster-.+\.png$/);
    }
  });

  it.each([['api/v2/search/Movie/Popular/x/20'], ['api/v2/search/Movie/Popular/0/-1']])(
    'refuses the bad page %s',
    async (path) => {
      expect((await server.call(path, { token: tokens.member })).status).toBe(400);
    },
  );
});

describe('details', () => {
  it('answers a movie with everything its screen shows', async () => {
    // A page of one row supplies an id that is known to exist.
    const [first] = (await server.call('api/v2/search/Movie/Popular/0/1', { token: tokens.member }))
      .body;
    const movie = await movieDetails(first.id);
    // Further members in the answer are allowed, but a listed one that is absent fails, so this
    // movie must have a `voteAverage`.
    expect(movie).toMatchObject({
      id: first.id,
      title: first.title,
      type: 1,
      requestId: expect.any(Number),
      releaseDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00$/),
      digitalReleaseDate: expect.any(String),
      runtime: expect.any(Number),
      budget: expect.any(Number),
      revenue: expect.any(Number),
      voteAverage: expect.any(Number),
      status: expect.any(String),
    });
    expect(movie.credits.cast[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        character: expect.any(String),
        profile_path: expect.stringMatching(/^\/profile-.+\.png$/),
        name: expect.any(String),
      }),
    );
    expect(movie.genres[0]).toEqual(expect.objectContaining({ name: expect.any(String) }));
  });

  it('answers a show with its seasons and episodes', async () => {
    const [first] = (await server.call('api/v2/search/tv/Popular/0/1', { token: tokens.member }))
      .body;
    const show = await showDetails(first.id);
    // `banner` and `images.original` must repeat the show's own backdrop and poster paths, not
    // merely hold some text.
    expect(show).toMatchObject({
      id: first.id,
      type: 0,
      firstAired: expect.any(String),
      banner: show.backdropPath,
      images: { original: show.posterPath },
      fullyAvailable: expect.any(Boolean),
    });
    expect(show.seasonRequests.length).toBeGreaterThanOrEqual(1);
    expect(show.seasonRequests.length).toBeLessThanOrEqual(6);
    // Checked for every season: 6 to 12 episodes each, so a show of six seasons has at most 72.
    for (const season of show.seasonRequests) {
      expect(season.episodes.length).toBeGreaterThanOrEqual(6);
      expect(season.episodes.length).toBeLessThanOrEqual(12);
      expect(Object.keys(season.episodes[0]).sort()).toEqual(
        expect.arrayContaining([
          'airDate',
          'approved',
          'available',
          'episodeNumber',
          'id',
          'requested',
          'title',
        ]),
      );
    }
    expect(show.cast[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        character: expect.any(String),
        image: expect.any(String),
        person: expect.any(String),
      }),
    );
  });

  it.each([
    ['api/v2/search/movie/1', 404],
    ['api/v2/search/tv/1', 404],
    ['api/v2/search/stream/movie/1', 404],
    ['api/v2/search/stream/tv/1', 404],
  ])('%s answers %i for an unknown title', async (path, status) => {
    expect((await server.call(path, { token: tokens.member })).status).toBe(status);
  });

  it('lists streaming offers with logo and service name', async () => {
    const rows = (await readWholeList('api/v2/search/Movie/Popular')).rows;
    const offers = await Promise.all(
      rows
        .slice(0, 20)
        .map((m) => server.call(`api/v2/search/stream/movie/${m.id}`, { token: tokens.member })),
    );
    // A title may have no offers, so the first non-empty list among the 20 movies is examined. If
    // all were empty, the next line would throw and fail the test.
    const some = offers.map((o) => o.body).find((list) => list.length > 0);
    expect(some[0]).toEqual(
      expect.objectContaining({
        logo: expect.stringMatching(/^\/logo-.+\.png$/),
        streamingProvider: expect.any(String),
      }),
    );
  });

  it('gives available titles media-server addresses that phone apps can open', async () => {
    // Without the count check below, an empty selection would let the loop pass without testing
    // anything.
    const rows = (await readWholeList('api/v2/search/Movie/Popular')).rows.filter(
      (m) => m.available,
    );
    expect(rows.length).toBeGreaterThan(0);
    for (const movie of rows) {
      const links = [movie.plexUrl, movie.embyUrl, movie.jellyfinUrl].filter(Boolean);
      // A title need not be on all three servers, but an available one must have at least one
      // address.
      expect(links.length).toBeGreaterThan(0);
      if (movie.plexUrl)
        expect(movie.plexUrl).toMatch(/\/server\/\w+\/details.key=(%2f)?library%2Fmetadata%2F\d+$/);
      if (movie.embyUrl) expect(movie.embyUrl).toMatch(/id=\d+&serverId=\w+/);
    }
    // The list is read again because `rows` was already narrowed to available movies.
    const unavailable = (await readWholeList('api/v2/search/Movie/Popular')).rows.find(
      (m) => !m.available,
    );
    expect(unavailable.plexUrl).toBeUndefined();
  });
});

describe('multi search', () => {
  // The text is encoded to stay a single path segment: `Signal/Noise` is sent as `Signal%2FNoise`.
  const search = (text: string, body: unknown = { movies: true, tvShows: true }) =>
    server.call(`api/v2/search/multi/${encodeURIComponent(text)}`, { body, token: tokens.member });

  it.each([
    [{ movies: true, tvShows: true }, ['movie', 'tv']],
    [{ movies: true, tvShows: false }, ['movie']],
    [{ movies: false, tvShows: true }, ['tv']],
    [{}, []],
  ])('honours the kinds asked for in %j', async (body, kinds) => {
    const rows = (await search('LANTERN', body)).body;
    // Exact equality works both ways: no kind that was not asked for may appear, and each one
    // asked for must have a match. An empty body asks for neither kind and gets no rows.
    expect([...new Set(rows.map((r: any) => r.mediaType))].sort()).toEqual(kinds);
    for (const row of rows) {
      expect(row.title.toLowerCase()).toContain('lantern');
      expect(row).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          poster: expect.any(String),
          overview: expect.any(String),
        }),
      );
    }
  });

  // A slash would split the path, a question mark would start the query, and `ë` lies outside
  // ASCII, so each text tests a different part of the encoding.
  it.each([['Signal/Noise'], ['Where Did the Summer Go?'], ['Noël']])(
    'keeps the text %s whole in one path segment',
    async (text) => {
      const rows = (await search(text)).body;
      expect(rows[0].title.toLowerCase()).toContain(text.toLowerCase());
    },
  );

  it('answers no rows for a text that matches nothing', async () => {
    expect((await search('zzqx')).body).toEqual([]);
  });
});

describe('a larger catalogue', () => {
  it('pages through the movies asked for, also after a reset', async () => {
    const big = await injectTestServer({ movieCount: 240 });
    try {
      // Obtained once and used again after the reset, so the test also needs the token to outlive
      // it.
      const token = await big.tokenFor('member');
      // The last page of a catalogue of 240: rows 200 to 239.
      const lastPage = async () =>
        (await big.call<unknown[]>('/api/v2/search/movie/popular/200/100', { token })).body.length;
      expect(await lastPage()).toBe(40);
      await big.reset();
      expect(await lastPage()).toBe(40);
    } finally {
      // Closes the extra server even when an expectation above fails.
      await big.close();
    }
  });
});
