/*
 * Exercises the request lists as a user meets them: paging by scroll, status tabs, refresh, and a
 * first page that fails. Paging is judged by the demo server's log, which is turned into a list of
 * offsets and compared exactly. That list grows from the last time the log was cleared, so the
 * offsets a test expects depend on where it clears the log.
 */
import type { Page } from '@playwright/test';

import {
  requestListTestId,
  requestPagePattern,
  requestRowTestId,
  requestTabsTestId,
} from '../src/screens/requests/testIds';

import { demoAccounts, signIn } from './flows';
import { scrollToEnd } from './scroll';
import { type DemoControl, expect, test } from './support';

const pendingMovies = requestListTestId('movie', 'Pending');

/**
 * Rows are looked up inside one list because several lists can be mounted at the same time under
 * the same row test id.
 */
const rows = (page: Page, listId: string) => page.getByTestId(listId).getByTestId(requestRowTestId);

/** The offsets at which the server was asked for pages of one list, in order. */
async function offsetsAsked(demo: DemoControl, kind: 'movie' | 'tv', status: string) {
  // The first capture group of the pattern is the offset. Calls to other addresses give undefined
  // and are filtered out.
  const pattern = requestPagePattern(kind, status);
  return (await demo.log())
    .map((call) => pattern.exec(call.url)?.[1])
    .filter((offset): offset is string => offset !== undefined)
    .map(Number);
}

/** Scrolls to the end, as often as a finger would, until the list has asked for these offsets. */
async function scrollUntilAsked(page: Page, demo: DemoControl, expected: number[]) {
  // With [0, 20] expected and [0] asked, a round scrolls once; when the log holds both offsets,
  // the next round returns without scrolling. Scrolling regardless could bring in the page at 40
  // and spoil the exact match.
  await expect
    .poll(async () => {
      const asked = await offsetsAsked(demo, 'movie', 'pending');
      // Also true when more was asked than expected. The longer list is then returned as it is,
      // and the comparison fails.
      if (asked.length >= expected.length) return asked;
      await scrollToEnd(page, pendingMovies);
      return offsetsAsked(demo, 'movie', 'pending');
    })
    .toEqual(expected);
}

/** A status tab of one request screen; both screens stay mounted once opened. */
const statusTab = (page: Page, kind: 'movie' | 'tv', title: string) =>
  page.getByTestId(requestTabsTestId(kind)).getByText(title, { exact: true });

async function openTab(page: Page, tab: 'MovieRequests' | 'TvRequests') {
  await page.getByTestId(`tab-${tab}`).click();
}

test('the pending movie list loads page by page as it scrolls, and a row opens its movie', async ({
  page,
  demo,
}) => {
  await signIn(page);
  await openTab(page, 'MovieRequests');
  await expect(rows(page, pendingMovies).first()).toBeVisible();
  // Before any scroll just the first page may have been asked for.
  await expect.poll(() => offsetsAsked(demo, 'movie', 'pending')).toEqual([0]);

  // 45 pending requests: pages at 20 and 40, then an empty one at 60; no end-of-list test.
  await scrollUntilAsked(page, demo, [0, 20]);
  // The page at 40 holds the last 5 of the 45 rows.
  await scrollUntilAsked(page, demo, [0, 20, 40]);
  await scrollUntilAsked(page, demo, [0, 20, 40, 60]);
  // The last of the 45 is drawn at the end of the list, and only a window of rows is mounted.
  await scrollToEnd(page, pendingMovies);
  // last() is the last mounted row, not necessarily the last of the list, hence the scroll to the
  // end first.
  await expect(rows(page, pendingMovies).last()).toContainText('Status: ');
  expect(await rows(page, pendingMovies).count()).toBeLessThan(45);

  // Goes back to the top before a row is picked. The node to scroll is the list itself or its
  // first inner div whose content is more than 1 pixel taller than its box.
  await page.getByTestId(pendingMovies).evaluate((list) => {
    const scroller = [list, ...Array.from(list.querySelectorAll('div'))].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    if (scroller) scroller.scrollTop = 0;
  });
  const first = rows(page, pendingMovies).first();
  // The title is read before the click, while the row is still in front, and then looked for on
  // the movie's screen.
  const title = (await first.locator('div[dir="auto"]').first().textContent()) ?? '';
  await first.click();
  await expect(page.getByTestId('movie-details')).toBeVisible();
  await expect(page.getByTestId('movie-details')).toContainText(title);
});

test('each request list shows its own rows, and the TV rows their show', async ({ page, demo }) => {
  await signIn(page, demoAccounts.admin);
  await openTab(page, 'MovieRequests');
  await statusTab(page, 'movie', 'DENIED').click();
  await expect(rows(page, requestListTestId('movie', 'Denied')).first()).toBeVisible();
  // Looks at the first offset alone, so further pages loaded by then don't matter.
  expect((await offsetsAsked(demo, 'movie', 'denied'))[0]).toBe(0);

  await openTab(page, 'TvRequests');
  const pendingShows = requestListTestId('tv', 'Pending');
  await expect(rows(page, pendingShows).first()).toBeVisible();
  await expect(rows(page, pendingShows).first()).not.toContainText('Requested By');
  // Lanterns has no backdrop: its row shows the poster.
  const lanterns = rows(page, pendingShows)
    .filter({ has: page.getByText('Lanterns', { exact: true }) })
    .first();
  await expect(lanterns).toBeVisible();
  await expect(lanterns.locator('img')).toHaveAttribute('src', /\/t\/p\/w500\/.*poster/i);

  await statusTab(page, 'tv', 'APPROVED').click();
  await expect(rows(page, requestListTestId('tv', 'Approved')).first()).toBeVisible();
  await statusTab(page, 'tv', 'PENDING').click();
  // The locator is resolved again at this click, so it finds the row even if the list was redrawn
  // while the other tab was open.
  await lanterns.click();
  await expect(page.getByTestId('tv-details')).toContainText('Lanterns');
});

test('refreshing a list asks for its first page again and keeps the later pages', async ({
  page,
  demo,
}) => {
  await signIn(page);
  await openTab(page, 'MovieRequests');
  await expect(rows(page, pendingMovies).first()).toBeVisible();
  await scrollUntilAsked(page, demo, [0, 20]);

  // From here the log shows what the refresh costs, without the [0, 20] loaded before it.
  await demo.clearLog();
  await page.getByTestId(pendingMovies).getByTestId('request-list-refresh').click();
  await expect.poll(() => offsetsAsked(demo, 'movie', 'pending')).toEqual([0]);
  // The next offset is 40 and not 20: the page at 20 was kept, so scrolling carries on after it.
  await scrollUntilAsked(page, demo, [0, 40]);
});

test('a first page that fails says so and loads on Retry', async ({ page, demo }) => {
  // Set before sign-in, so it meets the list's first request. It covers one answer, which leaves
  // the Retry below free to succeed.
  await demo.status('^/api/v2/requests/movie/pending/', 500, 1);
  await signIn(page);
  await openTab(page, 'MovieRequests');
  await expect(page.getByTestId('request-list-failure')).toContainText(
    'The requests could not be loaded',
  );
  // A failed load must not pass for an empty list.
  await expect(page.getByText('No Pending Requests!')).toHaveCount(0);
  await page.getByTestId('request-list-retry').click();
  await expect(rows(page, pendingMovies).first()).toBeVisible();
});
