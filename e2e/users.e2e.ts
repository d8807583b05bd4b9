/*
 * Drives the user screens in a browser against a demo server: a member's own profile, and an
 * administrator's list, creation, change and deletion of users. Where a test changes a user, it
 * checks what the page shows and then the server's own state or call log, so a success banner
 * alone is not enough. The demo control also prepares the server: faults delay or spoil an answer,
 * and clearing the log leaves just the calls of the step under test. Order matters: a fault must
 * be set before the request it acts on, and the log is read once the screen shows that the step
 * has finished.
 */
import type { Page } from '@playwright/test';

import { demoAccounts, dismissBanner, expectBanner, signIn } from './flows';
import { type DemoControl, expect, test } from './support';

/** The text field of one of the kit's inputs, which carries its test id marked. */
const input = (page: Page, testId: string) => page.getByTestId(`@${testId}/input`);

/** The title bar of the screen in front (those of the screens below it stand hidden). */
const titleBar = (page: Page) => page.getByTestId('page-title-bar').filter({ visible: true });

/**
 * Needs a signed-in page with the tab bar on screen. The title goes into the test id as it is,
 * spaces included: 'User Profile' presses settings-row-User Profile.
 */
async function openSettingsRow(page: Page, title: string) {
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId(`settings-row-${title}`).click();
}

/**
 * Opens the delete question and waits the moment in which it takes no press, as a person
 * reading it would (a tap in that moment is taken for the second tap of a double tap).
 */
async function askToDelete(page: Page) {
  // Leaves the question open for the caller to confirm or cancel. After a cancel it can be called
  // again on the same user's page.
  await page.getByTestId('user-delete').click();
  await expect(page.getByTestId('user-delete-confirm')).toBeVisible();
  await page.waitForTimeout(900);
}

/**
 * Reads the state afresh on each call but does not retry as expect does on a locator, so the
 * change must have been answered before this is called. The name must match exactly, case
 * included; a user who does not exist gives undefined.
 */
async function serverUser(demo: DemoControl, userName: string) {
  return (await demo.state()).users.find((user) => user.userName === userName);
}

test('the profile changes the e-mail address with the right password and shows the refusal of a wrong one', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.member);
  await openSettingsRow(page, 'User Profile');
  const email = page.getByPlaceholder('Email Address');
  // A filled field shows that the profile has arrived. Typing before that could be overwritten by
  // the stored address when it loads.
  await expect(email).not.toHaveValue('');

  await email.fill('member.new@zarn.example');
  await page.getByPlaceholder('Password').fill('not-my-password');
  await page.getByTestId('profile-update').click();
  await expectBanner(page, 'error', 'Error', 'Your current password is incorrect');
  // The banner shows what the page was told; this shows that the refused change did not reach the
  // stored user.
  expect((await serverUser(demo, 'member'))?.emailAddress).not.toBe('member.new@zarn.example');

  // The address is not typed again: the one from the refused attempt must still stand in the field
  // for this second press to send it.
  await page.getByPlaceholder('Password').fill(demoAccounts.member.password);
  await page.getByTestId('profile-update').click();
  await expectBanner(page, 'success', 'Updated', 'Successfully Updated');
  await expect(email).toHaveValue('member.new@zarn.example');
  expect((await serverUser(demo, 'member'))?.emailAddress).toBe('member.new@zarn.example');
});

test('an administrator creates a user, finds it in the list, switches a role on and deletes it', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.admin);
  await openSettingsRow(page, 'User Management');
  await expect(page.getByTestId('user-details-kit')).toBeVisible();

  await page.getByTestId('user-add').click();
  await expect(titleBar(page).getByText('Create a new User')).toBeVisible();
  // Submitting the empty form first shows that the missing name is caught, and that the same form
  // can still be filled in and sent afterwards.
  await page.getByTestId('user-submit').click();
  await expect(page.getByText('A Username is required')).toBeVisible();

  await input(page, 'user-name').fill('harbour.guest');
  await input(page, 'user-email').fill('guest@zarn.example');
  await input(page, 'user-password').fill('a-long-password');
  await page.getByTestId('user-submit').click();
  await expectBanner(
    page,
    'success',
    'User created',
    'harbour.guest has been added to the server.',
  );
  expect((await serverUser(demo, 'harbour.guest'))?.emailAddress).toBe('guest@zarn.example');

  await dismissBanner(page);
  await page.getByTestId('page-back').filter({ visible: true }).click();
  await page.getByTestId('user-details-harbour.guest').click();
  // Roles read in words; the server is sent its own names.
  const requestMovie = page.getByRole('switch', { name: 'Request movies', exact: true });
  // The switch must start off, or the click below would take the role away instead of giving it.
  await expect(requestMovie).toHaveAttribute('aria-checked', 'false');
  await requestMovie.click();
  await expect(requestMovie).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('user-submit').click();
  await expectBanner(page, 'success', 'Updated', 'Successfully Updated');
  expect((await serverUser(demo, 'harbour.guest'))?.claims).toContain('RequestMovie');

  await askToDelete(page);
  // Cancel must leave the user on the server and the page open, since the question is then opened
  // a second time from the same button.
  await page.getByTestId('user-delete-cancel').click();
  expect(await serverUser(demo, 'harbour.guest')).toBeDefined();
  await askToDelete(page);
  await page.getByTestId('user-delete-confirm-button').click();
  // Waits for another user's row first: a count of zero would also pass on a list that has not
  // been drawn yet.
  await expect(page.getByTestId('user-details-kit')).toBeVisible();
  await expect(page.getByTestId('user-details-harbour.guest')).toHaveCount(0);
  expect(await serverUser(demo, 'harbour.guest')).toBeUndefined();
});

test("a second user with a taken name is refused with the server's message", async ({ page }) => {
  await signIn(page, demoAccounts.admin);
  await openSettingsRow(page, 'User Management');
  await page.getByTestId('user-add').click();
  // The demo server already has a user named kit, so the form itself is valid and the refusal has
  // to come from the server.
  await input(page, 'user-name').fill('kit');
  await input(page, 'user-password').fill('a-long-password');
  await page.getByTestId('user-submit').click();
  await expectBanner(page, 'error', 'Error', 'The user name kit is already taken');
});

/** The calls of one method to one path of the server since the log was last cleared. */
async function callsTo(demo: DemoControl, method: string, path: RegExp) {
  return (await demo.log()).filter((call) => call.method === method && path.test(call.url));
}

/**
 * Has no end anchor, so a query or a longer path after Users matches too. Neither pattern carries
 * the g flag, which would make test() remember its position from one call to the next and miss
 * matches.
 */
const usersPath = /^\/api\/v1\/Identity\/Users/i;
/**
 * Matches the bare path, with or without a closing slash or a query, but nothing deeper:
 * /api/v1/identity?x=1 matches, /api/v1/identity/local does not.
 */
const userChangePath = /^\/api\/v1\/identity\/?(\?.*)?$/i;

/**
 * Quick taps on a control: `gapsMs` gives the pause before each tap after the first (100 to
 * 350 ms, as a double or triple tap lands), 0 for one landing in the same task as the one before
 * it, before the page could draw anything.
 */
async function tapRepeatedly(page: Page, testId: string, gapsMs: number[]) {
  const control = page.getByTestId(testId);
  // A single gap above 0 sends the whole list down the timed path, where a 0 is a separate click
  // and no longer shares a task with the one before. An empty list passes this check and gives one
  // tap.
  if (gapsMs.every((gap) => gap === 0)) {
    // The loop runs inside the page, so the clicks follow each other without a trip back to the
    // test, and no answer can be handled between them. Gaps of [0, 0] make three clicks.
    await control.evaluate((element, times) => {
      for (let tap = 0; tap < times; tap += 1) (element as HTMLElement).click();
    }, gapsMs.length + 1);
    return;
  }
  // The first tap is an ordinary click, which waits until the control is visible, enabled and
  // still.
  await control.click();
  for (const gap of gapsMs) {
    await page.waitForTimeout(gap);
    // Later taps may meet a control that is disabled, covered or gone. Force skips the checks that
    // would wait for it to be ready again, the short timeout limits the search for it, and a tap
    // that finds nothing is no failure.
    await control.click({ force: true, timeout: 1000 }).catch(() => undefined);
  }
}

// A call sent by the last tap would be answered this long after the first tap's answer.
const lastTapAnswered = 600;

/**
 * Each list holds one gap fewer than there are taps. The longest, [100, 350], puts its last tap
 * about 450 ms after the first, which is inside both the 1200 ms delay of the tests below and the
 * 600 ms they wait after the first answer. A slower pattern would need both raised.
 */
const tapPatterns = [
  { name: 'twice in one frame', gaps: [0] },
  { name: 'three times in one frame', gaps: [0, 0] },
  { name: 'twice, 150 ms apart', gaps: [150] },
  { name: 'three times, 100 and 350 ms apart', gaps: [100, 350] },
];

test.describe('a member who types the address of an administrator page', () => {
  for (const path of ['/settings/users', '/settings/users/new']) {
    test(`is told ${path} is for administrators, and nothing asks for the users`, async ({
      page,
      demo,
    }) => {
      await signIn(page, demoAccounts.member);
      // Drops the calls made by signing in, so what the log holds afterwards comes from opening
      // the address.
      await demo.clearLog();
      await page.goto(path);
      await expect(page.getByTestId('admin-only').filter({ visible: true })).toContainText(
        'This page is for administrators.',
      );
      // Read after the notice is on screen, since an empty log before the page had drawn would
      // prove nothing. Comparing with an empty list prints the unwanted calls when it fails.
      const log = await demo.log();
      expect(log.filter((call) => usersPath.test(call.url))).toEqual([]);
      expect(log.filter((call) => /identity\/claims/i.test(call.url))).toEqual([]);
    });
  }

  test("is told a user's page is for administrators too", async ({ page, demo }) => {
    // The id is taken from the server's state, as the member has no list in which to find it.
    const kit = await serverUser(demo, 'kit');
    await signIn(page, demoAccounts.member);
    await demo.clearLog();
    await page.goto(`/settings/users/${kit!.id}`);
    await expect(page.getByTestId('admin-only').filter({ visible: true })).toBeVisible();
    expect(await callsTo(demo, 'GET', usersPath)).toEqual([]);
  });
});

test("a user's page has its own address and reloads to the same user", async ({ page, demo }) => {
  const kit = await serverUser(demo, 'kit');
  await signIn(page, demoAccounts.admin);
  await openSettingsRow(page, 'User Management');
  await page.getByTestId('user-details-kit').click();
  await expect(input(page, 'user-email')).toHaveValue('kit@zarn.example');
  await expect(page).toHaveURL(new RegExp(`/settings/users/${kit!.id}$`));

  await demo.clearLog();
  await page.reload();
  await expect(input(page, 'user-email')).toHaveValue('kit@zarn.example');
  await expect(input(page, 'user-alias')).toHaveValue('Kit');
  // One request is enough to fill the page again after the reload; a second would mean that the
  // users were fetched twice.
  expect(await callsTo(demo, 'GET', usersPath)).toHaveLength(1);
  // Back leads to the users list, as it would have without the reload.
  await page.getByTestId('page-back').filter({ visible: true }).click();
  await expect(page.getByTestId('user-details-kit')).toBeVisible();
  await expect(page).toHaveURL(/\/settings\/users$/);

  // Here the word new stands where a user's id would, and must open the empty creation form rather
  // than look for a user by that name.
  await page.goto('/settings/users/new');
  await expect(titleBar(page).getByText('Create a new User')).toBeVisible();
  await expect(input(page, 'user-name')).toHaveValue('');
});

test.describe('quick taps send one change per press until its answer', () => {
  for (const { name, gaps } of tapPatterns) {
    // The pattern's name is part of the title because Playwright refuses two tests with the same
    // title in one file.
    test(`user Submit tapped ${name}`, async ({ page, demo }) => {
      await signIn(page, demoAccounts.admin);
      await openSettingsRow(page, 'User Management');
      await page.getByTestId('user-details-kit').click();
      await input(page, 'user-alias').fill('Kit the Second');
      // Holds the answer back so that the later taps land while the first change is still under
      // way. With a quick answer, a late tap would be a new press and could rightly send a second
      // change.
      await demo.faults({ method: 'PUT', path: '^/api/v1/identity$', latencyMs: 1200 });
      await demo.clearLog();
      await tapRepeatedly(page, 'user-submit', gaps);
      await expectBanner(page, 'success', 'Updated', 'Successfully Updated');
      // The banner belongs to the first answer. A call sent by a later tap would still be on its
      // way, so the count waits for it.
      await page.waitForTimeout(lastTapAnswered);
      expect(await callsTo(demo, 'PUT', userChangePath)).toHaveLength(1);
      expect((await serverUser(demo, 'kit'))?.alias).toBe('Kit the Second');
    });
  }

  for (const { name, gaps } of tapPatterns) {
    test(`profile Update tapped ${name}`, async ({ page, demo }) => {
      await signIn(page, demoAccounts.member);
      await openSettingsRow(page, 'User Profile');
      await page.getByPlaceholder('Email Address').fill('member.quick@zarn.example');
      await page.getByPlaceholder('Password').fill(demoAccounts.member.password);
      await demo.faults({ method: 'PUT', path: '^/api/v1/identity/local$', latencyMs: 1200 });
      await demo.clearLog();
      await tapRepeatedly(page, 'profile-update', gaps);
      await expectBanner(page, 'success', 'Updated', 'Successfully Updated');
      await page.waitForTimeout(lastTapAnswered);
      // Needs its own pattern, as the profile is saved on a path below the one that userChangePath
      // accepts.
      expect(await callsTo(demo, 'PUT', /^\/api\/v1\/identity\/local$/i)).toHaveLength(1);
    });
  }
});

test('a double tap on Delete opens the question and neither confirms nor closes it', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.admin);
  await openSettingsRow(page, 'User Management');
  await page.getByTestId('user-details-former.guest').click();
  await demo.clearLog();
  // Presses Delete directly, because askToDelete would wait out the very moment this test is
  // about.
  await page.getByTestId('user-delete').click();
  await page.waitForTimeout(150);
  // The second tap lands where the finger is, on whatever the question put there.
  await page.mouse.click(...(await centreOf(page, 'user-delete-confirm-button')));
  await page.waitForTimeout(150);
  // A mouse click at a point makes no checks and waits for nothing, so it reaches the question
  // while presses are still ignored, as a finger would. Both buttons are tried: one must not
  // delete, the other must not close.
  await page.mouse.click(...(await centreOf(page, 'user-delete-cancel')));
  await expect(page.getByTestId('user-delete-confirm')).toBeVisible();
  // Gives a wrongly sent delete time to reach the log before the log is found empty.
  await page.waitForTimeout(500);
  expect((await demo.log()).filter((call) => call.method === 'DELETE')).toEqual([]);
  expect(await serverUser(demo, 'former.guest')).toBeDefined();
});

/**
 * Gives the middle of the element in viewport coordinates, which is what the mouse takes: a box at
 * 100, 40 that is 60 wide and 20 high gives [130, 50]. An element that is not visible has no box,
 * and the error then names it.
 */
async function centreOf(page: Page, testId: string): Promise<[number, number]> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test('a user delete answered after Back leaves the administrator on the users list', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.admin);
  await openSettingsRow(page, 'User Management');
  await page.getByTestId('user-details-former.guest').click();
  // The path is left open at its end so that the user's id may follow. The delay keeps the delete
  // unanswered while Back is pressed.
  await demo.faults({ method: 'DELETE', path: '^/api/v1/identity/', latencyMs: 1500 });
  await askToDelete(page);
  await page.getByTestId('user-delete-confirm-button').click();
  await page.getByTestId('page-back').filter({ visible: true }).click();
  await expect(page.getByTestId('user-details-kit')).toBeVisible();

  // The answer comes: the user is gone from the list, which stays where it is.
  await expect(page.getByTestId('user-details-former.guest')).toHaveCount(0, { timeout: 5000 });
  expect(await serverUser(demo, 'former.guest')).toBeUndefined();
  // A late move to another screen would come just after the answer, so the address is checked once
  // that has had time to happen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/settings\/users$/);
  await expect(page.getByTestId('user-details-kit')).toBeVisible();
});

/** The kind shown on each row of the users list, by user name. */
async function kindsShown(page: Page): Promise<Record<string, string>> {
  const rows = page.getByTestId('user-row').filter({ visible: true });
  // Listing the rows does not wait for them, and on a list still loading would give none.
  await expect(rows.first()).toBeVisible();
  const kinds: Record<string, string> = {};
  for (const row of await rows.all()) {
    // The name is read out of the test id: user-details-kit is stored under kit.
    const name = (await row.getByTestId(/^user-details-/).getAttribute('data-testid'))!;
    kinds[name.replace('user-details-', '')] = await row.getByTestId('user-kind').innerText();
  }
  return kinds;
}

test('the users list names each kind in words, also after an answer it could not read', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.admin);
  // Spoils one answer, so the first load fails and the retry gets a good one. It has to be set
  // before the list is opened.
  await demo.faults({
    method: 'GET',
    path: '^/api/v1/Identity/Users$',
    malformed: 'wrong-types',
    times: 1,
  });
  await openSettingsRow(page, 'User Management');
  await expect(page.getByTestId('users-failure').filter({ visible: true })).toContainText(
    'The server sent an answer that could not be read.',
  );

  await page.getByTestId('users-retry').filter({ visible: true }).click();
  await expect(page.getByTestId('users-failure')).toHaveCount(0);
  expect(await kindsShown(page)).toMatchObject({
    kit: 'Local user',
    'tamsin.w': 'Emby user',
    'okafor.emby': 'Emby Connect user',
    ines: 'Jellyfin user',
  });
  // Checked by its value alone, so it does not matter which user has this kind.
  expect(Object.values(await kindsShown(page))).toContain('Plex user');
  await expect(page.getByTestId('users-unreadable')).toHaveCount(0);
});

test('users the server sent in a form the app cannot read are counted, the others listed', async ({
  page,
}) => {
  // The server's own list with two broken rows among its users.
  await page.route('**/api/v1/Identity/Users', async (route) => {
    // Fetches the real answer and passes it on with its status and headers, replacing the body.
    // One broken row has a list for a name, the other has no id; they stand before and after the
    // good ones, so reading must carry on past a bad row.
    const answer = await route.fetch();
    const users = (await answer.json()) as unknown[];
    await route.fulfill({
      response: answer,
      json: [{ id: 41, userName: ['odd'] }, ...users, { userName: 'no.id', userType: 'Local' }],
    });
  });
  await signIn(page, demoAccounts.admin);
  await openSettingsRow(page, 'User Management');
  await expect(page.getByTestId('users-unreadable').filter({ visible: true })).toHaveText(
    'Users that could not be read: 2',
  );
  expect(await kindsShown(page)).toMatchObject({ kit: 'Local user', ines: 'Jellyfin user' });
});
