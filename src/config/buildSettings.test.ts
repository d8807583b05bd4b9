/*
 * Checks how raw deployment values become typed settings, first from an object of values and then
 * from environment variables. The second path picks the demo or the default values as its base,
 * lays the variables over them and passes the result through the same parser. Failures are told
 * apart by their message, which has to lead the builder to the variable at fault.
 */
import {
  BuildSettingsError,
  buildSettingsFromEnvironment,
  defaultBuildSettings,
  parseBuildSettings,
} from './buildSettings';

describe('parseBuildSettings', () => {
  it('gives the defaults when nothing is set', () => {
    expect(parseBuildSettings({})).toEqual(defaultBuildSettings);
  });

  // `as const` keeps each `key` a literal setting name, so it can index the parsed settings.
  it.each([
    {
      name: 'trailing slash removed from a host',
      raw: { imageServiceUrl: 'https://img.example/' },
      key: 'imageServiceUrl',
      want: 'https://img.example',
    },
    {
      name: 'host with a path keeps the path',
      raw: { plexAccountUrl: 'http://127.0.0.1:5151/plex/' },
      key: 'plexAccountUrl',
      want: 'http://127.0.0.1:5151/plex',
    },
    {
      name: 'server address always ends in a slash',
      raw: { demoServerUrl: 'https://zarn.example/media' },
      key: 'demoServerUrl',
      want: 'https://zarn.example/media/',
    },
    {
      name: 'empty switches a feature off',
      raw: { imageServiceUrl: '  ' },
      key: 'imageServiceUrl',
      want: '',
    },
    {
      name: 'crash endpoint with key and project',
      raw: { crashReportDsn: 'https://abc123@crash.example/42' },
      key: 'crashReportDsn',
      want: 'https://abc123@crash.example/42',
    },
  ] as const)('$name', ({ raw, key, want }) => {
    // Blank text is trimmed to "" and stays "": only an absent value takes the default, so the
    // image service ends up off here.
    expect(parseBuildSettings(raw)[key]).toBe(want);
  });

  it.each([
    { name: 'not an address', raw: { docsUrl: 'docs page' }, mentions: 'ZARN_DOCS_URL' },
    {
      name: 'scheme other than http(s)',
      raw: { videoEmbedUrl: 'javascript:alert(1)' },
      mentions: 'ZARN_VIDEO_EMBED_URL',
    },
    {
      name: 'query on a host',
      raw: { posterServiceUrl: 'https://p.example/?a=1' },
      mentions: 'ZARN_POSTER_SERVICE_URL',
    },
    {
      name: 'crash endpoint without its key',
      raw: { crashReportDsn: 'https://crash.example/42' },
      mentions: 'public key',
    },
    {
      name: 'crash endpoint without a project',
      raw: { crashReportDsn: 'https://k@crash.example/' },
      mentions: 'project number',
    },
    { name: 'a value that is not text', raw: { chatUrl: 42 }, mentions: 'ZARN_CHAT_URL' },
  ])('rejects $name', ({ raw, mentions }) => {
    expect(() => parseBuildSettings(raw)).toThrow(BuildSettingsError);
    // The class alone would pass for any bad setting; the text pins down which variable or rule
    // was reported.
    expect(() => parseBuildSettings(raw)).toThrow(mentions);
  });

  it('reports every bad value at once', () => {
    const attempt = () => parseBuildSettings({ docsUrl: 'x', codeUrl: 'y' });
    // Checking stops early within one value, not across values. The pattern spans line breaks
    // because each problem has its own line, and it also fixes their order.
    expect(attempt).toThrow(/docsUrl[\s\S]*codeUrl/);
  });

  it('names a bad value once, for its first fault', () => {
    // This address breaks two rules, the scheme and the query; the scheme is checked first, so
    // that is the only problem listed.
    const attempt = () => parseBuildSettings({ docsUrl: 'ftp://docs.example/?page=1' });
    expect(attempt).toThrow(
      new BuildSettingsError([
        'docsUrl (ZARN_DOCS_URL) must be an http or https address: "ftp://docs.example/?page=1"',
      ]),
    );
  });

  it('leaves out the members of the config that are not settings', () => {
    expect(parseBuildSettings({ eas: { projectId: 'p' } } as never)).toEqual(defaultBuildSettings);
  });
});

describe('buildSettingsFromEnvironment', () => {
  it('points every outside service at the demo server in a demo build', () => {
    // The origin's trailing slash is cut before the prefixes are added, giving "/tmdb" rather than
    // "//tmdb".
    const settings = buildSettingsFromEnvironment({ ZARN_DEMO_ORIGIN: 'http://127.0.0.1:5151/' });
    expect(settings).toMatchObject({
      imageServiceUrl: 'http://127.0.0.1:5151/tmdb',
      videoEmbedUrl: 'http://127.0.0.1:5151/video',
      plexAccountUrl: 'http://127.0.0.1:5151/plex',
      posterServiceUrl: 'http://127.0.0.1:5151/poster',
      demoServerUrl: 'http://127.0.0.1:5151/',
      crashReportDsn: '',
    });
  });

  it('lets one variable override one value of the demo build', () => {
    const settings = buildSettingsFromEnvironment({
      ZARN_DEMO_ORIGIN: 'http://127.0.0.1:5151',
      ZARN_IMAGE_SERVICE_URL: 'https://img.example',
    });
    expect(settings.imageServiceUrl).toBe('https://img.example');
    expect(settings.plexAccountUrl).toBe('http://127.0.0.1:5151/plex');
  });

  it('rejects a malformed demo origin by its variable name', () => {
    // "localhost:5151" does parse as an address, with "localhost:" as its scheme, so the http(s)
    // rule is what rejects it. The origin is checked before any setting is derived from it, so the
    // message names this variable and not the settings built on it.
    expect(() => buildSettingsFromEnvironment({ ZARN_DEMO_ORIGIN: 'localhost:5151' })).toThrow(
      'ZARN_DEMO_ORIGIN',
    );
  });
});
