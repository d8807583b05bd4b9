/*
 * Renders the whole Discover screen over mocked lists and checks its sections, heading style,
 * navigation, haptics, notification set-up and accessible controls. Before each test every list
 * gets a single title with its own id, so a row wired to the wrong list shows the wrong id. Most
 * tests go through renderDiscover, which waits for the last row before anything is pressed.
 * Navigation is read from the probe that stands in for the other routes and prints the route's
 * name and parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from '@ui-kitten/components';
import { StyleSheet } from 'react-native';

import { DiscoverType, RequestType } from '../../api/enums';
import { getRecentlyRequested } from '../../api/requests';
import {
  fetchAnticipatedTv,
  fetchPopularMovies,
  fetchPopularTv,
  fetchTopRatedMovies,
  fetchTrendingTv,
  fetchUpcomingMovies,
} from '../../api/search';
import { useNotificationSetup } from '../../notifications/useNotificationSetup';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { renderScreen, renderWithProviders } from '../../testing/renderWithProviders';

import { DiscoverScreen } from './DiscoverScreen';
import { movie, ok, show } from './discoverTestKit';

// All six list functions are replaced, since the screen mounts every row at once and each asks for
// its first page.
jest.mock('../../api/search', () => ({
  fetchPopularMovies: jest.fn(),
  fetchTopRatedMovies: jest.fn(),
  fetchUpcomingMovies: jest.fn(),
  fetchPopularTv: jest.fn(),
  fetchTrendingTv: jest.fn(),
  fetchAnticipatedTv: jest.fn(),
}));
jest.mock('../../api/requests', () => ({ getRecentlyRequested: jest.fn() }));
jest.mock('../../components/DiscoverCard', () => require('./discoverTestKit').cardMock);
// The mock returns undefined, so the screen draws no notification dialog, and the calls can be
// inspected.
jest.mock('../../notifications/useNotificationSetup', () => ({ useNotificationSetup: jest.fn() }));

const notificationSetup = useNotificationSetup as jest.Mock;

// Each list answers with one title of its own, so every row can be told apart.
const answers = [
  { source: fetchPopularMovies, row: movie(1) },
  { source: fetchPopularTv, row: show(2) },
  { source: fetchTopRatedMovies, row: movie(3) },
  { source: fetchTrendingTv, row: show(4) },
  { source: fetchUpcomingMovies, row: movie(5) },
  { source: fetchAnticipatedTv, row: show(6) },
];

beforeEach(() => {
  // Clearing forgets the calls but keeps the standing answers; those are set again just below in
  // any case.
  jest.clearAllMocks();
  for (const { source, row } of answers) (source as jest.Mock).mockResolvedValue(ok([row]));
  // No recent requests, so the first row is empty and adds no card to the counts.
  (getRecentlyRequested as jest.Mock).mockResolvedValue(ok([]));
});

/**
 * The spy is set before the screen draws, so the tests that expect no haptic press cover the mount
 * as well.
 */
async function renderDiscover() {
  const stores = createStores();
  const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
  await renderScreen(DiscoverScreen, {
    name: 'Discover',
    otherRoutes: ['DiscoverCarousel', 'DiscoverExpanded', 'MovieDetails'],
    stores,
  });
  // AnticipatedTv is the last section, and its row appears only when its first page has arrived.
  await screen.findByTestId('discover-row-AnticipatedTv');
  return { press };
}

/**
 * The expected order on screen. The number is the id of the one title that row's list answers
 * with; recent requests have none, as their answer is empty.
 */
const sections = [
  { key: 'RecentlyRequested', text: 'Recently Requested' },
  { key: 'PopularMovies', text: 'Popular Movies', first: 1 },
  { key: 'PopularTv', text: 'Popular TV', first: 2 },
  { key: 'TopRatedMovies', text: 'Top Rated Movies', first: 3 },
  { key: 'TrendingTv', text: 'Trending Tv', first: 4 },
  { key: 'UpcomingMovies', text: 'Upcoming Movies', first: 5 },
  { key: 'AnticipatedTv', text: 'Anticipated Tv', first: 6 },
];

describe('DiscoverScreen', () => {
  it('shows the seven sections in order, each row from its own list', async () => {
    await renderDiscover();
    // The pattern finds every heading in the order of the tree, so an added, missing or moved
    // section fails the comparison.
    const headings = screen.getAllByTestId(/^discover-heading-/);
    expect(headings.map((heading) => heading.props.testID)).toEqual(
      sections.map(({ key }) => `discover-heading-${key}`),
    );
    for (const { key, text, first } of sections) {
      expect(screen.getByTestId(`discover-heading-${key}`)).toHaveTextContent(text);
      const row = screen.getByTestId(`discover-row-${key}`);
      // The mocked card prints its props as JSON. The comma after the number ends the id, so 1
      // cannot match 11.
      if (first) expect(row).toHaveTextContent(new RegExp(`"id":${first},`));
    }
    expect(screen.getByText('Discover')).toBeTruthy();
  });

  it('draws each heading as the kit draws a hint text of category s1, in bold', async () => {
    // The kit's own text is drawn first as the reference, so the test holds no copied font sizes
    // or colours.
    const kitView = await renderWithProviders(
      <Text testID="kit-text" category="s1" appearance="hint">
        kit
      </Text>,
    );
    const kit = StyleSheet.flatten(kitView.getByTestId('kit-text').props.style);
    // Taken down before the screen is drawn, so that later queries see only Discover.
    await kitView.unmount();
    const look = ['fontSize', 'fontFamily', 'color'] as const;
    await renderDiscover();
    const wanted = Object.fromEntries(look.map((name) => [name, kit[name]]));
    // If the kit's style lacked one of these names, the comparison below would have nothing to
    // compare for it.
    expect(Object.values(wanted).every((value) => value !== undefined)).toBe(true);
    for (const { text } of sections) {
      expect(screen.getByText(text)).toHaveStyle({ ...wanted, fontWeight: 'bold' });
    }
  });

  // The movie rows under Trending and Anticipated are the ones headed top rated and upcoming; the
  // route must carry the list's type, not the heading.
  it.each([
    { key: 'PopularMovies', mediaType: RequestType.movie, discoverType: DiscoverType.Popular },
    { key: 'PopularTv', mediaType: RequestType.tvShow, discoverType: DiscoverType.Popular },
    { key: 'TopRatedMovies', mediaType: RequestType.movie, discoverType: DiscoverType.Trending },
    { key: 'TrendingTv', mediaType: RequestType.tvShow, discoverType: DiscoverType.Trending },
    { key: 'UpcomingMovies', mediaType: RequestType.movie, discoverType: DiscoverType.Anticipated },
    { key: 'AnticipatedTv', mediaType: RequestType.tvShow, discoverType: DiscoverType.Anticipated },
  ])('the $key heading expands its list, without a haptic press', async (row) => {
    const { press } = await renderDiscover();
    await fireEvent.press(screen.getByTestId(`discover-heading-${row.key}`));
    // The parameters are compared as text, so their order counts too: mediaType first, as in the
    // screen's own table.
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      `Route: DiscoverExpanded ${JSON.stringify({ mediaType: row.mediaType, discoverType: row.discoverType })}`,
    );
    expect(press).not.toHaveBeenCalled();
  });

  it('the Recently Requested heading does nothing', async () => {
    await renderDiscover();
    // This heading is a plain view without a press handler, unlike the other six.
    await fireEvent.press(screen.getByTestId('discover-heading-RecentlyRequested'));
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('the search action opens the search screen after a haptic press', async () => {
    const { press } = await renderDiscover();
    await fireEvent.press(screen.getByTestId('discover-search-action'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'Route: DiscoverCarousel {}',
    );
  });

  it('starts the notification set-up with its navigation handle', async () => {
    await renderDiscover();
    expect(notificationSetup).toHaveBeenCalled();
    // The screen may draw several times; a set of one shows that each draw passed the same handle.
    const handles = new Set(notificationSetup.mock.calls.map(([handle]) => handle));
    expect(handles.size).toBe(1);
    const [navigation] = handles;
    // Navigates through the handle the hook was given, which proves it belongs to this screen's
    // navigator and not just that something was passed.
    await act(async () => navigation.navigate('MovieDetails', { movieId: 9 }));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'Route: MovieDetails {"movieId":9}',
    );
  });
});

// Runs outside the describe block, but the beforeEach at the top of the module still applies to
// it.
it.each([
  { who: 'an administrator', admin: true },
  { who: 'a member', admin: false },
])(
  'every control of Discover says its role, its name and its state, for $who',
  async ({ admin }) => {
    const stores = createStores();
    // The user is set before the first draw. The cast allows a user with only the two fields given
    // here.
    stores.userStore.setUser({ userName: 'u', isAdmin: admin } as never);
    await renderScreen(DiscoverScreen, {
      name: 'Discover',
      otherRoutes: ['DiscoverCarousel'],
      stores,
    });
    await screen.findByTestId('discover-row-AnticipatedTv');
    // Only the popular movies list holds this title, so exactly one button may carry it in its
    // name.
    expect(screen.getAllByRole('button', { name: /"title":"Movie 1"/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Popular Movies' })).toBeTruthy();
    // Called after the last row has arrived, so the cards are among the controls it looks at.
    expectAccessibleControls();
  },
);
