import type { Locator, Page } from '@playwright/test';

import { showcaseMovies, showcaseShows } from '../demo-server/src/showcase';

import { expectNoSeriousViolations } from './axe';
import { demoAccounts, field, goToCredentials, signIn } from './flows';
import { expect, test } from './support';

// The frame the navigators draw around every screen: one main region, named, opening with one
// top heading; the tab bar as the page's navigation wherever the tabs show; and the tab bar,
// the title bars and the back and close buttons free of serious accessibility faults, for the
// administrator and the member.

const show = showcaseShows.everyEpisodeState;

interface Screen {
  name: string;
  address: string;
  /** What shows the screen has drawn. */
  shown: (page: Page) => Locator;
  /** Whether the tab bar shows below it (the title screens open over the tabs). */
  tabs: boolean;
  adminOnly?: boolean;
}

const byTestId = (testId: string) => (page: Page) => page.getByTestId(testId).first();

const screens: Screen[] = [
  { name: 'Discover', address: '/', shown: byTestId('discover-heading-PopularMovies'), tabs: true },
  {
    name: 'Search',
    address: '/search',
    shown: (page) => page.getByRole('textbox', { name: 'Search' }),
    tabs: true,
  },
  {
    name: 'Popular Movies',
    address: '/discover/movie/popular',
    shown: byTestId('discover-grid'),
    tabs: true,
  },
  {
    name: 'a movie',
    address: `/movie/${showcaseMovies.pending}`,
    shown: byTestId('movie-details'),
    tabs: false,
  },
  { name: 'a show', address: `/tv/${show}`, shown: byTestId('tv-buttons'), tabs: false },
  {
    name: 'episodes',
    address: `/tv/${show}/episodes`,
    shown: byTestId('episode-close'),
    tabs: false,
  },
  {
    name: 'child requests',
    address: `/tv/${show}/requests`,
    shown: byTestId('child-requests-close'),
    tabs: false,
  },
  {
    name: 'Movie Requests',
    address: '/requests/movies',
    shown: byTestId('bottom-tab-bar'),
    tabs: true,
  },
  { name: 'TV Requests', address: '/requests/tv', shown: byTestId('bottom-tab-bar'), tabs: true },
  { name: 'Settings', address: '/settings', shown: byTestId('logout-button'), tabs: true },
  {
    name: 'User Profile',
    address: '/settings/profile',
    shown: byTestId('profile-language'),
    tabs: true,
  },
  { name: 'App Settings', address: '/settings/app', shown: byTestId('page-title-bar'), tabs: true },
  {
    name: 'User Management',
    address: '/settings/users',
    shown: byTestId('page-title-bar'),
    tabs: true,
    adminOnly: true,
  },
];

const visible = (locator: Locator) => locator.filter({ visible: true });

/** The one main region and the one top heading of the page in front. */
async function expectOneMainAndHeading(page: Page, screen: string): Promise<void> {
  const main = page.getByRole('main');
  await expect(main, `${screen}: one main region`).toHaveCount(1);
  await expect(main, `${screen}: the main region is named`).toHaveAccessibleName(/\S/);
  await expect(page.getByRole('heading', { level: 1 }), `${screen}: one top heading`).toHaveCount(
    1,
  );
}

test('the sign-in screens are one main region each, with their heading', async ({ page }) => {
  await page.goto('/');
  await expect(field(page, 'server-address')).toBeVisible();
  await expectOneMainAndHeading(page, 'server address');
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await goToCredentials(page);
  await expectOneMainAndHeading(page, 'credentials');
  await expect(page.getByRole('navigation')).toHaveCount(0);
});

test('every signed-in screen is one main region, the tab bar the navigation', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page, demoAccounts.admin);
  for (const screen of screens) {
    await page.goto(screen.address);
    await expect(screen.shown(page)).toBeVisible();
    await expectOneMainAndHeading(page, screen.name);
    const navigation = page.getByRole('navigation');
    if (!screen.tabs) {
      await expect(navigation, `${screen.name}: no tab bar over it`).toHaveCount(0);
      continue;
    }
    await expect(navigation, `${screen.name}: the tab bar`).toHaveCount(1);
    await expect(navigation).toHaveAccessibleName('Main menu');
    await expect(navigation.getByRole('tab')).toHaveCount(4);
    // The tabs are the navigation, not part of the screen's content.
    await expect(page.getByRole('main').getByRole('tab', { name: 'Settings' })).toHaveCount(0);
  }
});

test('the main region takes the name of the title it shows', async ({ page }) => {
  await signIn(page, demoAccounts.member);
  await page.goto('/settings/profile');
  await expect(page.getByRole('main', { name: 'User Profile' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'User Profile' })).toBeAttached();
  // A title's screen is named after the title once its details are in.
  await page.goto(`/movie/${showcaseMovies.pending}`);
  await expect(byTestId('movie-details')(page)).toBeVisible();
  // The tab's words follow the details a moment after they are drawn.
  await expect(page).not.toHaveTitle('Zarn');
  const title = await page.title();
  await expect(page.getByRole('main', { name: title })).toBeVisible();
});

/** The parts of the page the navigators and the page frame draw: the bars and their buttons. */
function chromeOf(page: Page): Locator[] {
  return [
    page.getByRole('navigation'),
    page.getByTestId('page-title-bar'),
    page.getByTestId('back-action'),
    page.getByTestId('episode-close'),
    page.getByTestId('child-requests-close'),
  ].map(visible);
}

for (const account of ['admin', 'member'] as const) {
  test(`the tab bar, title bars and back buttons, as the ${account}`, async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page, demoAccounts[account]);
    for (const screen of screens) {
      if (screen.adminOnly && account !== 'admin') continue;
      await page.goto(screen.address);
      await expect(screen.shown(page)).toBeVisible();
      let checked = 0;
      for (const part of chromeOf(page)) {
        const count = await part.count();
        for (let index = 0; index < count; index += 1) {
          await expectNoSeriousViolations(page, `${screen.name}, its frame (${account})`, {
            within: part.nth(index),
          });
          checked += 1;
        }
      }
      expect(checked, `${screen.name}: a bar or a back button was found`).toBeGreaterThan(0);
    }
  });
}
