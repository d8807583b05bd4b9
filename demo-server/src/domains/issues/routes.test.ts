import { TestServer, injectTestServer } from '../../testServer';

let server: TestServer;
let member: string;

beforeAll(async () => {
  server = await injectTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  member = await server.tokenFor('member');
});

const controlState = async () => (await server.call('/__control/state')).body;

describe('issue reports', () => {
  it('files an issue under one of the categories', async () => {
    const categories = (await server.call('api/v1/Issues/categories', { token: member })).body;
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
    const filed = await server.call('api/v1/Issues/', { body: report, token: member });
    expect(filed.status).toBe(200);
    expect((await controlState()).issues).toEqual([
      expect.objectContaining({
        subject: 'No sound',
        issueCategoryId: categories[0].id,
        requestId: null,
        userReported: 'member',
        status: 0,
      }),
    ]);
    const unknown = await server.call('api/v1/Issues/', {
      body: { ...report, issueCategoryId: 99 },
      token: member,
    });
    expect(unknown.status).toBe(400);
  });
});
