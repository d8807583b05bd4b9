/*
 * Feeds raw response bodies to the access token schema, which parses the JSON itself and then
 * checks that the result is a text made of bearer token characters.
 */
import * as v from 'valibot';

import { accessTokenSchema } from './signIn';

describe('the access token answer', () => {
  it.each([
    { body: '"0fQ3x-Kd_9w~Zq"', token: '0fQ3x-Kd_9w~Zq' },
    { body: '"eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl"', token: 'eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl' },
    {
      body: '"3f2b8c1e-7d4a-4e7b-9a0c-5b6d7e8f9a0b"',
      token: '3f2b8c1e-7d4a-4e7b-9a0c-5b6d7e8f9a0b',
    },
    { body: '"q+/AbC0=="', token: 'q+/AbC0==' },
  ])('takes $body as the token', ({ body, token }) => {
    expect(v.parse(accessTokenSchema, body)).toBe(token);
  });

  // Three steps refuse between them: the JSON parse (the page, cut or bare text, the empty body),
  // the string check (42, the record, null) and the pattern (the rest). The escaped line break is
  // valid JSON, so only the pattern stops it.
  it.each([
    { what: 'an HTML page', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    { what: 'cut JSON', body: '"0fQ3x-Kd' },
    { what: 'a text that is not JSON', body: '0fQ3x-Kd_9w' },
    { what: 'an empty body', body: '' },
    { what: 'an empty token', body: '""' },
    { what: 'a token with white space', body: '"0fQ3x Kd"' },
    { what: 'a token with a line break', body: '"0fQ3x\\r\\nX-Other: 1"' },
    { what: 'markup in a JSON text', body: '"<script>"' },
    { what: 'a JSON number', body: '42' },
    { what: 'a JSON record', body: '{"access_token":"0fQ3x"}' },
    { what: 'null', body: 'null' },
  ])('refuses $what', ({ body }) => {
    expect(v.safeParse(accessTokenSchema, body).success).toBe(false);
  });
});
