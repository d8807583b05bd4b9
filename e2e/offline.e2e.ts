import { showcaseMovies } from '../demo-server/src/showcase';

import { expectNoSeriousViolations } from './axe';
import { expectBanner, signIn } from './flows';
import { expectKept, firstPopularTitle } from './keptAnswers';
import { expect, test } from './support';

// Without a connection the app still opens (the app shell), draws what it kept with the line
// that says how old it is, and sends nothing; with the connection back it asks again and acts.

const notice = /^Showing what was loaded at .+; the server could not be reached$/;
const movie = showcaseMovies.notRequested;

test('offline: a reload opens Discover from kept answers, Request is off; back online the rows refresh and Request works', async ({
  page,
  context,
  demo,
}) => {
  await signIn(page);
  const title = (await firstPopularTitle(page).textContent()) ?? '';
  // The movie opened once is kept with the rows.
  await page.goto(`/movie/${movie}`);
  await expect(page.getByTestId('request-button-Request')).toBeVisible();
  await expectKept(page, `["movie-details","${movie}"]`);
  await expectKept(page, title);
  // The app shell is in place once its worker controls the page.
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(firstPopularTitle(page)).toHaveText(title);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(firstPopularTitle(page)).toHaveText(title);
  await expect(page.getByTestId('kept-data-notice')).toHaveText(notice);

  await page.goto(`/movie/${movie}`);
  const request = page.getByTestId('request-button-Request');
  await expect(request).toBeVisible();
  await expect(request).toBeDisabled();
  await expect(page.getByTestId('request-buttons-offline')).toHaveText('No connection');
  const movieNotice = page.getByTestId('movie-details').getByTestId('kept-data-notice');
  await expect(movieNotice).toHaveText(notice);
  await expectNoSeriousViolations(page, 'the movie screen offline, from kept answers', {
    within: page.getByTestId('movie-details'),
  });
  await request.click({ force: true });

  await demo.clearLog();
  await context.setOffline(false);
  await expect(request).toBeEnabled();
  await expect(page.getByTestId('request-buttons-offline')).toHaveCount(0);
  // The screen on view asks again once the connection is back, and its line goes.
  await expect(movieNotice).toHaveCount(0);
  const calls = async () => (await demo.log()).map((call) => `${call.method} ${call.url}`);
  await expect.poll(calls).toContain(`GET /api/v2/search/movie/${movie}`);
  // So do Discover's rows under it.
  await expect
    .poll(async () => (await calls()).some((call) => /search\/movie\/popular\//i.test(call)))
    .toBe(true);
  const askedAgain = await calls();
  // Nothing pressed offline was held back and sent now.
  expect(askedAgain.filter((call) => call.startsWith('POST'))).toEqual([]);

  await request.click();
  await expectBanner(page, 'success', 'Requested');
  const requested = (await demo.log()).filter(
    (call) => call.method === 'POST' && /\/request\//i.test(call.url),
  );
  expect(requested.map((call) => call.url)).toEqual([
    expect.stringMatching(/^\/api\/v1\/request\/movie$/i),
  ]);
});

test('the app shell never keeps the server’s answers', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(firstPopularTitle(page)).toBeVisible();
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((path) => path.startsWith('/api'))).toEqual([]);
  expect(cached.every((path) => path === '/' || /^\/(_expo\/static|assets)\//.test(path))).toBe(
    true,
  );
});
