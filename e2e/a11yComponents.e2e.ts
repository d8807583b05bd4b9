import type { Locator, Page } from '@playwright/test';

import { showcaseMovies } from '../demo-server/src/showcase';
import type { InAppNotification } from '../src/notifications/inAppFeed';

import { expectNoSeriousViolations } from './axe';
import { demoAccounts, signIn } from './flows';
import { expect, test } from './support';

// The shared dialogs and the banner as a keyboard or a screen reader meets them: each dialog is
// a named modal dialog that takes the focus as it opens, keeps it while open, gives it back on
// closing, and has no serious or critical axe fault; the banner is announced.

// The dialogs open unasked or under the finger that tapped, and take no press for a moment.
const settleMs = 900;

const newRequest: InAppNotification = {
  title: 'New request',
  body: 'A title was requested',
  categoryIdentifier: 'newrequest',
  data: { Type: 'movie', ProviderId: showcaseMovies.pending },
};

async function notify(page: Page, notification: InAppNotification) {
  await page.evaluate((shown) => {
    (window as unknown as { zarnNotify: (n: InAppNotification) => void }).zarnNotify(shown);
  }, notification);
}

async function openMovie(page: Page, id: number) {
  await page.goto(`/movie/${id}`);
  await expect(page.getByTestId('movie-request-buttons-settled')).toBeVisible();
}

/** Whether the keyboard's focus is inside the element (or is the element). */
const holdsFocus = (element: Locator) =>
  element.evaluate((node) => node.contains(document.activeElement));

/** The data-testid of the focused element, or its tag where it has none. */
const focusedId = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.getAttribute('data-testid') ??
      document.activeElement?.tagName.toLowerCase(),
  );

test('the trailer sheet: a named dialog with its close button focused, closed by Escape', async ({
  page,
}) => {
  await signIn(page, demoAccounts.member);
  await openMovie(page, showcaseMovies.notRequested);
  const trailer = page.getByTestId('request-button-Trailer');
  await trailer.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Trailer' });
  await expect(dialog.getByTestId('video-player')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('video-modal-close');
  await expectNoSeriousViolations(page, 'trailer sheet', { within: dialog });

  // Tab stays in the sheet: past the player it comes round to the close button.
  for (let press = 0; press < 3; press += 1) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(dialog)).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('request-button-Trailer');
});

test('a notification in front: a named dialog whose card, not a button, takes the focus', async ({
  page,
}) => {
  await signIn(page, demoAccounts.admin);
  await notify(page, newRequest);
  const dialog = page.getByRole('dialog', { name: 'New request' });
  await expect(dialog.getByTestId('notification-dialog')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('notification-dialog');
  await expectNoSeriousViolations(page, 'notification dialog', { within: dialog });

  // Only its buttons close it: Escape leaves it open, and Tab reaches its first button.
  await page.waitForTimeout(settleMs);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedId(page)).toBe('notification-approve');
  await expect(dialog.getByRole('button', { name: 'Approve' })).toBeFocused();
});

test('the deny reason dialog: named by its question, the reason field focused, Escape goes back', async ({
  page,
}) => {
  await signIn(page, demoAccounts.admin);
  await notify(page, newRequest);
  await page.waitForTimeout(settleMs);
  await page.getByTestId('notification-deny').click();

  const dialog = page.getByRole('dialog', { name: 'Deny this request?' });
  await expect(dialog.getByTestId('deny-reason-dialog')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Reason (optional)' })).toBeFocused();
  await expectNoSeriousViolations(page, 'deny reason dialog', { within: dialog });

  await dialog.getByTestId('deny-presets-edit').click();
  await expect(dialog.getByRole('textbox', { name: 'Preset 1' })).toBeVisible();
  await expectNoSeriousViolations(page, 'deny reason dialog, presets open', { within: dialog });

  await page.waitForTimeout(settleMs);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('notification-dialog')).toBeVisible();
});

test('the delete question: a named dialog that puts the focus on Cancel and closes on Escape', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.admin);
  await openMovie(page, showcaseMovies.pending);
  await page.getByTestId('request-button-Delete').click();

  const dialog = page.getByRole('dialog', { name: 'Delete this request?' });
  await expect(dialog.getByTestId('movie-delete-confirm')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('movie-delete-cancel');
  await expectNoSeriousViolations(page, 'delete question', { within: dialog });

  await page.waitForTimeout(settleMs);
  await demo.clearLog();
  // Escape closes the question and nothing else: the movie screen stays.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('movie-request-buttons-settled')).toBeVisible();
  expect((await demo.log()).filter((call) => call.method === 'DELETE')).toEqual([]);
});

test('a banner is announced, and its tap to close is a named button', async ({ page }) => {
  await signIn(page, demoAccounts.admin);
  await notify(page, newRequest);
  await page.waitForTimeout(settleMs);
  await page.getByTestId('notification-approve').click();

  const alert = page.getByRole('alert').filter({ has: page.getByTestId('dropdown-banner') });
  await expect(alert).toBeVisible();
  const banner = alert.getByRole('button');
  await expect(banner).toHaveAccessibleName(/^Approved: /);
  await expectNoSeriousViolations(page, 'banner', { within: alert });
  await banner.click();
  await expect(alert).toHaveCount(0);
});

test('the strips that scroll sideways are named regions the keyboard reaches', async ({
  page,
  demo,
}) => {
  // A showcase movie the seed gave streaming offers, so that both strips are drawn.
  const token = await demo.mintToken('admin');
  let movie: number | undefined;
  for (const id of Object.values(showcaseMovies)) {
    const answer = await page.request.get(`/api/v2/search/stream/movie/${id}`, {
      headers: { UserAccessToken: token },
    });
    if (answer.ok() && ((await answer.json()) as unknown[]).length > 0) {
      movie = id;
      break;
    }
  }
  expect(movie, 'a showcase movie with streaming offers').toBeDefined();

  await signIn(page);
  await openMovie(page, movie!);
  for (const name of ['Information', 'Streaming services']) {
    const strip = page.getByRole('region', { name, exact: true });
    await expect(strip).toHaveAttribute('tabindex', '0');
    await strip.focus();
    await expect(strip).toBeFocused();
  }
});

test("the search field shows its focus by its own border, without the browser's ring inside", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('discover-search-action').click();
  const input = page.getByPlaceholder('Search');
  await expect(input).toBeFocused();
  // Chrome draws an outline of style "auto" at any width; only "none" draws nothing.
  expect(await input.evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('none');
});
