// What the page's first script on the web and the HTTP client share: the calls made before the
// app's own script has been read, and where their answers wait for the client. Nothing here may
// need the HTTP library: the first script is read at every start, before anything else; and the
// app's script holds this module too, so it stays small.

/** One call as it goes out: what the client would send for it. */
export interface EarlyCall {
  readonly method: 'GET';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** A server's answer, read to its end. */
export interface EarlyAnswer {
  readonly status: number;
  readonly statusText: string;
  /** By lower-case name, as a browser gives them. */
  readonly headers: Readonly<Record<string, string>>;
  /** The address finally reached, after any redirects. */
  readonly url: string;
  readonly body: string;
}

/** A call made early: when it left, on the page's clock, and its answer to come. */
export interface EarlyEntry {
  readonly startedAt: number;
  readonly answer: Promise<EarlyAnswer>;
}

/** The header that carries the server's token in every call of the client. */
export const userAccessTokenHeader = 'UserAccessToken';
/** What an early answer is filed under: a call is taken only for the same call. */
export function earlyCallKey(method: string, url: string, token: string): string {
  return `${method.toUpperCase()} ${url} ${token}`;
}

const registry = Symbol.for('zarn.earlyCalls');

type WithEarlyCalls = typeof globalThis & { [registry]?: Map<string, EarlyEntry> };

/** The calls this page made early and no one has taken yet; created on first use. */
export function earlyCalls(): Map<string, EarlyEntry> {
  const holder = globalThis as WithEarlyCalls;
  holder[registry] ??= new Map();
  return holder[registry];
}

/** The calls this page made early, without creating the map where there is none. */
export function heldEarlyCalls(): Map<string, EarlyEntry> | undefined {
  return (globalThis as WithEarlyCalls)[registry];
}

/** How long after it left an early answer may be taken: the app asks within its start. */
export const earlyAnswerWindowMs = 15_000;
