import { demoAccounts, signIn } from './flows';
import { expect, test } from './support';

// A browser has no lock of its own to ask: the app lock is never offered, and a session that
// comes back opens straight on its screens, even with a lock left on in the page's storage.

test('the app lock is not offered in a browser, nor drawn over a restored session', async ({
  page,
}) => {
  await signIn(page, demoAccounts.member);
  await page.evaluate(() => window.localStorage.setItem('AppLock', 'true'));

  await page.reload();
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
  await expect(page.getByTestId('app-lock-screen')).toHaveCount(0);

  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-row-App Settings').click();
  await expect(page.getByRole('switch', { name: 'Haptics Enabled' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'App lock' })).toHaveCount(0);
  await expect(page.getByText('App lock', { exact: true })).toHaveCount(0);
});
