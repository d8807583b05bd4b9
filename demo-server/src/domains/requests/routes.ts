// The request routes that both kinds share. Rights, as the phone client's administrator view
// expects them: any signed-in user reads every request and follows one; approve, deny, mark
// available or unavailable and delete are for Admin and PowerUser (403 for anyone else).

import { Type } from 'typebox';

import { Routes } from '../../access';
import { ViewContext, sendError, sendJson, userOf, viewOf } from '../../http';
import { idParams } from '../../schemas';

import { RequestKind } from './kind';
import {
  RequestDecision,
  RequestResult,
  RequestState,
  approve,
  deny,
  failed,
  requestState,
  requestStates,
  setAvailable,
  succeeded,
} from './state';
import { RecentRow, recentlyRequested } from './views';

/**
 * Written in lower case because the sort parameter is lowered before it is looked up, so
 * requestedDate in a path finds requesteddate.
 */
const sortFields = ['requesteddate', 'title', 'id'] as const;
type SortField = (typeof sortFields)[number];

/**
 * The schema refuses a negative or fractional count or position. Status, sort and order stay plain
 * strings, so that listQuery can refuse them with a message naming the wrong value.
 */
const listParams = Type.Object({
  status: Type.String(),
  count: Type.Integer({ minimum: 0 }),
  position: Type.Integer({ minimum: 0 }),
  sort: Type.String(),
  order: Type.String(),
});

const idBody = Type.Object({ id: Type.Integer() });
const denyBody = Type.Object({ id: Type.Integer(), reason: Type.Optional(Type.String()) });

interface ListQuery {
  state: RequestState;
  count: number;
  position: number;
  field: SortField;
  descending: boolean;
}

/**
 * Gives either the parsed query or, as a string, the reason for a refusal; the caller tells them
 * apart with typeof and answers 400. A count above 100 is cut to 100 without an error, and 0 is
 * allowed and gives an empty page.
 */
function listQuery(p: {
  status: string;
  count: number;
  position: number;
  sort: string;
  order: string;
}): ListQuery | string {
  const state = requestStates.find((s) => s === p.status.toLowerCase());
  if (!state) return `unknown request status ${p.status}`;
  const field = sortFields.find((f) => f === p.sort.toLowerCase());
  if (!field) return `cannot sort by ${p.sort}`;
  const order = p.order.toLowerCase();
  if (order !== 'asc' && order !== 'desc') return `sort order must be asc or desc, not ${p.order}`;
  return {
    state,
    count: Math.min(p.count, 100),
    position: p.position,
    field,
    descending: order === 'desc',
  };
}

function sortRows<T extends { id: number; title: string; requestedDate: string }>(
  rows: T[],
  query: ListQuery,
): T[] {
  const compare = (a: T, b: T): number => {
    // Equal titles or dates fall back to the id, which keeps the order fixed from one page request
    // to the next; otherwise rows could repeat or go missing between pages.
    if (query.field === 'title') return a.title.localeCompare(b.title) || a.id - b.id;
    if (query.field === 'id') return a.id - b.id;
    return a.requestedDate.localeCompare(b.requestedDate) || a.id - b.id;
  };
  // The copy leaves the caller's array alone. Descending is the whole ascending order reversed,
  // ties included: ids 3 and 5 with the same date come as 5, 3.
  const sorted = [...rows].sort(compare);
  return query.descending ? sorted.reverse() : sorted;
}

/** The list, the decisions, the delete and the subscriptions of one kind of request. */
export function requestKindRoutes<R extends RequestDecision & { id: number }>(
  kind: RequestKind<R>,
): Routes {
  return (api, ctx) => {
    const user = { access: 'user' as const };
    const manager = { access: 'manager' as const };
    const { segment } = kind;

    /** Runs a decision on the row with this id, answering as the server does. */
    const act = (id: number, change: (row: R, title: string) => string): RequestResult => {
      // The row has to be the stored object, not a copy, since the change callback edits it in
      // place.
      const row = kind.rows(ctx.state).find((r) => r.id === id);
      const title = row && kind.titleOf(ctx.state, row);
      // A row whose title is gone counts as missing, and the change is not run. The failure goes
      // out as an ordinary result body, without the 404 that the delete route sets.
      if (!row || title === undefined) return failed('Request does not exist');
      return succeeded(change(row, title));
    };

    api.get(
      `/api/v2/requests/${segment}/:status/:count/:position/:sort/:order`,
      { config: user, schema: { params: listParams } },
      async (request, reply) => {
        const query = listQuery(request.params);
        if (typeof query === 'string') return sendError(reply, 400, query);
        const view = viewOf(ctx, request);
        // Rows are turned into records before sorting because the title to sort by exists only on
        // the record. All rows in the state are built, not just the page, as the total needs their
        // number too.
        const rows = kind
          .rows(ctx.state)
          .filter((r) => requestState(r) === query.state)
          .map((r) => kind.record(view, r));
        const sorted = sortRows(rows, query);
        // With 45 rows, position 40 and count 20 the slice gives the last 5; a position past the
        // end gives an empty collection. The total counts the matching rows before slicing.
        return sendJson(reply, {
          collection: sorted.slice(query.position, query.position + query.count),
          total: sorted.length,
        });
      },
    );

    api.post(
      `/api/v1/request/${segment}/approve`,
      { config: manager, schema: { body: idBody } },
      async (request, reply) =>
        sendJson(
          reply,
          act(request.body.id, (row, title) => {
            // Approving also clears the denied flag, so a denied request leaves the denied list
            // and can be approved later.
            approve(row);
            return `Request for ${title} has been approved`;
          }),
        ),
    );

    api.put(
      `/api/v1/request/${segment}/deny`,
      { config: manager, schema: { body: denyBody } },
      async (request, reply) =>
        sendJson(
          reply,
          act(request.body.id, (row, title) => {
            // A missing reason is stored as an empty string, since deniedReason is not optional.
            // The row then lists as denied whatever its other flags say, because requestState
            // tests that flag first.
            deny(row, request.body.reason ?? '');
            return `Request for ${title} has been denied`;
          }),
        ),
    );

    // A kind that cannot go back to unavailable gets no such route at all, rather than one that
    // refuses.
    const availability = [true, ...(kind.canMarkUnavailable ? [false] : [])];
    for (const available of availability) {
      api.post(
        `/api/v1/request/${segment}/${available ? 'available' : 'unavailable'}`,
        { config: manager, schema: { body: idBody } },
        async (request, reply) =>
          sendJson(
            reply,
            act(request.body.id, (row, title) => {
              // The row is changed before the library follows, so afterAvailability already sees
              // the new flag. Approval is untouched: an approved row marked unavailable returns to
              // processing.
              setAvailable(row, available);
              kind.afterAvailability(ctx.state, row, available);
              return `${title} has been marked as ${available ? 'available' : 'unavailable'}`;
            }),
          ),
      );
    }

    // The path comes from the kind, but it must contain an id parameter, because idParams checks
    // the path and the handler reads the id from it.
    api.delete(
      kind.deletePath,
      { config: manager, schema: { params: idParams } },
      async (request, reply) => {
        if (!kind.remove(ctx.state, request.params.id)) {
          return sendJson(reply, failed('Request does not exist'), 404);
        }
        return sendJson(reply, { result: true, isError: false, message: 'Request deleted' });
      },
    );

    for (const [action, on] of [
      ['subscribe', true],
      ['unsubscribe', false],
    ] as const) {
      api.post(
        `/api/v1/request/${segment}/${action}/:id`,
        { config: user, schema: { params: idParams } },
        async (request, reply) => {
          // For TV this id is that of the show's request, not of a child, so following covers the
          // show as a whole.
          const target = kind.subscribers(ctx.state, request.params.id);
          if (!target) return sendJson(reply, false);
          const viewer = userOf(request).id;
          // Taking the viewer out first makes both actions repeatable: subscribing twice leaves
          // one entry, and unsubscribing without a subscription changes nothing. The new array is
          // assigned to the target, so subscribers must return the stored object.
          target.subscriberIds = target.subscriberIds.filter((id) => id !== viewer);
          if (on) target.subscriberIds.push(viewer);
          return sendJson(reply, true);
        },
      );
    }
  };
}

/** The latest requests of every kind, newest first; a show counts by its latest child. */
export function recentlyRequestedRoutes(
  kinds: readonly { recent(view: ViewContext): RecentRow[] }[],
): Routes {
  return (api, ctx) => {
    api.get(
      '/api/v2/requests/recentlyRequested',
      { config: { access: 'user' } },
      async (request, reply) => {
        const view = viewOf(ctx, request);
        // The rows of all kinds are merged before they are sorted and cut to 12, so one busy kind
        // may fill the whole list.
        return sendJson(reply, recentlyRequested(kinds.flatMap((kind) => kind.recent(view))));
      },
    );
  };
}
