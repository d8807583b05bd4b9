// Push registrations of the signed-in user's phones.

import { Type } from 'typebox';

import { Routes } from '../../access';
import { sendError, userOf } from '../../http';

export const deviceRoutes: Routes = (api, ctx) => {
  const user = { access: 'user' as const };

  api.post(
    '/api/v2/mobile/notification',
    { config: user, schema: { body: Type.Object({ token: Type.String() }) } },
    async (request, reply) => {
      const token = request.body.token.trim();
      if (!token) return sendError(reply, 400, 'A push token is required');
      ctx.state.devices.register(userOf(request).id, token);
      return reply.code(200).send();
    },
  );

  // No body: the token header says whose phones they are.
  api.delete('/api/v2/mobile/notification', { config: user }, async (request, reply) => {
    ctx.state.devices.forgetUser(userOf(request).id);
    return reply.code(200).send();
  });
};
