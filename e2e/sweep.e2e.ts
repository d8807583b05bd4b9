// Every fault a call of these screens can meet ends in words: a line with a way to ask again
// where a load failed, a banner where an action failed, or the sign-in screen with its message
// where the server refused the session's token. Never a blank screen or a spinner that stays.

import type { Page } from '@playwright/test';

import {
  requestListTestId,
  requestPagePattern,
  requestRowTestId,
  requestTabsTestId,
} from '../src/screens/requests/testIds';

import {
  demoAccounts,
  expectBanner,
  expectSessionEnded,
  field,
  goToCredentials,
  signIn,
} from './flows';
import { scrollToEnd } from './scroll';
import { type DemoControl, type Fault, expect, test } from './support';

/**
 * The texts below are typed as records over these kinds, so a new kind does not compile until each
 * record has its words. The `faultKinds` array is not checked that way and has to be extended by
 * hand.
 */
type FaultKind = 'refused token' | 'dropped connection' | 'server error' | 'wrong-shape record';

const faultKinds: FaultKind[] = [
  'refused token',
  'dropped connection',
  'server error',
  'wrong-shape record',
];
/** The faults that leave the session standing. */
const answeredFaults = faultKinds.filter((kind) => kind !== 'refused token');

/**
 * `path` is the source of a regular expression. `extra` is spread last, so it can narrow or
 * override the fault: a 'server error' with `{ method: 'PUT' }` becomes `{ path, status: 500,
 * method: 'PUT' }`.
 */
function faultOn(kind: FaultKind, path: string, extra: Partial<Fault> = {}): Fault {
  switch (kind) {
    case 'refused token':
      return { path, status: 401, ...extra };
    case 'dropped connection':
      return { path, drop: true, ...extra };
    case 'server error':
      return { path, status: 500, ...extra };
    case 'wrong-shape record':
      return { path, malformed: 'wrong-types', ...extra };
  }
}

/** The reason a load's line gives for each fault that leaves the session standing. */
const loadReasons: Record<Exclude<FaultKind, 'refused token'>, string> = {
  'dropped connection': 'The server could not be reached.',
  'server error': 'The server ran into an error.',
  'wrong-shape record': 'The server sent an answer that could not be read.',
};

/**
 * Counts from the last `clearLog` or reset. Pass a pattern without the `g` flag, since `test` on
 * such a pattern remembers its position between calls.
 */
async function callsTo(demo: DemoControl, pattern: RegExp): Promise<number> {
  return (await demo.log()).filter((call) => pattern.test(call.url)).length;
}

/** The calls matching `pattern` stop: none more within a few seconds. */
async function expectNoMoreCalls(page: Page, demo: DemoControl, pattern: RegExp) {
  // The count now is the baseline, so call this once the failure is on the screen. A load that
  // repeats itself would raise the count within the 2.5 seconds.
  const asked = await callsTo(demo, pattern);
  await page.waitForTimeout(2500);
  expect(await callsTo(demo, pattern)).toBe(asked);
}

async function openSettingsRow(page: Page, title: string) {
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId(`settings-row-${title}`).click();
}

test.describe('settings', () => {
  // Unlike the other tests of this block, these set the fault before signing in, because the
  // record is asked for as the session begins.
  for (const kind of faultKinds) {
    test(`a user record lost at sign-in to ${kind}`, async ({ page, demo }) => {
      // Both the session's own load and the menu's ask as it opens meet it.
      await demo.faults(faultOn(kind, '^/api/v1/Identity$', { method: 'GET' }));
      // A refused token ends the session before the tabs can be used, so the screens are filled in
      // by hand and the test stops at the message. The early return also narrows `kind` to the
      // keys that `loadReasons` has.
      if (kind === 'refused token') {
        await page.goto('/');
        await goToCredentials(page);
        await field(page, 'username').fill(demoAccounts.admin.user);
        await field(page, 'password').fill(demoAccounts.admin.password);
        await page.getByTestId('sign-in-button').click();
        await expectSessionEnded(page);
        return;
      }
      await signIn(page, demoAccounts.admin);
      await page.getByTestId('tab-Settings').click();
      const failure = page.getByTestId('settings-user-failure');
      await expect(failure).toContainText('Your account details could not be loaded.');
      await expect(failure).toContainText(loadReasons[kind]);
      // Without the user record the app does not know the account's roles, so the administrator's
      // row must stay hidden even for an administrator.
      await expect(page.getByTestId('settings-row-User Management')).toHaveCount(0);

      await demo.clearFaults();
      // The fault is lifted first, so this press is expected to succeed and bring back both the
      // greeting and the administrator's row.
      await failure.getByText('Try again').click();
      await expect(page.getByTestId('settings-greeting')).toHaveText('Welcome admin!');
      await expect(page.getByTestId('settings-row-User Management')).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }

  for (const kind of faultKinds) {
    test(`the users list meeting ${kind}`, async ({ page, demo }) => {
      await signIn(page, demoAccounts.admin);
      await page.getByTestId('tab-Settings').click();
      // The row appears only once the user record has loaded, so the fault set next meets the
      // users list and not the record.
      await expect(page.getByTestId('settings-row-User Management')).toBeVisible();
      // The closing `$` keeps the fault to the list itself and off longer addresses below it.
      await demo.faults(faultOn(kind, '^/api/v1/Identity/Users$'));
      await page.getByTestId('settings-row-User Management').click();
      if (kind === 'refused token') {
        await expectSessionEnded(page);
        return;
      }
      await expect(page.getByTestId('users-failure')).toContainText(loadReasons[kind]);
      await demo.clearFaults();
      await page.getByTestId('users-retry').click();
      await expect(page.getByTestId('user-details-kit')).toBeVisible();
      await expect(page.getByTestId('users-failure')).toHaveCount(0);
    });
  }

  for (const kind of answeredFaults) {
    test(`the roles of the user form meeting ${kind}`, async ({ page, demo }) => {
      await signIn(page, demoAccounts.admin);
      await openSettingsRow(page, 'User Management');
      // The list must have loaded before the fault is set, so that the form's own load is the one
      // that fails.
      await expect(page.getByTestId('user-details-kit')).toBeVisible();
      await demo.faults(faultOn(kind, '^/api/v1/identity/claims$'));
      // Only a new user's form asks for the server's roles; a user's own are in its record.
      await page.getByTestId('user-add').click();
      await expect(page.getByTestId('user-claims-failure')).toContainText(
        'The roles could not be loaded',
      );
      // The failure line has to replace the loading state, not appear beside it.
      await expect(page.getByTestId('full-loading')).toHaveCount(0);
      await demo.clearFaults();
      await page.getByTestId('user-claims-retry').click();
      await expect(page.getByTestId('user-submit')).toBeVisible();
    });
  }

  // What the banner says when a save fails. 'refused token' is left out of the type, so only tests
  // that loop over `answeredFaults` can look a text up here.
  const userSaveTexts: Record<Exclude<FaultKind, 'refused token'>, string> = {
    'dropped connection': 'The server could not be reached, so nothing was changed.',
    'server error': 'The server ran into an error.',
    // An answer whose body cannot be read shows its status.
    'wrong-shape record': '200',
  };
  for (const kind of answeredFaults) {
    test(`saving a user meeting ${kind}`, async ({ page, demo }) => {
      await signIn(page, demoAccounts.admin);
      await openSettingsRow(page, 'User Management');
      await page.getByTestId('user-details-kit').click();
      await expect(page.getByTestId('user-submit')).toBeVisible();
      // Limited to PUT, so that only the save meets the fault and not a read at the same address.
      await demo.faults(faultOn(kind, '^/api/v1/identity$', { method: 'PUT' }));
      await page.getByTestId('user-submit').click();
      await expectBanner(page, 'error', 'Could not update', userSaveTexts[kind]);
      // The button has to come back to life, or the save could not be tried again without leaving
      // the form.
      await expect(page.getByTestId('user-submit')).toBeEnabled();
    });
  }

  // These differ from `userSaveTexts` in the last case: an unreadable answer gets a sentence here,
  // where saving a user shows the status.
  const profileTexts: Record<Exclude<FaultKind, 'refused token'>, string> = {
    'dropped connection': 'The server could not be reached, so nothing was changed.',
    'server error': 'The server ran into an error.',
    'wrong-shape record': 'The server sent an answer that could not be read.',
  };
  for (const kind of faultKinds) {
    test(`changing the e-mail address meeting ${kind}`, async ({ page, demo }) => {
      await signIn(page, demoAccounts.member);
      await openSettingsRow(page, 'User Profile');
      await page.getByPlaceholder('Password').fill(demoAccounts.member.password);
      // Set only after the profile is open and the password filled in, so the update is the first
      // call that can meet it.
      await demo.faults(faultOn(kind, '^/api/v1/identity/local$'));
      await page.getByTestId('profile-update').click();
      if (kind === 'refused token') {
        await expectSessionEnded(page);
        return;
      }
      await expectBanner(page, 'error', 'Error', profileTexts[kind]);
      await expect(page.getByTestId('profile-update')).toBeEnabled();
    });
  }

  // The language call's answer has no body to read, so only a missing answer is a failure.
  for (const kind of ['dropped connection', 'server error'] as const) {
    test(`choosing a language meeting ${kind}`, async ({ page, demo }) => {
      await signIn(page, demoAccounts.member);
      await openSettingsRow(page, 'User Profile');
      await demo.faults(faultOn(kind, '^/api/v1/identity/language$'));
      await page.getByTestId('profile-language').click();
      await page.getByText('Français').click();
      await expectBanner(page, 'error', 'Error', profileTexts[kind]);
      // The app keeps its language and the choice the server kept.
      await expect(page.getByTestId('profile-language')).toContainText('English');
      // The label is still in English, so the interface did not change either. `exact` keeps
      // longer texts containing the word from matching.
      await expect(page.getByText('Language', { exact: true })).toBeVisible();
    });
  }
});

test.describe('request lists', () => {
  // Maps a tab's name to the word the server's address uses, and the two differ for Approved. The
  // movie Approved list is therefore caught by `^/api/v2/requests/movie/processing/`.
  const serverWords: Record<string, string> = {
    Pending: 'pending',
    Approved: 'processing',
    Available: 'available',
    Denied: 'denied',
  };
  // Each of the eight lists with one of the faults, every fault on each screen.
  const lists: { kind: 'movie' | 'tv'; status: string; fault: FaultKind }[] = [
    { kind: 'movie', status: 'Pending', fault: 'dropped connection' },
    { kind: 'movie', status: 'Approved', fault: 'wrong-shape record' },
    { kind: 'movie', status: 'Available', fault: 'server error' },
    { kind: 'movie', status: 'Denied', fault: 'refused token' },
    { kind: 'tv', status: 'Pending', fault: 'wrong-shape record' },
    { kind: 'tv', status: 'Approved', fault: 'refused token' },
    { kind: 'tv', status: 'Available', fault: 'dropped connection' },
    { kind: 'tv', status: 'Denied', fault: 'server error' },
  ];

  for (const { kind, status, fault } of lists) {
    test(`the ${kind} ${status} list meeting ${fault}`, async ({ page, demo }) => {
      await signIn(page, demoAccounts.admin);
      // Set after the sign-in and before the tab is opened, so the list's first load meets it.
      await demo.faults(faultOn(fault, `^/api/v2/requests/${kind}/${serverWords[status]}/`));
      await page.getByTestId(kind === 'movie' ? 'tab-MovieRequests' : 'tab-TvRequests').click();
      await page.getByTestId(`request-tab-${kind}-${status}`).click();
      if (fault === 'refused token') {
        await expectSessionEnded(page);
        return;
      }
      // Other lists can be in the page at the same time, hidden. Without the scope and the
      // visibility filter the locator could match several failure lines, and the checks on it
      // would stop with a strict mode error.
      const failure = page
        .getByTestId(requestTabsTestId(kind))
        .getByTestId('request-list-failure')
        .filter({ visible: true });
      await expect(failure).toContainText('The requests could not be loaded');
      await expect(failure).toContainText(loadReasons[fault]);
      await expect(
        page.getByTestId('request-list-placeholder').filter({ visible: true }),
      ).toHaveCount(0);
      // A list that failed has to wait for the user. One that asked again on its own would show up
      // here as a growing count.
      await expectNoMoreCalls(page, demo, requestPagePattern(kind, serverWords[status]));

      await demo.clearFaults();
      await failure.getByTestId('request-list-retry').click();
      await expect(page.getByTestId(requestListTestId(kind, status))).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }

  const pendingMovies = requestListTestId('movie', 'Pending');
  // Ends in `20/20/`, where the first page, faulted in the refresh tests below, ends in `20/0/`.
  // The first page therefore still loads, and only the next one fails.
  const laterPage = '^/api/v2/requests/movie/pending/20/20/';

  for (const kind of faultKinds) {
    test(`a later page meeting ${kind}`, async ({ page, demo }) => {
      await signIn(page);
      await page.getByTestId('tab-MovieRequests').click();
      const rows = page.getByTestId(pendingMovies).getByTestId(requestRowTestId);
      // The first rows must be in place before the scroll, which is what makes the list ask for
      // its next page.
      await expect(rows.first()).toBeVisible();
      await demo.faults(faultOn(kind, laterPage));
      await scrollToEnd(page, pendingMovies);
      if (kind === 'refused token') {
        await expectSessionEnded(page);
        return;
      }
      const more = page.getByTestId('request-list-more-failure');
      await expect(more).toContainText('More requests could not be loaded.');
      await expect(more).toContainText(loadReasons[kind]);
      // Rows already loaded stay, and the failure is told at the end of the list, not as a failure
      // of the whole list.
      await expect(rows.first()).toBeVisible();
      await expect(page.getByTestId('request-list-failure')).toHaveCount(0);
      // The view still rests at the end of the list, the very place that triggers loading, so a
      // loop would start here.
      await expectNoMoreCalls(page, demo, requestPagePattern('movie', 'pending'));

      await demo.clearFaults();
      // Emptied so that the call found below is the one from the retry and not the one that
      // failed.
      await demo.clearLog();
      await more.getByTestId('request-list-more-retry').click();
      await expect(more).toHaveCount(0);
      await expect
        .poll(async () => (await demo.log()).map((call) => call.url))
        .toContainEqual(expect.stringMatching(new RegExp(laterPage)));
    });
  }

  for (const kind of faultKinds) {
    test(`a refresh meeting ${kind}`, async ({ page, demo }) => {
      await signIn(page);
      await page.getByTestId('tab-MovieRequests').click();
      const list = page.getByTestId(pendingMovies);
      await expect(list.getByTestId(requestRowTestId).first()).toBeVisible();
      // `count` does not wait, so it is taken only after the first row is visible.
      const shown = await list.getByTestId(requestRowTestId).count();
      await demo.faults(faultOn(kind, '^/api/v2/requests/movie/pending/20/0/'));
      await list.getByTestId('request-list-refresh').click();
      if (kind === 'refused token') {
        await expectSessionEnded(page);
        return;
      }
      // The rows stay, and the refresh can be asked for again.
      await expect(list.getByTestId('request-list-refresh')).toHaveText('Refresh');
      // The button being ready again means the refresh is over, so the count that follows is not
      // taken halfway through.
      await expect(list.getByTestId('request-list-refresh')).toBeEnabled();
      expect(await list.getByTestId(requestRowTestId).count()).toBe(shown);
      await expect(page.getByTestId('request-list-failure')).toHaveCount(0);
      await expectNoMoreCalls(page, demo, requestPagePattern('movie', 'pending'));
    });
  }
});

test.describe('discover', () => {
  for (const kind of faultKinds) {
    test(`the popular mix of the search screen meeting ${kind}`, async ({ page, demo }) => {
      await signIn(page);
      // Only the call for 12 TV titles fails, yet the carousel has to report the whole list as
      // failed. With the fault lifted, the retry brings the total to 24.
      await demo.faults(faultOn(kind, '^/api/v2/search/tv/Popular/0/12$'));
      await page.getByTestId('discover-search-action').click();
      if (kind === 'refused token') {
        await expectSessionEnded(page);
        return;
      }
      await expect(page.getByTestId('carousel-empty')).toHaveText('This list could not be loaded.');
      await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
      await demo.clearFaults();
      await page.getByTestId('carousel-retry').click();
      await expect(page.getByText('Displaying 24 total items')).toBeVisible();
      await expect(page.getByTestId('carousel-empty')).toHaveCount(0);
    });
  }

  for (const kind of faultKinds) {
    test(`a search meeting ${kind}`, async ({ page, demo }) => {
      await signIn(page);
      await page.getByTestId('discover-search-action').click();
      // The popular list is waited for first, so that the failure seen later can only come from
      // the search.
      await expect(page.getByText('Displaying 24 total items')).toBeVisible();
      // Left open at the end, because the address goes on with the text searched for.
      await demo.faults(faultOn(kind, '^/api/v2/search/multi/'));
      await page.getByPlaceholder('Search').fill('Engine Eleven');
      if (kind === 'refused token') {
        await expectSessionEnded(page);
        return;
      }
      await expect(page.getByTestId('carousel-empty')).toHaveText(
        'The search could not be completed.',
      );
      await demo.clearFaults();
      // The text is not typed again: the retry has to repeat the search for what the field still
      // holds.
      await page.getByTestId('carousel-retry').click();
      await expect(
        page.getByTestId('discover-panel').filter({ hasText: 'Engine Eleven' }),
      ).toBeVisible();
    });
  }

  for (const kind of answeredFaults) {
    test(`a grid meeting ${kind} loads on Try again`, async ({ page, demo }) => {
      await signIn(page);
      // Set before the address is opened. `goto` loads the app anew with the stored session, and
      // the grid's first call runs straight into the fault.
      await demo.faults(faultOn(kind, '^/api/v2/search/tv/anticipated/'));
      await page.goto('/discover/tv/anticipated');
      await expect(page.getByTestId('discover-grid-failed')).toHaveText(
        'This list could not be loaded.',
      );
      await demo.clearFaults();
      await page.getByTestId('discover-grid-retry').click();
      await expect(
        page.getByTestId('discover-grid').locator('[data-testid="discover-card"]').first(),
      ).toBeVisible();
      await expect(page.getByTestId('discover-grid-failed')).toHaveCount(0);
    });
  }
});

test.describe('sign-in', () => {
  // The title of the banner for each fault. Nobody is signed in yet, so a 401 ends no session
  // here; like a 500, it is reported as a wrong version, and only a dropped connection reads as
  // unreachable.
  const addressWords: Record<FaultKind, string> = {
    'refused token': 'Wrong Server Version',
    'dropped connection': 'Server Not Reachable',
    'server error': 'Wrong Server Version',
    // A number reads as a version: the wrong shape of a status is an error page, a text that
    // is no version the app takes.
    'wrong-shape record': 'Wrong Server Version',
  };
  for (const kind of faultKinds) {
    test(`the address check meeting ${kind}`, async ({ page, demo }) => {
      await page.goto('/');
      await expect(field(page, 'server-address')).toBeVisible();
      // `wrong-types` would not fail this check, so this one case sends an HTML page in place of
      // the record.
      await demo.faults(
        kind === 'wrong-shape record'
          ? { path: '^/api/v1/status/info', malformed: 'html' }
          : faultOn(kind, '^/api/v1/status/info'),
      );
      await page.getByTestId('next-button').click();
      await expectBanner(page, 'warn', addressWords[kind]);
      await expect(field(page, 'server-address')).toBeVisible();
      // The user stays on the address screen and can press Next again.
      await expect(page.getByTestId('next-button')).toBeEnabled();
    });
  }

  const incomplete = 'The server did not complete the sign-in. Please try again.';
  // A password sign-in makes two calls, and the message depends on which one fails. Losing the
  // token call always reads as a failed login; once it has succeeded, a failing identity call is
  // reported as an incomplete sign-in, except when its answer arrives in the wrong shape.
  const signInCalls: { name: string; path: string; words: Record<FaultKind, string> }[] = [
    {
      name: 'token call',
      path: '^/api/v1/token$',
      words: {
        'refused token': 'Failed to login',
        'dropped connection': 'Failed to login',
        'server error': 'Failed to login',
        'wrong-shape record': 'Failed to login',
      },
    },
    {
      name: 'identity call',
      path: '^/api/v1/identity/accesstoken',
      words: {
        'refused token': incomplete,
        'dropped connection': incomplete,
        'server error': incomplete,
        'wrong-shape record': 'Failed to login',
      },
    },
  ];
  // Two calls with four faults each make eight tests.
  for (const call of signInCalls) {
    for (const kind of faultKinds) {
      test(`a password sign-in whose ${call.name} meets ${kind}`, async ({ page, demo }) => {
        await page.goto('/');
        await goToCredentials(page);
        // Set after the address check has passed, so only the sign-in itself is disturbed.
        await demo.faults(faultOn(kind, call.path));
        await field(page, 'username').fill(demoAccounts.member.user);
        await field(page, 'password').fill(demoAccounts.member.password);
        await page.getByTestId('sign-in-button').click();
        await expectBanner(page, 'error', 'Login Error', call.words[kind]);
        await expect(page.getByTestId('full-loading')).toHaveCount(0);
        await expect(page.getByTestId('sign-in-button')).toBeEnabled();

        await demo.clearFaults();
        // The fields are not filled in again, so this also shows that a failed attempt leaves the
        // name and password in the form.
        await page.getByTestId('sign-in-button').click();
        await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
      });
    }
  }

  // The two calls that begin a Plex sign-in. If either fails, the message is the same and the
  // sign-in goes no further.
  const plexSteps = [
    { name: 'PIN call', path: '^/plex/api/v2/pins' },
    { name: 'server-side start', path: '^/api/v1/token$' },
  ];
  for (const step of plexSteps) {
    for (const kind of faultKinds) {
      test(`a Plex sign-in whose ${step.name} meets ${kind}`, async ({ page, context, demo }) => {
        await page.goto('/');
        await goToCredentials(page);
        await expect(page.getByTestId('plex-button')).toBeVisible();
        // Limited to POST, the calls that start the sign-in.
        await demo.faults(faultOn(kind, step.path, { method: 'POST' }));
        await page.getByTestId('plex-button').click();
        await expectBanner(page, 'error', 'Login Error', 'Not able to authenticate via Plex');
        // No confirmation page opened, and no poll for a PIN that does not exist.
        expect(context.pages()).toHaveLength(1);
        // Matches only addresses with something after `token/`, which leaves out the start call to
        // `/api/v1/token` itself. The first check shows that the count does not grow, the next one
        // that it was zero all along.
        await expectNoMoreCalls(page, demo, /^\/api\/v1\/token\/\w+/);
        expect(await callsTo(demo, /^\/api\/v1\/token\/\w+/)).toBe(0);
        await expect(page.getByTestId('sign-in-button')).toBeVisible();
      });
    }
  }
});
