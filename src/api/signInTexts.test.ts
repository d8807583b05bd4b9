/*
 * Checks the sign-in parsers through tables of input and expected result. The parsers keep no
 * state, so the rows are independent and their order does not matter.
 */
import {
  checkServerVersionIsValid,
  parseLaunchUrl,
  parseQrCode,
  parseResponseUrl,
} from './signInTexts';

describe('checkServerVersionIsValid', () => {
  it.each([
    ['4.0.12', true],
    ['4', true],
    ['4.47', true],
    ['.', true],
    [' 4.0.12 ', true],
    ['3.0.46.21', false],
    ['4.0.12-beta', false],
    ['v4.0.12', false],
    ['4.0.x', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p is %p', (version, valid) => {
    expect(checkServerVersionIsValid(version)).toBe(valid);
  });
});

describe('parseResponseUrl', () => {
  // Only the first status path is removed, so the row that holds it twice keeps the second one,
  // with the slash before it.
  it.each([
    ['https://zarn.example/api/v1/status/info', 'https://zarn.example/'],
    ['https://host/media/api/v1/status/info', 'https://host/media/'],
    ['https://host/api/v1/status/info/api/v1/status/info', 'https://host//api/v1/status/info'],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (address, server) => {
    expect(parseResponseUrl(address)).toBe(server);
  });
});

describe('parseLaunchUrl', () => {
  // The link is decoded before it is split, so "%7C" separates as "|" does. Exactly two parts are
  // accepted, and a broken escape gives undefined instead of throwing.
  it.each([
    {
      name: 'plain link',
      link: 'zarn://https://zarn.example|token-1',
      want: { url: 'https://zarn.example', accessToken: 'token-1' },
    },
    {
      name: 'link encoded as a whole, "|" included',
      link: encodeURIComponent('zarn://http://10.0.0.2:5000/zarn|abc'),
      want: { url: 'http://10.0.0.2:5000/zarn', accessToken: 'abc' },
    },
    {
      name: 'only the "|" encoded',
      link: 'zarn://https://zarn.example%7Ctoken-2',
      want: { url: 'https://zarn.example', accessToken: 'token-2' },
    },
    { name: 'two "|"', link: 'zarn://https://zarn.example|a|b', want: undefined },
    { name: 'no "|"', link: 'zarn://https://zarn.example', want: undefined },
    { name: 'escape that cannot be decoded', link: 'zarn://https://x%E0%A4%A|t', want: undefined },
    { name: 'empty', link: '', want: undefined },
  ])('$name', ({ link, want }) => {
    expect(parseLaunchUrl(link)).toEqual(want);
  });
});

describe('parseQrCode', () => {
  // Unlike a launch link, a code with extra parts still counts and one without a token keeps its
  // address. The slash is added only where it is missing.
  it.each([
    {
      text: 'https://zarn.example|tok',
      want: { url: 'https://zarn.example/', accessToken: 'tok' },
    },
    {
      text: 'https://zarn.example/|tok',
      want: { url: 'https://zarn.example/', accessToken: 'tok' },
    },
    {
      text: 'https://zarn.example|tok|extra',
      want: { url: 'https://zarn.example/', accessToken: 'tok' },
    },
    {
      text: 'https://zarn.example',
      want: { url: 'https://zarn.example/', accessToken: undefined },
    },
  ])('$text', ({ text, want }) => {
    expect(parseQrCode(text)).toEqual(want);
  });
});
