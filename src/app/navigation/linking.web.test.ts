/*
 * Runs addresses through the web linking both ways, from path to navigation state and from state
 * back to path, with no navigator mounted. The first group reads paths and checks the focused
 * route, its parameters and the screens put below it. The second starts from hand-built states and
 * expects one exact path for each. The helpers hand over the linking's own config, and the
 * library's own path reader is imported under another name to serve as the yardstick for the root
 * address.
 */
import { findFocusedRoute, getStateFromPath as stateOfPath } from '@react-navigation/native';

import { DiscoverType, RequestType } from '../../api/enums';

import { signedInLinking, signedOutLinking } from './linking.web';

/**
 * Taking the two functions off the object is fine as neither uses `this`.
 */
const { getStateFromPath, getPathFromState, config } = signedInLinking;

const stateOf = (path: string) => getStateFromPath!(path, config);
const pathOf = (state: object) => getPathFromState!(state as never, config);
/**
 * Follows the focused route down through the nested states, so a case sees the innermost screen
 * rather than Root or the tab; undefined when the path matches nothing.
 */
const focused = (path: string) => {
  const state = stateOf(path);
  return state ? findFocusedRoute(state) : undefined;
};

/**
 * One tab inside Root, with the last of the given routes in front: three settings routes give
 * index 2.
 */
const tabs = (tab: string, routes: object[]) => ({
  name: 'Root',
  state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] },
});

describe('an address of the signed-in app', () => {
  it.each([
    { path: '/', name: 'Discover', params: undefined },
    { path: '/search', name: 'DiscoverCarousel', params: undefined },
    {
      path: '/discover/movie/anticipated',
      name: 'DiscoverExpanded',
      params: { mediaType: RequestType.movie, discoverType: DiscoverType.Anticipated },
    },
    {
      path: '/discover/tv/popular',
      name: 'DiscoverExpanded',
      params: { mediaType: RequestType.tvShow, discoverType: DiscoverType.Popular },
    },
    { path: '/movie/603', name: 'MovieDetails', params: { movieId: 603 } },
    { path: '/tv/1399', name: 'TvDetails', params: { id: 1399 } },
    { path: '/tv/1399/episodes', name: 'EpisodeDetails', params: { id: 1399 } },
    { path: '/tv/1399/requests', name: 'ChildRequests', params: { id: 1399 } },
    { path: '/requests/movies', name: 'MovieRequests', params: undefined },
    { path: '/requests/movies/denied', name: 'MovieRequests', params: { status: 'Denied' } },
    { path: '/requests/tv/Available', name: 'TvRequests', params: { status: 'Available' } },
    {
      path: '/search?q=harbour%20lights',
      name: 'DiscoverCarousel',
      params: { q: 'harbour lights' },
    },
    { path: '/requests/tv', name: 'TvRequests', params: undefined },
    { path: '/settings/app', name: 'AppSettings', params: undefined },
    { path: '/settings/users/u-17', name: 'UserDetails', params: { userId: 'u-17' } },
    { path: '/settings/users/new', name: 'UserDetails', params: { userId: undefined } },
  ])('$path opens $name', ({ path, name, params }) => {
    // A partial match, as a focused route may also hold its path. The row for a new user still
    // needs the `userId` key: the word "new" parses to undefined, `pick` drops it, and the route's
    // default puts `{ userId: undefined }` back.
    expect(focused(path)).toMatchObject({ name, params });
  });

  it('opens the details above the tabs, so Back leads to Discover', () => {
    expect(stateOf('/movie/603')?.routes.map((route) => route.name)).toEqual([
      'Root',
      'MovieDetails',
    ]);
  });

  it.each(['/settings/users/u-17', '/settings/users/new'])(
    'opens %s above the users list, so Back leads to it',
    (path) => {
      // The first route is Root and the first route inside it the Settings tab, whose own stack is
      // the one compared.
      const settings = stateOf(path)?.routes[0].state?.routes[0];
      expect(settings?.state?.routes.map((route) => route.name)).toEqual([
        'Settings',
        'UserManagement',
        'UserDetails',
      ]);
      // The users list is inserted below the form, so the stack's index has to move up by one with
      // it; left as it was, the list would be in front.
      expect(focused(path)?.name).toBe('UserDetails');
    },
  );

  it('opens a grid above the Discover screen of its stack', () => {
    const discover = stateOf('/discover/tv/trending')?.routes[0].state?.routes[0];
    expect(discover?.state?.routes.map((route) => route.name)).toEqual([
      'Discover',
      'DiscoverExpanded',
    ]);
  });

  it.each([
    { what: 'an approval', path: '/movie/603?approve=true' },
    { what: 'a stray parameter', path: '/movie/603?movieId=7&user=admin' },
  ])('never reads $what from an address', ({ path }) => {
    // An exact match: only `movieId` is on the route's list of address parameters, and its value
    // is the 603 of the path, not the 7 of the query.
    expect(focused(path)?.params).toEqual({ movieId: 603 });
  });

  it.each(['/nowhere', '/EpisodeDetails?show=1', '/UserDetails', '/LoginOptions?url=x'])(
    '%s opens no screen of its own',
    (path) => {
      // A route's name is not an address: only the configured paths match, and the sign-in routes
      // are not among them.
      expect(stateOf(path)).toBeUndefined();
    },
  );

  it('opens a request list at its first tab for a status it does not know', () => {
    // The word parses to undefined and `pick` then keeps nothing, so the route has no parameters
    // at all rather than an empty status.
    expect(focused('/requests/movies/lost')?.params).toBeUndefined();
  });

  it('keeps an id that is not a number as it came', () => {
    // Only text of 1 to 15 digits becomes a number: "1399" gives 1399, "abc" stays text.
    expect(focused('/tv/abc')?.params).toEqual({ id: 'abc' });
  });
});

describe('the address of a screen', () => {
  // Some states carry more than an address may: `approve`, a title, a user record. Left in, the
  // library would append them as a query, so the exact path proves they were dropped. The form
  // without parameters gets the default `userId` of undefined, which is written as "new".
  it.each([
    {
      path: '/movie/603',
      state: [
        tabs('Discover', [{ name: 'Discover' }]),
        { name: 'MovieDetails', params: { movieId: 603, approve: true } },
      ],
    },
    {
      path: '/tv/1399/episodes',
      state: [
        tabs('Discover', [{ name: 'Discover' }]),
        { name: 'TvDetails', params: { id: 1399 } },
        { name: 'EpisodeDetails', params: { id: 1399, title: 'Tidewater' } },
      ],
    },
    {
      path: '/discover/movie/trending',
      state: [
        tabs('Discover', [
          { name: 'Discover' },
          {
            name: 'DiscoverExpanded',
            params: { mediaType: RequestType.movie, discoverType: DiscoverType.Trending },
          },
        ]),
      ],
    },
    {
      path: '/settings/users/u1',
      state: [
        tabs('Settings', [
          { name: 'Settings' },
          { name: 'UserManagement' },
          { name: 'UserDetails', params: { userId: 'u1', user: { password: 'secret' } } },
        ]),
      ],
    },
    {
      path: '/requests/tv/approved',
      state: [tabs('TvRequests', [{ name: 'TvRequests', params: { status: 'Approved' } }])],
    },
    {
      path: '/requests/movies',
      state: [tabs('MovieRequests', [{ name: 'MovieRequests' }])],
    },
    {
      path: '/search?q=dune%202',
      state: [
        tabs('Discover', [
          { name: 'Discover' },
          { name: 'DiscoverCarousel', params: { q: 'dune 2' } },
        ]),
      ],
    },
    {
      path: '/settings/users/new',
      state: [
        tabs('Settings', [
          { name: 'Settings' },
          { name: 'UserManagement' },
          { name: 'UserDetails' },
        ]),
      ],
    },
  ])('is $path, with no record in it', ({ path, state }) => {
    expect(pathOf({ index: state.length - 1, routes: state })).toBe(path);
  });
});

it('the sign-in screens have the root as their one address and read none', () => {
  // Both functions ignore their arguments, so no config and an empty state will do.
  expect(signedOutLinking.getStateFromPath!('/movie/603', undefined)).toBeUndefined();
  expect(signedOutLinking.getPathFromState!({ routes: [] } as never, undefined)).toBe('/');
});

it.each(['/', ''])('the root address %j gives what the navigation library makes of it', (path) => {
  // The root state is written by hand to spare the library's run, and this keeps the two in step.
  // `toEqual` passes over keys set to undefined, which `withAddressParams` leaves on the routes.
  expect(stateOf(path)).toEqual(stateOfPath('/', config));
});
