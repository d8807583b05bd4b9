/*
 * Follows the sign-in from the address screen through the credentials to the tabs, by password and
 * by Plex, along with the refusals on the way, the restored session after a reload and the logout.
 * Tests about signing in go through the screens step by step; those about what comes after use
 * `signIn` as a shortcut. Results are read from the page, from the values the app stores and from
 * the demo server's log.
 */
import { e2eOrigin } from '../scripts/ports';

import { demoAccounts, expectBanner, field, goToCredentials, signIn, storedValues } from './flows';
import { expect, test } from './support';

const olderServer =
  'You have attempted to login to an older Zarn server! Please contact your administrator to update.';

// The address is tried with and without its closing slash; both must end up stored in the one form
// with the slash.
for (const address of [e2eOrigin, `${e2eOrigin}/`]) {
  test(`signs in at ${address} and lands on the Discover tab`, async ({ page, demo }) => {
    await page.goto('/');
    await goToCredentials(page, address);
    await field(page, 'username').fill(demoAccounts.member.user);
    await field(page, 'password').fill(demoAccounts.member.password);
    await page.getByTestId('sign-in-button').click();
    await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
    await expect(page.getByTestId('tab-Discover')).toBeVisible();
    expect(await storedValues(page)).toMatchObject({ ApplicationUrl: `${e2eOrigin}/` });
    const calls = await demo.log();
    // An exact match on the user record's address, which shows that the app went on to load the
    // account after signing in.
    expect(calls.some((call) => call.url === '/api/v1/Identity')).toBe(true);
  });
}

test('a refused password shows "Login Error" with "Failed to login"', async ({ page }) => {
  await page.goto('/');
  await goToCredentials(page);
  await field(page, 'username').fill('member');
  await field(page, 'password').fill('not-the-password');
  await page.getByTestId('sign-in-button').click();
  await expectBanner(page, 'error', 'Login Error', 'Failed to login');
  await expect(page.getByTestId('bottom-tab-bar')).toHaveCount(0);
});

test('an unreachable address warns and stays on the address screen', async ({ page }) => {
  await page.goto('/');
  await field(page, 'server-address').fill('http://127.0.0.1:9');
  await page.getByTestId('next-button').click();
  await expectBanner(page, 'warn', 'Server Not Reachable', 'The server could not be reached.');
  // The field shows the address with its slash added, although the server was never reached.
  await expect(field(page, 'server-address')).toHaveValue('http://127.0.0.1:9/');
  await expect(field(page, 'username')).toHaveCount(0);
});

test('an older server is refused with its warning', async ({ page, demo }) => {
  await demo.setVersion('3.0.46.21');
  await page.goto('/');
  // Nothing is typed here: Next is pressed with the address the field already holds.
  await page.getByTestId('next-button').click();
  await expectBanner(page, 'warn', 'Wrong Server Version', olderServer);
  // The version is checked before the credentials are asked for, so no password goes to a server
  // that is refused.
  await expect(field(page, 'username')).toHaveCount(0);
});

test('a server reached through a redirect is used under its final address', async ({ page }) => {
  await page.goto('/');
  await goToCredentials(page, `${e2eOrigin}/old-address/`);
  await field(page, 'username').fill(demoAccounts.member.user);
  await field(page, 'password').fill(demoAccounts.member.password);
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
  // What is stored is the address the redirect led to, not the one typed with `/old-address/`.
  expect(await storedValues(page)).toMatchObject({ ApplicationUrl: `${e2eOrigin}/` });
});

test('Plex sign-in completes once the PIN is confirmed in a second tab', async ({
  page,
  context,
}) => {
  // The last wait alone may take 20 seconds, room for about four polls, on top of loading two
  // pages.
  test.setTimeout(60_000);
  await page.goto('/');
  await goToCredentials(page);
  // The wait starts before the click and is awaited after it. Started later, it could miss the new
  // page; awaited here, it would block the click that opens it.
  const confirmation = context.waitForEvent('page');
  await page.getByTestId('plex-button').click();
  const plexPage = await confirmation;
  await plexPage.waitForLoadState();
  await plexPage.getByRole('button', { name: 'Confirm sign-in' }).click();
  await expect(plexPage.getByText(/confirmed/i)).toBeVisible();
  // The app polls every five seconds.
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible({ timeout: 20_000 });
});

test('reloading after sign-in restores the session', async ({ page }) => {
  await signIn(page);
  await page.reload();
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
  await expect(field(page, 'server-address')).toHaveCount(0);
});

test('five taps on the greeting show the build details', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-Settings').click();
  const greeting = page.getByTestId('settings-greeting');
  await expect(greeting).toContainText('Welcome member!');
  for (let tap = 1; tap <= 4; tap++) await greeting.click();
  // Four taps must not be enough. Checking before the fifth shows that it is the fifth that opens
  // the details.
  await expect(page.getByTestId('build-details')).toHaveCount(0);
  await greeting.click();
  await expect(page.getByTestId('build-details')).toContainText('Notification Enabled: false');
});

test('logout returns to the server address screen and leaves nothing stored', async ({
  page,
  demo,
}) => {
  await signIn(page);
  await page.getByTestId('tab-Settings').click();
  // Cleared before the button is pressed, so that the DELETE found below belongs to this logout.
  await demo.clearLog();
  await page.getByTestId('logout-button').click();
  await expect(field(page, 'server-address')).toBeVisible();
  // Polled, because the address screen can appear before the last value is gone. Values that are
  // not stored come back as null and are filtered out.
  await expect
    .poll(async () => Object.values(await storedValues(page)).filter((value) => value !== null))
    .toEqual([]);
  await expect
    .poll(async () => (await demo.log()).map((call) => `${call.method} ${call.url}`))
    .toContain('DELETE /api/v2/mobile/notification');
  // A fresh start must find nothing that would restore the session.
  await page.reload();
  await expect(field(page, 'server-address')).toBeVisible();
});
