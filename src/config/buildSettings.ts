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

const names = Object.keys(buildSettingVariables) as BuildSettingName[];

function trimTrailingSlashes(value: string): string {
  return value.replace(/\/+$/, '');
}

function describe(name: BuildSettingName): string {
  return `${name} (${buildSettingVariables[name]})`;
}

function checkAddress(name: BuildSettingName, value: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return `${describe(name)} is not an address: "${value}"`;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return `${describe(name)} must be an http or https address: "${value}"`;
  }
  if (parsed.search || parsed.hash) {
    return `${describe(name)} must not carry a query or fragment: "${value}"`;
  }
  return undefined;
}

function checkCrashDsn(value: string): string | undefined {
  const problem = checkAddress('crashReportDsn', value);
  if (problem) return problem;
  const parsed = new URL(value);
  if (!parsed.username) {
    return `${describe('crashReportDsn')} must carry its public key before "@": "${value}"`;
  }
  if (!/\/\d+$/.test(parsed.pathname)) {
    return `${describe('crashReportDsn')} must end in a project number: "${value}"`;
  }
  return undefined;
}

/**
 * Checks raw values (from the environment or from the built app's config) and gives typed
 * settings. Empty values are allowed and switch the feature off; anything else must be a
 * well-formed http(s) address. Host settings lose their trailing "/" so callers join paths
 * with exactly one; the demo server address keeps it, as server addresses always end in one.
 */
export function parseBuildSettings(raw: Partial<Record<BuildSettingName, unknown>>): BuildSettings {
  const problems: string[] = [];
  const result = { ...defaultBuildSettings };
  for (const name of names) {
    const value = raw[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') {
      problems.push(`${describe(name)} must be text`);
      continue;
    }
    const text = value.trim();
    if (text === '') {
      result[name] = '';
      continue;
    }
    const problem = name === 'crashReportDsn' ? checkCrashDsn(text) : checkAddress(name, text);
    if (problem) {
      problems.push(problem);
      continue;
    }
    result[name] =
      name === 'demoServerUrl' ? `${trimTrailingSlashes(text)}/` : trimTrailingSlashes(text);
  }
  if (problems.length > 0) throw new BuildSettingsError(problems);
  return result;
}

/**
 * Settings of a build from its environment: the demo origin (ZARN_DEMO_ORIGIN) gives the demo
 * build's values, and each ZARN_* variable overrides one value.
 */
export function buildSettingsFromEnvironment(
  env: Record<string, string | undefined>,
): BuildSettings {
  const demoOrigin = env.ZARN_DEMO_ORIGIN?.trim();
  if (demoOrigin) {
    const problem = checkAddress('demoServerUrl', demoOrigin);
    if (problem)
      throw new BuildSettingsError([problem.replace('ZARN_DEMO_SERVER_URL', 'ZARN_DEMO_ORIGIN')]);
  }
  const base = demoOrigin ? demoBuildSettings(demoOrigin) : defaultBuildSettings;
  const raw: Partial<Record<BuildSettingName, unknown>> = { ...base };
  for (const name of names) {
    const value = env[buildSettingVariables[name]];
    if (value !== undefined) raw[name] = value;
  }
  return parseBuildSettings(raw);
}
