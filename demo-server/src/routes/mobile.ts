// Push registrations of the signed-in user's phones.

import type { FastifyInstance } from 'fastify';

import { asObject, stringMember } from '../body';
import { ServerContext, sendError, userOf } from '../http';

/**
 * Both routes need a signed-in user and work on the device list kept in ctx.state.
 */
export function mobileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const user = { config: { access: 'user' as const } };

  app.post('/api/v2/mobile/notification', user, async (request, reply) => {
    // A body without a token, or with one of blanks only, ends as '' here and is refused with 400;
    // otherwise the trimmed token is stored.
    const token = stringMember(asObject(request.body), 'token')?.trim() ?? '';
    if (!token) return sendError(reply, 400, 'A push token is required');
    ctx.state.registerDevice(userOf(request), token);
    return reply.code(200).send();
  });

  app.delete('/api/v2/mobile/notification', user, async (request, reply) => {
    // Takes no token: the removal goes by user alone, not by a single phone.
    ctx.state.removeDevices(userOf(request));
    return reply.code(200).send();
  });
}
