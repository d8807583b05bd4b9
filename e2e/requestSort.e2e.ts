/*
 * Switches the sort order of request lists and checks it in three places: the path sent to the
 * server, the first row drawn, and the choice marked as checked. The expected rows come from
 * direct reads of the server in both orders. Since those reads use the same paths as the app, they
 * must come before the log is cleared.
 */
import type { Page } from '@playwright/test';

import { requestListTestId, requestPagePattern } from '../src/screens/requests/testIds';

import { signIn } from './flows';
import { requestsOnServer, rows, statusTab } from './requestLists';
import { type DemoControl, expect, test } from './support';

// Each request list's order, newest or oldest first, against the demo server: the path asks for
// it, the rows come in it, and the device keeps it per list across a reload.

const pendingMovies = requestListTestId('movie', 'Pending');

/** The pages of one movie list asked for, as "offset/order", in order. */
async function pagesAsked(demo: DemoControl, statusWord: string) {
  // Page size and sort field are fixed; offset and order are captured, so a path ending in
  // /20/0/requestedDate/asc becomes "0/asc".
  const pattern = new RegExp(
    `^/api/v2/requests/movie/${statusWord}/20/(\\d+)/requestedDate/(asc|desc)$`,
    'i',
  );
  // A call to another address gives an empty array, which flatMap drops.
  return (await demo.log()).flatMap((call) => {
    const found = pattern.exec(call.url);
    return found ? [`${found[1]}/${found[2]}`] : [];
  });
}

/**
 * Looked up inside one list, since each list has its own pair of sort buttons.
 */
const sortChoice = (page: Page, listId: string, order: 'asc' | 'desc') =>
  page.getByTestId(listId).getByTestId(`request-sort-${order}`);

test('Oldest first asks the server in that order from the first page, shows the oldest first, and stays after a reload', async ({
  page,
  demo,
}) => {
  const oldest = await requestsOnServer(page, demo, 'movie', 'pending', 'asc');
  const newest = await requestsOnServer(page, demo, 'movie', 'pending', 'desc');
  await signIn(page);
  await page.getByTestId('tab-MovieRequests').click();
  await expect(rows(page, pendingMovies).first()).toContainText(newest[0].title);
  await expect(sortChoice(page, pendingMovies, 'desc')).toHaveAttribute('aria-checked', 'true');
  // Removes the first load and the two direct reads above, one of which was itself "0/asc".
  await demo.clearLog();

  await sortChoice(page, pendingMovies, 'asc').click();
  await expect(rows(page, pendingMovies).first()).toContainText(oldest[0].title);
  await expect(sortChoice(page, pendingMovies, 'asc')).toHaveAttribute('aria-checked', 'true');
  // Read once, without polling: the oldest row is already on the page, so its request has been
  // logged.
  expect(await pagesAsked(demo, 'pending')).toEqual(['0/asc']);

  // Another list keeps its own order.
  await statusTab(page, 'movie', 'APPROVED').click();
  const approved = requestListTestId('movie', 'Approved');
  await expect(rows(page, approved).first()).toBeVisible();
  await expect(page.getByTestId(approved).getByTestId('request-sort-desc')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await statusTab(page, 'movie', 'PENDING').click();

  // Cleared before the reload, so that a first page asked for in the wrong order during start-up
  // would show up in the check below.
  await demo.clearLog();
  await page.reload();
  await expect(rows(page, pendingMovies).first()).toContainText(oldest[0].title);
  await expect(sortChoice(page, pendingMovies, 'asc')).toHaveAttribute('aria-checked', 'true');
  // The kept order is read before the first page is asked for: no page in the other order.
  expect(await pagesAsked(demo, 'pending')).toEqual(['0/asc']);
});

test('the TV lists sort too, apart from the movie lists', async ({ page, demo }) => {
  // The ascending order alone is needed, as the test makes no claim about which show comes first
  // before the switch.
  const oldest = await requestsOnServer(page, demo, 'tv', 'pending', 'asc');
  await signIn(page);
  await page.getByTestId('tab-TvRequests').click();
  const pendingShows = requestListTestId('tv', 'Pending');
  await expect(rows(page, pendingShows).first()).toBeVisible();
  await demo.clearLog();
  await page.getByTestId(pendingShows).getByTestId('request-sort-asc').click();
  await expect(rows(page, pendingShows).first()).toContainText(oldest[0].title);
  const asked = (await demo.log()).map((call) => call.url);
  // Comparing whole addresses proves two things at once: a single ascending call was made, and it
  // started at offset 0.
  expect(asked.filter((url) => requestPagePattern('tv', 'pending', 'asc').test(url))).toEqual([
    '/api/v2/requests/tv/pending/20/0/requestedDate/asc',
  ]);

  // The movie list must still be newest first, although the TV list of the same status was just
  // switched.
  await page.getByTestId('tab-MovieRequests').click();
  await expect(rows(page, pendingMovies).first()).toBeVisible();
  await expect(page.getByTestId(pendingMovies).getByTestId('request-sort-desc')).toHaveAttribute(
    'aria-checked',
    'true',
  );
});
