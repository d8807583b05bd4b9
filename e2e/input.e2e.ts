/*
 * Checks what typed input makes the app do: the search text, the server address, the sign-in form
 * and keyboard focus. Most tests drive the page, then read the demo server's call log, so what
 * counts is what was really sent as well as what the screen shows. The log is shared by the whole
 * test, so it is cleared after the setup steps and before the input being judged. The keyboard
 * tests instead read the focused element and its computed colours from the browser.
 */
import type { Locator, Page } from '@playwright/test';

import { e2eOrigin } from '../scripts/ports';

import { demoAccounts, expectBanner, field, goToCredentials, signIn } from './flows';
import { type DemoControl, expect, type LoggedRequest, test } from './support';

// The theme's focus ring: the kit's primary blue at its 400 step.
const focusRing = 'rgb(89, 139, 255)';

async function calls(demo: DemoControl, match: (call: LoggedRequest) => boolean) {
  return (await demo.log()).filter(match);
}

/**
 * The prefix alone would also take in list addresses such as /api/v2/search/Movie/Popular/0/20, so
 * the method has to match as well.
 */
const searches = (demo: DemoControl) =>
  calls(demo, (call) => call.method === 'POST' && call.url.startsWith('/api/v2/search'));

async function openSearch(page: Page) {
  await signIn(page);
  await page.getByTestId('discover-search-action').click();
  await expect(page.getByPlaceholder('Search')).toBeVisible();
}

/** What the element with keyboard focus is, as a screen reader would name it. */
function focused(page: Page) {
  // Reads the explicit role and aria-label attributes, so an element without them gives null. The
  // computed outline colour comes back in rgb() form, which is why focusRing is written that way.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? null,
      label: element?.getAttribute('aria-label') ?? null,
      outline: element ? getComputedStyle(element).outlineColor : null,
    };
  });
}

/**
 * Presses the key before looking, so an element that already has the focus counts only once the
 * focus comes back to it. Running out of steps throws, so a control the keyboard can't reach fails
 * the test.
 */
async function tabTo(page: Page, role: string, label: string, key = 'Tab', limit = 60) {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now.role === role && now.label === label) return;
  }
  throw new Error(`${key} never reached the ${role} "${label}"`);
}

/**
 * The border is drawn by the box around the input, so the colour is read from the parent.
 */
const borderOf = (locator: Locator) =>
  locator.evaluate((input) => getComputedStyle(input.parentElement!).borderTopColor);

test.describe('the search text', () => {
  // In a URL path these are dot segments: a parser drops "." and lets ".." climb, so /multi/..
  // would become /api/v2/search/, another address.
  for (const text of ['.', '..']) {
    test(`"${text}" finds nothing and calls no endpoint`, async ({ page, demo }) => {
      await openSearch(page);
      await demo.clearLog();
      await page.getByPlaceholder('Search').fill(text);
      await expect(page.getByText('Nothing was found.')).toBeVisible();
      // Past the search pause, so a call would have gone out by now.
      await page.waitForTimeout(1000);
      expect(await searches(demo)).toEqual([]);
    });
  }

  test('typed escapes of dots stay text of the one search segment', async ({ page, demo }) => {
    await openSearch(page);
    await demo.clearLog();
    // URL parsers read %2E%2E as ".." too, so the percent signs must be escaped themselves: each %
    // becomes %25, giving %252E%252E.
    await page.getByPlaceholder('Search').fill('%2E%2E');
    await expect
      .poll(async () => (await searches(demo)).map((call) => call.url))
      .toEqual(['/api/v2/search/multi/%252E%252E']);
  });

  test('half an emoji from a paste is searched without an error in the page', async ({
    page,
    demo,
  }) => {
    await openSearch(page);
    await demo.clearLog();
    await page.getByPlaceholder('Search').fill('Engine \uD83D');
    await expect.poll(async () => (await searches(demo)).length).toBe(1);
    const [search] = await searches(demo);
    expect(search.url).toBe('/api/v2/search/multi/Engine%20%EF%BF%BD');
    // The fixture fails the test on any uncaught error in the page.
  });

  test('a long paste is cut short instead of being refused by the server', async ({
    page,
    demo,
  }) => {
    await openSearch(page);
    await demo.clearLog();
    await page.getByPlaceholder('Search').fill('x'.repeat(2000));
    await expect.poll(async () => (await searches(demo)).length).toBe(1);
    const [search] = await searches(demo);
    // Of the 2000 characters typed, the first 100 reach the server.
    expect(search.url).toBe(`/api/v2/search/multi/${'x'.repeat(100)}`);
    expect(search.status).toBe(200);
    await expect(page.getByText('Nothing was found.')).toBeVisible();
  });

  test('a failed search says so, though the popular titles had failed too', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    // Set after sign-in, and for pages of 12 only: Discover's own rows ask for 0/20, which this
    // pattern doesn't match.
    await demo.status('^/api/v2/search/(Movie|tv)/Popular/0/12', 500);
    await demo.status('^/api/v2/search/multi/', 500);
    await page.getByTestId('discover-search-action').click();
    // Waited for first, so the popular titles' failure is already on screen when the search fails
    // with its own message.
    await expect(page.getByText('This list could not be loaded.')).toBeVisible();
    await page.getByPlaceholder('Search').fill('Engine');
    await expect(page.getByText('The search could not be completed.')).toBeVisible();
    await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  });
});

test.describe('the server address', () => {
  test('a pasted address is trimmed and loses its query and fragment', async ({ page, demo }) => {
    await page.goto('/');
    await demo.clearLog();
    await goToCredentials(page, `  ${e2eOrigin}/?utm=mail#top  `);
    // Matched by part of the address, so a call with the query still attached would be counted and
    // fail the exact comparison.
    const checks = await calls(demo, (call) => call.url.includes('/status/info'));
    expect(checks.map((call) => call.url)).toEqual(['/api/v1/status/info']);
  });

  test('an address with a user and password is refused before anything is sent', async ({
    page,
    demo,
  }) => {
    const logged: string[] = [];
    // Attached before the page loads, so messages from the start are held to the check for the
    // password too.
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/');
    await demo.clearLog();
    await field(page, 'server-address').fill(e2eOrigin.replace('://', '://user:secret@'));
    await page.getByTestId('next-button').click();
    await expectBanner(page, 'warn', 'Server Address', 'leave the user name and password out');
    expect(await calls(demo, (call) => call.url.startsWith('/api/'))).toEqual([]);
    expect(logged.join('\n')).not.toContain('secret');
  });

  test('a server that is not a Zarn server is told apart from one out of reach', async ({
    page,
    demo,
  }) => {
    await demo.status('^/api/v1/status/info', 404);
    await page.goto('/');
    await page.getByTestId('next-button').click();
    await expectBanner(
      page,
      'warn',
      'Wrong Server Version',
      'The URL you are using looks to be incorrect, please verify that its the correct server',
    );
  });
});

test.describe('signing in', () => {
  test('Enter in the password field signs in', async ({ page }) => {
    await page.goto('/');
    await goToCredentials(page);
    await field(page, 'username').fill(demoAccounts.member.user);
    await field(page, 'password').fill(demoAccounts.member.password);
    await field(page, 'password').press('Enter');
    await expect(page.getByTestId('tab-Discover')).toBeVisible();
  });

  test('a double click on SIGN IN with a slow server signs in once', async ({ page, demo }) => {
    await page.goto('/');
    await goToCredentials(page);
    await field(page, 'username').fill(demoAccounts.member.user);
    await field(page, 'password').fill(demoAccounts.member.password);
    // Set only now because NEXT makes the same status call, which would be delayed too. The 1500
    // ms keep the first sign-in under way while the second click lands.
    await demo.latency(1500, '^/api/v1/status/info');
    await demo.clearLog();
    await page.getByTestId('sign-in-button').dblclick();
    await expect(page.getByTestId('full-loading').first()).toBeVisible();
    await expect(page.getByTestId('tab-Discover')).toBeVisible({ timeout: 10_000 });
    const signInCalls = await calls(demo, (call) =>
      ['/api/v1/status/info', '/api/v1/token', '/api/v1/Identity'].includes(call.url),
    );
    // The log keeps the order of the calls, so a second sign-in would show as repeated entries.
    expect(signInCalls.map((call) => `${call.method} ${call.url}`)).toEqual([
      'GET /api/v1/status/info',
      'POST /api/v1/token',
      'GET /api/v1/Identity',
    ]);
  });
});

test.describe('the keyboard', () => {
  test('reaches the tab bar, named from the tables and ringed in the theme’s colour', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Discover', selected: true })).toBeVisible();
    await tabTo(page, 'tab', 'Movie Requests', 'Shift+Tab');
    expect(await focused(page)).toEqual({
      role: 'tab',
      label: 'Movie Requests',
      outline: focusRing,
    });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Movie Requests', selected: true })).toBeVisible();
  });

  test('reaches the icon buttons, and the search field’s ring fits the dark theme', async ({
    page,
  }) => {
    await signIn(page);
    await tabTo(page, 'button', 'Search');
    expect(await focused(page)).toEqual({ role: 'button', label: 'Search', outline: focusRing });
    await page.keyboard.press('Enter');

    const input = page.getByPlaceholder('Search');
    await expect(input).toBeVisible();
    // The field takes the focus as its screen opens; its resting border is read without it.
    await expect(input).toBeFocused();
    await input.blur();
    const resting = await borderOf(input);
    await input.focus();
    await expect.poll(() => borderOf(input)).toBe(focusRing);
    // Without this, a border that always had the ring's colour would pass the check above.
    expect(resting).not.toBe(focusRing);
    // The browser's own ring would sit inside the field, near-black on the dark theme.
    expect(await input.evaluate((node) => getComputedStyle(node).outlineWidth)).toBe('0px');

    // The role matters here: the tab bar has a tab labelled Discover as well.
    await tabTo(page, 'button', 'Discover', 'Shift+Tab');
    expect(await focused(page)).toEqual({ role: 'button', label: 'Discover', outline: focusRing });
  });

  test('reaches the password’s eye, which shows and hides the password', async ({ page }) => {
    await page.goto('/');
    await goToCredentials(page);
    await field(page, 'password').fill('secret');
    await field(page, 'password').focus();
    // One press only: the eye must be the very next stop after the field.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({
      role: 'button',
      label: 'Show password',
      outline: focusRing,
    });
    await page.keyboard.press('Enter');
    // Passes for any other type, or for none at all.
    await expect(field(page, 'password')).not.toHaveAttribute('type', 'password');
    await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  });
});
