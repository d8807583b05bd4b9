/*
 * Checks the words documentTitleOf gives for a route, against a query cache filled by hand, so
 * nothing is fetched. The cases cover fixed titles, titles built from route parameters, names read
 * from cached records and the fallback when no record is held. The texts' language is shared by
 * the whole module: it is set before the first case, and the last test changes it and puts it
 * back.
 */
import { QueryClient } from '@tanstack/react-query';

import { DiscoverType, RequestType } from '../../api/enums';
import { configureTranslations } from '../../i18n/TranslateService';
import { AppRoutes } from '../../navigation/routes';
import { movieDetailsKey, tvDetailsKey } from '../../queries/titleDetails';
import { usersKey } from '../../queries/users';

import { documentTitleOf } from './documentTitle';

const queryClient = new QueryClient();
// Keyed here by number, while documentTitleOf looks the record up by the string '603': the cases
// pass only if both give the same key.
queryClient.setQueryData(movieDetailsKey(603), { title: 'Harbour Lights' });
queryClient.setQueryData(tvDetailsKey(71), { title: 'Orrin Creek' });
// Users are cached as one list, so a user's name is found by searching it for the ID, not under a
// key of its own.
queryClient.setQueryData(usersKey(), [{ id: 'u7', userName: 'tamsin.w' }]);

beforeAll(() => configureTranslations('en-GB'));
// Drops the cached records together with the clean-up timers the query client keeps for them.
afterAll(() => queryClient.clear());

describe('the browser tab says the screen in words', () => {
  it.each([
    { route: { name: AppRoutes.Discover }, want: 'Discover' },
    { route: { name: AppRoutes.DiscoverCarousel }, want: 'Search' },
    {
      route: {
        name: AppRoutes.DiscoverExpanded,
        params: { mediaType: RequestType.movie, discoverType: DiscoverType.Trending },
      },
      want: 'Top Rated Movies',
    },
    {
      route: {
        name: AppRoutes.DiscoverExpanded,
        params: { mediaType: RequestType.tvShow, discoverType: DiscoverType.Anticipated },
      },
      want: 'Anticipated Tv',
    },
    { route: { name: AppRoutes.MovieDetails, params: { movieId: 603 } }, want: 'Harbour Lights' },
    { route: { name: AppRoutes.TvDetails, params: { id: '71' } }, want: 'Orrin Creek' },
    { route: { name: AppRoutes.EpisodeDetails, params: { id: 71 } }, want: 'Orrin Creek' },
    {
      route: { name: AppRoutes.ChildRequests, params: { id: 71 } },
      want: 'Requests for Orrin Creek',
    },
    // Before its details come, a title's screen has no name to show yet.
    { route: { name: AppRoutes.MovieDetails, params: { movieId: 1 } }, want: 'Zarn' },
    { route: { name: AppRoutes.MovieRequests }, want: 'Movie Requests' },
    { route: { name: AppRoutes.TvRequests }, want: 'TV Requests' },
    { route: { name: AppRoutes.UserManagement }, want: 'User Management' },
    { route: { name: AppRoutes.UserDetails, params: { userId: 'u7' } }, want: 'tamsin.w' },
    { route: { name: AppRoutes.UserDetails }, want: 'Create a new User' },
    { route: { name: AppRoutes.LoginOptions, params: { url: 'x' } }, want: 'Zarn' },
  ])('$route.name $route.params → "$want"', ({ route, want }) => {
    // Movie 1 is not in the cache and ends at the app's name, while user details without a userId
    // match no user and get the title for creating one.
    expect(documentTitleOf(route, queryClient)).toBe(want);
  });

  it('follows the texts’ language', () => {
    configureTranslations('fr-FR');
    expect(
      documentTitleOf(
        {
          name: AppRoutes.DiscoverExpanded,
          params: { mediaType: RequestType.movie, discoverType: DiscoverType.Popular },
        },
        queryClient,
      ),
    ).toBe('Films populaires');
    configureTranslations('en-GB');
  });
});
