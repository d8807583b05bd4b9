// Test controls under /__control: reset, request log, faults, server version, a state summary
// and ready-made access tokens. Registered only when the server runs with test controls on.

import type { FastifyInstance } from 'fastify';

import { asObject, stringMember } from '../body';
import { describeFault, parseFaults } from '../faults';
import { ServerContext, sendError, sendJson } from '../http';
import { RequestState, requestStates } from '../records';
import { DemoState, requestState } from '../state';

/**
 * Counting starts from zero for each known state, so states without items still appear. Two
 * pending items and one denied give pending 2, processing 0, available 0, denied 1.
 */
function countByState(items: { approved: boolean; denied: boolean; available: boolean }[]) {
  const counts = Object.fromEntries(requestStates.map((s) => [s, 0])) as Record<
    RequestState,
    number
  >;
  for (const item of items) counts[requestState(item)] += 1;
  return counts;
}

/** The two texts that carry a ready access token into the app. */
export function signInTexts(
  origin: string,
  token: string,
): Omit<MintedToken, 'userName' | 'accessToken'> {
  const serverUrl = `${origin}/`;
  return { serverUrl, qrText: `${serverUrl}|${token}`, launchLink: `zarn://${serverUrl}|${token}` };
}

/** What the controls tell of the live state. */
export function controlState(ctx: ServerContext) {
  const { state } = ctx;
  // A device or issue can name a user who no longer exists; null keeps the member in the JSON,
  // where undefined would be dropped.
  const nameOf = (id: string) => state.userById(id)?.userName ?? null;
  // Users are copied member by member, which keeps `passwordHash` out of the answer, and only
  // their enabled claims are listed.
  return {
    today: state.today,
    version: ctx.version,
    movieRequests: countByState(state.movieRequests),
    tvChildRequests: countByState(state.childRequests),
    tvRequests: state.tvRequests.length,
    devices: state.devices.map((d) => ({
      userName: nameOf(d.userId),
      token: d.token,
      registeredAt: d.registeredAt,
    })),
    issues: state.issues.map((i) => ({ ...i, userReported: nameOf(i.userReportedId) })),
    users: state.users.map((u) => ({
      id: u.id,
      userName: u.userName,
      alias: u.alias,
      emailAddress: u.emailAddress,
      userType: u.userType,
      language: u.language,
      claims: u.claims.filter((c) => c.enabled).map((c) => c.value),
    })),
    pins: [...state.pins.values()].map((p) => ({
      id: p.id,
      started: p.started,
      confirmed: Boolean(p.confirmedUserId),
      expiresAt: new Date(p.expiresAt).toISOString(),
    })),
    faults: ctx.faults.map(describeFault),
  };
}

/**
 * Derived from the function, so the type follows when a member is added there.
 */
export type ControlState = ReturnType<typeof controlState>;

/** The answer of the token control. */
export interface MintedToken {
  /**
   * The name as stored, which may differ from the text the caller sent.
   */
  userName: string;
  accessToken: string;
  serverUrl: string;
  qrText: string;
  launchLink: string;
}

export function controlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const open = { config: { access: 'open' as const } };

  app.post('/__control/reset', open, async (_request, reply) => {
    // The new state is built before anything is replaced, so a failure here leaves state, faults,
    // log and version as they were. The current time is passed in because seeded dates are laid
    // out around today.
    ctx.state = await DemoState.create(ctx.accounts, ctx.hasher, new Date(), ctx.catalogue);
    ctx.faults = [];
    ctx.log = [];
    ctx.version = ctx.defaultVersion;
    return sendJson(reply, { reset: true });
  });

  // Calls to the controls themselves are not in this list, since `logRequest` skips their paths.
  app.get('/__control/log', open, async (_request, reply) => sendJson(reply, ctx.log));

  app.delete('/__control/log', open, async (_request, reply) => {
    ctx.log = [];
    return sendJson(reply, { cleared: true });
  });

  app.get('/__control/faults', open, async (_request, reply) =>
    sendJson(reply, ctx.faults.map(describeFault)),
  );

  app.post('/__control/faults', open, async (request, reply) => {
    const faults = parseFaults(request.body);
    // `parseFaults` reports a problem as text and a good body as a list. Checking before the push
    // means that a refused body adds nothing.
    if (typeof faults === 'string') return sendError(reply, 400, faults);
    // New faults join those already set, and the answer lists them all.
    ctx.faults.push(...faults);
    return sendJson(reply, ctx.faults.map(describeFault));
  });

  app.delete('/__control/faults', open, async (_request, reply) => {
    ctx.faults = [];
    return sendJson(reply, { cleared: true });
  });

  app.post('/__control/version', open, async (request, reply) => {
    const version = stringMember(asObject(request.body), 'version');
    if (version === undefined) return sendError(reply, 400, 'version must be text');
    ctx.version = version;
    return sendJson(reply, { version });
  });

  app.get('/__control/state', open, async (_request, reply) => sendJson(reply, controlState(ctx)));

  app.post('/__control/token', open, async (request, reply) => {
    const userName = stringMember(asObject(request.body), 'user') ?? '';
    const user = ctx.state.userByName(userName);
    if (!user) return sendError(reply, 404, `No user named ${userName}`);
    // The same token the sign-in exchange answers, here without a password or bearer credential.
    const accessToken = ctx.tokens.tokenFor(user.id);
    const minted: MintedToken = {
      userName: user.userName,
      accessToken,
      ...signInTexts(ctx.origin(), accessToken),
    };
    return sendJson(reply, minted);
  });
}
