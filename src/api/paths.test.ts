import { isDotSegment, segment, serverAddressOf, wellFormed } from './paths';

const endpoint = 'api/v2/search/multi/';
const base = 'http://host/media/';

/** Where a call goes once the URL parser (a browser's, or Node's) has read its address. */
function reached(value: string | number): string {
  return new URL(`${endpoint}${segment(value)}`, base).pathname;
}

describe('segment', () => {
  it.each([
    { name: 'plain text', value: 'Dune', sent: 'Dune' },
    { name: 'a number', value: 42, sent: '42' },
    { name: 'a slash', value: 'AC/DC', sent: 'AC%2FDC' },
    { name: 'query and fragment marks', value: 'why?#1', sent: 'why%3F%231' },
    { name: 'a percent sign', value: '100%', sent: '100%25' },
    { name: 'three dots', value: '...', sent: '...' },
    { name: 'dots among other text', value: '..a', sent: '..a' },
    { name: 'typed escapes of dots', value: '%2E%2E', sent: '%252E%252E' },
    { name: 'one dot', value: '.', sent: '%EF%BF%BD' },
    { name: 'two dots', value: '..', sent: '%EF%BF%BD%EF%BF%BD' },
    { name: 'a whole emoji', value: 'a😀', sent: 'a%F0%9F%98%80' },
    { name: 'half an emoji at the end', value: 'a\uD83D', sent: 'a%EF%BF%BD' },
    { name: 'the other half alone', value: '\uDE00b', sent: '%EF%BF%BDb' },
  ])('$name is sent as $sent', ({ value, sent }) => {
    expect(segment(value)).toBe(sent);
  });

  it.each(['.', '..', '%2E%2E', '%2e.', '.%2E', 'a/../b', '../..', '\uD83D', '?x=1', '#top'])(
    '%p stays one segment under the endpoint it was meant for',
    (value) => {
      const path = reached(value);
      expect(path.startsWith(`/media/${endpoint}`)).toBe(true);
      const rest = path.slice(`/media/${endpoint}`.length);
      expect(rest).not.toBe('');
      expect(rest).not.toContain('/');
    },
  );
});

describe('isDotSegment', () => {
  it.each([
    ['.', true],
    ['..', true],
    ['...', false],
    ['', false],
    [' ..', false],
  ])('%p: %p', (value, dot) => {
    expect(isDotSegment(value)).toBe(dot);
  });
});

describe('wellFormed', () => {
  it.each([
    { name: 'a whole pair stays', text: 'x😀y', fixed: 'x😀y' },
    { name: 'two high halves', text: '\uD83D\uD83D', fixed: '\uFFFD\uFFFD' },
    { name: 'a low half before a high one', text: '\uDE00\uD83D', fixed: '\uFFFD\uFFFD' },
    { name: 'no surrogates at all', text: 'Amélie', fixed: 'Amélie' },
  ])('$name', ({ text, fixed }) => {
    expect(wellFormed(text)).toBe(fixed);
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });
});

describe('serverAddressOf', () => {
  it.each([
    {
      name: 'a plain address gets its "/"',
      text: 'http://media.example',
      address: 'http://media.example/',
    },
    {
      name: 'spaces of a paste go',
      text: '  https://media.example/zarn/ \n',
      address: 'https://media.example/zarn/',
    },
    { name: 'a query goes', text: 'http://media.example/?utm=x', address: 'http://media.example/' },
    {
      name: 'a fragment goes',
      text: 'http://media.example/zarn#top',
      address: 'http://media.example/zarn/',
    },
    {
      name: 'an "@" in the path stays',
      text: 'http://media.example/@home',
      address: 'http://media.example/@home/',
    },
    { name: 'an empty field is left for the check to refuse', text: ' ', address: '/' },
  ])('$name', ({ text, address }) => {
    expect(serverAddressOf(text)).toEqual({ ok: true, address });
  });

  it.each([
    'http://user:secret@media.example',
    'https://user@media.example/zarn/',
    ' user:secret@media.example ',
    'http://user:secret@media.example?x=1',
  ])('refuses %p, which carries credentials', (text) => {
    expect(serverAddressOf(text)).toEqual({ ok: false, problem: 'credentials' });
  });
});
