// What the Plex stand-in answers: the PIN record, its error bodies and the confirmation pages.

import { escapeHtml, htmlPage } from '../../http';
import { User } from '../accounts/state';

import { PlexPin, pinLifetimeSeconds } from './state';

/**
 * The status here is only a member of the body; the caller has to pass the same number to sendJson
 * to set the HTTP status.
 */
export function plexError(message: string, status: number) {
  return { errors: [{ code: 1000, message, status }] };
}

/**
 * The remaining time is worked out at the moment of the call: a PIN just created gives 900 seconds
 * (15 * 60), and one past its expiry gives 0, never a negative number.
 */
export function pinRecord(pin: PlexPin) {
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

export function invalidPinPage(): string {
  return htmlPage(
    'Plex sign-in',
    '<h1>Plex sign-in</h1><p>This sign-in link is not valid or has expired. Start the sign-in again in the app.</p>',
  );
}

/**
 * The product name comes from a request header of the client, so it is escaped before it goes into
 * the markup.
 */
export function confirmedPage(pin: PlexPin): string {
  return htmlPage(
    'Plex sign-in confirmed',
    `<h1>Sign-in confirmed</h1><p>You are signed in to ${escapeHtml(pin.product)}. You can close this page and return to the app.</p>`,
  );
}

export function confirmationPage(pin: PlexPin, plexUser: User | undefined): string {
  const product = escapeHtml(pin.product);
  // An empty alias falls back to the user name. Without an account the page still renders with a
  // general wording, but confirming would then answer with the invalid PIN page.
  const who = plexUser ? escapeHtml(plexUser.alias || plexUser.userName) : 'the demo Plex account';
  // This is the full lifetime, 15 minutes, not what is left of it when the page is opened.
  const minutes = Math.round(pinLifetimeSeconds / 60);
  // The user sees only the first four characters of the code, in upper case, to compare with the
  // app. The hidden field carries the whole code unchanged, because the confirm route matches it
  // exactly.
  return htmlPage(
    'Plex sign-in',
    `<h1>Sign in to ${product}</h1>
<p>${product} asks to use your Plex account. You are signed in to Plex as <strong>${who}</strong>.</p>
<p>Sign-in code <code>${escapeHtml(pin.code.slice(0, 4).toUpperCase())}</code>, valid for ${minutes} minutes.</p>
<form method="post" action="/plex/auth/${pin.id}/confirm">
<input type="hidden" name="code" value="${escapeHtml(pin.code)}">
<button type="submit">Confirm sign-in</button>
</form>`,
  );
}
