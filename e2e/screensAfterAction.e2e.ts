/*
 * Acts on a title's own screen, goes back, and checks that the screens behind it have caught up.
 * The tests share one order: open the lists and check the state before, mark the page, wait for
 * the title's screen, clear the log, act, go back. Afterwards the mark proves that the page was
 * never reloaded, and the log shows which reads the action caused.
 */
import type { Page } from '@playwright/test';

import { showcaseMovies, showcaseShows } from '../demo-server/src/showcase';
import { requestListTestId } from '../src/screens/requests/testIds';

import { demoAccounts, dismissBanner, expectBanner, signIn } from './flows';
import { offsetsAsked, rows, statusTab } from './requestLists';
import { type DemoControl, expect, type LoggedRequest, test } from './support';

// What the other screens show after an action, without Refresh and without a reload, and the
// calls it costs: at most one per key that changed, and none for a list nobody looks at.

/** A title's name as the server gives it. */
async function titleOf(
  demo: DemoControl,
  page: Page,
  id: number,
  kind: 'movie' | 'tv' = 'movie',
): Promise<string> {
  // Uses a token of its own, so it works before anyone has signed in on the page.
  const token = await demo.mintToken('member');
  const response = await page.request.get(`/api/v2/search/${kind}/${id}`, {
    headers: { UserAccessToken: token },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { title: string }).title;
}

/** Marks the page, so that a test can tell it was never loaded again. */
async function markPage(page: Page) {
  // A property on window survives navigation inside the app but not the loading of a new document.
  // Set it after sign-in, once the app is up.
  await page.evaluate(() => Object.assign(window, { zarnNotReloaded: true }));
}

async function expectNotReloaded(page: Page) {
  expect(await page.evaluate(() => 'zarnNotReloaded' in window)).toBe(true);
}

/** The calls of the log that read something of the server's API, counted by address. */
function readsByAddress(log: LoggedRequest[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // Other methods and files outside /api/ are left out, so the action's own POST does not count as
  // a read.
  const reads = log.filter((entry) => entry.method === 'GET' && entry.url.startsWith('/api/'));
  for (const call of reads) {
    // Keyed by the full address, so pages at offsets 0 and 20 of one list count separately.
    counts[call.url] = (counts[call.url] ?? 0) + 1;
  }
  return counts;
}

function expectAtMostOneReadEach(log: LoggedRequest[]) {
  // Keeps the pairs of address and count, so a failure names the address and how often it was
  // read.
  const repeated = Object.entries(readsByAddress(log)).filter(([, count]) => count > 1);
  expect(repeated, 'addresses read more than once').toEqual([]);
}

/**
 * The row id is needed because one title can stand in several rows. The exact match keeps a title
 * from also finding a longer one that contains it.
 */
const card = (page: Page, rowId: string, title: string) =>
  page
    .getByTestId(rowId)
    .locator('[data-testid="discover-card"]')
    .filter({ has: page.getByTestId('card-title').getByText(title, { exact: true }) })
    .first();

test('a member requests a movie and goes back: its card says Pending and Recently Requested shows it', async ({
  page,
  demo,
}) => {
  const title = await titleOf(demo, page, showcaseMovies.notRequested);
  await signIn(page, demoAccounts.member);
  const popular = card(page, 'discover-row-PopularMovies', title);
  await expect(popular).toBeVisible();
  // No status and no Recently Requested card yet: these two checks make the later ones prove a
  // change.
  await expect(popular.getByTestId('card-status')).toHaveCount(0);
  await expect(card(page, 'discover-row-RecentlyRequested', title)).toHaveCount(0);
  await markPage(page);

  await popular.click();
  // The screen's own loading must be over before the log is cleared, or its late reads would be
  // counted with those of the request.
  await expect(page.getByTestId('movie-request-buttons-settled')).toBeVisible();
  await demo.clearLog();
  await page.getByTestId('request-button-Request').click();
  await expectBanner(page, 'success', 'Requested');
  await dismissBanner(page);
  await page.getByTestId('back-action').click();

  // The card is looked up afresh and the check retries, which gives the new status time to arrive.
  await expect(popular.getByTestId('card-status')).toHaveText('Pending');
  await expect(card(page, 'discover-row-RecentlyRequested', title)).toBeVisible();
  await expectNotReloaded(page);
  const log = await demo.log();
  // Exactly one request was sent, by one press.
  expect(log.filter((call) => call.method === 'POST').map((call) => call.url)).toEqual([
    '/api/v1/request/Movie',
  ]);
  expectAtMostOneReadEach(log);
});

test('an approve on the movie screen moves the request from the Pending to the Approved list', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.admin);
  await page.getByTestId('tab-MovieRequests').click();
  const pending = requestListTestId('movie', 'Pending');
  const approved = requestListTestId('movie', 'Approved');
  await expect(rows(page, pending).first()).toBeVisible();
  // Opened once beforehand, so Approved already holds rows from before the approval. Its read at
  // the end is therefore a refresh and not a first load.
  await statusTab(page, 'movie', 'APPROVED').click();
  await expect(rows(page, approved).first()).toBeVisible();
  await statusTab(page, 'movie', 'PENDING').click();
  // The newest pending request, named by the row's heading.
  const row = rows(page, pending).first();
  const title = (await row.locator('div[dir="auto"]').first().textContent()) ?? '';
  // An empty title would match every row in the filters below, so the test stops here instead.
  expect(title).not.toBe('');
  await expect(rows(page, approved).filter({ hasText: title })).toHaveCount(0);
  await markPage(page);

  await row.click();
  await expect(page.getByTestId('movie-request-buttons-settled')).toBeVisible();
  await demo.clearLog();
  await page.getByTestId('request-button-Approve').click();
  await expectBanner(page, 'success', 'Approved');
  await dismissBanner(page);
  await page.getByTestId('back-action').click();

  await expect(rows(page, pending).filter({ hasText: title })).toHaveCount(0);
  // The list off view asked nothing until it was shown.
  expect(await offsetsAsked(demo, 'processing')).toEqual([]);
  // Showing the tab starts the list's read, so the check that nothing was asked has to stand
  // before this click.
  await statusTab(page, 'movie', 'APPROVED').click();
  await expect(rows(page, approved).filter({ hasText: title }).first()).toBeVisible();
  await expectNotReloaded(page);
  // One read of the first page is enough for each of the two lists.
  expect(await offsetsAsked(demo, 'pending')).toEqual([0]);
  expect(await offsetsAsked(demo, 'processing')).toEqual([0]);
  expectAtMostOneReadEach(await demo.log());
});

test('a member requests a show found by search and goes back: its panel says Pending', async ({
  page,
  demo,
}) => {
  // The title serves as the search text and then picks out the panel among the results.
  const title = await titleOf(demo, page, showcaseShows.notRequested, 'tv');
  await signIn(page, demoAccounts.member);
  await page.getByTestId('discover-search-action').click();
  await page.getByPlaceholder('Search').fill(title);
  const panel = page.getByTestId('discover-panel').filter({ hasText: title }).first();
  await expect(panel).toBeVisible();
  await expect
    .poll(async () => (await demo.log()).some((call) => call.url.startsWith('/api/v2/search/tv/')))
    .toBe(true);
  await expect(panel.getByTestId('card-status')).toHaveCount(0);
  await markPage(page);

  await panel.click();
  await expect(page.getByTestId('tv-details')).toBeVisible();
  // Cleared once the show's screen is open, so the count covers the request and the way back.
  await demo.clearLog();
  await page.getByTestId('tv-latest-season').click();
  await expectBanner(page, 'success', 'Request Added');
  await dismissBanner(page);
  await page.getByTestId('back-action').click();

  // The panel reads the show's details, which the request asked for again.
  await expect(panel.getByTestId('card-status')).toHaveText('Pending');
  await expectNotReloaded(page);
  // Read after the panel shows its new status, so the repeated read of the details is included and
  // must have happened no more than once.
  expectAtMostOneReadEach(await demo.log());
});
