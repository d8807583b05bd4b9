/*
 * Checks how far a session and its settings reach beyond one page: a logout must also end the
 * session in a second tab and in a page restored from the browser's page cache, and a chosen
 * language must follow the account to another device. The logout tests read the token first, log
 * out, clear the server's log, and then look for calls that still carry the token. That order
 * matters, since after the logout the token can no longer be read and the log still holds the
 * calls of the live session.
 */
import type { Page } from '@playwright/test';

import { field, signIn } from './flows';
import { type DemoControl, expect, test } from './support';

const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('zarn.secret.AccessToken'));

/** The calls the server received that carried the given token. */
async function callsWith(demo: DemoControl, token: string): Promise<string[]> {
  return (await demo.log())
    .filter((call) => call.headers.useraccesstoken === token)
    .map((call) => `${call.method} ${call.url}`);
}

async function logOut(page: Page): Promise<void> {
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('logout-button').click();
  // Callers clear the log straight after this, so the logout has to have reached the address
  // screen first.
  await expect(field(page, 'server-address')).toBeVisible();
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect(field(page, 'server-address')).toBeVisible();
  await expect(page.getByTestId('bottom-tab-bar')).toHaveCount(0);
  // Ended as after a logout, not as a refused session: no message.
  await expect(page.getByTestId('dropdown-banner')).toHaveCount(0);
}

test('a logout in one tab ends the session in every other tab of the browser', async ({
  page,
  context,
  demo,
}) => {
  await signIn(page);
  const token = await storedToken(page);
  // A null token would match no logged call, and the last check would pass without proving
  // anything.
  expect(token).toBeTruthy();

  // A page of the same context shares localStorage with the first, as two tabs of one browser do.
  const lists = await context.newPage();
  await lists.goto('/requests/movies');
  await expect(lists.getByTestId('bottom-tab-bar')).toBeVisible();

  await logOut(page);
  await demo.clearLog();
  await expectSignedOut(lists);

  // Whatever the second tab does now goes out without the old token.
  await lists.bringToFront();
  await lists.reload();
  await expectSignedOut(lists);
  expect(await callsWith(demo, token!)).toEqual([]);
});

test('a signed-in page the browser kept in its page cache comes back signed out', async ({
  page,
  demo,
}) => {
  await signIn(page);
  const token = await storedToken(page);

  // A pasted address: a page load of its own, which the next load puts in the page cache.
  await page.goto('/movie/603');
  await expect(page.getByTestId('movie-details')).toBeVisible();
  // The mark lives on this document's window only. A page loaded afresh would lack it, which tells
  // a restored page from a reloaded one.
  await page.evaluate(() => Object.assign(window, { keptPage: true }));

  await page.goto('/settings');
  await logOut(page);
  await demo.clearLog();

  // Waits only for the navigation to commit, since a page restored from the cache does not fire
  // its load event again.
  await page.goBack({ waitUntil: 'commit' });
  await expect
    .poll(() => page.evaluate(() => 'keptPage' in window), {
      message: 'the browser restored the page from its cache, as a person’s would',
    })
    .toBe(true);
  await expectSignedOut(page);
  await expect(page.getByTestId('movie-details')).toHaveCount(0);

  // One step further back, to an entry from before the pasted address, which must not revive the
  // session either.
  await page.goBack({ waitUntil: 'commit' });
  await expectSignedOut(page);
  expect(await callsWith(demo, token!)).toEqual([]);
});

test('the language chosen in the profile holds after a reload and on another device', async ({
  page,
  browser,
}) => {
  await signIn(page);
  await page.getByTestId('tab-Settings').click();
  await page.getByText('User Profile', { exact: true }).click();
  await page.getByTestId('profile-language').click();
  await page.getByText('Français').click();
  // The choice has to show before the page is left; the full load that follows starts the app
  // anew.
  await expect(page.getByTestId('profile-language')).toContainText('Français');

  await page.goto('/');
  await expect(page.getByTestId('discover-heading-PopularMovies')).toContainText(
    'Films populaires',
  );

  // Another device of the same account, whose browser asks for English.
  const phone = await browser.newContext({ locale: 'en-US' });
  // This context shares no storage with the first, so French can only reach it through the account
  // on the server.
  const other = await phone.newPage();
  await signIn(other);
  await expect(other.getByTestId('discover-heading-PopularMovies')).toContainText(
    'Films populaires',
  );
  // Contexts opened by hand are not closed with the `page` fixture.
  await phone.close();
});
