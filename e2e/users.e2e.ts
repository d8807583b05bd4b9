import type { Page } from '@playwright/test';

import { demoAccounts, dismissBanner, expectBanner, signIn } from './flows';
import { type DemoControl, expect, test } from './support';

/** The text field of one of the kit's inputs, which carries its test id marked. */
const input = (page: Page, testId: string) => page.getByTestId(`@${testId}/input`);

async function openSettingsRow(page: Page, title: string) {
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId(`settings-row-${title}`).click();
}

async function serverUser(demo: DemoControl, userName: string) {
  return (await demo.state()).users.find((user) => user.userName === userName);
}

test('the profile changes the e-mail address with the right password and shows the refusal of a wrong one', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.member);
  await openSettingsRow(page, 'User Profile');
  const email = page.getByPlaceholder('Email Address');
  await expect(email).not.toHaveValue('');

  await email.fill('member.new@zarn.example');
  await page.getByPlaceholder('Password').fill('not-my-password');
  await page.getByTestId('profile-update').click();
  await expectBanner(page, 'error', 'Error', 'Your current password is incorrect');
  expect((await serverUser(demo, 'member'))?.emailAddress).not.toBe('member.new@zarn.example');

  await page.getByPlaceholder('Password').fill(demoAccounts.member.password);
  await page.getByTestId('profile-update').click();
  await expectBanner(page, 'success', 'Updated', 'Successfully Updated');
  await expect(email).toHaveValue('member.new@zarn.example');
  expect((await serverUser(demo, 'member'))?.emailAddress).toBe('member.new@zarn.example');
});

test('an administrator creates a user, finds it in the list, switches a role on and deletes it', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.admin);
  await openSettingsRow(page, 'User Management');
  await expect(page.getByTestId('user-details-kit')).toBeVisible();

  await page.getByTestId('user-add').click();
  await expect(page.getByText('Create a new User')).toBeVisible();
  await page.getByTestId('user-submit').click();
  await expect(page.getByText('A Username is required')).toBeVisible();

  await input(page, 'user-name').fill('harbour.guest');
  await input(page, 'user-email').fill('guest@zarn.example');
  await input(page, 'user-password').fill('a-long-password');
  await page.getByTestId('user-submit').click();
  await expectBanner(page, 'success', 'Updated', 'Successfully Updated');
  expect((await serverUser(demo, 'harbour.guest'))?.emailAddress).toBe('guest@zarn.example');

  await dismissBanner(page);
  await page.getByTestId('page-back').filter({ visible: true }).click();
  await page.getByTestId('user-details-harbour.guest').click();
  const requestMovie = page.getByRole('switch', { name: 'RequestMovie', exact: true });
  await expect(requestMovie).toHaveAttribute('aria-checked', 'false');
  await requestMovie.click();
  await expect(requestMovie).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('user-submit').click();
  await expectBanner(page, 'success', 'Updated', 'Successfully Updated');
  expect((await serverUser(demo, 'harbour.guest'))?.claims).toContain('RequestMovie');

  await page.getByTestId('user-delete').click();
  await page.getByTestId('user-delete-cancel').click();
  expect(await serverUser(demo, 'harbour.guest')).toBeDefined();
  await page.getByTestId('user-delete').click();
  await page.getByTestId('user-delete-confirm-button').click();
  await expect(page.getByTestId('user-details-kit')).toBeVisible();
  await expect(page.getByTestId('user-details-harbour.guest')).toHaveCount(0);
  expect(await serverUser(demo, 'harbour.guest')).toBeUndefined();
});

test("a second user with a taken name is refused with the server's message", async ({ page }) => {
  await signIn(page, demoAccounts.admin);
  await openSettingsRow(page, 'User Management');
  await page.getByTestId('user-add').click();
  await input(page, 'user-name').fill('kit');
  await input(page, 'user-password').fill('a-long-password');
  await page.getByTestId('user-submit').click();
  await expectBanner(page, 'error', 'Error', 'The user name kit is already taken');
});
