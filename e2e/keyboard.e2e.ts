import type { Page } from '@playwright/test';

import { showcaseMovies, showcaseShows } from '../demo-server/src/showcase';

import { demoAccounts, field, signIn } from './flows';
import { expect, test } from './support';

// Each flow is driven by the keyboard alone once its page is open: Tab, Enter, Escape and
// typed text, no clicks.

const path = (page: Page) => new URL(page.url()).pathname;

/** Tabs forward until the element with the test id has the focus. */
async function tabTo(page: Page, testId: string, most = 40): Promise<void> {
  const target = page.getByTestId(testId);
  for (let step = 0; step < most; step += 1) {
    if (await target.evaluate((element) => element.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${testId} took no focus within ${most} Tab presses`);
}

for (const screen of [
  { name: 'episode screen', address: 'episodes', marker: 'episode-close' },
  { name: 'child requests screen', address: 'requests', marker: 'child-requests-close' },
]) {
  test(`Escape closes the ${screen.name}, back to the show`, async ({ page }) => {
    const show = showcaseShows.everyEpisodeState;
    await signIn(page, demoAccounts.admin);
    await page.goto(`/tv/${show}`);
    await expect(page.getByTestId('tv-buttons')).toBeVisible();
    await page.goto(`/tv/${show}/${screen.address}`);
    await expect(page.getByTestId(screen.marker)).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.getByTestId(screen.marker)).toHaveCount(0);
    await expect(page.getByTestId('tv-buttons')).toBeVisible();
    expect(path(page)).toBe(`/tv/${show}`);
    // The show's own screen is not one that Escape closes.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('tv-buttons')).toBeVisible();
  });
}

test('after NEXT the typing goes to Username', async ({ page }) => {
  await page.goto('/');
  await expect(field(page, 'server-address')).toBeVisible();
  await tabTo(page, 'next-button');
  await page.keyboard.press('Enter');
  await expect(field(page, 'username')).toBeFocused();
  await page.keyboard.type('member');
  await expect(field(page, 'username')).toHaveValue('member');
  await page.keyboard.press('Tab');
  await page.keyboard.type('member-demo');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
});

test('the search icon puts the typing in the search field', async ({ page }) => {
  await signIn(page);
  await tabTo(page, 'discover-search-action');
  await page.keyboard.press('Enter');
  const search = page.getByRole('textbox', { name: 'Search' });
  await expect(search).toBeFocused();
  await page.keyboard.type('harbour');
  await expect(search).toHaveValue('harbour');
});

test('a dialog opened from the keyboard focuses its first control, and Escape closes it', async ({
  page,
}) => {
  await signIn(page);
  await page.goto(`/movie/${showcaseMovies.pending}`);
  await expect(page.getByTestId('request-button-Report Issue')).toBeVisible();
  await tabTo(page, 'request-button-Report Issue');
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('issue-modal');
  await expect(dialog).toBeVisible();
  // The first control there is as it opens (the categories may still be on their way), and one
  // with a name a screen reader says.
  const focused = dialog.locator(':focus');
  await expect(focused).toHaveCount(1);
  await expect(focused).toHaveAccessibleName(/^(Category|Subject)$/);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The screen below stays: Escape closed the dialog only.
  await expect(page.getByTestId('movie-details')).toBeVisible();
});
