// Requests. Rights, as the phone client's administrator view expects them:
// - any signed-in user reads every request (lists, details, child requests, recent ones) and
//   subscribes to notifications about one;
// - making a request needs RequestMovie / RequestTv (Admin and PowerUser have both); it is
//   approved at once for Admin, PowerUser, or the matching AutoApprove role;
// - request on behalf and download options are for Admin and PowerUser (refused in the result);
// - approve, deny, mark available or unavailable, delete and download options of an existing
//   request are Admin and PowerUser routes (403 for anyone else).

import type { FastifyInstance, FastifyReply } from 'fastify';

import { asObject, numberMember, parseId, stringMember } from '../body';
import { ServerContext, sendError, sendJson, userOf, viewOf } from '../http';
import { RequestState, RequestType, requestStates } from '../records';
import { RequestResult, requestState } from '../state';
import { childRequestRecord, movieRequestRecord, recentlyRequested } from '../views';

type SortField = 'requesteddate' | 'title' | 'id';

interface ListQuery {
  state: RequestState;
  count: number;
  position: number;
  field: SortField;
  descending: boolean;
}

/**
 * Gives back either a usable query or the text of what is wrong with it, so callers tell the two
 * apart with typeof and send a string as a 400. Status, sort and order are compared in lower case:
 * requestedDate in the path matches 'requesteddate', and Pending matches 'pending'.
 */
function listQuery(params: unknown): ListQuery | string {
  const p = params as Record<string, string>;
  const state = p.status.toLowerCase() as RequestState;
  if (!requestStates.includes(state)) return `unknown request status ${p.status}`;
  const count = parseId(p.count);
  const position = parseId(p.position);
  // Compared with undefined rather than tested for truth, because 0 is a valid position: it is the
  // first page.
  if (count === undefined || position === undefined)
    return 'count and position must be whole numbers';
  const field = p.sort.toLowerCase() as SortField;
  if (!['requesteddate', 'title', 'id'].includes(field)) return `cannot sort by ${p.sort}`;
  const order = p.order.toLowerCase();
  if (order !== 'asc' && order !== 'desc') return `sort order must be asc or desc, not ${p.order}`;
  // Count is capped at 100, so asking for 500 rows from position 0 gives at most 100. Position has
  // no upper limit; one past the end gives an empty collection, still with the full total.
  return { state, count: Math.min(count, 100), position, field, descending: order === 'desc' };
}

/**
 * Works on finished records rather than on stored requests, since it needs the title next to the
 * id and date.
 */
function sortRows<T extends { id: number; title: string; requestedDate: string }>(
  rows: T[],
  query: ListQuery,
): T[] {
  const compare = (a: T, b: T): number => {
    // Equal titles, like equal dates below, fall back to the id. Without that tie-break the order
    // of equal rows would hang on the order of the stored array, and rows could shift between
    // pages.
    if (query.field === 'title') return a.title.localeCompare(b.title) || a.id - b.id;
    if (query.field === 'id') return a.id - b.id;
    // Dates are compared as text, which gives time order as long as they share one fixed-width,
    // year-first format.
    return a.requestedDate.localeCompare(b.requestedDate) || a.id - b.id;
  };
  // Sorts a copy, so the caller's array keeps its order. Descending reverses the whole result,
  // tie-breaks included: rows 3 and 7 with the same title come out as 3, 7 ascending and 7, 3
  // descending.
  const sorted = [...rows].sort(compare);
  return query.descending ? sorted.reverse() : sorted;
}

/**
 * Passes no status for a refused result, so a client has to read the result itself to learn
 * whether the action went through.
 */
function sendResult(reply: FastifyReply, result: RequestResult): FastifyReply {
  return sendJson(reply, result);
}

export function requestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The handlers below test no rights themselves. Each route carries its access level in its
  // config, so a new route has to be given one of these two.
  const user = { config: { access: 'user' as const } };
  const manager = { config: { access: 'manager' as const } };
  const idOf = (body: unknown) => numberMember(asObject(body), 'id');
  // A missing reason becomes an empty string, so a denial can be sent without one.
  const reasonOf = (body: unknown) => stringMember(asObject(body), 'reason') ?? '';

  // --- Reading

  app.get('/api/v1/request/movie/info/:id', user, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    // An id that does not parse is undefined, which equals no stored id, so it ends in the same
    // 404 as an unknown one.
    const found = ctx.state.movieRequests.find((r) => r.id === id);
    if (!found) return sendError(reply, 404, 'Request not found');
    return sendJson(reply, movieRequestRecord(viewOf(ctx, request), found));
  });

  app.get('/api/v1/request/tv/:id/child', user, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    // The parent is looked up first so that an unknown show request answers 404, while a known one
    // without children answers an empty list.
    const parent = ctx.state.tvRequests.find((r) => r.id === id);
    if (!parent) return sendError(reply, 404, 'Request not found');
    const view = viewOf(ctx, request);
    // Oldest first. The sort reorders the very array that childrenOf hands back.
    const children = ctx.state
      .childrenOf(parent.id)
      .sort((a, b) => a.requestedDate.localeCompare(b.requestedDate));
    return sendJson(
      reply,
      children.map((c) => childRequestRecord(view, c)),
    );
  });

  app.get('/api/v2/requests/recentlyRequested', user, async (request, reply) =>
    sendJson(reply, recentlyRequested(viewOf(ctx, request))),
  );

  app.get(
    '/api/v2/requests/movie/:status/:count/:position/:sort/:order',
    user,
    async (request, reply) => {
      const query = listQuery(request.params);
      if (typeof query === 'string') return sendError(reply, 400, query);
      const view = viewOf(ctx, request);
      // Filters on the stored request, then builds records for all matches and not just for one
      // page, because the sort below needs the titles the records carry.
      const rows = ctx.state.movieRequests
        .filter((r) => requestState(r) === query.state)
        .map((r) => movieRequestRecord(view, r));
      const sorted = sortRows(rows, query);
      // The total counts every match before the page is cut. With 45 matches, count 20 and
      // position 40, the collection holds 5 rows and the total is 45.
      return sendJson(reply, {
        collection: sorted.slice(query.position, query.position + query.count),
        total: sorted.length,
      });
    },
  );

  // A TV list row is one child request: what one user asked for of a show.
  app.get(
    '/api/v2/requests/tv/:status/:count/:position/:sort/:order',
    user,
    async (request, reply) => {
      const query = listQuery(request.params);
      if (typeof query === 'string') return sendError(reply, 400, query);
      const view = viewOf(ctx, request);
      // State is judged per child, so one show can appear in several lists, for instance when one
      // child is pending and another is denied.
      const rows = ctx.state.childRequests
        .filter((c) => requestState(c) === query.state)
        .map((c) => childRequestRecord(view, c));
      const sorted = sortRows(rows, query);
      return sendJson(reply, {
        collection: sorted.slice(query.position, query.position + query.count),
        total: sorted.length,
      });
    },
  );

  // --- Making requests

  app.post('/api/v1/request/movie', user, async (request, reply) =>
    sendResult(reply, ctx.state.requestMovie(userOf(request), asObject(request.body))),
  );

  // The 'user' access level only asks for a signed-in user. Whether this one may request, and
  // whether approval is immediate, is left to requestTv, which is why it gets the user along with
  // the body.
  app.post('/api/v2/requests/tv', user, async (request, reply) =>
    sendResult(reply, ctx.state.requestTv(userOf(request), asObject(request.body))),
  );

  // --- Acting on movie requests

  app.post('/api/v1/request/movie/approve', manager, async (request, reply) =>
    sendResult(reply, ctx.state.approveMovie(idOf(request.body))),
  );

  app.put('/api/v1/request/movie/deny', manager, async (request, reply) =>
    sendResult(reply, ctx.state.denyMovie(idOf(request.body), reasonOf(request.body))),
  );

  app.post('/api/v1/request/movie/available', manager, async (request, reply) =>
    sendResult(reply, ctx.state.markMovieAvailable(idOf(request.body))),
  );

  app.delete('/api/v1/request/movie/:id', manager, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    // A failed delete answers 404 but keeps the result shape instead of using sendError, so a
    // client can read errorMessage as it does for the other actions.
    if (!ctx.state.deleteMovieRequest(id)) {
      return sendJson(
        reply,
        { result: false, isError: true, errorMessage: 'Request does not exist' },
        404,
      );
    }
    return sendJson(reply, { result: true, isError: false, message: 'Request deleted' });
  });

  app.post('/api/v2/requests/movie/advancedoptions', manager, async (request, reply) =>
    sendResult(reply, ctx.state.updateMovieOptions(userOf(request), asObject(request.body))),
  );

  // --- Acting on child requests

  app.post('/api/v1/request/tv/approve', manager, async (request, reply) =>
    sendResult(reply, ctx.state.approveChild(idOf(request.body))),
  );

  app.put('/api/v1/request/tv/deny', manager, async (request, reply) =>
    sendResult(reply, ctx.state.denyChild(idOf(request.body), reasonOf(request.body))),
  );

  // Available and unavailable share one state method and differ only in the flag passed, so a
  // change to markChildAvailable affects both routes.
  app.post('/api/v1/request/tv/available', manager, async (request, reply) =>
    sendResult(reply, ctx.state.markChildAvailable(idOf(request.body), true)),
  );

  app.post('/api/v1/request/tv/unavailable', manager, async (request, reply) =>
    sendResult(reply, ctx.state.markChildAvailable(idOf(request.body), false)),
  );

  app.delete('/api/v1/request/tv/child/:id', manager, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    if (!ctx.state.deleteChild(id)) {
      return sendJson(
        reply,
        { result: false, isError: true, errorMessage: 'Request does not exist' },
        404,
      );
    }
    return sendJson(reply, { result: true, isError: false, message: 'Request deleted' });
  });

  // --- Notifications about a request

  for (const [kind, type] of [
    ['movie', RequestType.movie],
    ['tv', RequestType.tvShow],
  ] as const) {
    // The two loops register four routes. For 'tv' and 'unsubscribe' the path is
    // /api/v1/request/tv/unsubscribe/:id, and its handler calls subscribe with RequestType.tvShow
    // and false. The const assertions keep each pair a tuple, so type and on have their exact
    // types in the handler.
    for (const [action, on] of [
      ['subscribe', true],
      ['unsubscribe', false],
    ] as const) {
      app.post(`/api/v1/request/${kind}/${action}/:id`, user, async (request, reply) => {
        const id = parseId((request.params as { id: string }).id);
        return sendJson(reply, ctx.state.subscribe(type, id, userOf(request), on));
      });
    }
  }
}
