/*
 * Walks through the app's screens in a browser and checks that address, page title and visible
 * content agree after links, tabs, Back, Forward and reloads. Content and address do not have to
 * change in the same instant, so after a press the tests usually wait for the one and then poll
 * for the other. Screens and tabs left behind can stay in the page while hidden, which is why the
 * request list helpers look at visible elements alone.
 */
import type { Page } from '@playwright/test';

import { demoAccounts, field, goToCredentials, signIn } from './flows';
import { expect, test } from './support';

/**
 * Limits the search to one container, since the same card test id is used both in the rows of
 * Discover and in the grid.
 */
const cards = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('[data-testid="discover-card"]');

/**
 * Gives the path without the query: "/search?q=frozen" reads as "/search". The search test takes
 * the query from the address separately.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** A status tab of the movie requests on view (a tab chosen before stands hidden below). */
const statusTab = (page: Page, status: string) =>
  page.getByTestId(`request-tab-movie-${status}`).filter({ visible: true });

/** The one request list on view: the others stand hidden in their tabs or screens. */
const shownList = (page: Page) =>
  page.locator('[data-testid^="request-list-movie-"]').filter({ visible: true });

test('Back and Forward move between the screens, each under its own address', async ({ page }) => {
  await signIn(page);
  expect(path(page)).toBe('/');

  await page.getByTestId('discover-heading-PopularMovies').click();
  await expect(cards(page, 'discover-grid').first()).toBeVisible();
  await expect.poll(() => path(page)).toBe('/discover/movie/popular');

  await cards(page, 'discover-grid').first().click();
  await expect(page.getByTestId('movie-details')).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/movie\/\d+$/);
  // Which movie comes first is not fixed here, so its address is remembered and compared when
  // Forward returns to it.
  const details = path(page);

  await page.goBack();
  // A count of zero means the details screen has left the page altogether, not just been hidden.
  await expect(page.getByTestId('movie-details')).toHaveCount(0);
  await expect(cards(page, 'discover-grid').first()).toBeVisible();
  expect(path(page)).toBe('/discover/movie/popular');

  await page.goBack();
  await expect(page.getByTestId('discover-heading-PopularMovies')).toBeVisible();
  await expect(page.getByTestId('discover-grid')).toHaveCount(0);
  expect(path(page)).toBe('/');

  await page.goForward();
  await expect(cards(page, 'discover-grid').first()).toBeVisible();
  // The second Forward waits until the grid is on view, so that the two steps through the history
  // do not run into each other.
  await page.goForward();
  await expect(page.getByTestId('movie-details')).toBeVisible();
  expect(path(page)).toBe(details);
});

test('the tabs have addresses, and Back returns to the tab before', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('logout-button')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/settings');
  await page.goBack();
  await expect(page.getByTestId('discover-heading-PopularMovies')).toBeVisible();
  expect(path(page)).toBe('/');
});

test('a reload of a details address opens it again once the session is restored', async ({
  page,
}) => {
  await signIn(page);
  await cards(page, 'discover-row-PopularMovies').first().click();
  await expect(page.getByTestId('movie-details')).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/movie\/\d+$/);
  const details = path(page);

  // A reload drops everything the page held in memory, so the screen has to be found again from
  // the address and the stored session.
  await page.reload();
  await expect(page.getByTestId('movie-details')).toBeVisible();
  expect(path(page)).toBe(details);
});

test('signed out, a details address leads to the sign-in first and then to Discover', async ({
  page,
}) => {
  await page.goto('/movie/603');
  await expect(field(page, 'server-address')).toBeVisible();
  // The details address is given up on the way to the sign-in. The last check of this test shows
  // that it is not taken up again afterwards: the member lands on "/" and not on "/movie/603".
  await expect.poll(() => path(page)).toBe('/');
  await goToCredentials(page);
  await field(page, 'username').fill('member');
  await field(page, 'password').fill('member-demo');
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('discover-heading-PopularMovies')).toBeVisible();
  expect(path(page)).toBe('/');
});

test('the browser tab says each screen in words, a title by its name', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Zarn');
  await signIn(page, demoAccounts.admin);
  await expect(page).toHaveTitle('Discover');

  await page.getByTestId('discover-heading-UpcomingMovies').click();
  await expect(page).toHaveTitle('Upcoming Movies');
  const card = cards(page, 'discover-grid').first();
  // Read from the card before it is pressed, because the grid gives way to the details screen
  // whose title is compared with it.
  const name = (await card.getByTestId('card-title').innerText()).trim();
  // Guards the comparison below, which would say nothing about names if the card's text were
  // empty.
  expect(name).not.toBe('');
  await card.click();
  await expect(page.getByTestId('movie-details')).toBeVisible();
  await expect(page).toHaveTitle(name);
  // The name holds across a reload, once the details are in again.
  await page.reload();
  await expect(page).toHaveTitle(name);

  await page.goto('/settings');
  await expect(page).toHaveTitle('Settings');
  // The exact match keeps longer texts that merely contain these words from being pressed.
  await page.getByText('User Management', { exact: true }).click();
  await expect(page).toHaveTitle('User Management');
});

test('a request list keeps its status tab in the address, through Back, Forward and a reload', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab-MovieRequests').click();
  await expect.poll(() => path(page)).toBe('/requests/movies');
  await statusTab(page, 'Denied').click();
  await expect.poll(() => path(page)).toBe('/requests/movies/denied');
  await statusTab(page, 'Approved').click();
  await expect.poll(() => path(page)).toBe('/requests/movies/approved');

  // The check needs a single match, so it also fails if two lists are visible at once.
  await expect(shownList(page)).toHaveAttribute('data-testid', 'request-list-movie-Approved');

  await page.goBack();
  await expect.poll(() => path(page)).toBe('/requests/movies/denied');
  await expect(shownList(page)).toHaveAttribute('data-testid', 'request-list-movie-Denied');
  await page.goBack();
  // The bare address stands for the Pending tab, which has no path part of its own at this point;
  // the other two tabs add theirs in lower case.
  await expect.poll(() => path(page)).toBe('/requests/movies');
  await expect(shownList(page)).toHaveAttribute('data-testid', 'request-list-movie-Pending');
  await page.goForward();
  await expect.poll(() => path(page)).toBe('/requests/movies/denied');
  await expect(shownList(page)).toHaveAttribute('data-testid', 'request-list-movie-Denied');

  // Done on Denied rather than Pending, because a reload that forgot the tab and fell back to the
  // first one would otherwise go unnoticed.
  await page.reload();
  await expect(shownList(page)).toHaveAttribute('data-testid', 'request-list-movie-Denied');
  expect(path(page)).toBe('/requests/movies/denied');
});

test('the search text is in the address, and a reload searches for it again', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('discover-search-action').click();
  const search = page.getByRole('textbox', { name: 'Search' });
  await search.fill('frozen');
  // Polled because the address follows the typing rather than changing together with it.
  await expect.poll(() => new URL(page.url()).search).toBe('?q=frozen');
  expect(path(page)).toBe('/search');
  await page.reload();
  // The box must be filled again from the address, and the result checked next shows that the
  // search was run too, not just its text restored.
  await expect(search).toHaveValue('frozen');
  await expect(page.getByRole('button', { name: /Frozen/ }).first()).toBeVisible();
});

test('the grid says which list it shows in its title bar', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('discover-heading-TrendingTv').click();
  // Looks inside the title bar, so the same words elsewhere on the page cannot satisfy the check.
  const titled = page.getByTestId('page-title-bar').getByText('Trending Tv', { exact: true });
  await expect(titled).toBeVisible();
  await page.reload();
  await expect(titled).toBeVisible();
});
