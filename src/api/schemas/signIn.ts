import * as v from 'valibot';

// The answers of the calls made before and during sign-in, checked as they arrive.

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
