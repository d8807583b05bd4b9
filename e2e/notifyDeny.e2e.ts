/*
 * Puts a notification into the running app, answers its dialog as an administrator or a member,
 * and compares the approve and deny calls in the demo server's log with what was pressed or typed.
 * The same reason dialog is then reached from the movie screen and from a show's child requests.
 * The log is cleared after signing in and before the decision, and the tests pause after a dialog
 * opens because an early press would be ignored.
 */
import type { Page } from '@playwright/test';

import { showcaseMovies, showcaseShows } from '../demo-server/src/showcase';
import type { InAppNotification } from '../src/notifications/inAppFeed';

import { demoAccounts, expectBanner, signIn } from './flows';
import { type DemoControl, expect, type LoggedRequest, test } from './support';

// A new-request notification that arrives while the app is in front, and the deny reason: the
// app's own dialog offers an administrator Approve, Deny (asking why) and View, and the reason
// reaches the server as typed.

// The dialogs open unasked or under the finger that tapped, and take no press for a moment.
const settleMs = 900;

/**
 * Fetches the title with an admin token of its own, so it needs no signed-in page. The tests use
 * it to check that banners and dialogs name the right title.
 */
async function titleOf(demo: DemoControl, page: Page, kind: 'movie' | 'tv', id: number) {
  const token = await demo.mintToken('admin');
  const response = await page.request.get(`/api/v2/search/${kind}/${id}`, {
    headers: { UserAccessToken: token },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { title: string }).title;
}

/** Hands the app a notification as the phone's listener would. */
async function notify(page: Page, notification: InAppNotification) {
  // The function runs inside the page, so the notification is passed as an argument and copied
  // across. The page must already have the app loaded with its hook in place, which is why callers
  // sign in first.
  await page.evaluate((shown) => {
    (window as unknown as { zarnNotify: (n: InAppNotification) => void }).zarnNotify(shown);
  }, notification);
  await expect(page.getByTestId('notification-dialog')).toBeVisible();
  await page.waitForTimeout(settleMs);
}

/**
 * Type is "movie" or "Tv Show" in these tests, and ProviderId is the same number that the search
 * and details addresses use.
 */
const newRequest = (Type: string, ProviderId: number): InAppNotification => ({
  title: 'New request',
  body: 'A title was requested',
  categoryIdentifier: 'newrequest',
  data: { Type, ProviderId },
});

/**
 * Turns each decision into one line of method, address and body, so two identical calls give two
 * equal strings and can be found by comparing.
 */
const decisions = (log: LoggedRequest[]) =>
  log
    .filter((call) => /\/(approve|deny)$/i.test(call.url))
    .map((call) => `${call.method} ${call.url} ${call.body ?? ''}`);

/**
 * Lists the buttons in page order with the prefix cut off: "notification-ok" becomes "ok". The
 * search covers what is inside the dialog, so the dialog's own "notification-dialog" id is not in
 * the list. It reads once without waiting, so the dialog must already be open.
 */
async function dialogButtons(page: Page): Promise<string[]> {
  return page
    .getByTestId('notification-dialog')
    .locator('[data-testid^="notification-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('notification-', '')),
    );
}

test.describe('a notification in front', () => {
  test('an administrator denies a movie request with a reason of their own, kept as typed', async ({
    page,
    demo,
  }) => {
    const title = await titleOf(demo, page, 'movie', showcaseMovies.pending);
    await signIn(page, demoAccounts.admin);
    await demo.clearLog();

    await notify(page, newRequest('movie', showcaseMovies.pending));
    expect(await dialogButtons(page)).toEqual(['approve', 'deny', 'view', 'ok']);
    await page.getByTestId('notification-deny').click();
    await expect(page.getByTestId('deny-reason-dialog')).toBeVisible();
    await page.waitForTimeout(settleMs);
    // Right-to-left text with an emoji, which takes two UTF-16 units, shows that the reason
    // survives the form, the JSON and the server unchanged.
    const reason = 'غير متوفر بجودة جيدة 🎬';
    await page.getByRole('textbox', { name: 'Reason (optional)' }).fill(reason);
    await page.getByTestId('deny-reason-confirm').click();

    await expectBanner(page, 'success', `Denied: ${title}`);
    await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
    const log = await demo.log();
    expect(decisions(log)).toHaveLength(1);
    const sent = log.find((call) => /\/deny$/i.test(call.url));
    // If no deny call was found, the empty object has no reason and the comparison fails with a
    // readable difference instead of a crash.
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ reason });
  });

  test('CANCEL in the reason dialog sends nothing; OK closes', async ({ page, demo }) => {
    await signIn(page, demoAccounts.admin);
    await demo.clearLog();

    await notify(page, newRequest('movie', showcaseMovies.pending));
    await page.getByTestId('notification-deny').click();
    await page.waitForTimeout(settleMs);
    // A preset is chosen before cancelling, to show that picking a reason does not send it.
    await page.getByTestId('deny-preset-0').click();
    await page.getByTestId('deny-reason-cancel').click();
    // Cancelling returns to the notification with all its choices, so the administrator can still
    // decide otherwise.
    expect(await dialogButtons(page)).toEqual(['approve', 'deny', 'view', 'ok']);
    await page.getByTestId('notification-ok').click();

    await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
    expect(decisions(await demo.log())).toEqual([]);
  });

  test('an administrator approves a show: each of its pending child requests once', async ({
    page,
    demo,
  }) => {
    const title = await titleOf(demo, page, 'tv', showcaseShows.noBackdrop);
    await signIn(page, demoAccounts.admin);
    await demo.clearLog();

    await notify(page, newRequest('Tv Show', showcaseShows.noBackdrop));
    // A double click, to show that a second press does not approve the same child requests again.
    await page.getByTestId('notification-approve').dblclick();

    await expectBanner(page, 'success', `Approved: ${title}`);
    const approved = decisions(await demo.log());
    // Needed because the two checks after it would also hold for an empty list.
    expect(approved.length).toBeGreaterThan(0);
    // Each child request once, however the button was tapped.
    expect(new Set(approved).size).toBe(approved.length);
    expect(approved.every((call) => call.startsWith('POST /api/v1/request/tv/Approve'))).toBe(true);
  });

  test('a member is offered View and OK; View opens the title', async ({ page, demo }) => {
    const title = await titleOf(demo, page, 'movie', showcaseMovies.pending);
    await signIn(page, demoAccounts.member);
    await demo.clearLog();

    await notify(page, newRequest('movie', showcaseMovies.pending));
    // The absence of approve and deny is the point: the same notification offers an administrator
    // four buttons.
    expect(await dialogButtons(page)).toEqual(['view', 'ok']);
    await page.getByTestId('notification-view').click();

    await expect(page.getByTestId('movie-details')).toContainText(title);
    expect(decisions(await demo.log())).toEqual([]);
  });
});

test('the preset reasons an administrator edits are kept on the device', async ({ page }) => {
  await signIn(page, demoAccounts.admin);
  await notify(page, newRequest('movie', showcaseMovies.pending));
  await page.getByTestId('notification-deny').click();
  await page.waitForTimeout(settleMs);
  await page.getByTestId('deny-presets-edit').click();
  // The labels count from 1 and the test ids from 0, so "Preset 2" is the one shown as
  // deny-preset-1.
  await page.getByRole('textbox', { name: 'Preset 2' }).fill('Wait for the 4K release');
  await page.getByTestId('deny-presets-save').click();
  await expect(page.getByTestId('deny-preset-1')).toHaveText('Wait for the 4K release');
  // Reads the stored list itself, which shows that the edit was saved and that its two neighbours
  // were left as they were. A missing entry counts as an empty list and fails the comparison.
  expect(
    JSON.parse((await page.evaluate(() => window.localStorage.getItem('DenyReasons'))) ?? '[]'),
  ).toEqual(['Not available in good quality', 'Wait for the 4K release', 'Not for this household']);
});

test.describe('Deny on the details screens asks why', () => {
  test('the movie screen: a preset reason reaches the server, and CANCEL sends nothing', async ({
    page,
    demo,
  }) => {
    const title = await titleOf(demo, page, 'movie', showcaseMovies.threeGenres);
    await signIn(page, demoAccounts.admin);
    await page.goto(`/movie/${showcaseMovies.threeGenres}`);
    const deny = page.getByTestId('request-button-Deny');
    // Waits until the button can be used before the log is cleared, so that the calls made while
    // the screen loads are mostly behind it.
    await expect(deny).toBeEnabled();
    await demo.clearLog();

    await deny.click();
    const dialog = page.getByTestId('deny-reason-dialog');
    await expect(dialog).toContainText(`Deny the request for ${title}?`);
    await page.waitForTimeout(settleMs);
    await page.getByTestId('deny-reason-cancel').click();
    await expect(dialog).toHaveCount(0);
    expect(decisions(await demo.log())).toEqual([]);

    // Lets the screen settle after the dialog has closed, so that the second press on Deny is not
    // lost.
    await page.waitForTimeout(settleMs);
    await deny.click();
    await page.waitForTimeout(settleMs);
    await page.getByTestId('deny-preset-1').click();
    await page.getByTestId('deny-reason-confirm').click();
    await expectBanner(page, 'success', 'Denied Movie');
    const sent = (await demo.log()).filter((call) => /\/deny$/i.test(call.url));
    // Comparing the whole list checks two things together: the reason sent, and that the cancelled
    // attempt added no call of its own.
    expect(sent.map((call) => JSON.parse(call.body ?? '{}').reason)).toEqual([
      'Already on the server',
    ]);
  });

  test("a child request's Deny sends the reason typed, in any script", async ({ page, demo }) => {
    await signIn(page, demoAccounts.admin);
    await page.goto(`/tv/${showcaseShows.noBackdrop}/requests`);
    // A show can have several child requests; the test works within the first row, so the button
    // and the status it checks belong to the same one.
    const row = page.locator('[data-testid^="child-request-"]').first();
    await expect(row.getByTestId('child-action-Deny')).toBeEnabled();
    await demo.clearLog();

    await row.getByTestId('child-action-Deny').click();
    await expect(page.getByTestId('deny-reason-dialog')).toBeVisible();
    await page.waitForTimeout(settleMs);
    const reason = '已经在服务器上了 — déjà là';
    await page.getByRole('textbox', { name: 'Reason (optional)' }).fill(reason);
    await page.getByTestId('deny-reason-confirm').click();

    // The row changes once the denial has been handled, so waiting for it also ensures that the
    // call is in the log read next.
    await expect(row.getByText('Status: Denied')).toBeVisible();
    const sent = (await demo.log()).filter((call) => /\/deny$/i.test(call.url));
    expect(sent.map((call) => JSON.parse(call.body ?? '{}').reason)).toEqual([reason]);
  });
});
