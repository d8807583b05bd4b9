/*
 * Drives the request API of a running test server over its HTTP paths, from the paged lists
 * through movie requests and subscriptions to TV requests. One server serves the whole run, and
 * its state is reset before each test, so tests may change data freely and still count on the
 * seeded numbers. Helpers pick a title nobody has asked for, file a request and read it back. Most
 * checks look at a change through a second view, such as the title's details or a list, and not
 * just at the answer of the call that made it.
 */
import { TestServer, startTestServer } from '../testServer';

/**
 * Filled anew before each test. Defaults such as token = member are evaluated at call time, so the
 * helpers pick up the current values.
 */
let server: TestServer;
let member: string;
let admin: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes first, so that the tokens are issued against the state the test will run on.
beforeEach(async () => {
  await server.reset();
  member = await server.tokenFor('member');
  admin = await server.tokenFor('admin');
});

/**
 * Reads a paged search to its end in steps of 100 and stops at the first page that is not full;
 * exactly 200 rows cost a third, empty call. The path takes position before count, the reverse of
 * the request lists.
 */
async function all(path: string, token: string): Promise<any[]> {
  const rows: any[] = [];
  for (let position = 0; ; position += 100) {
    const page = (await server.call(`${path}/${position}/100`, { token })).body;
    rows.push(...page);
    if (page.length < 100) return rows;
  }
}

/**
 * Gives undefined when the seed holds no such movie, and the test then fails on movie.id.
 */
async function freshMovie(): Promise<any> {
  const movies = await all('api/v2/search/Movie/Popular', member);
  return movies.find((m) => !m.requested && !m.available && !m.approved);
}

/** A show nobody asked for yet; by default an ended one with two seasons or more. */
async function freshShow(
  fits = (show: any) => show.status === 'Ended' && show.seasonRequests.length >= 2,
): Promise<any> {
  const shows = await all('api/v2/search/tv/Popular', member);
  // The flags in the list rule out most work early; each remaining row costs a details call,
  // because the test for fitness looks at the details with their seasons.
  for (const row of shows.filter((s) => !s.requested && !s.available)) {
    const show = (await server.call(`api/v2/search/tv/${row.id}`, { token: member })).body;
    if (fits(show)) return show;
  }
  // Fails with a clear message here, where returning undefined would surface later as an odd type
  // error.
  throw new Error('no fitting show in the seed');
}

/**
 * Flags such as showSubscribe depend on who looks, so a test can pass another token to see the
 * movie as that user.
 */
async function movieDetails(id: number, token = member) {
  return (await server.call(`api/v2/search/movie/${id}`, { token })).body;
}

/**
 * The path takes count before position. The default of 100 rows holds the whole seeded pending
 * list, so a test can search it without paging.
 */
async function movieList(status: string, count = 100, position = 0, order = 'desc', token = admin) {
  return (
    await server.call(
      `api/v2/requests/movie/${status}/${count}/${position}/requestedDate/${order}`,
      { token },
    )
  ).body;
}

/**
 * Returns only the body, as refusals are told by its result member. Download options and
 * requestOnBehalf go in through extra.
 */
async function requestMovie(id: number, token = member, extra: object = {}) {
  return (
    await server.call('api/v1/request/Movie', { body: { theMovieDbId: id, ...extra }, token })
  ).body;
}

describe('paged request lists', () => {
  it('pages the 45 pending movie requests in pages of 20, newest first', async () => {
    const sizes: number[] = [];
    const dates: string[] = [];
    // The 45 rows fill pages of 20, 20 and 5; position 60 lies past the end and must give an empty
    // page with the total still 45.
    for (const position of [0, 20, 40, 60]) {
      const page = await movieList('pending', 20, position);
      expect(page.total).toBe(45);
      sizes.push(page.collection.length);
      dates.push(...page.collection.map((r: any) => r.requestedDate));
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    // Dates are compared as text, which matches time order only while they all share one sortable
    // format such as ISO.
    expect(dates).toEqual([...dates].sort().reverse());
    // One page of 100 takes in all 45 rows, so the ascending list must be the exact reverse of the
    // dates gathered page by page.
    const ascending = (await movieList('pending', 100, 0, 'asc')).collection.map(
      (r: any) => r.requestedDate,
    );
    expect(ascending).toEqual([...dates].reverse());
  });

  // Each row gives the path segment, the status text and the flags that must hold. The last two
  // leave approved open, so the test makes no claim about it there.
  it.each([
    ['pending', 'Pending Approval', { approved: false, denied: false, available: false }],
    ['processing', 'Processing Request', { approved: true, denied: false, available: false }],
    ['available', 'Available', { available: true, denied: false }],
    ['denied', 'Denied', { denied: true }],
  ])('lists %s movie requests as "%s"', async (status, text, flags) => {
    const page = await movieList(status);
    // Without this an empty list would pass, since the loop would check nothing.
    expect(page.collection.length).toBeGreaterThan(0);
    for (const row of page.collection) {
      expect(row).toMatchObject({ status: text, ...flags, theMovieDbId: expect.any(Number) });
      expect(row.requestedUser).toEqual(
        expect.objectContaining({ userName: expect.any(String), alias: expect.any(String) }),
      );
      expect(row.background).toMatch(/^\/backdrop-/);
    }
  });

  // Read with the member's token, so the TV lists must be open to a user who is no administrator.
  // Each row has to carry its parent's title as its own.
  it.each([['pending'], ['processing'], ['available'], ['denied']])(
    'lists %s TV rows with their show request',
    async (status) => {
      const page = (
        await server.call(`api/v2/requests/tv/${status}/20/0/requestedDate/desc`, { token: member })
      ).body;
      expect(page.collection.length).toBeGreaterThan(0);
      for (const row of page.collection) {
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

  // Each path spoils one segment: the status, the sort column, the direction and, as x, the count.
  it.each([
    ['api/v2/requests/movie/waiting/20/0/requestedDate/desc'],
    ['api/v2/requests/movie/pending/20/0/colour/desc'],
    ['api/v2/requests/movie/pending/20/0/requestedDate/sideways'],
    ['api/v2/requests/tv/pending/x/0/requestedDate/desc'],
  ])('refuses %s', async (path) => {
    expect((await server.call(path, { token: admin })).status).toBe(400);
  });
});

describe('movie requests', () => {
  // Follows one request through the details, the search list, the pending list and the recent
  // list, then asks for the same movie again.
  it('makes a pending request that every view of the movie shows', async () => {
    const movie = await freshMovie();
    const answer = await requestMovie(movie.id);
    expect(answer).toMatchObject({ result: true, message: expect.stringContaining(movie.title) });

    const details = await movieDetails(movie.id);
    expect(details).toMatchObject({ requested: true, approved: false, available: false });
    expect(details.requestId).toBeGreaterThan(0);

    const row = (await all('api/v2/search/Movie/Popular', member)).find((m) => m.id === movie.id);
    expect(row.requested).toBe(true);

    const pending = await movieList('pending');
    // The 45 seeded requests and this one.
    expect(pending.total).toBe(46);
    // The list runs newest first, so the request just made has to be at index 0.
    expect(pending.collection[0]).toMatchObject({ id: details.requestId, title: movie.title });
    expect(pending.collection[0].requestedUser.userName).toBe('member');

    const recent = (await server.call('api/v2/requests/recentlyRequested', { token: member })).body;
    // Stays at 12 entries with the new request in front.
    expect(recent).toHaveLength(12);
    // The id is text in this list, while the search gives a number, hence the String call.
    expect(recent[0]).toMatchObject({
      mediaId: String(movie.id),
      type: 1,
      title: movie.title,
      approved: false,
    });

    // The repeat is refused in the body, through result and errorMessage.
    expect(await requestMovie(movie.id)).toMatchObject({
      result: false,
      errorMessage: expect.stringContaining('already been requested'),
    });
  });

  // Covers both outcomes: the first three users skip the pending state, while requests by member
  // and kit wait for approval.
  it.each([
    ['admin', true],
    ['curator', true],
    ['ines', true],
    ['member', false],
    ['kit', false],
  ])('a request by %s is approved at once: %s', async (user, approved) => {
    const movie = await freshMovie();
    const answer = await requestMovie(movie.id, await server.tokenFor(user));
    expect(answer.result).toBe(true);
    // Read with the member's token whoever asked, so the approval must show to other users too.
    expect((await movieDetails(movie.id)).approved).toBe(approved);
  });

  it('refuses a movie request from a user without the movie role', async () => {
    const movie = await freshMovie();
    const answer = await requestMovie(movie.id, await server.tokenFor('okafor.emby'));
    expect(answer).toMatchObject({ result: false, errorMessage: expect.any(String) });
    // Looks at the movie as well as the answer, to prove that the refusal stored nothing.
    expect((await movieDetails(movie.id)).requested).toBe(false);
  });

  // The two refusals differ: id 42 is not a movie the server knows, while the second is known but
  // needs no request.
  it('refuses an unknown movie and an available one', async () => {
    expect((await requestMovie(42)).result).toBe(false);
    const available = (await all('api/v2/search/Movie/Popular', member)).find((m) => m.available);
    expect(await requestMovie(available.id)).toMatchObject({
      result: false,
      errorMessage: expect.stringContaining('already available'),
    });
  });

  // The steps build on each other and must stay in this order: each one acts on the state the last
  // one left.
  it('walks a request through approve, available and delete', async () => {
    const movie = await freshMovie();
    const { requestId } = await requestMovie(movie.id);
    // Looks at the first 100 rows only, which is enough for lists of the seed's size.
    const inList = async (status: string) =>
      (await movieList(status)).collection.some((r: any) => r.id === requestId);

    const approve = await server.call('api/v1/request/Movie/Approve', {
      body: { id: requestId },
      token: admin,
    });
    expect(approve.body.result).toBe(true);
    expect((await movieDetails(movie.id)).approved).toBe(true);
    expect(await inList('processing')).toBe(true);
    // Approval has to move the request, not copy it: it must leave the pending list.
    expect(await inList('pending')).toBe(false);

    await server.call('api/v1/request/Movie/available', { body: { id: requestId }, token: admin });
    const available = await movieDetails(movie.id);
    expect(available.available).toBe(true);
    expect(available.plexUrl).toEqual(expect.any(String));
    expect(await inList('available')).toBe(true);
    const info = (await server.call(`api/v1/request/Movie/info/${requestId}`, { token: admin }))
      .body;
    // Being available does not clear approved; both stay true.
    expect(info).toMatchObject({
      id: requestId,
      approved: true,
      available: true,
      status: 'Available',
    });

    const removed = await server.call(`api/v1/request/Movie/${requestId}`, {
      method: 'DELETE',
      token: admin,
    });
    expect(removed.status).toBe(200);
    // After the delete the movie reads as never requested, with requestId back at 0.
    expect(await movieDetails(movie.id)).toMatchObject({ requested: false, requestId: 0 });
    // The id is gone for good: both reading it and deleting it a second time answer 404.
    expect(
      (await server.call(`api/v1/request/Movie/info/${requestId}`, { token: admin })).status,
    ).toBe(404);
    expect(
      (await server.call(`api/v1/request/Movie/${requestId}`, { method: 'DELETE', token: admin }))
        .status,
    ).toBe(404);
  });

  // A denial does not free the movie: requested stays true although the request is denied. The
  // empty reason is accepted.
  it('denies a request, which then lists as denied but still as requested', async () => {
    const movie = await freshMovie();
    const { requestId } = await requestMovie(movie.id);
    const deny = await server.call('api/v1/request/Movie/deny', {
      method: 'PUT',
      body: { id: requestId, reason: '' },
      token: admin,
    });
    expect(deny.body.result).toBe(true);
    const info = (await server.call(`api/v1/request/Movie/info/${requestId}`, { token: member }))
      .body;
    expect(info).toMatchObject({ denied: true, approved: false, status: 'Denied' });
    expect((await movieDetails(movie.id)).requested).toBe(true);
    expect((await movieList('denied')).collection.some((r: any) => r.id === requestId)).toBe(true);
  });

  // These actions report an unknown id with status 200 and result false, unlike the delete and
  // info calls, which answer 404.
  it.each([
    ['Approve', 'POST'],
    ['deny', 'PUT'],
    ['available', 'POST'],
  ])('answers result false for %s of a request that does not exist', async (action, method) => {
    const answer = await server.call(`api/v1/request/Movie/${action}`, {
      method,
      body: { id: 0, reason: '' },
      token: admin,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ result: false, errorMessage: expect.any(String) });
  });

  // The request belongs to the member but counts as approved through the administrator's rights;
  // the same request made by the member would stay pending.
  it('lets an administrator request on behalf of a member with download options', async () => {
    const movie = await freshMovie();
    const users = (await server.call('api/v1/identity/dropdown/users', { token: admin })).body;
    // This list spells the member username, while requests carry userName.
    const memberRow = users.find((u: any) => u.username === 'member');
    const answer = await requestMovie(movie.id, admin, {
      qualityPathOverride: 4,
      requestOnBehalf: memberRow.id,
      rootFolderOverride: 2,
    });
    expect(answer.result).toBe(true);
    const info = (
      await server.call(`api/v1/request/Movie/info/${answer.requestId}`, { token: admin })
    ).body;
    expect(info).toMatchObject({ qualityOverride: 4, rootPathOverride: 2, approved: true });
    expect(info.requestedUser.userName).toBe('member');
  });

  // The first two cases fail for lack of rights, as a member may use neither option. The other
  // three come from an administrator, who may, but name a profile, folder or user that does not
  // exist.
  it.each([
    ['a member asking on behalf of someone', 'member', { requestOnBehalf: 'anyone' }],
    ['a member choosing download options', 'member', { qualityPathOverride: 4 }],
    ['an unknown quality profile', 'admin', { qualityPathOverride: 99 }],
    ['an unknown root folder', 'admin', { rootFolderOverride: 99 }],
    ['an unknown user to ask for', 'admin', { requestOnBehalf: 'no-such-user' }],
  ])('refuses %s', async (_case, user, extra) => {
    const movie = await freshMovie();
    const answer = await requestMovie(movie.id, await server.tokenFor(user), extra);
    expect(answer.result).toBe(false);
    expect((await movieDetails(movie.id)).requested).toBe(false);
  });

  it('changes the download options of a request', async () => {
    const movie = await freshMovie();
    const { requestId } = await requestMovie(movie.id);
    // A new request takes qualityPathOverride and rootFolderOverride, but a change uses the names
    // that the info call returns, qualityOverride and rootPathOverride.
    const body = { qualityOverride: 5, rootPathOverride: 3, requestId };
    const answer = await server.call('api/v2/requests/movie/advancedoptions', {
      body,
      token: admin,
    });
    expect(answer.body.result).toBe(true);
    const info = (await server.call(`api/v1/request/Movie/info/${requestId}`, { token: admin }))
      .body;
    expect(info).toMatchObject({ qualityOverride: 5, rootPathOverride: 3 });
  });
});

describe('notifications about a request', () => {
  it('subscribes and unsubscribes a user to someone else’s request', async () => {
    const pending = await movieList('pending');
    // Needs a seeded request by someone else, because no subscription is offered on one's own.
    const other = pending.collection.find(
      (r: any) => r.requestedUser.userName !== 'member' && !r.subscribed,
    );
    expect(other.showSubscribe).toBe(true);
    const subscribe = await server.call(`api/v1/request/movie/subscribe/${other.id}`, {
      method: 'POST',
      token: member,
    });
    // The body is a bare true or false, with no result object around it.
    expect(subscribe.body).toBe(true);
    expect(
      (await server.call(`api/v1/request/Movie/info/${other.id}`, { token: member })).body
        .subscribed,
    ).toBe(true);
    // The subscription must show in the movie's details as well as in the request itself.
    expect((await movieDetails(other.theMovieDbId)).subscribed).toBe(true);

    await server.call(`api/v1/request/movie/unsubscribe/${other.id}`, {
      method: 'POST',
      token: member,
    });
    expect((await movieDetails(other.theMovieDbId)).subscribed).toBe(false);
  });

  // An unknown id yields false in the body, the same shape as a successful call.
  it('answers false for a request that does not exist', async () => {
    const answer = await server.call('api/v1/request/tv/subscribe/9999', {
      method: 'POST',
      token: member,
    });
    expect(answer.body).toBe(false);
  });

  // The same request seen by two users: its owner gets no bell, the administrator does.
  it('offers no bell on one’s own request', async () => {
    const movie = await freshMovie();
    await requestMovie(movie.id);
    expect((await movieDetails(movie.id)).showSubscribe).toBe(false);
    expect((await movieDetails(movie.id, admin)).showSubscribe).toBe(true);
  });
});

describe('TV requests', () => {
  // Takes the whole body, unlike requestMovie, since the tests differ in how they choose seasons.
  const requestTv = (body: object, token = member) =>
    server.call('api/v2/requests/TV', { body, token }).then((a) => a.body);

  it('turns a season and episode choice into a child request', async () => {
    const show = await freshShow();
    const [first] = show.seasonRequests;
    // Takes the first and third episodes and leaves a gap, so a server that asked for a whole
    // range would be caught. The season needs three episodes or more.
    const picked = [first.episodes[0].episodeNumber, first.episodes[2].episodeNumber];
    // The other seasons are sent along with no episodes and must not turn up in the child request.
    const answer = await requestTv({
      firstSeason: false,
      latestSeason: false,
      requestAll: false,
      theMovieDbId: show.id,
      seasons: show.seasonRequests.map((s: any) => ({
        seasonNumber: s.seasonNumber,
        episodes: s === first ? picked.map((episodeNumber) => ({ episodeNumber })) : [],
      })),
    });
    expect(answer.result).toBe(true);

    const details = (await server.call(`api/v2/search/tv/${show.id}`, { token: member })).body;
    expect(details).toMatchObject({ requested: true, approved: false });
    expect(details.requestId).toBeGreaterThan(0);
    const flags = details.seasonRequests[0].episodes.map((e: any) => e.requested);
    // Exactly the two picked episodes count as requested: the flags begin true, false, true.
    expect(flags.filter(Boolean)).toHaveLength(2);
    expect(flags[0] && flags[2] && !flags[1]).toBe(true);

    const children = (
      await server.call(`api/v1/request/tv/${details.requestId}/child`, { token: admin })
    ).body;
    expect(children).toHaveLength(1);
    // The child lists only the one season with its two episodes, although the call named every
    // season of the show.
    expect(children[0]).toMatchObject({
      approved: false,
      denied: false,
      available: false,
      requestedUser: { userName: 'member', alias: 'Demo Member' },
      parentRequest: { title: show.title },
      seasonRequests: [
        {
          seasonNumber: first.seasonNumber,
          episodes: picked.map((n) => expect.objectContaining({ episodeNumber: n })),
        },
      ],
    });

    // Asks for one of the two episodes again; with nothing new in it the request is refused. The
    // three season flags can be left out.
    const again = await requestTv({
      theMovieDbId: show.id,
      seasons: [{ seasonNumber: first.seasonNumber, episodes: [{ episodeNumber: picked[0] }] }],
    });
    expect(again).toMatchObject({
      result: false,
      errorMessage: expect.stringContaining('already been requested'),
    });
  });

  // Each row pairs a flag with a function that works out the expected seasons from the show at
  // hand. As freshShow gives two seasons or more, the first and latest never coincide.
  it.each([
    ['firstSeason', (show: any) => [show.seasonRequests[0].seasonNumber]],
    [
      'latestSeason',
      (show: any) => [show.seasonRequests[show.seasonRequests.length - 1].seasonNumber],
    ],
    ['requestAll', (show: any) => show.seasonRequests.map((s: any) => s.seasonNumber)],
  ])('requests whole seasons with %s', async (flag, seasonsOf) => {
    const show = await freshShow();
    // The computed key comes after the three false values and so overrides the one under test.
    const answer = await requestTv({
      firstSeason: false,
      latestSeason: false,
      requestAll: false,
      [flag]: true,
      theMovieDbId: show.id,
    });
    expect(answer.result).toBe(true);
    const details = (await server.call(`api/v2/search/tv/${show.id}`, { token: member })).body;
    // A season counts only if every episode in it is requested, so a partly requested season would
    // make the comparison fail.
    const requestedSeasons = details.seasonRequests
      .filter((s: any) => s.episodes.every((e: any) => e.requested))
      .map((s: any) => s.seasonNumber);
    expect(requestedSeasons).toEqual(seasonsOf(show));
  });

  // The first case sends only the show's id; the others name a season or episode numbered 99,
  // which the chosen show must not have.
  it.each([
    ['nothing chosen', {}],
    ['an unknown season', { seasons: [{ seasonNumber: 99, episodes: [{ episodeNumber: 1 }] }] }],
    ['an unknown episode', { seasons: [{ seasonNumber: 1, episodes: [{ episodeNumber: 99 }] }] }],
  ])('refuses a request with %s', async (_case, body) => {
    const show = await freshShow();
    const answer = await requestTv({ theMovieDbId: show.id, ...body });
    expect(answer).toMatchObject({ result: false, errorMessage: expect.any(String) });
  });

  // Checks the approval on the show and on each episode of the requested season.
  it('approves a show request at once for a user with AutoApproveTv', async () => {
    const show = await freshShow();
    await requestTv(
      { firstSeason: true, theMovieDbId: show.id },
      await server.tokenFor('rowan.hale'),
    );
    const details = (await server.call(`api/v2/search/tv/${show.id}`, { token: member })).body;
    expect(details.approved).toBe(true);
    expect(details.seasonRequests[0].episodes.every((e: any) => e.approved)).toBe(true);
  });

  // The order matters: each action starts from the state the one before it left, and the delete
  // comes last because it removes the child.
  it('acts on child requests: approve, available, unavailable, deny, delete', async () => {
    const show = await freshShow();
    // Filed by the member, so it starts unapproved and the Approve step has something to change.
    const { requestId } = await requestTv({ firstSeason: true, theMovieDbId: show.id });
    const [child] = (await server.call(`api/v1/request/tv/${requestId}/child`, { token: admin }))
      .body;
    const tvDetails = async () =>
      (await server.call(`api/v2/search/tv/${show.id}`, { token: member })).body;
    // Every action takes the same body, with the id of the child and not that of the show request.
    const act = (path: string, method = 'POST') =>
      server.call(`api/v1/request/tv/${path}`, {
        method,
        body: { id: child.id, reason: '' },
        token: admin,
      });

    expect((await act('Approve')).body.result).toBe(true);
    expect((await tvDetails()).seasonRequests[0].episodes.every((e: any) => e.approved)).toBe(true);

    expect((await act('available')).body.result).toBe(true);
    const available = await tvDetails();
    expect(available.available).toBe(true);
    expect(available.seasonRequests[0].episodes.every((e: any) => e.available)).toBe(true);
    // Only the first season was asked for and the show has at least two, so it is available but
    // not fully.
    expect(available.fullyAvailable).toBe(false);

    expect((await act('unavailable')).body.result).toBe(true);
    expect((await tvDetails()).available).toBe(false);

    expect((await act('deny', 'PUT')).body.result).toBe(true);
    const [denied] = (await server.call(`api/v1/request/tv/${requestId}/child`, { token: admin }))
      .body;
    // Denying also takes back the approval given earlier in this test.
    expect(denied).toMatchObject({ denied: true, approved: false, status: 'Denied' });

    const removed = await server.call(`api/v1/request/tv/child/${child.id}`, {
      method: 'DELETE',
      token: admin,
    });
    expect(removed.status).toBe(200);
    // This was the only child, so deleting it removes the show request as well, and listing its
    // children then gives 404.
    expect(await tvDetails()).toMatchObject({ requested: false, requestId: 0 });
    expect(
      (await server.call(`api/v1/request/tv/${requestId}/child`, { token: admin })).status,
    ).toBe(404);
  });

  it('keeps the show request while another child request remains', async () => {
    const show = await freshShow();
    const first = await requestTv({ firstSeason: true, theMovieDbId: show.id });
    // A second user asks for everything while the member already holds the first season.
    await requestTv({ requestAll: true, theMovieDbId: show.id }, await server.tokenFor('kit'));
    const children = (
      await server.call(`api/v1/request/tv/${first.requestId}/child`, { token: admin })
    ).body;
    expect(children).toHaveLength(2);
    // The second child is the later one and leaves out season 1, so requestAll adds only what
    // nobody has asked for yet.
    expect(children[1].seasonRequests.map((s: any) => s.seasonNumber)).not.toContain(1);
    await server.call(`api/v1/request/tv/child/${children[0].id}`, {
      method: 'DELETE',
      token: admin,
    });
    const details = (await server.call(`api/v2/search/tv/${show.id}`, { token: member })).body;
    // The show request outlives the member's child under the same id, because the other child
    // still hangs on it.
    expect(details).toMatchObject({ requested: true, requestId: first.requestId });
    // The deleted child was the only one with the first season, so its episodes are free again.
    expect(details.seasonRequests[0].episodes.some((e: any) => e.requested)).toBe(false);
  });
});
