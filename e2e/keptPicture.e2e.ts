import type { Page, Route } from '@playwright/test';

import { signIn } from './flows';
import { firstPopularTitle } from './keptAnswers';
import { expect, test } from './support';

// A start from the last session paints a picture of Discover as it was left before the app's
// own script is read, and the app takes its place once it has drawn the same rows.

// The picture's loads are watched from the page: no service worker answers for the network.
test.use({ serviceWorkers: 'block' });

const picture = (page: Page) => page.locator('#zarn-kept-picture');
const appScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** The pictures kept beside the answers, by key: in local storage, where the first script reads. */
function keptPictures(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage).filter(([key]) => key.startsWith('zarn.kept.picture|')),
    ),
  );
}

/** Waits until a picture is kept beside the answers, and gives its text. */
async function pictureKept(page: Page): Promise<string> {
  await expect
    .poll(async () => Object.keys(await keptPictures(page)).length, { timeout: 15_000 })
    .toBe(1);
  return Object.values(await keptPictures(page))[0];
}

/** From now on, whether any page load of this tab ever showed a picture. */
async function watchForPicture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = () => {
      if (document.getElementById('zarn-kept-picture')) localStorage.setItem('pictureSeen', '1');
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
}

const pictureSeen = (page: Page) =>
  page.evaluate(() => localStorage.getItem('pictureSeen') === '1');

async function firstCardOf(page: Page, inside: string) {
  return page.evaluate((selector) => {
    const first = document.querySelector(
      `${selector} [data-testid="discover-row-PopularMovies"] [data-testid="discover-card"]`,
    );
    const box = first?.getBoundingClientRect();
    return { text: first?.textContent ?? '', x: box?.left ?? NaN, y: box?.top ?? NaN };
  }, inside);
}

test("a reload paints Discover before the app's script has run, and the app takes its place unchanged", async ({
  page,
}) => {
  await signIn(page);
  const title = (await firstPopularTitle(page).textContent()) ?? '';
  const kept = await pictureKept(page);
  const token = await page.evaluate(() => localStorage.getItem('zarn.secret.AccessToken'));
  expect(token).toBeTruthy();
  expect(kept).not.toContain(token);
  expect(kept).toContain(title);

  // How the picture leaves: taken over by Discover, or taken off as no screen took it.
  await page.addInitScript(() => {
    new MutationObserver((records) => {
      for (const node of records.flatMap((record) => Array.from(record.removedNodes))) {
        if (node instanceof Element && node.id === 'zarn-kept-picture')
          localStorage.setItem(
            'pictureLeft',
            node.hasAttribute('data-claimed') ? 'taken over' : 'off',
          );
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The app's script is held back until the picture has been looked at.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(appScript, async (route: Route) => {
    await released;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  await expect(picture(page)).toBeVisible();
  await expect(picture(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(picture(page)).toHaveAttribute('inert', '');
  // Nothing of the app's is drawn yet: its root is empty.
  expect(await page.locator('#root > *').count()).toBe(0);
  const painted = await firstCardOf(page, '#zarn-kept-picture');
  expect(painted.text).toContain(title);
  // Out of reach: the keyboard finds nothing in it.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => !!document.activeElement?.closest('#zarn-kept-picture'))).toBe(
    false,
  );

  release();
  await expect(picture(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('#zarn-kept-picture-rules')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('pictureLeft'))).toBe('taken over');
  const drawn = await firstCardOf(page, '#root');
  expect(drawn.text).toBe(painted.text);
  expect(Math.abs(drawn.x - painted.x)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(drawn.y - painted.y)).toBeLessThanOrEqual(0.5);
});

test('after a logout a reload paints no picture, and none is kept', async ({ page }) => {
  await signIn(page);
  await pictureKept(page);
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('logout-button').click();
  await expect(page.getByTestId('server-address')).toBeVisible();
  await expect.poll(async () => Object.keys(await keptPictures(page))).toEqual([]);
  await watchForPicture(page);
  await page.reload();
  await expect(page.getByTestId('server-address')).toBeVisible();
  expect(await pictureSeen(page)).toBe(false);
});

test('a window of another size paints no picture; Discover is drawn by the app', async ({
  page,
}) => {
  await signIn(page);
  await pictureKept(page);
  await page.setViewportSize({ width: 500, height: 860 });
  await watchForPicture(page);
  await page.reload();
  await expect(firstPopularTitle(page)).toBeVisible();
  expect(await pictureSeen(page)).toBe(false);
});

test('a picture whose app script never came takes itself off, leaving the page as it was', async ({
  page,
}) => {
  await signIn(page);
  await pictureKept(page);
  await page.route(appScript, (route) => route.abort());
  await page.reload({ waitUntil: 'commit' });
  await expect(picture(page)).toBeVisible();
  await expect(picture(page)).toHaveCount(0, { timeout: 12_000 });
  await expect(page.locator('#zarn-kept-picture-rules')).toHaveCount(0);
});

test("with the server's answers held back, the app takes the picture's place before any comes", async ({
  page,
  demo,
}) => {
  await signIn(page);
  await pictureKept(page);
  // Every answer waits: the app's scripts, asked for again after the picture's frame, must not
  // queue behind the calls for a connection.
  await demo.latency(6000);
  const started = Date.now();
  await page.reload({ waitUntil: 'commit' });
  await expect(picture(page)).toBeVisible();
  await expect(picture(page)).toHaveCount(0, { timeout: 5000 });
  expect(Date.now() - started).toBeLessThan(6000);
  await expect(firstPopularTitle(page)).toBeVisible();
});
