/*
 * Checks that a call prints a line on the terminal only when logRequests is set, with console.log
 * mocked to catch the output.
 */
import { injectTestServer } from './testServer';

describe('request lines on the terminal', () => {
  let consoleLog: jest.SpyInstance;
  beforeEach(() => {
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => consoleLog.mockRestore());

  it.each([
    ['by default', {}, []],
    [
      'when asked',
      { logRequests: true },
      [[expect.stringMatching(/^GET \/api\/v1\/status\/info 200 \d+ms$/)]],
    ],
  ])('%s: %j', async (_case, options, lines) => {
    const server = await injectTestServer({ quiet: false, ...options });
    try {
      // The query is there to show that it stays out of the printed line, whose pattern goes
      // straight from path to status.
      await server.call('api/v1/status/info?secret=1');
      expect(consoleLog.mock.calls).toEqual(lines);
    } finally {
      await server.close();
    }
  });
});
