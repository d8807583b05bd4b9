/*
 * Reaches the settings screens through the tab and its rows, as a user would, and scans each with
 * axe. The first group signs in as each account before every test and also checks which entries
 * that account gets. One test goes to the user management address as a member, and the last group
 * starts every test from the loaded users list as the administrator. Beside the scans, the tests
 * read the states that switches, choices and fields give to assistive technology.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { demoAccounts, signIn } from './flows';
import { expect, test } from './support';

// The settings tab's screens and dialogs as a screen reader and a keyboard meet them, for the
// administrator and the member: no serious or critical axe finding, and switches and choices
// that say their state.

async function openSettingsRow(page: Page, title: string) {
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId(`settings-row-${title}`).click();
}

/** The settings menu with the build details shown, as five taps on the greeting show them. */
async function openSettingsWithDetails(page: Page) {
  await page.getByTestId('tab-Settings').click();
  const greeting = page.getByTestId('settings-greeting');
  // The taps are awaited one by one, so they arrive as five separate clicks in order.
  for (let tap = 0; tap < 5; tap += 1) await greeting.click();
  await expect(page.getByTestId('build-details')).toBeVisible();
}

for (const who of ['admin', 'member'] as const) {
  test.describe(`as the ${who}`, () => {
    test.beforeEach(async ({ page }) => {
      await signIn(page, demoAccounts[who]);
    });

    test('the settings menu and its build details', async ({ page }) => {
      await openSettingsWithDetails(page);
      // The menu offers this row to the administrator alone: a count of 1 for admin and 0 for
      // member.
      await expect(page.getByTestId('settings-row-User Management')).toHaveCount(
        who === 'admin' ? 1 : 0,
      );
      await expectNoSeriousViolations(page, `settings menu as the ${who}`);
    });

    test('the app settings, whose switches say whether they are on', async ({ page }) => {
      await openSettingsRow(page, 'App Settings');
      const haptics = page.getByRole('switch', { name: 'Haptics Enabled' });
      // This is the starting state that the click further down relies on: the switch must go from
      // true to false.
      await expect(haptics).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByRole('switch', { name: 'Show Admin Request Popup' })).toHaveCount(
        who === 'admin' ? 1 : 0,
      );
      await expectNoSeriousViolations(page, `app settings as the ${who}`);

      await haptics.click();
      await expect(haptics).toHaveAttribute('aria-checked', 'false');
      // Asks for the state as Playwright works it out from the role, beside the raw attribute
      // checked above.
      await expect(haptics).not.toBeChecked();
    });

    test('the profile and its list of languages', async ({ page }) => {
      await openSettingsRow(page, 'User Profile');
      await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveAttribute(
        'autocomplete',
        'email',
      );
      await expect(page.getByRole('textbox', { name: 'Current Password' })).toHaveAttribute(
        'autocomplete',
        'current-password',
      );
      await expectNoSeriousViolations(page, `profile as the ${who}`);

      // The button's name holds the current choice as well as the field's name. The locator is
      // looked up again after the click, so opening the list must leave that name as it is.
      const language = page.getByRole('button', { name: 'English, Language' });
      await expect(language).toHaveAttribute('aria-expanded', 'false');
      await language.click();
      await expect(language).toHaveAttribute('aria-expanded', 'true');
      // One radio on and another off shows that the list marks the current language and does not
      // tick every choice.
      await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
      await expect(page.getByRole('radio', { name: 'Deutsch' })).not.toBeChecked();
      await expectNoSeriousViolations(page, `profile's languages as the ${who}`);
    });
  });
}

test('a member at the user management address is told the page is not theirs', async ({ page }) => {
  await signIn(page, demoAccounts.member);
  // The address is opened directly because a member's settings menu has no row leading there.
  await page.goto('/settings/users');
  await expect(page.getByTestId('admin-only')).toBeVisible();
  await expectNoSeriousViolations(page, 'user management as the member');
});

test.describe('user management', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, demoAccounts.admin);
    await openSettingsRow(page, 'User Management');
    // Each test in this group starts by pressing something on the users list, or scanning it, so
    // the list must have loaded its users first.
    await expect(page.getByTestId('user-details-member')).toBeVisible();
  });

  test('the users list', async ({ page }) => {
    await expect(page.getByRole('button', { name: 'Details of member' })).toBeVisible();
    await expectNoSeriousViolations(page, 'users list');
  });

  test("a local user's form, a Plex user's form, and the form of a new user", async ({ page }) => {
    await page.getByRole('button', { name: 'Details of member' }).click();
    await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Request movies' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectNoSeriousViolations(page, "a local user's form");

    // Going back returns to the users list, where the next user's button is. The order matters, as
    // each form is opened from that list.
    await page.goBack();
    await page.getByRole('button', { name: 'Details of rowan.hale' }).click();
    // Waiting for the filled-in name first makes the next check mean something: a password field
    // is also absent while a form has yet to load.
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('rowan.hale');
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveCount(0);
    await expectNoSeriousViolations(page, "a Plex user's form");

    await page.goBack();
    await page.getByRole('button', { name: 'Add a user' }).click();
    await expect(page.getByRole('heading', { name: 'Create a new User' })).toBeVisible();
    // The empty name shows that the new form carries nothing over from the user opened just
    // before.
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('');
    await expectNoSeriousViolations(page, 'the new user form');
  });

  test('the question before a user is deleted', async ({ page }) => {
    await page.getByRole('button', { name: 'Details of curator' }).click();
    await page.getByTestId('user-delete').click();
    const question = page.getByTestId('user-delete-confirm');
    await expect(question).toBeVisible();
    // The dialog's name includes the user's, so a screen reader says who would be deleted. The
    // test stops at the question, leaving curator in place.
    await expect(page.getByRole('dialog', { name: 'Delete curator?' })).toBeVisible();
    await expectNoSeriousViolations(page, 'delete user question');
  });
});
