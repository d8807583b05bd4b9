import type { Page } from '@playwright/test';

import { e2eOrigin, e2ePort } from '../scripts/ports';

import {
  demoAccounts,
  expectBanner,
  expectSessionEnded,
  field,
  goToCredentials,
  signIn,
  storedValues,
} from './flows';
import { type DemoControl, expect, test } from './support';

const cards = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('[data-testid="discover-card"]');

async function callsTo(demo: DemoControl, pattern: RegExp): Promise<number> {
  return (await demo.log()).filter((call) => pattern.test(call.url)).length;
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

test('a row whose first page fails settles empty and asks no more', async ({ page, demo }) => {
  await demo.status('^/api/v2/search/Movie/Popular/', 500);
  await signIn(page);
  await expect(cards(page, 'discover-row-TopRatedMovies').first()).toBeVisible();
  // An empty row has no size of its own: it is there, holding no card.
  await expect(page.getByTestId('discover-row-PopularMovies')).toHaveCount(1);
  await expect(cards(page, 'discover-row-PopularMovies')).toHaveCount(0);
  await expect(page.getByTestId('placeholder-list')).toHaveCount(0);
  await pause(page, 3000);
  expect(await callsTo(demo, /^\/api\/v2\/search\/Movie\/Popular\//)).toBe(1);
});

test('a grid whose first page fails says so instead of a blank screen', async ({ page, demo }) => {
  await signIn(page);
  await demo.status('^/api/v2/search/tv/anticipated/', 500);
  await demo.clearLog();
  // Opened from its address, the grid's list has no page held from its row.
  await page.goto('/discover/tv/anticipated');
  await expect(page.getByTestId('discover-grid-failed')).toHaveText(
    'This list could not be loaded.',
  );
  // Asked once by the grid and at most once more by its row on the Discover screen below,
  // which mounts with it; then no more.
  await pause(page, 1000);
  const asked = await callsTo(demo, /^\/api\/v2\/search\/tv\/anticipated\//);
  expect(asked).toBeLessThanOrEqual(2);
  await pause(page, 3000);
  expect(await callsTo(demo, /^\/api\/v2\/search\/tv\/anticipated\//)).toBe(asked);
});

test('a token the server refuses leads back to sign-in for that server, with a word', async ({
  page,
  demo,
}) => {
  await signIn(page);
  // Every row has had its answer, so the refusals all come after the reload.
  await expect(cards(page, 'discover-row-AnticipatedTv').first()).toBeVisible();
  await expect(page.getByTestId('placeholder-list')).toHaveCount(0);
  await demo.status('^/api/v(1/Identity|1/Issues|1/settings/issuesenabled|2/)', 401);
  await demo.clearLog();
  await page.reload();
  await expectSessionEnded(page);
  expect(await storedValues(page)).toMatchObject({
    ApplicationUrl: `${e2eOrigin}/`,
    'zarn.secret.AccessToken': '',
  });
  const refusals = async () => (await demo.log()).filter((call) => call.status === 401).length;
  const refused = await refusals();
  await pause(page, 3000);
  expect(await refusals()).toBe(refused);

  await demo.clearFaults();
  await field(page, 'username').fill(demoAccounts.member.user);
  await field(page, 'password').fill(demoAccounts.member.password);
  await page.getByTestId('sign-in-button').click();
  await expect(cards(page, 'discover-row-PopularMovies').first()).toBeVisible();
});

test('a details call refused for the token ends the session, and the server stays filled in', async ({
  page,
  demo,
}) => {
  // The same demo server under another name than the build's demo address, so the field after
  // the reload can only have it from what the app kept.
  const server = `http://localhost:${e2ePort}/`;
  await page.goto('/');
  await goToCredentials(page, server);
  await field(page, 'username').fill(demoAccounts.member.user);
  await field(page, 'password').fill(demoAccounts.member.password);
  await page.getByTestId('sign-in-button').click();
  await expect(cards(page, 'discover-row-PopularMovies').first()).toBeVisible();
  await expect(page.getByTestId('placeholder-list')).toHaveCount(0);

  // A call the screen makes on its own, outside the query cache.
  await demo.status('^/api/v2/search/movie/\\d+$', 401);
  await demo.clearLog();
  await cards(page, 'discover-row-PopularMovies').first().click();
  await expectSessionEnded(page);
  await expect(page.getByTestId('movie-details')).toHaveCount(0);
  expect(await storedValues(page)).toMatchObject({
    ApplicationUrl: server,
    'zarn.secret.AccessToken': '',
  });
  // Refused once and not asked again; counted by status, as the other name's calls are
  // cross-origin and the log holds their preflights too.
  await pause(page, 2000);
  const refused = (await demo.log()).filter((call) => call.status === 401);
  expect(refused.map((call) => `${call.method} ${call.url}`)).toEqual([
    expect.stringMatching(/^GET \/api\/v2\/search\/movie\/\d+$/),
  ]);

  await page.reload();
  await expect(field(page, 'server-address')).toHaveValue(server);
});

test('an access token answered as an error page is not stored', async ({ page, demo }) => {
  await demo.malformed('^/api/v1/identity/accesstoken', 'html');
  await page.goto('/');
  await goToCredentials(page);
  await field(page, 'username').fill(demoAccounts.member.user);
  await field(page, 'password').fill(demoAccounts.member.password);
  await page.getByTestId('sign-in-button').click();
  await expectBanner(page, 'error', 'Login Error', 'Failed to login');
  await expect(page.getByTestId('bottom-tab-bar')).toHaveCount(0);
  expect((await storedValues(page))['zarn.secret.AccessToken'] ?? '').toBe('');
});

test("the page's own address is never taken as a launch link", async ({ page, demo }) => {
  const { accessToken } = await demo.signInTexts('admin');
  await page.goto(`/|${accessToken}`);
  await expect(field(page, 'server-address')).toBeVisible();
  await pause(page, 1500);
  await expect(page.getByTestId('bottom-tab-bar')).toHaveCount(0);
  expect(page.url()).not.toContain(accessToken);
  expect((await storedValues(page))['zarn.secret.AccessToken'] ?? '').toBe('');
});

test('a second user after a logout loads the lists afresh', async ({ page, demo }) => {
  await signIn(page, demoAccounts.member);
  await expect(cards(page, 'discover-row-PopularMovies').first()).toBeVisible();
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('logout-button').click();
  await expect(field(page, 'server-address')).toBeVisible();
  await demo.clearLog();
  await goToCredentials(page);
  await field(page, 'username').fill(demoAccounts.admin.user);
  await field(page, 'password').fill(demoAccounts.admin.password);
  await page.getByTestId('sign-in-button').click();
  await expect(cards(page, 'discover-row-PopularMovies').first()).toBeVisible();
  expect(await callsTo(demo, /^\/api\/v2\/search\/Movie\/Popular\/0\/20$/)).toBe(1);
  expect(await callsTo(demo, /^\/api\/v2\/requests\/recentlyRequested$/)).toBe(1);
});

test('a record with objects for texts costs its own row, and the user can still log out', async ({
  page,
}) => {
  await page.route('**/api/v2/search/Movie/Popular/0/20', (route) =>
    route.fulfill({
      json: [
        {
          id: 901,
          title: { en: 'Not a text' },
          available: false,
          approved: false,
          requested: false,
        },
        {
          id: 902,
          title: 'Harbour Lights',
          overview: { text: 'Not a text either' },
          available: false,
          approved: false,
          requested: false,
        },
      ],
    }),
  );
  // The row is short enough that its end is in view at once, so it asks for the next page: that
  // one is empty here, or the real server's twenty would join the one card being counted.
  await page.route('**/api/v2/search/Movie/Popular/20/20', (route) => route.fulfill({ json: [] }));
  await signIn(page);
  const row = cards(page, 'discover-row-PopularMovies');
  await expect(row).toHaveCount(1);
  await expect(page.getByTestId('discover-row-PopularMovies')).toContainText('Harbour Lights');
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('logout-button').click();
  await expect(field(page, 'server-address')).toBeVisible();
});
