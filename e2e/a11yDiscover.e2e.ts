/*
 * Signs in, which leads to Discover, and scans that page, the search in three states and the
 * expanded grid, once per account. Each scan waits for real cards, panels or the empty message
 * first. Two further tests, run once with the default sign-in, check the words a card is named by
 * and that a row heading works from the keyboard.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { demoAccounts, signIn } from './flows';
import { expect, test } from './support';

// Discover, its search and its expanded grid, as a screen reader or a keyboard meets them:
// axe finds no serious or critical fault on any of them, for the administrator or the member.

const accounts = [
  { who: 'the administrator', account: demoAccounts.admin },
  { who: 'the member', account: demoAccounts.member },
];

/** Discover once every row has its first cards: the placeholders say nothing of the page. */
async function discoverShown(page: Page) {
  // The rows are waited for one after another, as one can have its cards while another still shows
  // placeholders.
  for (const row of ['RecentlyRequested', 'PopularMovies', 'AnticipatedTv']) {
    await expect(
      page.getByTestId(`discover-row-${row}`).getByTestId('discover-card').first(),
    ).toBeVisible();
  }
}

for (const { who, account } of accounts) {
  test.describe(`as ${who}`, () => {
    test('Discover', async ({ page }) => {
      await signIn(page, account);
      await discoverShown(page);
      await expectNoSeriousViolations(page, `Discover as ${who}`);
    });

    test('the search, with its mix and with results', async ({ page }) => {
      await signIn(page, account);
      await page.getByTestId('discover-search-action').click();
      const list = page.getByTestId('carousel-list');
      await expect(list.getByTestId('discover-panel').first()).toBeVisible();
      await expectNoSeriousViolations(page, `search mix as ${who}`);

      // The field may be exposed as a searchbox or found just as an input; first() settles on one
      // element when both halves match.
      await page.getByRole('searchbox').or(page.locator('input')).first().fill('the');
      await expect(page).toHaveURL(/q=the/);
      await expect(list.getByTestId('discover-panel').first()).toBeVisible();
      await expectNoSeriousViolations(page, `search results as ${who}`);
    });

    test('a search that finds nothing', async ({ page }) => {
      await signIn(page, account);
      await page.goto('/search?q=zzzzqqqq');
      await expect(page.getByTestId('carousel-empty')).toBeVisible();
      await expectNoSeriousViolations(page, `empty search as ${who}`);
    });

    test('the expanded grid', async ({ page }) => {
      await signIn(page, account);
      await discoverShown(page);
      await page.getByTestId('discover-heading-PopularTv').click();
      // The card is looked up inside the grid because Discover's rows use the same discover-card
      // test id, and one of theirs could end the wait too early.
      await expect(
        page.getByTestId('discover-grid').getByTestId('discover-card').first(),
      ).toBeVisible();
      await expectNoSeriousViolations(page, `expanded grid as ${who}`);
    });
  });
}

test('a card is named by what it shows: its title first, then its year and status', async ({
  page,
}) => {
  await signIn(page);
  const recent = page.getByTestId('discover-row-RecentlyRequested').getByRole('button').first();
  await expect(recent.getByTestId('card-status')).toBeVisible();
  // The expected words are read from the card itself, so the test does not depend on which title
  // was requested last.
  const title = (await recent.getByTestId('card-title').textContent())!;
  const status = (await recent.getByTestId('card-status').textContent())!;
  // Puts a backslash before characters that mean something in a pattern: "Alpha (2)" becomes
  // "Alpha \(2\)", which matches the brackets instead of reading them as a group.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The year is optional. For the title Alpha and the status Pending, "Alpha 2020 Pending" and
  // "Alpha Pending" both pass, while "Pending Alpha" or any words after the status fail.
  await expect(recent).toHaveAccessibleName(
    new RegExp(`^${escape(title)}(\\s*\\d{4})?\\s*${escape(status)}$`),
  );
});

test('a row heading opens its list and says so', async ({ page }) => {
  await signIn(page);
  const heading = page.getByRole('button', { name: 'Popular Movies', exact: true });
  await expect(heading).toBeVisible();
  await heading.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Popular Movies');
});
