import { signIn } from './flows';
import { expectKept, firstPopularTitle, keptAnswers } from './keptAnswers';
import { expect, test } from './support';

// A start with a stored session draws what the last one held at once, then asks behind.

const heldMs = 4000;

test('a second start draws Discover before any answer, then refreshes it without emptying a row', async ({
  page,
  demo,
}) => {
  await signIn(page);
  const title = (await firstPopularTitle(page).textContent()) ?? '';
  expect(title).not.toBe('');
  await expectKept(page, title);

  // Every answer of the server is held back: whatever Discover draws now is what was kept.
  await demo.latency(heldMs);
  await demo.clearLog();
  const started = Date.now();
  await page.reload();
  await expect(firstPopularTitle(page)).toHaveText(title, { timeout: heldMs / 2 });
  expect(Date.now() - started).toBeLessThan(heldMs);
  // Nothing failed: the line of a failed refresh is not shown.
  await expect(page.getByTestId('kept-data-notice')).toHaveCount(0);

  // The rows watched are the app's own: the picture painted before the app started is gone
  // once the app has drawn the same rows (its own test holds that hand-over).
  await expect(page.locator('#zarn-kept-picture')).toHaveCount(0);
  // From now until the held answers have come and been drawn, no row is ever empty.
  const emptied = await page.evaluate(async (watchMs) => {
    const rows = [...document.querySelectorAll('[data-testid^="discover-row-"]')];
    let empty = 0;
    const end = performance.now() + watchMs;
    while (performance.now() < end) {
      for (const row of rows) {
        if (!row.isConnected || row.querySelectorAll('[data-testid="discover-card"]').length === 0)
          empty += 1;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return empty;
  }, heldMs + 1500);
  expect(emptied).toBe(0);
  const asked = (await demo.log()).map((call) => call.url);
  expect(asked.some((url) => /\/search\/movie\/popular\//i.test(url))).toBe(true);
  await expect(firstPopularTitle(page)).toHaveText(title);
});

test('a logout erases what was kept for the next start', async ({ page }) => {
  await signIn(page);
  const title = (await firstPopularTitle(page).textContent()) ?? '';
  await expectKept(page, title);
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('logout-button').click();
  await expect(page.getByTestId('server-address')).toBeVisible();
  await expect.poll(async () => Object.keys(await keptAnswers(page))).toEqual([]);
});
