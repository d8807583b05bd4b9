/*
 * Drives batch selection on the Pending movie list through the browser and compares the result
 * with what the demo server holds. The tests read ids and titles straight from the server first:
 * titles find the rows on the page, ids identify the calls in the log. The log is cleared just
 * before a batch action, so the calls read afterwards belong to that action and not to sign-in or
 * the first load.
 */
import type { Page } from '@playwright/test';

import { requestListTestId } from '../src/screens/requests/testIds';

import { demoAccounts, signIn } from './flows';
import { offsetsAsked, requestsOnServer, rows } from './requestLists';
import { expect, type LoggedRequest, test } from './support';

// An administrator selects pending requests and acts on them all at once, against the demo
// server: each row shows what became of it, and a row the server refused stays selected.

const pending = requestListTestId('movie', 'Pending');

/** A question takes no press for its first 800 ms: the tap that opened it must not answer it. */
const questionSettleMs = 800;

/**
 * The text match takes any part of a row and ignores case, so a title contained in another row's
 * text would find both rows, and a click on it would fail.
 */
const row = (page: Page, title: string) => rows(page, pending).filter({ hasText: title });

/**
 * Returns only once a row is drawn, so callers can press Select or a row at once.
 */
async function openPendingMovies(page: Page) {
  await signIn(page, demoAccounts.admin);
  await page.getByTestId('tab-MovieRequests').click();
  await expect(rows(page, pending).first()).toBeVisible();
}

/**
 * The pattern is reused for each call, so pass it without the g flag: test() would then remember
 * its last position and could miss a match.
 */
const calls = (log: LoggedRequest[], method: string, path: RegExp) =>
  log.filter((call) => call.method === method && path.test(call.url));

test('three selected and deleted, one refused by the server: two leave Pending, the third stays selected with its reason', async ({
  page,
  demo,
}) => {
  // Newest first by default, so these are the top rows of the list; the demo data must hold at
  // least three pending movies.
  const [first, second, third] = await requestsOnServer(page, demo, 'movie', 'pending');
  await demo.status(`^/api/v1/request/movie/${second.id}$`, 500);
  await openPendingMovies(page);

  await page.getByTestId('request-select').click();
  for (const request of [first, second, third]) await row(page, request.title).click();
  for (const request of [first, second, third]) {
    await expect(row(page, request.title)).toHaveAttribute('aria-checked', 'true');
  }
  await expect(page.getByTestId('request-batch-count')).toHaveText('Selected: 3');
  // Cleared after the list has loaded, or the first load's page 0 would count as the batch's own
  // re-read further down.
  await demo.clearLog();

  await page.getByTestId('request-batch-delete').click();
  const question = page.getByTestId('request-batch-delete-dialog');
  await expect(question).toContainText('Requests to delete: 3.');
  // The wait starts once the question is drawn and lasts 900 ms, past the 800 ms in which a press
  // has no effect.
  await page.waitForTimeout(questionSettleMs + 100);
  await page.getByTestId('request-batch-delete-dialog-button').click();

  await expect(row(page, second.title).getByTestId('request-row-outcome')).toHaveText(
    'Failed: The server ran into an error.',
  );
  await expect(row(page, first.title)).toHaveCount(0);
  await expect(row(page, third.title)).toHaveCount(0);
  // The failed row keeps its tick, which takes the count from 3 to 1.
  await expect(row(page, second.title)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('request-batch-count')).toHaveText('Selected: 1');

  const log = await demo.log();
  // Both sides are sorted because the order of the deletes doesn't matter here. A row deleted
  // twice would still fail, as the arrays would differ in length.
  expect(
    calls(log, 'DELETE', /^\/api\/v1\/request\/movie\/\d+$/i)
      .map((call) => call.url)
      .sort(),
  ).toEqual([first, second, third].map((r) => `/api/v1/request/Movie/${r.id}`).sort());
  // The list is asked once again for the whole batch, from its first page.
  await expect.poll(() => offsetsAsked(demo, 'pending')).toEqual([0]);
  // Read after the offsets are checked, so that this direct request for page 0 cannot be mistaken
  // for one made by the app.
  const left = await requestsOnServer(page, demo, 'movie', 'pending');
  expect(left.map((r) => r.id)).toEqual(expect.arrayContaining([second.id]));
  expect(left.map((r) => r.id)).not.toContain(first.id);
});

test('a double click on Approve approves each selected row once, and the rows move to Approved', async ({
  page,
  demo,
}) => {
  const [first, second] = await requestsOnServer(page, demo, 'movie', 'pending');
  await openPendingMovies(page);
  await page.getByTestId('request-select').click();
  await row(page, first.title).click();
  await row(page, second.title).click();
  await demo.clearLog();

  // Were the second click to start another batch, the ids below would come out as two pairs
  // instead of two single entries.
  await page.getByTestId('request-batch-approve').dblclick();
  await expect(page.getByTestId('request-batch-bar')).toHaveCount(0);
  await expect(page.getByTestId('dropdown-banner')).toContainText('Requests changed: 2');
  const approved = calls(await demo.log(), 'POST', /^\/api\/v1\/request\/movie\/approve$/i);
  // Without a comparator, sort() orders numbers as text, 10 before 9. That is harmless here
  // because both sides are sorted the same way.
  expect(approved.map((call) => JSON.parse(call.body ?? '{}').id).sort()).toEqual(
    [first.id, second.id].sort(),
  );
  await expect(row(page, first.title)).toHaveCount(0);
  // The Approved list goes by the word "processing" in the server's path.
  const processing = await requestsOnServer(page, demo, 'movie', 'processing');
  expect(processing.map((r) => r.id)).toEqual(expect.arrayContaining([first.id, second.id]));
});

test('the keyboard selects: Select, then Space and Enter on rows; Back leaves selection mode first', async ({
  page,
  demo,
}) => {
  const [first, second] = await requestsOnServer(page, demo, 'movie', 'pending');
  await openPendingMovies(page);
  await page.getByTestId('request-select').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('request-batch-bar')).toBeVisible();

  await row(page, first.title).focus();
  await page.keyboard.press('Space');
  await expect(row(page, first.title)).toHaveAttribute('aria-checked', 'true');
  await row(page, second.title).focus();
  await page.keyboard.press('Enter');
  await expect(row(page, second.title)).toHaveAttribute('aria-checked', 'true');
  // Focus is still on the second row, so this press unticks it and the count falls from 2 to 1.
  await page.keyboard.press('Space');
  await expect(row(page, second.title)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('request-batch-count')).toHaveText('Selected: 1');

  // One step back ends selection only: the rows turn from checkboxes into buttons again and the
  // address is still the movie list's.
  await page.goBack();
  await expect(page.getByTestId('request-batch-bar')).toHaveCount(0);
  await expect(row(page, first.title)).toHaveAttribute('role', 'button');
  await expect(page.getByTestId('request-select')).toBeVisible();
  expect(page.url()).toMatch(/\/requests\/movies/);
});

test('a member is offered no selection', async ({ page }) => {
  await signIn(page, demoAccounts.member);
  await page.getByTestId('tab-MovieRequests').click();
  await expect(rows(page, pending).first()).toBeVisible();
  // Checked after a row is drawn; on a screen still loading, the button would be missing for an
  // administrator too.
  await expect(page.getByTestId('request-select')).toHaveCount(0);
  await expect(rows(page, pending).first()).toHaveAttribute('role', 'button');
});
