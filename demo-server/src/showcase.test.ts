/*
 * Checks that the ids in `showcaseMovies` and `showcaseShows` lead to titles in the state their
 * names promise. Tables pair a name with the members its details record must hold; separate tests
 * cover missing keys, episode states and the list of pending TV requests. The requests only read,
 * so the tests share one seeded server.
 */
import { showcaseMovies, showcaseShows } from './showcase';
import { routeTestKit } from './testKit';

/**
 * With `resetEachTest` off, tokens are minted once and nothing is seeded again: a test that writes
 * here would change what later ones read.
 */
const {
  server,
  tokens,
  movieDetails: movie,
  showDetails: show,
} = routeTestKit({ resetEachTest: false });

describe('showcase movies', () => {
  it.each([
    [
      'availableEverywhere',
      {
        available: true,
        plexUrl: expect.stringContaining('/media/plex/'),
        embyUrl: expect.stringContaining('/media/emby/'),
        jellyfinUrl: expect.stringContaining('/media/jellyfin/'),
      },
    ],
    ['notRequested', { requested: false, available: false, requestId: 0, status: 'Released' }],
    [
      'pending',
      { requested: true, approved: false, denied: false, showSubscribe: true, available: false },
    ],
    ['approved', { requested: true, approved: true, available: false, imdbId: '' }],
    ['denied', { requested: true, denied: true, voteAverage: 7.5 }],
    ['threeGenres', { genres: [expect.anything(), expect.anything(), expect.anything()] }],
    ['noTrailer', { videos: { results: [] }, approved: true }],
    ['noImdbId', { imdbId: '', available: true, embyUrl: expect.any(String) }],
  ] as const)('%s is what its name says', async (name, expected) => {
    // Members left out of `expected` are ignored, but arrays must match in length: three
    // `expect.anything()` entries mean exactly three genres.
    expect(await movie(showcaseMovies[name])).toMatchObject(expected);
  });

  it('has one movie whose record carries no vote average', async () => {
    const record = await movie(showcaseMovies.noVoteAverage);
    expect(record.status).toBe('Released');
    expect(record).not.toHaveProperty('voteAverage');
  });
});

describe('showcase shows', () => {
  it('has a show with episodes in every state', async () => {
    const record = await show(showcaseShows.everyEpisodeState);
    // The first matching flag wins, so the order matters: an approved episode that is also marked
    // requested must read as approved.
    const states = record.seasonRequests.map((season: any) =>
      season.episodes
        .map((e: any) =>
          e.available ? 'available' : e.approved ? 'approved' : e.requested ? 'requested' : 'free',
        )
        .join(' '),
    );
    const all = (state: string, n: number) => Array(n).fill(state).join(' ');
    // Lengths come from the record, so the test fixes states and not episode counts. Season 3
    // needs more than four episodes, as the expected text goes on after the four available ones.
    const [s1, s2, s3, s4, s5] = record.seasonRequests.map((s: any) => s.episodes.length);
    expect(states).toEqual([
      all('approved', s1),
      all('free', s2),
      `${all('available', 4)} ${all('free', s3 - 4)}`,
      all('free', s4),
      all('requested', s5),
    ]);
  });

  it.each([
    ['notRequested', { requested: false, available: false, status: 'Ended', requestId: 0 }],
    ['fullyAvailable', { available: true, fullyAvailable: true }],
    ['noBackdrop', { requested: true, backdropPath: '', banner: '' }],
  ] as const)('%s is what its name says', async (name, expected) => {
    expect(await show(showcaseShows[name])).toMatchObject(expected);
  });

  it('has a show without a trailer', async () => {
    const record = await show(showcaseShows.noTrailer);
    expect(record).toMatchObject({ requested: true });
    expect(record).not.toHaveProperty('trailer');
  });

  it('lists the show without a backdrop with an empty background', async () => {
    const record = await show(showcaseShows.noBackdrop);
    const pending = (
      await server.call('api/v2/requests/tv/pending/100/0/requestedDate/desc', {
        token: tokens.member,
      })
    ).body.collection;
    // Only the first 100 pending rows are searched; beyond them `row` would be undefined and the
    // next line would throw.
    const row = pending.find((r: any) => r.parentRequest.externalProviderId === record.id);
    expect(row.parentRequest).toMatchObject({ background: '', posterPath: record.posterPath });
  });
});
