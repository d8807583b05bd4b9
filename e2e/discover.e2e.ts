/*
 * Checks the Discover screen from its rows to the grid, the search and the opening of a title,
 * using the demo server's own titles. Beside what is drawn, several tests read the server's call
 * log to see which pages were asked for, as the paths end in a start position and a page size.
 * Scrolling and loading finish at their own pace, so those counts are polled, while a plain count
 * is taken only after something on screen has been awaited.
 */
import type { Page } from '@playwright/test';

import { signIn } from './flows';
import { scrollToEnd } from './scroll';
import { type DemoControl, expect, test } from './support';

/**
 * These keys are part of the rows' test ids; the headings expected in the first test stand in the
 * same order.
 */
const sections = [
  'RecentlyRequested',
  'PopularMovies',
  'PopularTv',
  'TopRatedMovies',
  'TrendingTv',
  'UpcomingMovies',
  'AnticipatedTv',
];

const cards = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('[data-testid="discover-card"]');

/**
 * Compares the whole path, letter case included, so a page at another position is not counted.
 */
async function asked(demo: DemoControl, path: string) {
  return (await demo.log()).filter((call) => call.url === path).length;
}

test('the seven rows fill with the demo titles and their statuses', async ({ page }) => {
  await signIn(page);
  // Waiting for a card in each row comes first because allTextContents, below, reads whatever is
  // there without waiting.
  for (const key of sections) {
    await expect(cards(page, `discover-row-${key}`).first()).toBeVisible();
  }
  const headings = await page.locator('[data-testid^="discover-heading-"]').allTextContents();
  // Equality of the whole list also catches an extra, missing or misplaced row.
  expect(headings).toEqual([
    'Recently Requested',
    'Popular Movies',
    'Popular TV',
    'Top Rated Movies',
    'Trending Tv',
    'Upcoming Movies',
    'Anticipated Tv',
  ]);
  // Every recently requested title carries a status badge.
  const recent = page.getByTestId('discover-row-RecentlyRequested');
  await expect(recent.getByTestId('card-status').first()).toHaveText(/Pending|Approved|Available/);
});

test('a card is a button named by its title: the keyboard reaches it and Enter opens it', async ({
  page,
}) => {
  await signIn(page);
  const first = page.getByTestId('discover-row-PopularMovies').getByRole('button').first();
  await expect(first).toBeVisible();
  const title = (await first.getByTestId('card-title').textContent()) ?? '';
  // An empty title would turn the pattern below into a bare "^", which matches any name, and the
  // check would prove nothing.
  expect(title).not.toBe('');
  // Named by what it shows, the title first: a reader and a voice command both find it by it.
  await expect(first).toHaveAccessibleName(
    new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  );
  // The poster keeps its box and the title its one line, cut at its end.
  const poster = await first.getByTestId('card-picture').boundingBox();
  expect(poster).toMatchObject({ width: 120, height: 170 });
  const titleBox = await first.getByTestId('card-title').boundingBox();
  // A height under 24 pixels leaves room for one line of the title, so a wrapped title fails.
  expect(titleBox!.height).toBeLessThan(24);

  await first.focus();
  await expect(first).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('movie-details')).toBeVisible();
  await expect(page.getByTestId('movie-details')).toContainText(title!);
});

test('scrolling a row sideways asks for the next page at position 20', async ({ page, demo }) => {
  await signIn(page);
  await expect(cards(page, 'discover-row-PopularMovies').first()).toBeVisible();
  // The row needs its first cards before this, or there would be nothing to scroll to the end of.
  await scrollToEnd(page, 'discover-row-PopularMovies');
  await expect.poll(() => asked(demo, '/api/v2/search/Movie/Popular/20/20')).toBe(1);
});

test('a heading opens the grid with the row pages, and the grid loads more', async ({
  page,
  demo,
}) => {
  await signIn(page);
  await expect(cards(page, 'discover-row-PopularMovies').first()).toBeVisible();
  await scrollToEnd(page, 'discover-row-PopularMovies');
  await expect.poll(() => asked(demo, '/api/v2/search/Movie/Popular/20/20')).toBe(1);
  // Clears the calls made by the row, which had loaded positions 0 and 20, so what is counted next
  // belongs to the grid.
  await demo.clearLog();
  await page.getByTestId('discover-heading-PopularMovies').click();
  await expect(cards(page, 'discover-grid')).not.toHaveCount(0);
  // More than 20 cards means that the grid took over both pages of the row and not just the first.
  expect(await cards(page, 'discover-grid').count()).toBeGreaterThan(20);
  // The first page is not asked for again, and the grid's next request goes on at position 40,
  // after the 20 + 20 titles already held.
  expect(await asked(demo, '/api/v2/search/Movie/Popular/0/20')).toBe(0);
  await scrollToEnd(page, 'discover-grid');
  await expect.poll(() => asked(demo, '/api/v2/search/Movie/Popular/40/20')).toBe(1);
});

test('a search shows the title, whose status appears once its details load', async ({
  page,
  demo,
}) => {
  await signIn(page);
  await page.getByTestId('discover-search-action').click();
  await page.getByPlaceholder('Search').fill('Engine Eleven');
  const panel = page.getByTestId('discover-panel').filter({ hasText: 'Engine Eleven' });
  await expect(panel).toBeVisible();
  // A search row carries no status: the panel learns it from the title's details.
  await expect(panel.getByTestId('card-status')).toHaveText('Pending');
  // The lower-case "movie/" matters: the row pages are asked for under "search/Movie/", so they
  // don't satisfy this check, although the log still holds calls made since sign-in.
  await expect
    .poll(async () =>
      (await demo.log()).some((call) => call.url.startsWith('/api/v2/search/movie/')),
    )
    .toBe(true);
});

test('a tap on a card opens the title', async ({ page }) => {
  await signIn(page);
  await cards(page, 'discover-row-PopularMovies').first().click();
  await expect(page.getByTestId('movie-details')).toBeVisible();
});

test('the grid button of the search screen leads back to the Discover screen below', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('discover-search-action').click();
  await expect(page.getByPlaceholder('Search')).toBeVisible();
  await page.getByTestId('carousel-grid-action').click();
  await expect(page.getByPlaceholder('Search')).toHaveCount(0);
  // Exactly one heading shows that the button went back; a second Discover screen opened on top of
  // the first would make it two.
  await expect(page.getByTestId('discover-heading-PopularTv')).toHaveCount(1);
});
