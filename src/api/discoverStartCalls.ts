// The calls Discover's first drawing waits for, as the page's first script makes them. Only
// that script needs this list; a test holds it to the calls the app's own queries make.
import { discoverPagePath, discoverRowLists, recentlyRequestedPath } from './discoverPaths';
import { type EarlyCall, userAccessTokenHeader } from './earlyCalls';

/** What the client asks for in every call, the HTTP library's default. */
const accepted = 'application/json, text/plain, */*';
/** The first page of each row: the size Discover asks for. */
const firstPageSize = 20;

/** A path under a server's address, joined as the HTTP library joins its base and a path. */
function under(address: string, path: string): string {
  return `${address.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The calls Discover's first drawing waits for, on the server at `address` with `token`. */
export function discoverStartCalls(address: string, token: string): EarlyCall[] {
  // In the order the app asks for them as a session starts: the recent requests, then the rows.
  const paths = [
    recentlyRequestedPath,
    ...discoverRowLists.flatMap(
      ([kind, list]) => discoverPagePath(kind, list, 0, firstPageSize) ?? [],
    ),
  ];
  return paths.map((path) => ({
    method: 'GET',
    url: under(address, path),
    headers: { Accept: accepted, [userAccessTokenHeader]: token },
  }));
}
