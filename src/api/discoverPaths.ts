// The paths of Discover's server calls, apart from the client so that the page's first script
// on the web builds the same addresses without the HTTP library.
import { DiscoverType, RequestType } from './enums';
import { segment } from './paths';

// The server's word for each list. For movies the trending list is the top-rated one and the
// anticipated list the upcoming one. Maps, not records: the lists come from route parameters,
// which are unchecked texts, and "constructor" must find nothing on a prototype.
const movieLists = new Map<DiscoverType, string>([
  [DiscoverType.Popular, 'Popular'],
  [DiscoverType.Trending, 'toprated'],
  [DiscoverType.Anticipated, 'upcoming'],
]);

const tvLists = new Map<DiscoverType, string>([
  [DiscoverType.Popular, 'Popular'],
  [DiscoverType.Trending, 'trending'],
  [DiscoverType.Anticipated, 'anticipated'],
]);

/** The lists behind Discover's six discover rows, in the order the screen shows and asks them. */
export const discoverRowLists: readonly (readonly [RequestType, DiscoverType])[] = [
  [RequestType.movie, DiscoverType.Popular],
  [RequestType.tvShow, DiscoverType.Popular],
  [RequestType.movie, DiscoverType.Trending],
  [RequestType.tvShow, DiscoverType.Trending],
  [RequestType.movie, DiscoverType.Anticipated],
  [RequestType.tvShow, DiscoverType.Anticipated],
];

const discoverAreas = new Map([
  [RequestType.movie, { area: 'Movie', lists: movieLists }],
  [RequestType.tvShow, { area: 'tv', lists: tvLists }],
] as const);

/**
 * The path of one page of a discover list: `amount` titles after the first `position`; none
 * for a kind or list the server does not have.
 */
export function discoverPagePath(
  kind: RequestType,
  list: DiscoverType,
  position: number,
  amount: number,
): string | undefined {
  const source = discoverAreas.get(kind);
  const word = source?.lists.get(list);
  if (!source || !word) return undefined;
  return `api/v2/search/${source.area}/${word}/${segment(position)}/${segment(amount)}`;
}

export const recentlyRequestedPath = 'api/v2/requests/recentlyRequested';
