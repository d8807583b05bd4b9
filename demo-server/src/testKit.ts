// What the server's route tests share: an injected demo server for the whole file, seeded again
// before each test, the tokens of the demo member and administrator, and the calls that the
// tests of several domains make.

import { DemoServerOptions } from './server';
import { TestServer, injectTestServer } from './testServer';

export interface RouteTestOptions extends DemoServerOptions {
  /**
   * Seed the state again before each test and mint the tokens again (a test may delete a user,
   * which revokes the token). Off for files that only read: one state and one set of tokens.
   */
  resetEachTest?: boolean;
}

export interface RouteTestKit {
  /** The file's server, from the first `beforeAll` on. */
  server: TestServer;
  /** Access tokens of the seeded users, good for the running test. */
  tokens: { member: string; admin: string };
  /** Every row of a list paged as `path/position/count`, read 100 at a time. */
  all(path: string, token: string): Promise<any[]>;
  /** A popular movie nobody asked for and that is not in the library. */
  freshMovie(): Promise<any>;
  movieDetails(id: number, token?: string): Promise<any>;
  showDetails(id: number, token?: string): Promise<any>;
  /** One page of the movie requests in a state, by request date; the administrator's by default. */
  movieList(
    status: string,
    count?: number,
    position?: number,
    order?: string,
    token?: string,
  ): Promise<any>;
  /** The answer to a movie request; the member's by default. */
  requestMovie(id: number, token?: string, extra?: object): Promise<any>;
}

/** Registers the file's hooks; call it at the top of a test file, before any other hook. */
export function routeTestKit(options: RouteTestOptions = {}): RouteTestKit {
  const { resetEachTest = true, ...serverOptions } = options;
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (!started) throw new Error('The test server starts in beforeAll: use it in hooks and tests');
    return started;
  };
  // Stands for the server that beforeAll starts, so that a file can take it at the top.
  const server: TestServer = {
    get url() {
      return current().url;
    },
    get controls() {
      return current().controls;
    },
    call: (path, callOptions) => current().call(path, callOptions),
    tokenFor: (userName) => current().tokenFor(userName),
    reset: () => current().reset(),
    close: () => current().close(),
  };
  const tokens = { member: '', admin: '' };
  const mintTokens = async () => {
    tokens.member = await server.tokenFor('member');
    tokens.admin = await server.tokenFor('admin');
  };

  beforeAll(async () => {
    started = await injectTestServer(serverOptions);
    if (!resetEachTest) await mintTokens();
  });
  afterAll(() => server.close());
  if (resetEachTest) {
    beforeEach(async () => {
      await server.reset();
      await mintTokens();
    });
  }

  const all = async (path: string, token: string): Promise<any[]> => {
    const rows: any[] = [];
    for (let position = 0; ; position += 100) {
      const page = (await server.call(`${path}/${position}/100`, { token })).body;
      rows.push(...page);
      if (page.length < 100) return rows;
    }
  };

  return {
    server,
    tokens,
    all,
    freshMovie: async () => {
      const movies = await all('api/v2/search/Movie/Popular', tokens.member);
      return movies.find((m) => !m.requested && !m.available && !m.approved);
    },
    movieDetails: async (id, token = tokens.member) =>
      (await server.call(`api/v2/search/movie/${id}`, { token })).body,
    showDetails: async (id, token = tokens.member) =>
      (await server.call(`api/v2/search/tv/${id}`, { token })).body,
    movieList: async (status, count = 100, position = 0, order = 'desc', token = tokens.admin) =>
      (
        await server.call(
          `api/v2/requests/movie/${status}/${count}/${position}/requestedDate/${order}`,
          { token },
        )
      ).body,
    requestMovie: async (id, token = tokens.member, extra = {}) =>
      (await server.call('api/v1/request/Movie', { body: { theMovieDbId: id, ...extra }, token }))
        .body,
  };
}
