// Making a movie request, reading one, and choosing its download options. Request on behalf and
// download options are for Admin and PowerUser (refused in the result for anyone else).

import { Routes } from '../../access';
import { sendError, sendJson, userOf, viewOf } from '../../http';
import { idParams } from '../../schemas';

import { advancedOptionsBody, movieRequestBody } from './state';
import { movieRequestRecord } from './views';

export const movieRequestRoutes: Routes = (api, ctx) => {
  api.post(
    '/api/v1/request/movie',
    { config: { access: 'user' }, schema: { body: movieRequestBody } },
    async (request, reply) =>
      sendJson(reply, ctx.state.movieRequests.request(userOf(request), request.body)),
  );

  api.get(
    '/api/v1/request/movie/info/:id',
    { config: { access: 'user' }, schema: { params: idParams } },
    async (request, reply) => {
      const found = ctx.state.movieRequests.byId(request.params.id);
      if (!found) return sendError(reply, 404, 'Request not found');
      return sendJson(reply, movieRequestRecord(viewOf(ctx, request), found));
    },
  );

  api.post(
    '/api/v2/requests/movie/advancedoptions',
    { config: { access: 'manager' }, schema: { body: advancedOptionsBody } },
    async (request, reply) =>
      sendJson(reply, ctx.state.movieRequests.updateOptions(userOf(request), request.body)),
  );
};
