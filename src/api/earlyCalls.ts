// What the page's first script on the web and the HTTP client share: the calls Discover's first
// drawing waits for, made before the app's own script has been read, and where their answers
// wait for the client. Nothing here may need the HTTP library: the first script is read at
// every start, before anything else.
import { discoverPagePath, recentlyRequestedPath } from './discoverPaths';
import { DiscoverType, RequestType } from './enums';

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
/** What the client asks for in every call, the HTTP library's default. */
const accepted = 'application/json, text/plain, */*';
/** The first page of each row: the size Discover asks for. */
const firstPageSize = 20;

// In the order the app asks for them as a session starts: the recent requests, then the rows.
const rowLists: readonly [RequestType, DiscoverType][] = [
  [RequestType.movie, DiscoverType.Popular],
  [RequestType.tvShow, DiscoverType.Popular],
  [RequestType.movie, DiscoverType.Trending],
  [RequestType.tvShow, DiscoverType.Trending],
  [RequestType.movie, DiscoverType.Anticipated],
  [RequestType.tvShow, DiscoverType.Anticipated],
];

/** A path under a server's address, joined as the HTTP library joins its base and a path. */
function under(address: string, path: string): string {
  return `${address.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The calls Discover's first drawing waits for, on the server at `address` with `token`. */
export function discoverStartCalls(address: string, token: string): EarlyCall[] {
  const paths = [
    recentlyRequestedPath,
    ...rowLists.flatMap(([kind, list]) => discoverPagePath(kind, list, 0, firstPageSize) ?? []),
  ];
  return paths.map((path) => ({
    method: 'GET',
    url: under(address, path),
    headers: { Accept: accepted, [userAccessTokenHeader]: token },
  }));
}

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
