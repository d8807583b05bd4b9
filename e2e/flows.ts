import type { Page } from '@playwright/test';

import { expect } from './support';

export const demoAccounts = {
  admin: { user: 'admin', password: 'admin-demo' },
  member: { user: 'member', password: 'member-demo' },
};

/** The five values the app may keep in a browser: four plain keys and the token. */
export const storedKeys = [
  'ApplicationUrl',
  'NotificationToken',
  'HapticFeedback',
  'AdminSettings',
  'zarn.secret.AccessToken',
];

/** The typeable field of one of the kit's inputs (its testID sits on the wrapping box). */
export function field(page: Page, testId: string) {
  return page.getByTestId(testId).locator('input');
}

export async function storedValues(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, window.localStorage.getItem(key)])),
    storedKeys,
  );
}

/** From the server address screen: the address, NEXT, then the credentials screen. */
export async function goToCredentials(page: Page, address?: string): Promise<void> {
  const addressField = field(page, 'server-address');
  await expect(addressField).toBeVisible();
  if (address !== undefined) await addressField.fill(address);
  await page.getByTestId('next-button').click();
  await expect(field(page, 'username')).toBeVisible();
}

export async function signIn(
  page: Page,
  account: { user: string; password: string } = demoAccounts.member,
): Promise<void> {
  await page.goto('/');
  await goToCredentials(page);
  await field(page, 'username').fill(account.user);
  await field(page, 'password').fill(account.password);
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
}

export async function expectBanner(
  page: Page,
  kind: 'success' | 'error' | 'warn',
  title: string,
  text?: string,
) {
  const banner = page.getByTestId(`dropdown-banner-${kind}`);
  await expect(banner).toHaveText(title);
  if (text) await expect(page.getByTestId('dropdown-banner')).toContainText(text);
}

/**
 * Presses the banner away, as a user would before reaching the title bar it covers: a press
 * made while it slides away can land on the banner instead of the control below.
 */
export async function dismissBanner(page: Page): Promise<void> {
  const banner = page.getByTestId('dropdown-banner');
  await banner.click();
  await expect(banner).toBeHidden();
}

/** The session ended by a refused token: the credentials screen, saying why, and no tabs. */
export async function expectSessionEnded(page: Page): Promise<void> {
  await expectBanner(
    page,
    'error',
    'Login Error',
    'The server no longer accepts your session. Please sign in again.',
  );
  await expect(field(page, 'username')).toBeVisible();
  await expect(page.getByTestId('bottom-tab-bar')).toHaveCount(0);
}
