import { expectNoSeriousViolations } from './axe';
import { field, goToCredentials } from './flows';
import { expect, test } from './support';

// The sign-in screens as a screen reader and a keyboard meet them: no serious or critical axe
// finding, and fields that tell the browser what it may fill in.

test('the server address screen and its camera note', async ({ page }) => {
  await page.goto('/');
  await expect(field(page, 'server-address')).toBeVisible();
  await expect(field(page, 'server-address')).toHaveAttribute('autocomplete', 'url');
  await expect(page.getByRole('textbox', { name: 'Zarn URL' })).toBeVisible();
  await expectNoSeriousViolations(page, 'server address screen');

  // A browser without a camera the app may use: the button only tells why.
  await page.getByTestId('qr-button').click();
  await expect(page.getByText('Camera access has been disabled for this app!')).toBeVisible();
  await expect(
    page.getByRole('dialog', { name: 'Camera access has been disabled for this app!' }),
  ).toBeVisible();
  await expectNoSeriousViolations(page, 'server address screen with the camera note');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('camera-note')).toHaveCount(0);
});

test('the credentials screen, with Plex offered and the password shown', async ({ page }) => {
  await page.goto('/');
  await goToCredentials(page);
  await expect(page.getByTestId('plex-button')).toBeVisible();
  await expect(field(page, 'username')).toHaveAttribute('autocomplete', 'username');
  await expect(field(page, 'password')).toHaveAttribute('autocomplete', 'current-password');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expectNoSeriousViolations(page, 'credentials screen');

  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  await expectNoSeriousViolations(page, 'credentials screen with the password shown');
});
