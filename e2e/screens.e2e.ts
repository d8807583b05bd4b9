import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { showcaseMovies, showcaseShows } from '../demo-server/src/showcase';

import { demoAccounts, field, goToCredentials, signIn } from './flows';
import { expect, test } from './support';

// Every screen at a phone's size and at a computer's, saved as a picture to look at (screens/
// in the run's output folder), with the measures that make the difference: on a wide window the
// content stands in a centred column and dialogs keep their natural width; on a phone nothing
// of that applies.

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

const show = showcaseShows.everyEpisodeState;

const byTestId = (testId: string) => (page: Page) => page.getByTestId(testId).first();

/** The screens reached by address once signed in, each with what shows it has drawn. */
const signedInScreens: { name: string; address: string; shown: (page: Page) => Locator }[] = [
  { name: 'discover', address: '/', shown: byTestId('discover-heading-PopularMovies') },
  {
    name: 'search',
    address: '/search',
    shown: (page) => page.getByRole('textbox', { name: 'Search' }),
  },
  { name: 'grid', address: '/discover/movie/popular', shown: byTestId('discover-grid') },
  { name: 'movie', address: `/movie/${showcaseMovies.pending}`, shown: byTestId('movie-details') },
  { name: 'tv', address: `/tv/${show}`, shown: byTestId('tv-buttons') },
  { name: 'episodes', address: `/tv/${show}/episodes`, shown: byTestId('episode-close') },
  {
    name: 'child-requests',
    address: `/tv/${show}/requests`,
    shown: byTestId('child-requests-close'),
  },
  { name: 'movie-requests', address: '/requests/movies', shown: byTestId('bottom-tab-bar') },
  { name: 'tv-requests', address: '/requests/tv', shown: byTestId('bottom-tab-bar') },
  { name: 'settings', address: '/settings', shown: byTestId('logout-button') },
  { name: 'profile', address: '/settings/profile', shown: byTestId('profile-language') },
  { name: 'app-settings', address: '/settings/app', shown: byTestId('page-title-bar') },
  { name: 'users', address: '/settings/users', shown: byTestId('page-title-bar') },
];

async function shoot(page: Page, screen: string, size: string): Promise<void> {
  // The banner of a sign-in or an action has slid away, and pictures have come.
  await page.waitForLoadState('networkidle');
  const folder = path.join(test.info().project.outputDir, 'screens');
  await page.screenshot({ path: path.join(folder, `${screen}-${size}.png`) });
}

/** The content column of the page in front, if it has one. */
async function columnWidth(page: Page): Promise<number | undefined> {
  const columns = page.getByTestId('page-column');
  const count = await columns.count();
  if (count === 0) return undefined;
  let widest = 0;
  for (let index = 0; index < count; index += 1) {
    const box = await columns.nth(index).boundingBox();
    if (box) widest = Math.max(widest, box.width);
  }
  return widest;
}

for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the sign-in screens', async ({ page }) => {
      await page.goto('/');
      await expect(field(page, 'server-address')).toBeVisible();
      await shoot(page, 'sign-in', size.name);
      await goToCredentials(page);
      await shoot(page, 'credentials', size.name);
      const next = await page.getByTestId('sign-in-button').boundingBox();
      if (size.name === 'wide') expect(next!.width).toBeLessThanOrEqual(960);
    });

    test('every signed-in screen', async ({ page }) => {
      test.setTimeout(90_000);
      await signIn(page, demoAccounts.admin);
      for (const screen of signedInScreens) {
        await page.goto(screen.address);
        await expect(screen.shown(page)).toBeVisible();
        await shoot(page, screen.name, size.name);
        const width = await columnWidth(page);
        if (size.name === 'phone') expect(width, screen.name).toBeUndefined();
        else expect(width, screen.name).toBeLessThanOrEqual(960);
      }
    });

    test('a dialog', async ({ page }) => {
      await signIn(page, demoAccounts.member);
      await page.goto(`/movie/${showcaseMovies.pending}`);
      await page.getByTestId('request-button-Report Issue').click();
      const dialog = page.getByTestId('issue-modal');
      await expect(dialog).toBeVisible();
      await shoot(page, 'issue-dialog', size.name);
      const box = await dialog.boundingBox();
      if (size.name === 'wide') expect(box!.width).toBeLessThanOrEqual(520);
      else expect(box!.width).toBeGreaterThan(size.width * 0.8);
    });
  });
}
