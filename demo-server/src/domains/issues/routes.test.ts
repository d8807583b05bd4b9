/*
 * Files an issue the way the dialog does, taking the category id from the categories answer, and
 * compares what the control state then holds. A second call with a changed category covers the
 * refusal.
 */
import { routeTestKit } from '../../testKit';

const { server, tokens } = routeTestKit();

const controlState = async () => (await server.call('/__control/state')).body;

describe('issue reports', () => {
  it('files an issue under one of the categories', async () => {
    const categories = (await server.call('api/v1/Issues/categories', { token: tokens.member }))
      .body;
    expect(categories.length).toBeGreaterThanOrEqual(3);
    const report = {
      subject: 'No sound',
      description: 'Silent after ten minutes',
      issueCategory: { value: '', id: 0 },
      status: 0,
      issueCategoryId: categories[0].id,
      comments: [],
      requestType: 1,
      title: 'Some movie',
      providerId: '',
    };
    const filed = await server.call('api/v1/Issues/', { body: report, token: tokens.member });
    expect(filed.status).toBe(200);
    // The report carries no `requestId`, which is stored as null and not left out.
    expect((await controlState()).issues).toEqual([
      expect.objectContaining({
        subject: 'No sound',
        issueCategoryId: categories[0].id,
        requestId: null,
        userReported: 'member',
        status: 0,
      }),
    ]);
    // The seeded categories end at id 5, so 99 matches none; `file` answers a message instead of
    // an issue and the route turns that into a 400.
    const unknown = await server.call('api/v1/Issues/', {
      body: { ...report, issueCategoryId: 99 },
      token: tokens.member,
    });
    expect(unknown.status).toBe(400);
  });
});
