// Sign-in and users. The token calls answer without a `UserAccessToken`, since the client makes
// them before it has one. Every user reads and changes their own record (profile e-mail,
// language); managing other users, and the list of roles, is for Admin only. The on-behalf user
// list serves the request dialog, so Admin and PowerUser may read it.

import { Type } from 'typebox';

import { Routes } from '../../access';
import { sendError, sendJson, userOf } from '../../http';

import { claimNames, profileBody, userBody } from './state';
import { dropdownRow, publicUser } from './views';

const loginBody = Type.Object({
  username: Type.Optional(Type.String()),
  password: Type.Optional(Type.String()),
  url: Type.Optional(Type.String()),
  // The PIN record exactly as the Plex account service answered it; only these two are read.
  plexTvPin: Type.Optional(
    Type.Object({ id: Type.Optional(Type.Integer()), code: Type.Optional(Type.String()) }),
  ),
  usePlexOAuth: Type.Optional(Type.Boolean()),
});

const languagePattern = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;

export const accountRoutes: Routes = (api, ctx) => {
  const open = { access: 'open' as const };
  const user = { access: 'user' as const };
  const admin = { access: 'admin' as const };

  api.post(
    '/api/v1/token',
    { config: open, schema: { body: loginBody } },
    async (request, reply) => {
      const body = request.body;
      const { accounts, pins } = ctx.state;
      if (body.usePlexOAuth === true) {
        const pin = pins.withCode(body.plexTvPin?.id, body.plexTvPin?.code);
        if (!pin) return sendError(reply, 400, 'The Plex PIN is unknown or has expired');
        if (pin.clientIdentifier !== ctx.clientId) {
          return sendError(reply, 400, 'The Plex PIN was created for another client');
        }
        pin.started = true;
        return sendJson(reply, {
          url: `${ctx.origin()}/plex/auth/${pin.id}?code=${pin.code}`,
          pinId: pin.id,
        });
      }
      const signedIn = await accounts.checkPassword(body.username ?? '', body.password ?? '');
      if (!signedIn) return sendError(reply, 401, 'Incorrect username or password');
      accounts.recordSignIn(signedIn);
      return sendJson(reply, accounts.issueBearer(signedIn.id));
    },
  );

  // Turns the short-lived bearer credential of a sign-in into the user's server access token.
  api.get('/api/v1/identity/accesstoken', { config: open }, async (request, reply) => {
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    const found = match ? ctx.state.accounts.userForBearer(match[1]) : undefined;
    if (!found) return sendError(reply, 401, 'Unauthorized');
    return sendJson(reply, ctx.tokens.tokenFor(found.id));
  });

  api.get('/api/v1/identity', { config: user }, async (request, reply) =>
    sendJson(reply, publicUser(userOf(request))),
  );

  api.get('/api/v1/identity/users', { config: admin }, async (_request, reply) =>
    sendJson(reply, ctx.state.accounts.users.map(publicUser)),
  );

  api.get('/api/v1/identity/claims', { config: admin }, async (_request, reply) =>
    sendJson(
      reply,
      claimNames.map((value) => ({ value, enabled: false })),
    ),
  );

  api.get(
    '/api/v1/identity/dropdown/users',
    { config: { access: 'manager' } },
    async (_request, reply) => sendJson(reply, ctx.state.accounts.users.map(dropdownRow)),
  );

  api.post(
    '/api/v1/identity',
    { config: admin, schema: { body: userBody } },
    async (request, reply) => sendJson(reply, await ctx.state.accounts.create(request.body)),
  );

  api.put(
    '/api/v1/identity',
    { config: admin, schema: { body: userBody } },
    async (request, reply) => sendJson(reply, await ctx.state.accounts.update(request.body)),
  );

  api.delete(
    '/api/v1/identity/:id',
    { config: admin, schema: { params: Type.Object({ id: Type.String() }) } },
    async (request, reply) => {
      const { id } = request.params;
      const result = ctx.state.accounts.remove(userOf(request), id);
      if (result.successful) {
        ctx.state.forgetUser(id);
        ctx.tokens.revoke(id);
      }
      return sendJson(reply, result);
    },
  );

  // The form of a user not yet created sends its empty id.
  api.delete('/api/v1/identity', { config: admin }, async (_request, reply) =>
    sendJson(reply, { successful: false, errors: ['This user does not exist'] }),
  );

  api.post(
    '/api/v1/identity/language',
    { config: user, schema: { body: Type.Object({ lang: Type.String() }) } },
    async (request, reply) => {
      const lang = request.body.lang.trim();
      if (!languagePattern.test(lang)) return sendError(reply, 400, 'lang must be a language code');
      userOf(request).language = lang;
      return reply.code(200).send();
    },
  );

  api.put(
    '/api/v1/identity/local',
    { config: user, schema: { body: profileBody } },
    async (request, reply) =>
      sendJson(reply, await ctx.state.accounts.updateOwnProfile(userOf(request), request.body)),
  );
};
