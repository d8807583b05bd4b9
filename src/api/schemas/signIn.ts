import * as v from 'valibot';

import type { PlexPin, TokenResult } from '../login';
import type { AuthenticationSettings, CustomizationSettings } from '../serverSettings';

import { optionalNumber, optionalText } from './common';

// The answers of the calls made before and during sign-in, and of the server's settings, checked
// as they arrive.

/**
 * The identity call's answer: the access token as a JSON text. It is read from the raw body,
 * since the client would hand over anything that is not JSON (a proxy's error page, cut JSON)
 * as a text of its own. The token goes into a header of every call, so it must be one word of
 * the characters a bearer token is made of: no markup, no white space, no quotes.
 */
export const accessTokenSchema = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    try {
      return JSON.parse(dataset.value) as unknown;
    } catch {
      addIssue({ message: 'not a JSON text' });
      return NEVER;
    }
  }),
  v.string('not a JSON text'),
  v.regex(/^[A-Za-z0-9\-._~+/]+=*$/, 'not an access token'),
);

/** The token calls' answer; a member of the wrong type is as good as absent. */
export const tokenResultSchema = v.object({
  access_token: v.fallback(v.optional(v.string()), undefined),
  url: v.fallback(v.optional(v.string()), undefined),
  pinId: optionalNumber,
}) satisfies v.GenericSchema<unknown, TokenResult>;

/** The Plex service's PIN: passed on whole, so only its being a record is checked. */
export const plexPinSchema = v.record(v.string(), v.unknown()) satisfies v.GenericSchema<
  unknown,
  PlexPin
>;

/** The poster service's answer: the address of a picture. */
export const backgroundSchema = v.pipe(v.string(), v.nonEmpty());

export const authenticationSettingsSchema = v.object({
  enableOAuth: v.fallback(v.optional(v.boolean()), undefined),
}) satisfies v.GenericSchema<unknown, AuthenticationSettings>;

export const customizationSettingsSchema = v.object({
  applicationName: optionalText,
}) satisfies v.GenericSchema<unknown, CustomizationSettings>;

/** The server's Plex client identifier. */
export const clientIdSchema = v.string();

/** Whether the server takes issue reports. */
export const issuesEnabledSchema = v.boolean();
