/*
 * Drives one browser page against two servers, the one the `demo` fixture controls and a second
 * one started here, to check that servers can be added, switched between and removed without their
 * accounts mixing. Each test compares three things: what the page shows, the access token in
 * localStorage, and the request logs of the two servers. Because a call is matched to an account
 * by its token, the logs are cleared just before the step under test. The hooks start, reset and
 * stop the second server; `signInToBoth` leaves the page on that second server, which the later
 * steps rely on.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { e2ePort } from '../scripts/ports';

import { expectNoSeriousViolations } from './axe';
import { demoAccounts, field, goToCredentials, signIn } from './flows';
import { DemoControl, expect, test } from './support';

// A second Zarn server of its own, on the next port but nine: another household's server, with
// its own accounts, tokens and log.
const otherPort = e2ePort + 9;
/**
 * The closing slash matters: `waitForServer` appends its path straight to the address.
 */
const otherAddress = `http://127.0.0.1:${otherPort}/`;
/**
 * Host and port without scheme or slash, the form that the list's test ids and the Back, Switch to
 * and Remove buttons use.
 */
const firstName = `127.0.0.1:${e2ePort}`;
const otherName = `127.0.0.1:${otherPort}`;

/**
 * Stays undefined if `beforeAll` never gets as far as the spawn, so `afterAll` has to check it.
 */
let other: ChildProcess | undefined;
const otherDemo = new DemoControl(otherAddress);

/**
 * Asks for the status every 250 ms for up to a minute. A refused connection and an answer that is
 * not OK both count as "not yet".
 */
async function waitForServer(address: string): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(`${address}api/v1/status/info`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the second demo server did not start at ${address}`);
}

test.beforeAll(async () => {
  const root = path.resolve(__dirname, '..');
  // A group of its own: npx starts the server as its child, which must end with it.
  other = spawn('npx', ['tsx', 'demo-server/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      ZARN_DEMO_PORT: String(otherPort),
      ZARN_DEMO_HOST: '127.0.0.1',
      ZARN_DEMO_TEST_CONTROLS: '1',
    },
  });
  // `spawn` returns before the server listens; without this wait the first `reset` in `beforeEach`
  // could meet a closed port.
  await waitForServer(otherAddress);
});

test.afterAll(() => {
  // The minus sign sends the signal to the whole process group, which `detached` made the child
  // the leader of. Killing only the pid would end npx and could leave the server holding its port.
  if (other?.pid !== undefined) process.kill(-other.pid, 'SIGTERM');
});

// The `demo` fixture resets only the server at the base URL. Without this, the request that the
// switching test adds would still be there for the next one.
test.beforeEach(async () => {
  await otherDemo.reset();
});

/** The calls a server received that carried the given token. */
async function callsWith(demo: DemoControl, token: string): Promise<string[]> {
  // Calls without the token are left out, so an empty result says nothing about anonymous calls.
  // The header name is in lower case, as Node hands over incoming headers.
  return (await demo.log())
    .filter((call) => call.headers.useraccesstoken === token)
    .map((call) => `${call.method} ${call.url}`);
}

const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('zarn.secret.AccessToken'));

async function openServers(page: Page): Promise<void> {
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('servers-section')).toBeVisible();
}

/** Signed in as the administrator on the first server, then as the member on the other. */
async function signInToBoth(page: Page): Promise<{ first: string; second: string }> {
  await signIn(page, demoAccounts.admin);
  // Read before the second sign-in, because the same storage key then holds the token of the
  // server in use.
  const first = (await storedToken(page))!;
  await openServers(page);
  await page.getByTestId('server-add').click();
  await goToCredentials(page, otherAddress);
  await field(page, 'username').fill(demoAccounts.member.user);
  await field(page, 'password').fill(demoAccounts.member.password);
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
  const second = (await storedToken(page))!;
  // Two equal tokens would make `callsWith` unable to tell the accounts apart, and the checks
  // built on it would mean nothing.
  expect(second).not.toBe(first);
  return { first, second };
}

test('adding a server keeps the first signed in; Back returns to it as it was', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.admin);
  const first = await storedToken(page);
  await openServers(page);
  await expect(page.getByTestId(`server-${firstName}`)).toContainText('Signed in as admin');
  await page.getByTestId('server-add').click();
  await expect(field(page, 'server-address')).toHaveValue('');
  await expectNoSeriousViolations(page, 'the sign-in screen with the way back');

  await demo.clearLog();
  await page.getByRole('button', { name: `Back to ${firstName}` }).click();
  await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
  // The same token as before, so the first session was kept and not replaced by a new sign-in.
  expect(await storedToken(page)).toBe(first);
  await openServers(page);
  await expect(page.getByTestId(`server-${firstName}`)).toContainText('In use');
});

/** What the Popular Movies row shows: each card's title, year and request status. */
async function popularMovies(page: Page): Promise<string[]> {
  // `allInnerTexts` does not wait, hence the wait for the first card. Six cards are enough to
  // compare the two servers.
  const cards = page.getByTestId('discover-row-PopularMovies').getByRole('button');
  await expect(cards.first()).toBeVisible();
  return (await cards.allInnerTexts()).slice(0, 6);
}

test('switching takes the app to the other server, its data and its account alone', async ({
  page,
  demo,
}) => {
  // The other household asked for the most popular title nobody had asked for yet.
  expect(await otherDemo.addPendingRequests({ movies: 1 })).toMatchObject({ movies: 1 });
  const { first, second } = await signInToBoth(page);

  // The first server now answers nothing: what Discover shows comes from the other one.
  await demo.drop('^/api/');
  await page.getByTestId('tab-Discover').click();
  const onOther = await popularMovies(page);
  await demo.clearFaults();
  expect(await callsWith(demo, second)).toEqual([]);
  // The counterpart of the empty list above: the token was really in use, only on the other
  // server.
  expect((await callsWith(otherDemo, second)).length).toBeGreaterThan(0);

  await openServers(page);
  await expect(page.getByTestId(`server-${otherName}`)).toContainText('In use');
  await expect(page.getByTestId(`server-${otherName}`)).toContainText('Signed in as member');
  // Both logs start empty here, so the checks below cover just what the switch and the visit to
  // Discover caused.
  await demo.clearLog();
  await otherDemo.clearLog();
  await page.getByRole('button', { name: `Switch to ${firstName}` }).click();
  await expect(page.getByTestId(`server-${firstName}`)).toContainText('In use');
  await expect(page.getByTestId('settings-greeting')).toContainText('admin');
  await page.getByTestId('tab-Discover').click();
  const onFirst = await popularMovies(page);
  expect(onFirst).not.toEqual(onOther);
  // With one Pending among the first server's six cards, the other must show two. `match` gives
  // null when nothing is found, so no Pending on the first server counts as 0 and the other must
  // show one.
  expect(onOther.join('\n').match(/Pending/g)?.length).toBe(
    (onFirst.join('\n').match(/Pending/g)?.length ?? 0) + 1,
  );

  expect(await storedToken(page)).toBe(first);
  expect((await callsWith(demo, first)).length).toBeGreaterThan(0);
  expect(await callsWith(demo, second)).toEqual([]);
  // The whole log, not only the calls with a token: after the switch the app may not contact the
  // other server at all.
  expect(await otherDemo.log()).toEqual([]);

  // A start opens on the server last in use, both still in the list.
  await page.reload();
  await openServers(page);
  await expect(page.getByTestId(`server-${firstName}`)).toContainText('In use');
  await expect(page.getByTestId(`server-${otherName}`)).toBeVisible();
});

test('removing a server signs the device out of it there, and leaves the one in use', async ({
  page,
  demo,
}) => {
  const { first, second } = await signInToBoth(page);
  await openServers(page);
  await page.getByRole('button', { name: `Switch to ${firstName}` }).click();
  // The switch must be done before the logs are cleared, or its own calls could land among those
  // of the removal.
  await expect(page.getByTestId(`server-${firstName}`)).toContainText('In use');

  await demo.clearLog();
  await otherDemo.clearLog();
  await expectNoSeriousViolations(page, 'settings with two servers', {
    within: page.getByTestId('servers-section'),
  });
  await page.getByRole('button', { name: `Remove ${otherName}` }).click();
  await expect(page.getByTestId('server-remove-dialog')).toBeVisible();
  await expectNoSeriousViolations(page, 'the question before a removal', {
    within: page.getByRole('dialog'),
  });
  await page.waitForTimeout(900);
  await page.getByTestId('server-remove-dialog-button').click();
  await expect(page.getByTestId(`server-${otherName}`)).toHaveCount(0);

  // An exact list: a repeated call, or another one with the removed account's token, fails the
  // test.
  expect(await callsWith(otherDemo, second)).toEqual(['DELETE /api/v2/mobile/notification']);
  expect(await callsWith(demo, second)).toEqual([]);
  expect(await storedToken(page)).toBe(first);
  // Only the names of the keys are searched, for the second server's port, so data stored under
  // that server's name would be found.
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  expect(keys.filter((key) => key.includes(String(otherPort)))).toEqual([]);

  // Removing the last one is a logout: the sign-in screens, nothing kept to go back to.
  await page.getByRole('button', { name: `Remove ${firstName}` }).click();
  await page.waitForTimeout(900);
  await page.getByTestId('server-remove-dialog-button').click();
  await expect(field(page, 'server-address')).toBeVisible();
  await expect(page.getByTestId('kept-servers')).toHaveCount(0);
  // `toContain` here, since the log was last cleared before the first removal and may hold other
  // calls with this token.
  expect(await callsWith(demo, first)).toContain('DELETE /api/v2/mobile/notification');
});
