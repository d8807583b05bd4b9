// Stand-in of the Plex account service, under /plex: the PIN call and the page on which the user
// confirms a sign-in. Whoever confirms signs in as the seed's Plex user.

import type { FastifyInstance } from 'fastify';

import { asObject, parseId, stringMember } from '../body';
import { ServerContext, escapeHtml, htmlPage, sendHtml, sendJson } from '../http';
import { PlexPin, pinLifetimeSeconds } from '../state';

/**
 * Reduces a header to one trimmed string: the first value if there are several, '' if it is
 * absent. Callers can therefore test for a missing or blank header by truthiness alone.
 */
function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

function plexError(message: string, status: number) {
  return { errors: [{ code: 1000, message, status }] };
}

/**
 * The pin keeps its times in milliseconds; the answer gives ISO strings and the whole seconds
 * left. With 90,400 ms to go expiresIn is 90, and past the expiry it stays at 0 instead of going
 * negative. authToken is null whatever the state of the pin.
 */
function pinRecord(pin: PlexPin) {
  return {
    id: pin.id,
    code: pin.code,
    product: pin.product,
    trusted: false,
    qr: null,
    clientIdentifier: pin.clientIdentifier,
    location: {
      code: 'US',
      european_union_member: false,
      continent_code: 'NA',
      country: 'United States',
      city: 'Localhost',
      time_zone: 'UTC',
      postal_code: '00000',
      in_privacy_restricted_country: false,
      subdivisions: '',
      coordinates: '0.0, 0.0',
    },
    expiresIn: Math.max(0, Math.round((pin.expiresAt - Date.now()) / 1000)),
    createdAt: new Date(pin.createdAt).toISOString(),
    expiresAt: new Date(pin.expiresAt).toISOString(),
    authToken: null,
    newRegistration: null,
  };
}

export function plexRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const open = { config: { access: 'open' as const } };

  app.post('/plex/api/v2/pins', open, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    if (query.strong !== 'true') {
      return sendJson(reply, plexError('Only strong PINs are issued (strong=true)', 400), 400);
    }
    const clientIdentifier = header(request.headers['x-plex-client-identifier']);
    const product = header(request.headers['x-plex-product']);
    // Present headers leave '' in the list and filter(Boolean) drops it, so one message can name
    // both headers when both are absent.
    const missing = [
      clientIdentifier ? '' : 'X-Plex-Client-Identifier',
      product ? '' : 'X-Plex-Product',
    ].filter(Boolean);
    if (missing.length > 0) {
      return sendJson(reply, plexError(`Missing header ${missing.join(', ')}`, 400), 400);
    }
    // A call without an Accept header passes; one that sends only text/html gets 406.
    const accept = header(request.headers.accept);
    if (accept && !/application\/json|\*\/\*/i.test(accept)) {
      return sendJson(reply, plexError('Only JSON answers are offered here', 406), 406);
    }
    // Runs after all the checks, so a refused call leaves no PIN behind. The four values below may
    // be '', as only product and client identifier are required.
    const pin = ctx.state.createPin({
      product,
      clientIdentifier,
      version: header(request.headers['x-plex-version']),
      device: header(request.headers['x-plex-device']),
      platform: header(request.headers['x-plex-platform']),
      model: header(request.headers['x-plex-model']),
    });
    return sendJson(reply, pinRecord(pin), 201);
  });

  // Both the id and the exact code must fit, so knowing an id alone opens nothing. An id that does
  // not parse is looked up as -1.
  const pinFor = (params: unknown, code: string | undefined): PlexPin | undefined => {
    const pin = ctx.state.livePin(parseId((params as { id: string }).id) ?? -1);
    return pin && code === pin.code ? pin : undefined;
  };

  // Shared by the page and the confirm call, and the same for a wrong id, a wrong code and an
  // expired PIN, so the answer does not tell which it was.
  const invalidPage = () =>
    htmlPage(
      'Plex sign-in',
      '<h1>Plex sign-in</h1><p>This sign-in link is not valid or has expired. Start the sign-in again in the app.</p>',
    );

  app.get('/plex/auth/:id', open, async (request, reply) => {
    const code = (request.query as Record<string, string | undefined>).code;
    const pin = pinFor(request.params, code);
    if (!pin) return sendHtml(reply, invalidPage(), 404);
    const product = escapeHtml(pin.product);
    // Set by the confirm route below; its redirect lands here, and so does a later reload of the
    // page while the PIN lives.
    if (pin.confirmedUserId) {
      return sendHtml(
        reply,
        htmlPage(
          'Plex sign-in confirmed',
          `<h1>Sign-in confirmed</h1><p>You are signed in to ${product}. You can close this page and return to the app.</p>`,
        ),
      );
    }
    const plexUser = ctx.state.plexDemoUser();
    const who = plexUser
      ? escapeHtml(plexUser.alias || plexUser.userName)
      : 'the demo Plex account';
    const minutes = Math.round(pinLifetimeSeconds / 60);
    // The four upper-case characters are only for the user to read. The hidden field carries the
    // whole code unchanged, because pinFor compares it exactly.
    return sendHtml(
      reply,
      htmlPage(
        'Plex sign-in',
        `<h1>Sign in to ${product}</h1>
<p>${product} asks to use your Plex account. You are signed in to Plex as <strong>${who}</strong>.</p>
<p>Sign-in code <code>${escapeHtml(pin.code.slice(0, 4).toUpperCase())}</code>, valid for ${minutes} minutes.</p>
<form method="post" action="/plex/auth/${pin.id}/confirm">
<input type="hidden" name="code" value="${escapeHtml(pin.code)}">
<button type="submit">Confirm sign-in</button>
</form>`,
      ),
    );
  });

  app.post('/plex/auth/:id/confirm', open, async (request, reply) => {
    const pin = pinFor(request.params, stringMember(asObject(request.body), 'code'));
    const plexUser = ctx.state.plexDemoUser();
    if (!pin || !plexUser) return sendHtml(reply, invalidPage(), 404);
    // Written onto the pin itself: the page reads this field after the redirect, so livePin has to
    // hand out the stored object.
    pin.confirmedUserId = plexUser.id;
    // Status 303 makes the browser fetch the page with GET, so reloading it does not post the form
    // again. The code goes along because the page checks it too.
    return reply.redirect(`/plex/auth/${pin.id}?code=${encodeURIComponent(pin.code)}`, 303);
  });
}
