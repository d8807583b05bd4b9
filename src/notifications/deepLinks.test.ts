/*
 * Checks the exact links built from Plex and Emby page addresses, first on the parsing functions
 * themselves and then through the module of each system. The three system modules are imported by
 * their full names, so one run covers them all, whichever one the resolver would pick for the test
 * platform. The tables pair an address with its expected link, and a row that names no link
 * expects undefined.
 */
import { getDeepLink, getEmbyDeepLinkAndroid, getEmbyDeepLinkiOS } from './deepLinks';
import * as androidLinks from './mediaAppLinks.android';
import * as iosLinks from './mediaAppLinks.ios';
import * as webLinks from './mediaAppLinks.web';

/**
 * Ends in the marker the parser looks for, so whatever a row appends begins with the server id.
 */
const plexPage = 'https://plex.example/web/index.html#!/server/';

// The server id is the text between the first "/server/" and the pattern, and the metadata id is
// what follows the pattern. In the row with a second match, the remainder
// "9/details?key=library%2Fmetadata%2F10" is cut at index 1, which leaves "9". The upper-case
// "%2F" row fails because the optional prefix matches only "%2f" and nothing else may stand
// between "key=" and "library".
describe('getDeepLink', () => {
  it.each([
    {
      name: 'with "%2f" before the library path',
      url: `${plexPage}a1b2c3/details?key=%2flibrary%2Fmetadata%2F123`,
      want: 'plex://preplay/?metadataKey=%2Flibrary%2Fmetadata%2F123&server=a1b2c3',
    },
    {
      name: 'without "%2f"',
      url: `${plexPage}a1b2c3/details?key=library%2Fmetadata%2F123`,
      want: 'plex://preplay/?metadataKey=%2Flibrary%2Fmetadata%2F123&server=a1b2c3',
    },
    {
      name: 'with another character than "?" after "/details"',
      url: `${plexPage}srv/details&key=library%2Fmetadata%2F9`,
      want: 'plex://preplay/?metadataKey=%2Flibrary%2Fmetadata%2F9&server=srv',
    },
    {
      name: 'the metadata id up to a second match of the pattern',
      url: `${plexPage}srv/details?key=library%2Fmetadata%2F9/details?key=library%2Fmetadata%2F10`,
      want: 'plex://preplay/?metadataKey=%2Flibrary%2Fmetadata%2F9&server=srv',
    },
    {
      name: 'the first "/server/" only',
      url: 'https://plex.example/server/outer/server/inner/details?key=library%2Fmetadata%2F5',
      want: 'plex://preplay/?metadataKey=%2Flibrary%2Fmetadata%2F5&server=outer/server/inner',
    },
    { name: 'no "/server/"', url: 'https://plex.example/details?key=library%2Fmetadata%2F1' },
    { name: 'no metadata key', url: `${plexPage}srv/details?key=other` },
    {
      name: 'an upper-case "%2F" prefix',
      url: `${plexPage}srv/details?key=%2Flibrary%2Fmetadata%2F1`,
    },
    { name: 'a lower-case library path', url: `${plexPage}srv/details?key=library%2fmetadata%2f1` },
    { name: 'an empty address', url: '' },
    { name: 'no address', url: undefined },
  ])('$name', ({ url, want }) => {
    // Rows without `want` compare with undefined, so an empty string or a half-built link would
    // fail them.
    expect(getDeepLink(url)).toBe(want);
  });
});

// Both functions read the ids with one pattern, which takes the leftmost match: of id=7 with s1
// and id=8 with s2, the first pair wins.
describe('Emby links', () => {
  it.each([
    {
      name: 'item and server ids',
      url: 'https://emby.example/web/index.html#!/item?id=42&serverId=ab_12',
      android: 'emby://items/ab_12/42',
      ios: 'emby://items?serverId=ab_12&itemId=42',
    },
    {
      name: 'the first pair when the address holds two',
      url: 'https://emby.example/#!/item?id=7&serverId=s1&context=id=8&serverId=s2',
      android: 'emby://items/s1/7',
      ios: 'emby://items?serverId=s1&itemId=7',
    },
    { name: 'no serverId', url: 'https://emby.example/#!/item?id=42' },
    { name: 'an item id that is not a number', url: 'https://emby.example/?id=abc&serverId=s1' },
    { name: 'an empty address', url: '' },
    { name: 'no address', url: null },
  ])('$name', ({ url, android, ios }) => {
    // The same ids go into a path here, server before item, and into named query parameters for
    // iOS.
    expect(getEmbyDeepLinkAndroid(url)).toBe(android);
    expect(getEmbyDeepLinkiOS(url)).toBe(ios);
  });
});

describe('app links per system', () => {
  const plex = `${plexPage}srv/details?key=library%2Fmetadata%2F1`;
  const emby = 'https://emby.example/#!/item?id=42&serverId=s1';

  it.each([
    {
      system: 'iOS',
      links: iosLinks,
      plex: 'plex://preplay/?metadataKey=%2Flibrary%2Fmetadata%2F1&server=srv',
      emby: 'emby://items?serverId=s1&itemId=42',
    },
    {
      system: 'Android',
      links: androidLinks,
      plex: 'plex://preplay/?metadataKey=%2Flibrary%2Fmetadata%2F1&server=srv',
      emby: 'emby://items/s1/42',
    },
    // In a browser the media server's own web page is the "app".
    { system: 'the web', links: webLinks, plex, emby },
  ])('$system', ({ links, ...want }) => {
    // `plex` and `emby` are the page addresses from the enclosing block, while `want` gathers the
    // row's own fields of the same names. The web row passes the addresses themselves, so it
    // demands them back unchanged.
    expect(links.plexAppLink(plex)).toBe(want.plex);
    expect(links.embyAppLink(emby)).toBe(want.emby);
  });
});
