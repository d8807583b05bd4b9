import { AppRoutes, type DiscoverStackParams } from '../../navigation/routes';
import { DiscoverCarouselScreen } from '../../screens/discover/DiscoverCarouselScreen';
import { DiscoverExpandedScreen } from '../../screens/discover/DiscoverExpandedScreen';
import { DiscoverScreen } from '../../screens/discover/DiscoverScreen';

import { screens, type ScreensOf } from './screens';

jest.mock(
  '../../config/secureStorage',
  () => require('../../testing/memorySecrets').memorySecureStorage,
);

it('has a screen for every route but the unused one, and nothing else', () => {
  const routes = Object.values(AppRoutes).filter((route) => route !== AppRoutes.Home);
  expect(Object.keys(screens).sort()).toEqual([...routes].sort());
  for (const route of routes) expect(screens[route]).toEqual(expect.any(Function));
});

// The type checker reads these tables: each marked line must fail to compile, or the check
// itself fails ("unused @ts-expect-error"). They are never drawn.
export const wrongTables: ScreensOf<DiscoverStackParams>[] = [
  {
    // @ts-expect-error the grid's screen reads parameters the Discover route does not have
    Discover: DiscoverExpandedScreen,
    DiscoverCarousel: DiscoverCarouselScreen,
    DiscoverExpanded: DiscoverExpandedScreen,
  },
  {
    Discover: DiscoverScreen,
    DiscoverCarousel: DiscoverCarouselScreen,
    DiscoverExpanded: DiscoverExpandedScreen,
    // @ts-expect-error a route name the stack does not have
    DiscoverGrid: DiscoverScreen,
  },
  // @ts-expect-error a route of the stack without a screen
  { Discover: DiscoverScreen, DiscoverCarousel: DiscoverCarouselScreen },
];
