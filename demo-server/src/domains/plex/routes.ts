// Stand-in of the Plex account service, under /plex: the PIN call and the page on which the user
// confirms a sign-in (whoever confirms signs in as the seed's Plex user); and the Zarn server's
// poll of a PIN, refused until the PIN has been confirmed.

import { Type } from 'typebox';

import { Routes } from '../../access';
import { sendError, sendHtml, sendJson } from '../../http';
import { plexDemoUserName } from '../accounts/seed';

import { confirmationPage, confirmedPage, invalidPinPage, pinRecord, plexError } from './views';

/**
 * Node hands over some repeated headers as an array; only the first value counts then. An absent
 * or blank header becomes an empty string, so callers can test both cases with one falsy check.
 */
function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

// Ids arrive as the client or the page gives them; an id that is not a PIN's finds no PIN.
const pinParams = Type.Object({ id: Type.String() });
/**
 * The code is optional in the schema so that a request without one still reaches the handler and
 * gets the HTML page for an invalid PIN, not a validation error.
 */
const codeQuery = Type.Object({ code: Type.Optional(Type.String()) });

export const plexRoutes: Routes = (api, ctx) => {
  const open = { access: 'open' as const };

  api.get(
    '/api/v1/token/:pinId',
    { config: open, schema: { params: Type.Object({ pinId: Type.String() }) } },
    async (request, reply) => {
      const { accounts, pins } = ctx.state;
      const pin = pins.live(request.params.pinId);
      // An id that is not a number, an unknown one and an expired PIN all end here, because live
      // gives undefined for each of them.
      if (!pin) return sendError(reply, 404, 'Unknown or expired PIN');
      const user = pin.confirmedUserId ? accounts.byId(pin.confirmedUserId) : undefined;
      // Two independent steps must both have happened: the token call has set started, and the
      // page has stored a user who still resolves to an account. Confirming alone is not enough,
      // and until then the poll gets 401.
      if (!pin.started || !user) return sendError(reply, 401, 'The PIN has not been confirmed yet');
      accounts.recordSignIn(user);
      return sendJson(reply, accounts.issueBearer(user.id));
    },
  );

  api.post(
    '/plex/api/v2/pins',
    {
      config: open,
      schema: { querystring: Type.Object({ strong: Type.Optional(Type.String()) }) },
    },
    async (request, reply) => {
      // The query value is compared as text, so only the exact word true passes; a missing value,
      // 1 or TRUE gets 400.
      if (request.query.strong !== 'true') {
        return sendJson(reply, plexError('Only strong PINs are issued (strong=true)', 400), 400);
      }
      const clientIdentifier = header(request.headers['x-plex-client-identifier']);
      const product = header(request.headers['x-plex-product']);
      // Each header that is present yields an empty string, which the filter drops. With only the
      // product missing, the list is just X-Plex-Product and the message names that header alone.
      const missing = [
        clientIdentifier ? '' : 'X-Plex-Client-Identifier',
        product ? '' : 'X-Plex-Product',
      ].filter(Boolean);
      if (missing.length > 0) {
        return sendJson(reply, plexError(`Missing header ${missing.join(', ')}`, 400), 400);
      }
      const accept = header(request.headers.accept);
      if (accept && !/application\/json|\*\/\*/i.test(accept)) {
        return sendJson(reply, plexError('Only JSON answers are offered here', 406), 406);
      }
      const pin = ctx.state.pins.create({
        product,
        clientIdentifier,
        version: header(request.headers['x-plex-version']),
        device: header(request.headers['x-plex-device']),
        platform: header(request.headers['x-plex-platform']),
        model: header(request.headers['x-plex-model']),
      });
      return sendJson(reply, pinRecord(pin), 201);
    },
  );

  api.get(
    '/plex/auth/:id',
    { config: open, schema: { params: pinParams, querystring: codeQuery } },
    async (request, reply) => {
      const pin = ctx.state.pins.withCode(request.params.id, request.query.code);
      if (!pin) return sendHtml(reply, invalidPinPage(), 404);
      // Once confirmed, the page shows the result instead of the form. This is where the redirect
      // after a confirmation lands, and what a later reload shows.
      if (pin.confirmedUserId) return sendHtml(reply, confirmedPage(pin));
      return sendHtml(reply, confirmationPage(pin, ctx.state.accounts.byName(plexDemoUserName)));
    },
  );

  api.post(
    '/plex/auth/:id/confirm',
    { config: open, schema: { params: pinParams, body: codeQuery } },
    async (request, reply) => {
      const pin = ctx.state.pins.withCode(request.params.id, request.body.code);
      const plexUser = ctx.state.accounts.byName(plexDemoUserName);
      if (!pin || !plexUser) return sendHtml(reply, invalidPinPage(), 404);
      // The pin is the very object kept in the PIN map, so this assignment is all the poll needs
      // to see the confirmation.
      pin.confirmedUserId = plexUser.id;
      // Status 303 makes the browser fetch the page with GET, so reloading it does not post the
      // form again. The code goes along because the page looks the PIN up by id and code together.
      return reply.redirect(`/plex/auth/${pin.id}?code=${encodeURIComponent(pin.code)}`, 303);
    },
  );
};
