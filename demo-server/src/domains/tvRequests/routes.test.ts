/*
 * Follows TV requests through the endpoints: making them, deciding on them, deleting them, and
 * seeing them in the show details and the request lists. The tests share one server. A test
 * therefore starts by picking a show that is still unrequested, posts a request for it, and reads
 * the result back through other endpoints.
 */
import { routeTestKit } from '../../testKit';

const { server, tokens, all, showDetails } = routeTestKit();

/** A show nobody asked for yet; by default an ended one with two seasons or more. */
async function freshShow(
  fits = (show: any) => show.status === 'Ended' && show.seasonRequests.length >= 2,
): Promise<any> {
  // Rows already requested or available are dropped first, since details cost one call per show;
  // the rest are tried in list order until one fits.
  const shows = await all('api/v2/search/tv/Popular', tokens.member);
  for (const row of shows.filter((s) => !s.requested && !s.available)) {
    const show = await showDetails(row.id);
    if (fits(show)) return show;
  }
  // Failing here with a clear message beats an undefined show breaking a later line.
  throw new Error('no fitting show in the seed');
}

describe('TV requests', () => {
  // Returns only the body, because a refused request is reported there as result false with an
  // errorMessage.
  const requestTv = (body: object, token = tokens.member) =>
    server.call('api/v2/requests/TV', { body, token }).then((a) => a.body);

  it('turns a season and episode choice into a child request', async () => {
    const show = await freshShow();
    const [first] = show.seasonRequests;
    // Leaving out the episode between these two shows that single episodes are recorded, not a
    // range. The first season needs at least three episodes for this.
    const picked = [first.episodes[0].episodeNumber, first.episodes[2].episodeNumber];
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

    const details = await showDetails(show.id);
    expect(details).toMatchObject({ requested: true, approved: false });
    expect(details.requestId).toBeGreaterThan(0);
    // With the first and third episodes picked, the flags start true, false, true and the rest are
    // false.
    const flags = details.seasonRequests[0].episodes.map((e: any) => e.requested);
    expect(flags.filter(Boolean)).toHaveLength(2);
    expect(flags[0] && flags[2] && !flags[1]).toBe(true);

    const children = (
      await server.call(`api/v1/request/tv/${details.requestId}/child`, { token: tokens.admin })
    ).body;
    // The request id in the details belongs to the show's request, and the choice made above is
    // its single child.
    expect(children).toHaveLength(1);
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

    // The chosen episode is already held by the first child and is not in the library, so nothing
    // is left to request and the message says requested, not available.
    const again = await requestTv({
      theMovieDbId: show.id,
      seasons: [{ seasonNumber: first.seasonNumber, episodes: [{ episodeNumber: picked[0] }] }],
    });
    expect(again).toMatchObject({
      result: false,
      errorMessage: expect.stringContaining('already been requested'),
    });
  });

  it.each([
    ['firstSeason', (show: any) => [show.seasonRequests[0].seasonNumber]],
    [
      'latestSeason',
      (show: any) => [show.seasonRequests[show.seasonRequests.length - 1].seasonNumber],
    ],
    ['requestAll', (show: any) => show.seasonRequests.map((s: any) => s.seasonNumber)],
  ])('requests whole seasons with %s', async (flag, seasonsOf) => {
    // A show with two seasons or more keeps the cases apart: with one season, all three flags
    // would select the same episodes.
    const show = await freshShow();
    const answer = await requestTv({
      firstSeason: false,
      latestSeason: false,
      requestAll: false,
      [flag]: true,
      theMovieDbId: show.id,
    });
    expect(answer.result).toBe(true);
    const details = await showDetails(show.id);
    // Only seasons requested in full count. A season without episodes would count too, as every is
    // true for an empty list.
    const requestedSeasons = details.seasonRequests
      .filter((s: any) => s.episodes.every((e: any) => e.requested))
      .map((s: any) => s.seasonNumber);
    expect(requestedSeasons).toEqual(seasonsOf(show));
  });

  it.each([
    ['nothing chosen', {}],
    ['an unknown season', { seasons: [{ seasonNumber: 99, episodes: [{ episodeNumber: 1 }] }] }],
    ['an unknown episode', { seasons: [{ seasonNumber: 1, episodes: [{ episodeNumber: 99 }] }] }],
  ])('refuses a request with %s', async (_case, body) => {
    // The show itself is valid, so the refusal comes from the choice: an empty one, season 99, or
    // episode 99.
    const show = await freshShow();
    const answer = await requestTv({ theMovieDbId: show.id, ...body });
    expect(answer).toMatchObject({ result: false, errorMessage: expect.any(String) });
  });

  it('approves a show request at once for a user with AutoApproveTv', async () => {
    const show = await freshShow();
    await requestTv(
      { firstSeason: true, theMovieDbId: show.id },
      await server.tokenFor('rowan.hale'),
    );
    // No administrator acts in between, so the approval seen here was given when the request was
    // made.
    const details = await showDetails(show.id);
    expect(details.approved).toBe(true);
    expect(details.seasonRequests[0].episodes.every((e: any) => e.approved)).toBe(true);
  });

  // The steps run in order on the same child request, each starting from the state the one before
  // it left.
  it('acts on child requests: approve, available, unavailable, deny, delete', async () => {
    const show = await freshShow();
    const { requestId } = await requestTv({ firstSeason: true, theMovieDbId: show.id });
    const [child] = (
      await server.call(`api/v1/request/tv/${requestId}/child`, { token: tokens.admin })
    ).body;
    const tvDetails = () => showDetails(show.id);
    // One body serves every action; deny is the one sent with PUT.
    const act = (path: string, method = 'POST') =>
      server.call(`api/v1/request/tv/${path}`, {
        method,
        body: { id: child.id, reason: '' },
        token: tokens.admin,
      });

    expect((await act('Approve')).body.result).toBe(true);
    expect((await tvDetails()).seasonRequests[0].episodes.every((e: any) => e.approved)).toBe(true);

    // Marking the child available also marks its episodes in the catalogue, which the show details
    // then report.
    expect((await act('available')).body.result).toBe(true);
    const available = await tvDetails();
    expect(available.available).toBe(true);
    expect(available.seasonRequests[0].episodes.every((e: any) => e.available)).toBe(true);
    // Only the first season was requested and the show has at least two, so the show is available
    // in part.
    expect(available.fullyAvailable).toBe(false);

    expect((await act('unavailable')).body.result).toBe(true);
    // The same episodes are taken out of the library again, and the show had no others there.
    expect((await tvDetails()).available).toBe(false);

    expect((await act('deny', 'PUT')).body.result).toBe(true);
    const [denied] = (
      await server.call(`api/v1/request/tv/${requestId}/child`, { token: tokens.admin })
    ).body;
    // Denying also withdraws the approval given earlier in this test.
    expect(denied).toMatchObject({ denied: true, approved: false, status: 'Denied' });

    const removed = await server.call(`api/v1/request/tv/child/${child.id}`, {
      method: 'DELETE',
      token: tokens.admin,
    });
    expect(removed.status).toBe(200);
    // This was the only child, so the show's request went with it and requestId falls back to 0.
    expect(await tvDetails()).toMatchObject({ requested: false, requestId: 0 });
    expect(
      (await server.call(`api/v1/request/tv/${requestId}/child`, { token: tokens.admin })).status,
    ).toBe(404);
  });

  it('keeps the show request while another child request remains', async () => {
    const show = await freshShow();
    const first = await requestTv({ firstSeason: true, theMovieDbId: show.id });
    // Asking for everything still succeeds although season 1 is taken: the second child gets just
    // the episodes that nobody has requested yet.
    await requestTv({ requestAll: true, theMovieDbId: show.id }, await server.tokenFor('kit'));
    const children = (
      await server.call(`api/v1/request/tv/${first.requestId}/child`, { token: tokens.admin })
    ).body;
    expect(children).toHaveLength(2);
    // Children come back oldest first, so index 1 is the second user's request.
    expect(children[1].seasonRequests.map((s: any) => s.seasonNumber)).not.toContain(1);
    await server.call(`api/v1/request/tv/child/${children[0].id}`, {
      method: 'DELETE',
      token: tokens.admin,
    });
    // The show's request keeps its id because the second child still needs it, while the first
    // season's episodes are free to be requested again.
    const details = await showDetails(show.id);
    expect(details).toMatchObject({ requested: true, requestId: first.requestId });
    expect(details.seasonRequests[0].episodes.some((e: any) => e.requested)).toBe(false);
  });
});

describe('a new TV request elsewhere', () => {
  it('leads the recently requested list and lists as pending', async () => {
    const show = await freshShow();
    const { requestId } = (
      await server.call('api/v2/requests/TV', {
        body: { latestSeason: true, theMovieDbId: show.id },
        token: tokens.member,
      })
    ).body;
    const recent = (
      await server.call('api/v2/requests/recentlyRequested', { token: tokens.member })
    ).body;
    // The row carries the id of the show's request, not the child's, and gives the show id as
    // text; type 0 is the TV value of RequestType.
    expect(recent[0]).toMatchObject({
      requestId,
      mediaId: String(show.id),
      type: 0,
      title: show.title,
      approved: false,
      username: 'Demo Member',
    });
    const pending = (
      await server.call('api/v2/requests/tv/pending/1/0/requestedDate/desc', {
        token: tokens.admin,
      })
    ).body.collection;
    // In this list a row is a child request, so the id returned on creation is found under
    // parentRequest.
    expect(pending[0]).toMatchObject({
      title: show.title,
      parentRequest: { id: requestId, externalProviderId: show.id },
      requestedUser: { userName: 'member' },
    });
  });
});
