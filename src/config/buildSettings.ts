import * as v from 'valibot';

// Deployment values of a build. They are read from the environment when the app is built
// (app.config.ts) and checked again when the app starts, so that a malformed address fails
// loudly instead of leaving a feature silently blank. Pure module: app.config.ts runs it in Node.

export interface BuildSettings {
  /** The Movie Database's image service; pictures are below "t/p/w500" and "t/p/original". */
  imageServiceUrl: string;
  /** The video site whose embed player ("/embed/KEY?start=0") plays trailers. */
  videoEmbedUrl: string;
  /** The Plex account service that hands out sign-in PINs ("/api/v2/pins"). */
  plexAccountUrl: string;
  /** The makers' random-poster service behind the sign-in screens ("/api/GetPoster"). */
  posterServiceUrl: string;
  /** Crash-report endpoint with its public key; empty keeps the crash reporter off. */
  crashReportDsn: string;
  /** Server address offered in the server address field of a fresh install. */
  demoServerUrl: string;
  /** The makers' pages, opened in the browser. */
  docsUrl: string;
  codeUrl: string;
  chatUrl: string;
  donateUrl: string;
}

export type BuildSettingName = keyof BuildSettings;

/** Environment variable behind each setting. */
export const buildSettingVariables: Record<BuildSettingName, string> = {
  imageServiceUrl: 'ZARN_IMAGE_SERVICE_URL',
  videoEmbedUrl: 'ZARN_VIDEO_EMBED_URL',
  plexAccountUrl: 'ZARN_PLEX_ACCOUNT_URL',
  posterServiceUrl: 'ZARN_POSTER_SERVICE_URL',
  crashReportDsn: 'ZARN_CRASH_REPORT_DSN',
  demoServerUrl: 'ZARN_DEMO_SERVER_URL',
  docsUrl: 'ZARN_DOCS_URL',
  codeUrl: 'ZARN_CODE_URL',
  chatUrl: 'ZARN_CHAT_URL',
  donateUrl: 'ZARN_DONATE_URL',
};

/** Values of a normal build; the makers' own hosts are not known here, so they start empty. */
export const defaultBuildSettings: BuildSettings = {
  imageServiceUrl: 'https://image.tmdb.org',
  videoEmbedUrl: 'https://www.youtube.com',
  plexAccountUrl: 'https://plex.tv',
  posterServiceUrl: '',
  crashReportDsn: '',
  demoServerUrl: '',
  docsUrl: '',
  codeUrl: '',
  chatUrl: '',
  donateUrl: '',
};

/**
 * Settings of the demo build: every outside service is played by the local demo server,
 * each under its own prefix, so the demo never leaves the machine.
 */
export function demoBuildSettings(origin: string): BuildSettings {
  const base = trimTrailingSlashes(origin);
  return {
    imageServiceUrl: `${base}/tmdb`,
    videoEmbedUrl: `${base}/video`,
    plexAccountUrl: `${base}/plex`,
    posterServiceUrl: `${base}/poster`,
    crashReportDsn: '',
    demoServerUrl: `${base}/`,
    docsUrl: `${base}/makers/docs`,
    codeUrl: `${base}/makers/code`,
    chatUrl: `${base}/makers/chat`,
    donateUrl: `${base}/makers/donate`,
  };
}

export class BuildSettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid build settings:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    this.name = 'BuildSettingsError';
  }
}

function trimTrailingSlashes(value: string): string {
  return value.replace(/\/+$/, '');
}

function describe(name: BuildSettingName): string {
  return `${name} (${buildSettingVariables[name]})`;
}

function parsedAddress(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Text that is empty, which switches the feature off, or a well-formed http(s) address; trimmed.
 * `label` names the setting in each message.
 */
function address(label: string) {
  return v.pipe(
    v.string(`${label} must be text`),
    v.trim(),
    v.check(
      (text) => text === '' || parsedAddress(text) !== undefined,
      (issue) => `${label} is not an address: "${issue.input}"`,
    ),
    v.check(
      (text) => text === '' || ['http:', 'https:'].includes(parsedAddress(text)?.protocol ?? ''),
      (issue) => `${label} must be an http or https address: "${issue.input}"`,
    ),
    v.check(
      (text) => text === '' || (!parsedAddress(text)?.search && !parsedAddress(text)?.hash),
      (issue) => `${label} must not carry a query or fragment: "${issue.input}"`,
    ),
  );
}

/** Host settings lose their trailing "/", so callers join paths with exactly one. */
function host(name: BuildSettingName) {
  return v.pipe(address(describe(name)), v.transform(trimTrailingSlashes));
}

/** Server addresses always end in one "/". */
function serverAddress(name: BuildSettingName) {
  return v.pipe(
    address(describe(name)),
    v.transform((text) => (text === '' ? '' : `${trimTrailingSlashes(text)}/`)),
  );
}

const crashEndpointLabel = describe('crashReportDsn');

/** The crash reporter's endpoint names its public key as the user and ends in its project. */
const crashEndpoint = v.pipe(
  address(crashEndpointLabel),
  v.check(
    (text) => text === '' || Boolean(parsedAddress(text)?.username),
    (issue) => `${crashEndpointLabel} must carry its public key before "@": "${issue.input}"`,
  ),
  v.check(
    (text) => text === '' || /\/\d+$/.test(parsedAddress(text)?.pathname ?? ''),
    (issue) => `${crashEndpointLabel} must end in a project number: "${issue.input}"`,
  ),
);

/** An absent setting takes its default. */
function setting(name: BuildSettingName, check: v.GenericSchema<unknown, string>) {
  return v.nullish(check, defaultBuildSettings[name]);
}

// In the order of the settings, which is the order of the problems reported. Other members of
// the config are left out of the result.
const buildSettingsSchema = v.object({
  imageServiceUrl: setting('imageServiceUrl', host('imageServiceUrl')),
  videoEmbedUrl: setting('videoEmbedUrl', host('videoEmbedUrl')),
  plexAccountUrl: setting('plexAccountUrl', host('plexAccountUrl')),
  posterServiceUrl: setting('posterServiceUrl', host('posterServiceUrl')),
  crashReportDsn: setting('crashReportDsn', crashEndpoint),
  demoServerUrl: setting('demoServerUrl', serverAddress('demoServerUrl')),
  docsUrl: setting('docsUrl', host('docsUrl')),
  codeUrl: setting('codeUrl', host('codeUrl')),
  chatUrl: setting('chatUrl', host('chatUrl')),
  donateUrl: setting('donateUrl', host('donateUrl')),
});

/** Every problem of a check, in the order of the settings. */
function problemsOf(issues: readonly v.BaseIssue<unknown>[]): string[] {
  return issues.map((issue) => issue.message);
}

/**
 * Checks raw values (from the environment or from the built app's config) and gives typed
 * settings. Empty values are allowed and switch the feature off; anything else must be a
 * well-formed http(s) address.
 */
export function parseBuildSettings(raw: Partial<Record<BuildSettingName, unknown>>): BuildSettings {
  // Each value stops at its first problem, so a bad value is named once; all values are checked.
  const checked = v.safeParse(buildSettingsSchema, raw, { abortPipeEarly: true });
  if (!checked.success) throw new BuildSettingsError(problemsOf(checked.issues));
  return checked.output;
}

const demoOriginCheck = address('ZARN_DEMO_ORIGIN');

/**
 * Settings of a build from its environment: the demo origin (ZARN_DEMO_ORIGIN) gives the demo
 * build's values, and each ZARN_* variable overrides one value.
 */
export function buildSettingsFromEnvironment(
  env: Record<string, string | undefined>,
): BuildSettings {
  const demoOrigin = env.ZARN_DEMO_ORIGIN?.trim();
  if (demoOrigin) {
    const checked = v.safeParse(demoOriginCheck, demoOrigin, { abortPipeEarly: true });
    if (!checked.success) throw new BuildSettingsError(problemsOf(checked.issues));
  }
  const base = demoOrigin ? demoBuildSettings(demoOrigin) : defaultBuildSettings;
  const raw: Partial<Record<BuildSettingName, unknown>> = { ...base };
  for (const name of Object.keys(buildSettingVariables) as BuildSettingName[]) {
    const value = env[buildSettingVariables[name]];
    if (value !== undefined) raw[name] = value;
  }
  return parseBuildSettings(raw);
}
