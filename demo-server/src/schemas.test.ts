/*
 * Sends malformed calls to a test server and checks that each is refused with a message saying
 * what is wrong. Two further tests mark the limits of that strictness: a number sent as text is
 * accepted, and an odd PIN counts as unknown instead of invalid. All calls go through the one
 * server and the tokens of the shared test kit.
 */
import { routeTestKit } from './testKit';

const { server, tokens } = routeTestKit();

describe('route schemas', () => {
  // Each row holds method, path, body and expected message. Most rows fail a schema check, but the
  // last body is cut-off JSON, which fails while being parsed, before any schema sees it.
  it.each([
    [
      'POST',
      'api/v1/request/Movie',
      { theMovieDbId: 'the one' },
      'body/theMovieDbId must be integer',
    ],
    [
      'POST',
      'api/v2/requests/TV',
      { theMovieDbId: 1, seasons: [{ seasonNumber: 1, episodes: [{}] }] },
      "body/seasons/0/episodes/0 must have required property 'episodeNumber'",
    ],
    ['PUT', 'api/v1/request/Movie/deny', { reason: '' }, "body must have required property 'id'"],
    [
      'POST',
      'api/v1/identity',
      { userName: 'x', userType: 'local' },
      'body/userType must be integer',
    ],
    [
      'POST',
      'api/v1/Issues/',
      { issueCategoryId: 1 },
      "body must have required property 'subject'",
    ],
    ['POST', '__control/faults', { path: '*', latencyMs: -5 }, 'latencyMs must be >= 0'],
    ['GET', 'api/v2/search/movie/the-one', undefined, 'params/id must be integer'],
    ['POST', 'api/v1/request/Movie', '{"theMovieDbId": 4', 'The body is not valid JSON'],
  ])('%s %s refuses %j with 400 and says why', async (method, path, body, message) => {
    const answer = await server.call(path, { method, body, token: tokens.admin });
    expect(answer.status).toBe(400);
    // Only part of the message is compared, so a row may leave out a prefix, as the latencyMs one
    // does.
    expect(answer.body.message).toContain(message);
  });

  it('takes a number written as text, as forms build them', async () => {
    const pending = await server.call('api/v2/requests/movie/pending/1/0/requestedDate/desc', {
      token: tokens.admin,
    });
    // Relies on the seed holding at least one pending movie request; with none, this read would
    // throw.
    const id = pending.body.collection[0].id;
    const approve = await server.call('api/v1/request/Movie/Approve', {
      body: { id: String(id) },
      token: tokens.admin,
    });
    expect(approve.body).toMatchObject({ result: true });
  });

  it.each([['abc'], ['1%2F..%2F..%2Fidentity'], ['-1']])(
    'polls the PIN %s as an unknown PIN rather than a bad call',
    async (pinId) => {
      // The encoded slashes in the second PIN have to stay inside one path segment, so the call
      // must reach the PIN route and no other.
      const answer = await server.call(`api/v1/token/${pinId}`);
      expect(answer.status).toBe(404);
      expect(answer.body.message).toBe('Unknown or expired PIN');
    },
  );
});
