// Making a TV request (whole seasons by flag, or chosen episodes) and reading a show's child
// requests.

import { Routes } from '../../access';
import { sendError, sendJson, userOf, viewOf } from '../../http';
import { idParams } from '../../schemas';

import { tvRequestBody } from './state';
import { childRequestRecord } from './views';

export const tvRequestRoutes: Routes = (api, ctx) => {
  // A refusal, such as an unknown show or episodes already requested, also goes out through
  // sendJson as a result, so callers must check its result field.
  api.post(
    '/api/v2/requests/tv',
    { config: { access: 'user' }, schema: { body: tvRequestBody } },
    async (request, reply) =>
      sendJson(reply, ctx.state.tvRequests.request(userOf(request), request.body)),
  );

  // The id is that of the show's request. It stops resolving once its last child is removed, which
  // gives the 404 below.
  api.get(
    '/api/v1/request/tv/:id/child',
    { config: { access: 'user' }, schema: { params: idParams } },
    async (request, reply) => {
      const { tvRequests } = ctx.state;
      const parent = tvRequests.parentById(request.params.id);
      if (!parent) return sendError(reply, 404, 'Request not found');
      const view = viewOf(ctx, request);
      // childrenOf filters into a new array, so sorting in place leaves the stored order alone;
      // children with equal dates keep that order.
      const children = tvRequests
        .childrenOf(parent.id)
        .sort((a, b) => a.requestedDate.localeCompare(b.requestedDate));
      return sendJson(
        reply,
        children.map((c) => childRequestRecord(view, c)),
      );
    },
  );
};
