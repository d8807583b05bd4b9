import type { Page } from '@playwright/test';

import { showcaseShows } from '../demo-server/src/showcase';

import { demoAccounts, signIn } from './flows';
import { expect, test } from './support';

// Each flow is driven by the keyboard alone once its page is open: Tab, Enter, Escape and
// typed text, no clicks.

const path = (page: Page) => new URL(page.url()).pathname;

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
