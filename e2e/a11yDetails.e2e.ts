/*
 * Opens a title screen at its own address as a signed-in account, waits until its buttons or
 * content are drawn, then hands the page, or one open dialog, to the axe check. The first group
 * repeats the same tests for both accounts, the second covers dialogs checked as the administrator
 * alone, and the last test scrolls the cast from the keyboard. The open helpers return the
 * screen's locator, so later clicks are looked up inside that screen. Each dialog is scanned only
 * after something inside it is visible, since a scan of its spinner would say nothing of the form.
 */
import type { Locator, Page } from '@playwright/test';

import { showcaseMovies, showcaseShows } from '../demo-server/src/showcase';

import { expectNoSeriousViolations } from './axe';
import { demoAccounts, signIn } from './flows';
import { expect, test } from './support';

// The movie, TV, episode and child request screens and their dialogs, as a screen reader or a
// keyboard meets them: axe finds no serious or critical fault, for the administrator or the
// member.

// A little longer than the moment the deny reason dialog ignores presses after it opens.
const dialogSettleMs = 900;

/**
 * The words in who go into the group title and the scan labels, so a failure tells which account
 * it came from, and the repeated tests keep distinct titles.
 */
const accounts = [
  { who: 'the administrator', account: demoAccounts.admin },
  { who: 'the member', account: demoAccounts.member },
];

async function openMovie(page: Page, id: number): Promise<Locator> {
  await page.goto(`/movie/${id}`);
  const screen = page.getByTestId('movie-details');
  // Callers may scan or press a request button straight after this returns; the wait for settled
  // buttons is done here, once for all of them.
  await expect(screen.getByTestId('movie-request-buttons-settled')).toBeVisible();
  return screen;
}

async function openShow(page: Page, id: number): Promise<Locator> {
  await page.goto(`/tv/${id}`);
  const screen = page.getByTestId('tv-details');
  // Both sets of buttons must be visible before the screen is handed back; waiting for one alone
  // would let a scan run while the other is still missing.
  await expect(screen.getByTestId('tv-buttons')).toBeVisible();
  await expect(screen.getByTestId('request-buttons')).toBeVisible();
  return screen;
}

/** The dialog's card, once its content has come in place of its spinner. */
async function dialogShown(dialog: Locator, content: string): Promise<void> {
  // More than one element may carry the content's test id, and a visibility check on several
  // matches fails in Playwright's strict mode, hence first().
  await expect(dialog.getByTestId(content).first()).toBeVisible();
}

/** The open modal dialog holding the element with this test id: what axe is to look at. */
const openDialog = (page: Page, testId: string) =>
  page.getByRole('dialog').filter({ has: page.getByTestId(testId) });

// The loop runs while the file loads and registers 2 accounts x 5 tests = 10 separate tests, each
// with its own page and sign-in.
for (const { who, account } of accounts) {
  test.describe(`as ${who}`, () => {
    test('the movie screen', async ({ page }) => {
      await signIn(page, account);
      await openMovie(page, showcaseMovies.threeGenres);
      await expectNoSeriousViolations(page, `movie screen as ${who}`);
    });

    test('the TV screen', async ({ page }) => {
      await signIn(page, account);
      await openShow(page, showcaseShows.everyEpisodeState);
      await expectNoSeriousViolations(page, `TV screen as ${who}`);
    });

    test('the episode screen and its request menu', async ({ page }) => {
      await signIn(page, account);
      await page.goto(`/tv/${showcaseShows.everyEpisodeState}/episodes`);
      await expect(page.getByRole('switch').first()).toBeVisible();
      await expectNoSeriousViolations(page, `episode screen as ${who}`);

      await page.getByTestId('episode-request-menu').click();
      await expect(page.getByTestId('episode-menu-Select Season')).toBeVisible();
      await expectNoSeriousViolations(page, `episode request menu as ${who}`);
    });

    test('the child requests screen', async ({ page }) => {
      await signIn(page, account);
      await page.goto(`/tv/${showcaseShows.everyEpisodeState}/requests`);
      // Either outcome ends the wait: a child request row, or the text saying the screen is for
      // administrators. The prefix ends in a hyphen, so child-requests-close does not match it. A
      // count is checked because several rows may match, which a visibility check would refuse.
      await expect(
        page.locator('[data-testid^="child-request-"]').or(page.getByText(/for administrators/)),
      ).not.toHaveCount(0);
      await expectNoSeriousViolations(page, `child requests as ${who}`);
    });

    test('the issue dialog', async ({ page }) => {
      await signIn(page, account);
      const screen = await openMovie(page, showcaseMovies.approved);
      await screen.getByTestId('request-button-Report Issue').click();
      const dialog = page.getByTestId('issue-modal');
      await dialogShown(dialog, 'issue-category-select');
      // The scan is kept to the dialog, so a fault on the movie screen behind it is reported by
      // that screen's own test and not here.
      await expectNoSeriousViolations(page, `issue dialog as ${who}`, {
        within: openDialog(page, 'issue-modal'),
      });
    });
  });
}

test.describe('as the administrator', () => {
  test('the request dialog of a movie and of a show', async ({ page }) => {
    await signIn(page, demoAccounts.admin);
    const movie = await openMovie(page, showcaseMovies.notRequested);
    await movie.getByTestId('request-button-Request').click();
    // A locator is looked up afresh at each use, so this one also finds the show's dialog further
    // down, after the page has moved on.
    const dialog = page.getByTestId('admin-request-modal');
    await dialogShown(dialog, 'root-folder-select');
    await expectNoSeriousViolations(page, 'movie request dialog', {
      within: openDialog(page, 'admin-request-modal'),
    });

    // Going to the show's address loads a new page, which clears the movie's dialog away without a
    // press on any of its buttons.
    await openShow(page, showcaseShows.notRequested);
    await page.getByTestId('tv-first-season').click();
    await dialogShown(dialog, 'root-folder-select');
    await expectNoSeriousViolations(page, 'show request dialog', {
      within: openDialog(page, 'admin-request-modal'),
    });
  });

  test('the advanced options', async ({ page }) => {
    await signIn(page, demoAccounts.admin);
    const screen = await openMovie(page, showcaseMovies.threeGenres);
    await screen.getByTestId('movie-action-options').click();
    await dialogShown(page.getByTestId('overrides-modal'), 'root-folder-select');
    await expectNoSeriousViolations(page, 'advanced options', {
      within: openDialog(page, 'overrides-modal'),
    });
  });

  test('the questions before a deny and a delete', async ({ page }) => {
    await signIn(page, demoAccounts.admin);
    const screen = await openMovie(page, showcaseMovies.pending);
    await screen.getByTestId('request-button-Deny').click();
    await expect(page.getByTestId('deny-reason-dialog')).toBeVisible();
    await expectNoSeriousViolations(page, 'deny reason dialog', {
      within: openDialog(page, 'deny-reason-dialog'),
    });
    // The dialog ignores presses in its first moment, so the tap that opened it cannot land on
    // one of its buttons; the axe check usually outlasts that moment, but not always.
    await page.waitForTimeout(dialogSettleMs);
    await page.getByTestId('deny-reason-cancel').click();
    // Delete sits on the screen behind, so the deny dialog has to be gone before the next click.
    // This passes whether the dialog is removed or just no longer shown.
    await expect(page.getByTestId('deny-reason-dialog')).toBeHidden();

    await screen.getByTestId('request-button-Delete').click();
    await expect(page.getByTestId('movie-delete-confirm')).toBeVisible();
    await expectNoSeriousViolations(page, 'movie delete question', {
      within: openDialog(page, 'movie-delete-confirm'),
    });
  });
});

test('the cast, a list that scrolls sideways, is reached and scrolled from the keyboard', async ({
  page,
}) => {
  await signIn(page);
  const screen = await openMovie(page, showcaseMovies.threeGenres);
  const cast = screen.getByRole('region', { name: 'Cast', exact: true });
  // The attribute is checked apart from the focus below: a script can focus an element with
  // tabindex -1 too, but Tab would skip it.
  await expect(cast).toHaveAttribute('tabindex', '0');
  await cast.focus();
  await expect(cast).toBeFocused();
  // Proves there is something to scroll. With a scrollWidth and a clientWidth of 800 each, the
  // arrow keys would move nothing and the last check would fail for the wrong reason.
  expect(await cast.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // Polled because the browser may animate the scroll, so scrollLeft can still be 0 just after the
  // key presses.
  await expect.poll(() => cast.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
});
