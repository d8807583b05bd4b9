import type { Page } from '@playwright/test';

import { discoverRows } from './discoverRows';
import { expectSessionEnded, field } from './flows';
import { expect, test } from './support';

// The page's first script makes Discover's first calls with fetch before the app's script has
// been read; the app's own calls go out through XHR. The browser's resource timing tells the
// two apart.

const rows = discoverRows;
const firstPages = rows.map((row) => row.firstPage);

/** Starts every load of the page with this session stored, as the app keeps it. */
async function storeSession(page: Page, baseURL: string, token: string): Promise<void> {
  await page.addInitScript(
    ({ address, accessToken }) => {
      window.localStorage.setItem('ApplicationUrl', address);
      window.localStorage.setItem('zarn.secret.AccessToken', accessToken);
    },
    { address: baseURL, accessToken: token },
  );
}

/** The server calls the page made, by path, with how each went out ("fetch" or XHR). */
function serverCalls(page: Page): Promise<{ path: string; by: string }[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((entry) => ({ path: new URL(entry.name).pathname, by: entry.initiatorType }))
      .filter((call) => call.path.startsWith('/api/')),
  );
}

test('a signed-in load of Discover asks each row once, early, and draws every row', async ({
  page,
  demo,
  baseURL,
}) => {
  await storeSession(page, baseURL!, await demo.mintToken('member'));
  await demo.clearLog();
  await page.goto('/');
  for (const row of rows) {
    await expect(
      page.getByTestId(`discover-row-${row.key}`).getByTestId('discover-card').first(),
    ).toBeVisible();
  }
  const asked = (await demo.log()).map((call) => call.url.split('?')[0]);
  expect(firstPages.map((path) => asked.filter((url) => url === path).length)).toEqual(
    firstPages.map(() => 1),
  );
  const calls = await serverCalls(page);
  expect(calls.filter((call) => call.by === 'fetch').map((call) => call.path)).toEqual(firstPages);
  // The app took the first script's answers rather than asking again.
  expect(calls.filter((call) => call.by !== 'fetch' && firstPages.includes(call.path))).toEqual([]);
});

test('a signed-in load of another address makes no early call', async ({ page, demo, baseURL }) => {
  await storeSession(page, baseURL!, await demo.mintToken('member'));
  await page.goto('/requests/movies');
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
  await expect.poll(async () => (await serverCalls(page)).length).toBeGreaterThan(0);
  expect((await serverCalls(page)).filter((call) => call.by === 'fetch')).toEqual([]);
});

test('a load without a session makes no early call', async ({ page, demo }) => {
  await page.goto('/');
  await expect(field(page, 'server-address')).toBeVisible();
  expect((await serverCalls(page)).filter((call) => call.by === 'fetch')).toEqual([]);
  const asked = (await demo.log()).map((call) => call.url.split('?')[0]);
  expect(asked.filter((url) => firstPages.includes(url))).toEqual([]);
});

test('a refused token on the early answers ends the session as before', async ({
  page,
  demo,
  baseURL,
}) => {
  await storeSession(page, baseURL!, 'revoked-token');
  await demo.clearLog();
  await page.goto('/');
  await expectSessionEnded(page);
  expect(await page.evaluate(() => localStorage.getItem('zarn.secret.AccessToken'))).toBe('');
  const calls = await serverCalls(page);
  expect(calls.filter((call) => call.by === 'fetch').map((call) => call.path)).toEqual(firstPages);
  // The refusals were the app's to see: none of the calls was made again with the token.
  const asked = (await demo.log())
    .filter((call) => call.headers.useraccesstoken === 'revoked-token')
    .map((call) => call.url.split('?')[0]);
  expect(firstPages.map((path) => asked.filter((url) => url === path).length)).toEqual(
    firstPages.map(() => 1),
  );
});
