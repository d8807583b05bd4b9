// Test controls under /__control: reset, request log, faults, server version, settings switches,
// extra pending requests, a state summary, the filed issues and ready-made access tokens. Registered only when the server runs with test
// controls on.

import { type Static, Type } from 'typebox';

import { Routes } from '../access';
import { RequestState, requestState, requestStates } from '../domains/requests/state';
import { compileFaults, describeFault, faultsBody } from '../faults';
import { ServerContext, sendError, sendJson } from '../http';
import { DemoState } from '../state';

/**
 * Every name in requestStates starts at 0, so a state without items is still reported and tests
 * can compare the whole object.
 */
function countByState(items: { approved: boolean; denied: boolean; available: boolean }[]) {
  const counts = Object.fromEntries(requestStates.map((s) => [s, 0])) as Record<
    RequestState,
    number
  >;
  for (const item of items) counts[requestState(item)] += 1;
  return counts;
}

/** The answer of the token control. */
export interface MintedToken {
  /**
   * The name as stored on the account, which may differ in case from the one asked for.
   */
  userName: string;
  accessToken: string;
  serverUrl: string;
  qrText: string;
  launchLink: string;
}

/** The two texts that carry a ready access token into the app. */
export function signInTexts(
  origin: string,
  token: string,
): Omit<MintedToken, 'userName' | 'accessToken'> {
  // The origin has to come without a trailing slash, since one is added here. Both texts then join
  // address and token with "|", and the launch link only puts the scheme in front.
  const serverUrl = `${origin}/`;
  return { serverUrl, qrText: `${serverUrl}|${token}`, launchLink: `zarn://${serverUrl}|${token}` };
}

/** The filed issue reports, with the user name of whoever filed each. */
export function filedIssues(state: DemoState) {
  // Spreading makes a new object for each report, so the stored ones stay without the added name.
  // When the account is no longer found the name is null, which keeps the field in the JSON;
  // undefined would drop it.
  return state.issues.filed.map((i) => ({
    ...i,
    userReported: state.accounts.byId(i.userReportedId)?.userName ?? null,
  }));
}

export type FiledIssue = ReturnType<typeof filedIssues>[number];

/** What the controls tell of the live state. */
export function controlState(ctx: ServerContext) {
  const { state } = ctx;
  // Null instead of undefined, so a device whose user is not found still shows a userName field in
  // the answer.
  const nameOf = (id: string) => state.accounts.byId(id)?.userName ?? null;
  // A plain copy fit for JSON: the pins leave their Map as an array with ISO expiry times, and
  // claims shrink to the values that are enabled. tvRequests counts parent requests, while
  // tvChildRequests sorts their children by state, so the two figures need not agree.
  return {
    today: state.catalogue.today,
    version: state.settings.version,
    movieRequests: countByState(state.movieRequests.requests),
    tvChildRequests: countByState(state.tvRequests.children),
    tvRequests: state.tvRequests.parents.length,
    devices: state.devices.registrations.map((d) => ({
      userName: nameOf(d.userId),
      token: d.token,
      registeredAt: d.registeredAt,
    })),
    issues: filedIssues(state),
    users: state.accounts.users.map((u) => ({
      id: u.id,
      userName: u.userName,
      alias: u.alias,
      emailAddress: u.emailAddress,
      userType: u.userType,
      language: u.language,
      claims: u.claims.filter((c) => c.enabled).map((c) => c.value),
    })),
    pins: [...state.pins.pins.values()].map((p) => ({
      id: p.id,
      started: p.started,
      confirmed: Boolean(p.confirmedUserId),
      expiresAt: new Date(p.expiresAt).toISOString(),
    })),
    faults: ctx.faults.map(describeFault),
  };
}

export type ControlState = ReturnType<typeof controlState>;

/** Settings a test may switch off to see how the client copes: download managers, issues. */
export const switchesBody = Type.Object({
  radarr: Type.Optional(Type.Boolean()),
  sonarr: Type.Optional(Type.Boolean()),
  issues: Type.Optional(Type.Boolean()),
});

/**
 * The body may leave out any switch, but the answer always carries all three.
 */
export type Switches = Required<Static<typeof switchesBody>>;

/**
 * Flattens the nested settings into the shape of the request body, so an answer can be sent back
 * as a later request.
 */
function switches(state: DemoState): Switches {
  const { radarr, sonarr, issuesEnabled } = state.settings;
  return { radarr: radarr.enabled, sonarr: sonarr.enabled, issues: issuesEnabled };
}

/** How many pending requests to add, for lists longer than the seed's. */
export const pendingBody = Type.Object({
  movies: Type.Optional(Type.Integer({ minimum: 0, maximum: 5000 })),
  shows: Type.Optional(Type.Integer({ minimum: 0, maximum: 5000 })),
});

export type PendingRequests = Required<Static<typeof pendingBody>>;

/**
 * Requests whole titles as the demo member, most popular first, for titles nobody asked for
 * and the library lacks; answers how many it made, which is fewer when the catalogue runs out.
 */
function addPendingRequests(ctx: ServerContext, wanted: Partial<PendingRequests>): PendingRequests {
  const { accounts, catalogue, movieRequests, tvRequests } = ctx.state;
  // Looked up by the seed's name at each call. If a test has deleted that account, nothing is
  // requested and both counts stay 0.
  const member = accounts.byName(ctx.seedAccounts.memberUser);
  const made = { movies: 0, shows: 0 };
  if (!member) return made;
  for (const id of catalogue.discover.popularMovies) {
    // Checked before each request, so an omitted or zero count stops the loop at once. With 3
    // wanted, the fourth pass breaks before asking for anything.
    if (made.movies >= (wanted.movies ?? 0)) break;
    // Only requests that report a result are counted. A refused title is passed over and the loop
    // goes on to the next.
    if (movieRequests.request(member, { theMovieDbId: id }).result) made.movies += 1;
  }
  for (const id of catalogue.discover.popularTv) {
    if (made.shows >= (wanted.shows ?? 0)) break;
    // Shows are checked for an existing request first, whereas the movie loop relies on the
    // outcome of request alone.
    if (tvRequests.forShow(id)) continue;
    if (tvRequests.request(member, { theMovieDbId: id, requestAll: true }).result) made.shows += 1;
  }
  return made;
}

/**
 * Handlers read ctx.state when they are called and must not keep it from registration: a reset
 * puts a new object there, and a kept reference would go on changing the old one.
 */
export const controlRoutes: Routes = (api, ctx) => {
  const open = { access: 'open' as const };

  api.post('/__control/reset', { config: open }, async (_request, reply) => {
    // The new state is complete before it is assigned, so if building it fails, the old state,
    // faults and log all remain. The hasher is passed on from ctx and ctx.tokens is left alone.
    ctx.state = await DemoState.create({
      accounts: ctx.seedAccounts,
      hasher: ctx.hasher,
      version: ctx.defaultVersion,
      catalogue: ctx.catalogueSize,
    });
    ctx.faults = [];
    // Cleared after the rebuild, so calls logged while it was running are dropped as well.
    ctx.log = [];
    return sendJson(reply, { reset: true });
  });

  api.get('/__control/log', { config: open }, async (_request, reply) => sendJson(reply, ctx.log));

  api.delete('/__control/log', { config: open }, async (_request, reply) => {
    ctx.log = [];
    return sendJson(reply, { cleared: true });
  });

  api.get('/__control/faults', { config: open }, async (_request, reply) =>
    sendJson(reply, ctx.faults.map(describeFault)),
  );

  api.post(
    '/__control/faults',
    { config: open, schema: { body: faultsBody } },
    async (request, reply) => {
      const faults = compileFaults(request.body);
      // A string is the reason for refusal. Returning before the push means that one bad rule in a
      // list installs none of them.
      if (typeof faults === 'string') return sendError(reply, 400, faults);
      ctx.faults.push(...faults);
      // Answers every rule now in force, including those from earlier calls.
      return sendJson(reply, ctx.faults.map(describeFault));
    },
  );

  api.delete('/__control/faults', { config: open }, async (_request, reply) => {
    ctx.faults = [];
    return sendJson(reply, { cleared: true });
  });

  api.post(
    '/__control/version',
    { config: open, schema: { body: Type.Object({ version: Type.String() }) } },
    async (request, reply) => {
      // Lasts until the next reset, which builds the state with ctx.defaultVersion again.
      ctx.state.settings.version = request.body.version;
      return sendJson(reply, { version: request.body.version });
    },
  );

  api.post(
    '/__control/switches',
    { config: open, schema: { body: switchesBody } },
    async (request, reply) => {
      const { settings } = ctx.state;
      const { radarr, sonarr, issues } = request.body;
      // Compared with undefined because false is a value to apply; a plain truth test would make
      // it impossible to switch anything off.
      if (radarr !== undefined) settings.radarr.enabled = radarr;
      if (sonarr !== undefined) settings.sonarr.enabled = sonarr;
      if (issues !== undefined) settings.issuesEnabled = issues;
      return sendJson(reply, switches(ctx.state));
    },
  );

  api.post(
    '/__control/pending',
    { config: open, schema: { body: pendingBody } },
    async (request, reply) => sendJson(reply, addPendingRequests(ctx, request.body)),
  );

  api.get('/__control/state', { config: open }, async (_request, reply) =>
    sendJson(reply, controlState(ctx)),
  );

  api.get('/__control/issues', { config: open }, async (_request, reply) =>
    sendJson(reply, filedIssues(ctx.state)),
  );

  api.post(
    '/__control/token',
    { config: open, schema: { body: Type.Object({ user: Type.String() }) } },
    async (request, reply) => {
      const userName = request.body.user;
      const user = ctx.state.accounts.byName(userName);
      if (!user) return sendError(reply, 404, `No user named ${userName}`);
      const accessToken = ctx.tokens.tokenFor(user.id);
      // Takes the name from the account found, so asking for "Member" answers "member". The origin
      // is asked for on each call and not stored at registration.
      const minted: MintedToken = {
        userName: user.userName,
        accessToken,
        ...signInTexts(ctx.origin(), accessToken),
      };
      return sendJson(reply, minted);
    },
  );
};
