// Issue reports: any signed-in user may file one and read the categories.

import type { FastifyInstance } from 'fastify';

import { asObject } from '../body';
import { ServerContext, sendError, sendJson, userOf } from '../http';

export function issueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const user = { config: { access: 'user' as const } };

  app.get('/api/v1/issues/categories', user, async (_request, reply) =>
    sendJson(reply, ctx.state.issueCategories),
  );

  // Answers the new issue's id, as the server family does.
  app.post('/api/v1/issues', user, async (request, reply) => {
    const issue = ctx.state.fileIssue(userOf(request), asObject(request.body));
    if (typeof issue === 'string') return sendError(reply, 400, issue);
    return sendJson(reply, issue.id);
  });
}
