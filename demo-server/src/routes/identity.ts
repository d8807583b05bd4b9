// Users. Every user reads and changes their own record (profile e-mail, language); managing
// other users, and the list of roles, is for Admin only. The on-behalf user list serves the
// request dialog, so Admin and PowerUser may read it.

import type { FastifyInstance } from 'fastify';

import { asObject, stringMember } from '../body';
import { ServerContext, sendError, sendJson, userOf } from '../http';
import { claimNames } from '../records';
import { publicUser } from '../views';

const languagePattern = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;

export function identityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const user = { config: { access: 'user' as const } };
  const manager = { config: { access: 'manager' as const } };
  const admin = { config: { access: 'admin' as const } };

  app.get('/api/v1/identity', user, async (request, reply) =>
    sendJson(reply, publicUser(userOf(request))),
  );

  app.get('/api/v1/identity/users', admin, async (_request, reply) =>
    sendJson(reply, ctx.state.users.map(publicUser)),
  );

  app.get('/api/v1/identity/claims', admin, async (_request, reply) =>
    sendJson(
      reply,
      claimNames.map((value) => ({ value, enabled: false })),
    ),
  );

  app.get('/api/v1/identity/dropdown/users', manager, async (_request, reply) =>
    sendJson(
      reply,
      ctx.state.users.map((u) => ({ id: u.id, username: u.userName, email: u.emailAddress })),
    ),
  );

  app.post('/api/v1/identity', admin, async (request, reply) =>
    sendJson(reply, await ctx.state.createUser(asObject(request.body))),
  );

  app.put('/api/v1/identity', admin, async (request, reply) =>
    sendJson(reply, await ctx.state.updateUser(asObject(request.body))),
  );

  app.delete('/api/v1/identity/:id', admin, async (request, reply) => {
    const { id } = request.params as { id: string };
    const result = ctx.state.deleteUser(userOf(request), id);
    if (result.successful) ctx.tokens.revoke(id);
    return sendJson(reply, result);
  });

  // The form of a user not yet created sends its empty id.
  app.delete('/api/v1/identity', admin, async (_request, reply) =>
    sendJson(reply, { successful: false, errors: ['This user does not exist'] }),
  );

  app.post('/api/v1/identity/language', user, async (request, reply) => {
    const lang = stringMember(asObject(request.body), 'lang')?.trim() ?? '';
    if (!languagePattern.test(lang)) return sendError(reply, 400, 'lang must be a language code');
    userOf(request).language = lang;
    return reply.code(200).send();
  });

  app.put('/api/v1/identity/local', user, async (request, reply) =>
    sendJson(reply, await ctx.state.updateOwnProfile(userOf(request), asObject(request.body))),
  );
}
