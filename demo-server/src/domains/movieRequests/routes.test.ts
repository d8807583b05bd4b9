/*
 * Exercises the life of a movie request over HTTP: making it, the refusals, approval, denial,
 * availability, deletion and download options. Tests take a movie from `freshMovie`, request it
 * through `requestMovie`, and then look at the movie's details, the lists by status or the
 * request's info to see what the server really kept. Business refusals come back as `result:
 * false` in the body, so most tests look there and not at the HTTP status.
 */
import { routeTestKit } from '../../testKit';

const { server, tokens, all, freshMovie, movieDetails, movieList, requestMovie } = routeTestKit();

describe('movie requests', () => {
  it('makes a pending request that every view of the movie shows', async () => {
    const movie = await freshMovie();
    const answer = await requestMovie(movie.id);
    expect(answer).toMatchObject({ result: true, message: expect.stringContaining(movie.title) });

    const details = await movieDetails(movie.id);
    expect(details).toMatchObject({ requested: true, approved: false, available: false });
    expect(details.requestId).toBeGreaterThan(0);

    const row = (await all('api/v2/search/Movie/Popular', tokens.member)).find(
      (m) => m.id === movie.id,
    );
    expect(row.requested).toBe(true);

    const pending = await movieList('pending');
    // The seed plans 45 pending requests and this test adds one, giving 46.
    expect(pending.total).toBe(46);
    // The request just made comes first, so the list runs from newest to oldest.
    expect(pending.collection[0]).toMatchObject({ id: details.requestId, title: movie.title });
    expect(pending.collection[0].requestedUser.userName).toBe('member');

    const recent = (
      await server.call('api/v2/requests/recentlyRequested', { token: tokens.member })
    ).body;
    // The seed alone makes 45 + 12 + 10 + 6 = 73 movie requests, so 12 is a cut made by the
    // endpoint and not the number of requests there are.
    expect(recent).toHaveLength(12);
    expect(recent[0]).toMatchObject({
      mediaId: String(movie.id),
      type: 1,
      title: movie.title,
      approved: false,
    });

    // There is one request per movie, so even the same user asking again is refused.
    expect(await requestMovie(movie.id)).toMatchObject({
      result: false,
      errorMessage: expect.stringContaining('already been requested'),
    });
  });

  // The second column is the expected `approved` flag right after the request. It is read from the
  // movie's details, so the test covers the stored decision and not just the wording of the
  // answer.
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
    expect((await movieDetails(movie.id)).approved).toBe(approved);
  });

  it('refuses a movie request from a user without the movie role', async () => {
    const movie = await freshMovie();
    const answer = await requestMovie(movie.id, await server.tokenFor('okafor.emby'));
    expect(answer).toMatchObject({ result: false, errorMessage: expect.any(String) });
    // A refusal must leave nothing behind, so the movie still counts as not requested.
    expect((await movieDetails(movie.id)).requested).toBe(false);
  });

  it('refuses an unknown movie and an available one', async () => {
    // No movie in the catalogue has the id 42, which ends the request at the first lookup, before
    // any check of the user.
    expect((await requestMovie(42)).result).toBe(false);
    // Some movies are available from the start through seeded requests or library entries, so the
    // test searches for one instead of making it.
    const available = (await all('api/v2/search/Movie/Popular', tokens.member)).find(
      (m) => m.available,
    );
    expect(await requestMovie(available.id)).toMatchObject({
      result: false,
      errorMessage: expect.stringContaining('already available'),
    });
  });

  // The steps build on each other and must stay in this order: each one acts on the same request
  // in the state the previous step left it in.
  it('walks a request through approve, available and delete', async () => {
    const movie = await freshMovie();
    const { requestId } = await requestMovie(movie.id);
    // Fetches the list anew on each call, so it can be asked again after each step.
    const inList = async (status: string) =>
      (await movieList(status)).collection.some((r: any) => r.id === requestId);

    const approve = await server.call('api/v1/request/Movie/Approve', {
      body: { id: requestId },
      token: tokens.admin,
    });
    expect(approve.body.result).toBe(true);
    expect((await movieDetails(movie.id)).approved).toBe(true);
    // Approved but not yet available counts as processing, and a request leaves the pending list
    // when it enters this one.
    expect(await inList('processing')).toBe(true);
    expect(await inList('pending')).toBe(false);

    // Marking the request available also puts the movie in the library, which is what the details
    // below reflect.
    await server.call('api/v1/request/Movie/available', {
      body: { id: requestId },
      token: tokens.admin,
    });
    const available = await movieDetails(movie.id);
    expect(available.available).toBe(true);
    expect(available.plexUrl).toEqual(expect.any(String));
    expect(await inList('available')).toBe(true);
    const info = (
      await server.call(`api/v1/request/Movie/info/${requestId}`, { token: tokens.admin })
    ).body;
    expect(info).toMatchObject({
      id: requestId,
      approved: true,
      available: true,
      status: 'Available',
    });

    const removed = await server.call(`api/v1/request/Movie/${requestId}`, {
      method: 'DELETE',
      token: tokens.admin,
    });
    expect(removed.status).toBe(200);
    // A `requestId` of 0 means that there is no request; real ids start at 1. Availability is not
    // checked here, because deleting the request does not take the movie out of the library.
    expect(await movieDetails(movie.id)).toMatchObject({ requested: false, requestId: 0 });
    expect(
      (await server.call(`api/v1/request/Movie/info/${requestId}`, { token: tokens.admin })).status,
    ).toBe(404);
    // The second delete finds nothing to remove, and `remove` reports that by comparing the list's
    // length before and after.
    expect(
      (
        await server.call(`api/v1/request/Movie/${requestId}`, {
          method: 'DELETE',
          token: tokens.admin,
        })
      ).status,
    ).toBe(404);
  });

  it('denies a request, which then lists as denied but still as requested', async () => {
    const movie = await freshMovie();
    const { requestId } = await requestMovie(movie.id);
    // An empty reason is accepted; denying does not require an explanation.
    const deny = await server.call('api/v1/request/Movie/deny', {
      method: 'PUT',
      body: { id: requestId, reason: '' },
      token: tokens.admin,
    });
    expect(deny.body.result).toBe(true);
    const info = (
      await server.call(`api/v1/request/Movie/info/${requestId}`, { token: tokens.member })
    ).body;
    expect(info).toMatchObject({ denied: true, approved: false, status: 'Denied' });
    // `requested` says only that a request exists, whatever was decided about it. A denied request
    // therefore still blocks a new one for the same movie.
    expect((await movieDetails(movie.id)).requested).toBe(true);
    expect((await movieList('denied')).collection.some((r: any) => r.id === requestId)).toBe(true);
  });

  // Id 0 is never given to a request, so the lookup fails in each case. The actions answer that
  // with status 200 and a failed result, unlike the info and delete endpoints, which answer 404.
  it.each([
    ['Approve', 'POST'],
    ['deny', 'PUT'],
    ['available', 'POST'],
  ])('answers result false for %s of a request that does not exist', async (action, method) => {
    const answer = await server.call(`api/v1/request/Movie/${action}`, {
      method,
      body: { id: 0, reason: '' },
      token: tokens.admin,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ result: false, errorMessage: expect.any(String) });
  });

  it('lets an administrator request on behalf of a member with download options', async () => {
    const movie = await freshMovie();
    const users = (await server.call('api/v1/identity/dropdown/users', { token: tokens.admin }))
      .body;
    // `requestOnBehalf` takes a user id and not a name, so the id is looked up in the dropdown
    // list first.
    const memberRow = users.find((u: any) => u.username === 'member');
    const answer = await requestMovie(movie.id, tokens.admin, {
      qualityPathOverride: 4,
      requestOnBehalf: memberRow.id,
      rootFolderOverride: 2,
    });
    expect(answer.result).toBe(true);
    const info = (
      await server.call(`api/v1/request/Movie/info/${answer.requestId}`, { token: tokens.admin })
    ).body;
    // The request is approved at once although one made by the member would wait as pending, yet
    // it belongs to the member, as the next check shows.
    expect(info).toMatchObject({ qualityOverride: 4, rootPathOverride: 2, approved: true });
    expect(info.requestedUser.userName).toBe('member');
  });

  // The first two cases fail because of who asks, the last three because of what is asked for: an
  // administrator may use these options, but the value must exist.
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
    // Options are checked before anything is stored, so a bad one refuses the whole request and
    // does not fall back to a request without it.
    expect((await movieDetails(movie.id)).requested).toBe(false);
  });

  it('changes the download options of a request', async () => {
    const movie = await freshMovie();
    const { requestId } = await requestMovie(movie.id);
    // These names differ from those used when making a request, where the same choices are
    // `qualityPathOverride` and `rootFolderOverride`.
    const body = { qualityOverride: 5, rootPathOverride: 3, requestId };
    const answer = await server.call('api/v2/requests/movie/advancedoptions', {
      body,
      token: tokens.admin,
    });
    expect(answer.body.result).toBe(true);
    const info = (
      await server.call(`api/v1/request/Movie/info/${requestId}`, { token: tokens.admin })
    ).body;
    expect(info).toMatchObject({ qualityOverride: 5, rootPathOverride: 3 });
  });
});
