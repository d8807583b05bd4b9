// Sign-in, version and branding. These answer without a `UserAccessToken`, since the client calls
// them before it has one; only the issue setting waits for a signed-in user.

import type { FastifyInstance } from 'fastify';

import { asObject, booleanMember, numberMember, parseId, stringMember } from '../body';
import { ServerContext, sendError, sendJson } from '../http';

/**
 * Registers the routes on `app`. Handlers read `ctx.state` and `ctx.version` on each call and keep
 * no copy, because the test controls replace both while the server runs.
 */
export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const open = { config: { access: 'open' as const } };

  app.post('/api/v1/token', open, async (request, reply) => {
    const body = asObject(request.body);
    // Only a true value takes the Plex branch; a missing member means a password sign-in.
    if (booleanMember(body, 'usePlexOAuth') === true) {
      const given = asObject(body?.plexTvPin);
      // A missing id becomes -1, so a request without a PIN ends in the same 400 as one with an
      // unknown PIN or a wrong code.
      const pin = ctx.state.livePin(numberMember(given, 'id') ?? -1);
      if (!pin || stringMember(given, 'code') !== pin.code) {
        return sendError(reply, 400, 'The Plex PIN is unknown or has expired');
      }
      if (pin.clientIdentifier !== ctx.clientId) {
        return sendError(reply, 400, 'The Plex PIN was created for another client');
      }
      // The poll refuses a PIN without this mark, even one with a confirmed user. No credential is
      // issued yet: the client gets the page to open and the id to poll with.
      pin.started = true;
      return sendJson(reply, {
        url: `${ctx.origin()}/plex/auth/${pin.id}?code=${pin.code}`,
        pinId: pin.id,
      });
    }
    const user = await ctx.state.checkPassword(
      stringMember(body, 'username') ?? '',
      stringMember(body, 'password') ?? '',
    );
    if (!user) return sendError(reply, 401, 'Incorrect username or password');
    // Recorded only after the password check, so a refused attempt does not count as a sign-in.
    ctx.state.recordSignIn(user);
    return sendJson(reply, ctx.state.issueBearer(user.id));
  });

  // The Plex poll: refused until the PIN has been confirmed on the Plex page.
  app.get('/api/v1/token/:pinId', open, async (request, reply) => {
    const { pinId } = request.params as { pinId: string };
    const pin = ctx.state.livePin(parseId(pinId) ?? -1);
    if (!pin) return sendError(reply, 404, 'Unknown or expired PIN');
    // The user is looked up again at each poll, so a PIN whose user has since been deleted answers
    // 401 like one still waiting.
    const user = pin.confirmedUserId ? ctx.state.userById(pin.confirmedUserId) : undefined;
    if (!pin.started || !user) return sendError(reply, 401, 'The PIN has not been confirmed yet');
    ctx.state.recordSignIn(user);
    return sendJson(reply, ctx.state.issueBearer(user.id));
  });

  // Turns the short-lived bearer credential of a sign-in into the user's server access token.
  app.get('/api/v1/identity/accesstoken', open, async (request, reply) => {
    const header = request.headers.authorization ?? '';
    // The scheme may be in any case and be followed by several spaces: `bearer  abc` gives `abc`.
    // `Bearer a b` does not match, and neither does the empty text used for a missing header.
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const user = match ? ctx.state.userForBearer(match[1]) : undefined;
    if (!user) return sendError(reply, 401, 'Unauthorized');
    return sendJson(reply, ctx.tokens.tokenFor(user.id));
  });

  app.get('/api/v1/status/info', open, async (_request, reply) => sendJson(reply, ctx.version));

  // An old address of the server that moved: everything below it is sent on to the root.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/old-address/*',
    config: { access: 'open' },
    handler: async (request, reply) => {
      const rest = (request.params as { '*': string })['*'];
      // The wildcard holds the path only, so the query is cut from the raw URL:
      // `/old-address/api/v1/status/info?x=1` goes to `/api/v1/status/info?x=1`.
      const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
      return reply.redirect(`/${rest}${query}`, 301);
    },
  });

  app.get('/api/v1/settings/Authentication', open, async (_request, reply) =>
    sendJson(reply, {
      allowNoPassword: false,
      requiredDigit: false,
      requiredLength: 0,
      requiredLowercase: false,
      requireNonAlphanumeric: false,
      requireUppercase: false,
      enableOAuth: true,
      enableHeaderAuth: false,
      headerAuthVariable: '',
      headerAuthCreateUser: false,
    }),
  );

  // The id a client has to create its PIN with; the token route compares the two.
  app.get('/api/v1/settings/ClientId', open, async (_request, reply) =>
    sendJson(reply, ctx.clientId),
  );

  app.get('/api/v1/settings/Customization', open, async (_request, reply) =>
    sendJson(reply, {
      id: 1,
      applicationName: 'Zarn Demo',
      applicationUrl: `${ctx.origin()}/`,
      logo: '',
      favicon: '',
      customCss: '',
      enableCustomDonations: false,
      customDonationUrl: '',
      customDonationMessage: '',
      hideAvailableFromDiscover: false,
    }),
  );

  app.get(
    '/api/v1/settings/issuesenabled',
    { config: { access: 'user' } },
    async (_request, reply) => sendJson(reply, true),
  );
}
