/*
 * Exercises the shared request routes over HTTP calls to the demo server, against its seeded
 * requests. The first group covers the paged lists: slicing, order, the flags behind each status,
 * and the paths that are refused. The second follows and unfollows a request and reads the effect
 * back through other routes, so it also checks that lists, details and subscriptions agree. The
 * expected totals depend on the seed, and changing the number of pending movie requests there
 * breaks the paging test.
 */
import { routeTestKit } from '../../testKit';

const { server, tokens, freshMovie, movieDetails, movieList, requestMovie } = routeTestKit();

describe('paged request lists', () => {
  it('pages the 45 pending movie requests in pages of 20, newest first', async () => {
    const sizes: number[] = [];
    const dates: string[] = [];
    // The third page holds the remaining 5 rows, and position 60 lies past the end: it must give
    // an empty page with the total still at 45, not an error.
    for (const position of [0, 20, 40, 60]) {
      const page = await movieList('pending', 20, position);
      expect(page.total).toBe(45);
      sizes.push(page.collection.length);
      dates.push(...page.collection.map((r: any) => r.requestedDate));
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    // The dates are ISO strings in one format, so sorting them as text sorts them by time.
    expect(dates).toEqual([...dates].sort().reverse());
    // A count of 100 is the most the route serves at once, enough for all 45 rows in one page.
    // Ascending order must be the exact mirror of the joined descending pages.
    const ascending = (await movieList('pending', 100, 0, 'asc')).collection.map(
      (r: any) => r.requestedDate,
    );
    expect(ascending).toEqual([...dates].reverse());
  });

  // Each row names only the flags that decide its status. Denied wins over the others and
  // available wins over approved, so the available case leaves approved open and the denied case
  // checks nothing else.
  it.each([
    ['pending', 'Pending Approval', { approved: false, denied: false, available: false }],
    ['processing', 'Processing Request', { approved: true, denied: false, available: false }],
    ['available', 'Available', { available: true, denied: false }],
    ['denied', 'Denied', { denied: true }],
  ])('lists %s movie requests as "%s"', async (status, text, flags) => {
    const page = await movieList(status);
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(page.collection.length).toBeGreaterThan(0);
    for (const row of page.collection) {
      expect(row).toMatchObject({ status: text, ...flags, theMovieDbId: expect.any(Number) });
      expect(row.requestedUser).toEqual(
        expect.objectContaining({ userName: expect.any(String), alias: expect.any(String) }),
      );
      expect(row.background).toMatch(/^\/backdrop-/);
    }
  });

  it.each([['pending'], ['processing'], ['available'], ['denied']])(
    'lists %s TV rows with their show request',
    async (status) => {
      const page = (
        await server.call(`api/v2/requests/tv/${status}/20/0/requestedDate/desc`, {
          token: tokens.member,
        })
      ).body;
      expect(page.collection.length).toBeGreaterThan(0);
      for (const row of page.collection) {
        // A TV row is a child request, so the show's data sits in parentRequest, and both must
        // carry the same title.
        expect(row.parentRequest).toEqual(
          expect.objectContaining({
            externalProviderId: expect.any(Number),
            background: expect.any(String),
            posterPath: expect.any(String),
            status: expect.any(String),
            title: row.title,
          }),
        );
      }
    },
  );

  // Each path has one wrong part: status, sort field, order, and a count that is not a number. The
  // route's own parser refuses the first three, the parameter schema the last.
  it.each([
    ['api/v2/requests/movie/waiting/20/0/requestedDate/desc'],
    ['api/v2/requests/movie/pending/20/0/colour/desc'],
    ['api/v2/requests/movie/pending/20/0/requestedDate/sideways'],
    ['api/v2/requests/tv/pending/x/0/requestedDate/desc'],
  ])('refuses %s', async (path) => {
    expect((await server.call(path, { token: tokens.admin })).status).toBe(400);
  });
});

describe('notifications about a request', () => {
  it('subscribes and unsubscribes a user to someone else’s request', async () => {
    const pending = await movieList('pending');
    // The member's own requests offer no bell, and one already followed could not show a change,
    // so both are skipped.
    const other = pending.collection.find(
      (r: any) => r.requestedUser.userName !== 'member' && !r.subscribed,
    );
    expect(other.showSubscribe).toBe(true);
    const subscribe = await server.call(`api/v1/request/movie/subscribe/${other.id}`, {
      method: 'POST',
      token: tokens.member,
    });
    expect(subscribe.body).toBe(true);
    expect(
      (await server.call(`api/v1/request/Movie/info/${other.id}`, { token: tokens.member })).body
        .subscribed,
    ).toBe(true);
    // The details are looked up by the movie's id, not the request's, so this checks that the
    // subscription shows there too.
    expect((await movieDetails(other.theMovieDbId)).subscribed).toBe(true);

    await server.call(`api/v1/request/movie/unsubscribe/${other.id}`, {
      method: 'POST',
      token: tokens.member,
    });
    expect((await movieDetails(other.theMovieDbId)).subscribed).toBe(false);
  });

  it('answers false for a request that does not exist', async () => {
    // The id must stay beyond those the seed hands out. The answer is a plain false in the body
    // rather than a result object with an error message.
    const answer = await server.call('api/v1/request/tv/subscribe/9999', {
      method: 'POST',
      token: tokens.member,
    });
    expect(answer.body).toBe(false);
  });

  it('offers no bell on one’s own request', async () => {
    // A movie requested within the test makes the requester known: the bell is hidden from that
    // user and shown to the administrator, who did not ask for it.
    const movie = await freshMovie();
    await requestMovie(movie.id);
    expect((await movieDetails(movie.id)).showSubscribe).toBe(false);
    expect((await movieDetails(movie.id, tokens.admin)).showSubscribe).toBe(true);
  });
});
