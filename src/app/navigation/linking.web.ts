import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { DiscoverType, RequestStatus, RequestType } from '../../api/enums';
import { AppRoutes, rootRoute, type SignedOutParams } from '../../navigation/routes';

import type { LinkedParams } from './linkedParams';

// The web build's addresses, so that the browser's Back and Forward move between screens and a
// reload opens the screen it shows. Only what an address can carry is in it: the details by id
// (a show's episodes and child requests by the show's id too, a user by id) and the lists by
// kind. An address never asks for an action: `approve` is not read from it, or a link could
// approve a request.

type StateLike = {
  index?: number;
  routes: { name: string; params?: object; state?: StateLike }[];
};

/** The parameters an address may carry, route by route; all others stay out of it. */
const addressParams = new Map<string, readonly string[]>([
  [AppRoutes.MovieDetails, ['movieId']],
  [AppRoutes.TvDetails, ['id']],
  [AppRoutes.EpisodeDetails, ['id']],
  [AppRoutes.ChildRequests, ['id']],
  [AppRoutes.DiscoverExpanded, ['mediaType', 'discoverType']],
  [AppRoutes.UserDetails, ['userId']],
  [AppRoutes.MovieRequests, ['status']],
  [AppRoutes.TvRequests, ['status']],
  [AppRoutes.DiscoverCarousel, ['q']],
]);

// The form of a new user has no id: its address says "new" in the id's place.
const newUserWord = 'new';
const addressDefaults = new Map<string, object>([[AppRoutes.UserDetails, { userId: undefined }]]);

const unlinkedRoutes = new Set<string>();

/** A TMDB id: a number when it reads as one, as the lists give it; else the text as it came. */
const titleId = (text: string): number | string => (/^\d{1,15}$/.test(text) ? Number(text) : text);

const mediaWords = new Map<RequestType, string>([
  [RequestType.movie, 'movie'],
  [RequestType.tvShow, 'tv'],
]);

// A kind the app does not know shows an empty grid, as from any other route parameters.
const mediaOfWord = (word: string): RequestType | number =>
  [...mediaWords].find(([, known]) => known === word.toLowerCase())?.[0] ?? -1;

const discoverOfWord = (word: string): DiscoverType | string =>
  Object.values(DiscoverType).find((type) => type.toLowerCase() === word.toLowerCase()) ?? word;

// A request list's status tab, as a word of its address; a word it does not know is the first.
const statusOfWord = (word: string): RequestStatus | undefined =>
  Object.values(RequestStatus).find((status) => status.toLowerCase() === word.toLowerCase());

const requestList = (path: string) => ({
  path: `${path}/:status?`,
  parse: { status: statusOfWord },
  stringify: { status: (status?: RequestStatus) => status?.toLowerCase() ?? '' },
});

const signedInScreens: PathConfigMap<LinkedParams> = {
  [rootRoute]: {
    path: '',
    screens: {
      [AppRoutes.Discover]: {
        path: '',
        initialRouteName: AppRoutes.Discover,
        screens: {
          [AppRoutes.Discover]: '',
          [AppRoutes.DiscoverCarousel]: 'search',
          [AppRoutes.DiscoverExpanded]: {
            path: 'discover/:mediaType/:discoverType',
            parse: { mediaType: mediaOfWord, discoverType: discoverOfWord },
            stringify: {
              mediaType: (type: RequestType) => mediaWords.get(type) ?? String(type),
              discoverType: (type: string) => type.toLowerCase(),
            },
          },
        },
      },
      [AppRoutes.MovieRequests]: {
        screens: { [AppRoutes.MovieRequests]: requestList('requests/movies') },
      },
      [AppRoutes.TvRequests]: { screens: { [AppRoutes.TvRequests]: requestList('requests/tv') } },
      [AppRoutes.Settings]: {
        initialRouteName: AppRoutes.Settings,
        screens: {
          [AppRoutes.Settings]: 'settings',
          [AppRoutes.UserProfile]: 'settings/profile',
          [AppRoutes.AppSettings]: 'settings/app',
          [AppRoutes.UserManagement]: 'settings/users',
          [AppRoutes.UserDetails]: {
            path: 'settings/users/:userId',
            parse: { userId: (text: string) => (text === newUserWord ? undefined : text) },
            stringify: { userId: (userId?: string) => userId ?? newUserWord },
          },
        },
      },
    },
  },
  [AppRoutes.MovieDetails]: { path: 'movie/:movieId', parse: { movieId: titleId } },
  [AppRoutes.TvDetails]: { path: 'tv/:id', parse: { id: titleId } },
  [AppRoutes.EpisodeDetails]: { path: 'tv/:id/episodes', parse: { id: titleId } },
  [AppRoutes.ChildRequests]: { path: 'tv/:id/requests', parse: { id: titleId } },
};

function pick(params: object | undefined, names: readonly string[] | undefined) {
  if (!params || !names) return undefined;
  // An optional part of a path that is absent (a list's status) is no parameter at all.
  const kept = Object.entries(params).filter(
    ([name, value]) => names.includes(name) && value !== undefined,
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/** Every route with only the parameters an address may carry. */
export function withAddressParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: pick(route.params, addressParams.get(route.name)) ?? addressDefaults.get(route.name),
      state: route.state ? withAddressParams(route.state) : undefined,
    })),
  };
}

/** The state whose address is shown: a screen that has no address of its own is left off. */
export function withoutUnlinkedScreens<S extends StateLike>(state: S): S {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return state;
  if (unlinkedRoutes.has(route.name) && index > 0) {
    return withoutUnlinkedScreens({
      ...state,
      index: index - 1,
      routes: state.routes.slice(0, index),
    });
  }
  if (!route.state) return state;
  const routes = [...state.routes];
  routes[index] = { ...route, state: withoutUnlinkedScreens(route.state) };
  return { ...state, routes };
}

// A screen opened at its own address stands above the screen it is reached from, where Back
// leads: a user's page above the users list rather than straight above the settings menu.
const reachedFrom = new Map<string, string>([[AppRoutes.UserDetails, AppRoutes.UserManagement]]);

/** The state with the screen each linked screen is reached from put back below it. */
export function withScreensBelow<S extends StateLike>(state: S): S {
  const routes = state.routes.flatMap((route, index) => {
    const below = reachedFrom.get(route.name);
    const inner = route.state ? { ...route, state: withScreensBelow(route.state) } : route;
    return below && state.routes[index - 1]?.name !== below ? [{ name: below }, inner] : [inner];
  });
  if (
    routes.length === state.routes.length &&
    routes.every((route, i) => route === state.routes[i])
  ) {
    return state;
  }
  const added = routes.length - state.routes.length;
  return { ...state, routes, index: state.index === undefined ? undefined : state.index + added };
}

/** What the navigation library makes of the root address: Discover, in its tab. */
const rootState = () => ({
  routes: [
    {
      name: rootRoute,
      state: {
        routes: [
          { name: AppRoutes.Discover, state: { routes: [{ name: AppRoutes.Discover, path: '' }] } },
        ],
      },
    },
  ],
});

export const signedInLinking: LinkingOptions<LinkedParams> = {
  prefixes: [],
  config: { initialRouteName: rootRoute, screens: signedInScreens },
  getStateFromPath(path, options) {
    // The address of nearly every start: working it out would be the library's first run of its
    // address code, a tenth of a second at the start of a phone-class CPU.
    if (path === '/' || path === '') {
      return withAddressParams(rootState()) as ReturnType<typeof stateOfPath>;
    }
    const state = stateOfPath(path, options);
    return state
      ? (withScreensBelow(withAddressParams(state as StateLike)) as typeof state)
      : undefined;
  },
  getPathFromState(state, options) {
    return pathOfState(
      withAddressParams(withoutUnlinkedScreens(state as StateLike)) as typeof state,
      options,
    );
  },
};

/**
 * The sign-in screens have one address, the root: a reload or an address of the signed-in app
 * starts at the server address screen, and a sign-in then lands on Discover. The credentials
 * screen gets none, so no link can open it for a server the user did not choose.
 */
export const signedOutLinking: LinkingOptions<SignedOutParams> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => '/',
};
