// Issue reports: any signed-in user may file one and read the categories.

import { Routes } from '../../access';
import { sendError, sendJson, userOf } from '../../http';

import { issueBody } from './state';

export const issueRoutes: Routes = (api, ctx) => {
  const user = { access: 'user' as const };

  api.get('/api/v1/issues/categories', { config: user }, async (_request, reply) =>
    sendJson(reply, ctx.state.issues.categories),
  );

  // Answers the new issue's id, as the server family does.
  api.post(
    '/api/v1/issues',
    { config: user, schema: { body: issueBody } },
    async (request, reply) => {
      const issue = ctx.state.issues.file(userOf(request), request.body);
      if (typeof issue === 'string') return sendError(reply, 400, issue);
      return sendJson(reply, issue.id);
    },
  );
};
