/*
 * Presses the request, bell and card controls in a real browser and checks two things after them:
 * what the screen shows and which calls the demo server logged. A test usually looks its title up
 * through the API, signs in, opens the screen and clears the log, and only then taps, so the log
 * holds what the taps caused and not the page load. The fixed waits before a log is read give a
 * surplus call time to arrive; without them a test could pass before the second call was sent.
 */
import type { Locator, Page } from '@playwright/test';

import { showcaseMovies, showcaseShows } from '../demo-server/src/showcase';

import { demoAccounts, dismissBanner, expectBanner, signIn } from './flows';
import { type DemoControl, expect, type LoggedRequest, test } from './support';

// An administrator's actions on a movie's request against the demo server: what the column
// says after each, what a reload says, and how many calls reach the server when a finger taps
// two or three times in a row on the spot where the pressed button stood.

interface Movie {
  id: number;
  title: string;
  /**
   * Optional because a movie nobody has requested is looked up too; the test that makes a request
   * fetches the record again afterwards to learn this id.
   */
  requestId?: number;
}

/**
 * Asks the API directly with a freshly minted admin token, so it works before the page has signed
 * in. The lookup is itself a GET on the details path that some tests count, so it has to run
 * before the log is cleared or after the log has been read.
 */
async function movieRecord(demo: DemoControl, page: Page, id: number): Promise<Movie> {
  const token = await demo.mintToken('admin');
  const response = await page.request.get(`/api/v2/search/movie/${id}`, {
    headers: { UserAccessToken: token },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Movie;
}

const screen = (page: Page) => page.getByTestId('movie-details');
/**
 * The name is the tail of the test id, spaces included: "Mark Available" finds
 * "request-button-Mark Available".
 */
const button = (page: Page, name: string) => page.getByTestId(`request-button-${name}`);

/** The names of the request buttons shown, in order. */
async function buttons(page: Page): Promise<string[]> {
  // Reads the page once without waiting, and gives an empty list when nothing matches. Callers
  // therefore poll it, or call it after openMovie has seen the buttons settle. The hyphen that
  // ends the prefix keeps out ids such as "request-buttons-offline".
  const ids = await screen(page)
    .locator('[data-testid^="request-button-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('request-button-', ''));
}

/**
 * Loads the address from scratch, so calling it a second time serves as a reload. Waiting for the
 * settled marker is what lets a caller read the buttons straight afterwards without polling.
 */
async function openMovie(page: Page, id: number) {
  await page.goto(`/movie/${id}`);
  await expect(screen(page).getByTestId('movie-request-buttons-settled')).toBeVisible();
}

/** The calls that act on a movie request, by what they do. */
const actionPatterns: Record<string, { method: string; path: RegExp }> = {
  request: { method: 'POST', path: /^\/api\/v1\/request\/movie$/i },
  approve: { method: 'POST', path: /^\/api\/v1\/request\/movie\/approve$/i },
  markAvailable: { method: 'POST', path: /^\/api\/v1\/request\/movie\/available$/i },
  deny: { method: 'PUT', path: /^\/api\/v1\/request\/movie\/deny$/i },
  delete: { method: 'DELETE', path: /^\/api\/v1\/request\/movie\/\d+$/i },
};

/**
 * Groups the logged calls by action name. An action that was not called gets no key, so comparing
 * with {} shows that none of the listed actions was sent, and a repeated call shows up as a second
 * entry in its list.
 */
function actionBodies(log: LoggedRequest[]): Record<string, unknown[]> {
  const bodies: Record<string, unknown[]> = {};
  for (const [name, { method, path }] of Object.entries(actionPatterns)) {
    const calls = log.filter((call) => call.method === method && path.test(call.url));
    // A call without a body, as the delete is, is represented by its address, which carries the
    // request id.
    if (calls.length > 0) bodies[name] = calls.map((c) => (c.body ? JSON.parse(c.body) : c.url));
  }
  return bodies;
}

/**
 * Keeps order and duplicates, so comparing with a list of one address also proves that it was
 * asked for once.
 */
const reads = (log: LoggedRequest[], path: RegExp) =>
  log.filter((call) => call.method === 'GET' && path.test(call.url)).map((call) => call.url);

/** Whether an administrator's request goes through the request dialog, as kept on the device. */
const keepAdminDialog = (page: Page, on: boolean) =>
  page.addInitScript(
    (enabled) =>
      window.localStorage.setItem(
        'AdminSettings',
        JSON.stringify({ AdminRequestModalEnabled: enabled }),
      ),
    on,
  );

/** Taps the control, then taps the same spot again after each pause, as a quick finger does. */
async function tapRepeatedly(page: Page, control: Locator, pausesMs: number[]) {
  // The spot is measured once, before the first click. Later clicks go to the same coordinates
  // whatever has moved there since, which is the situation under test; clicking the locator again
  // would follow the button instead.
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A raw mouse click does not wait for the target to be visible or enabled, as a locator's click
  // would, so a tap on a disabled or replaced button still happens.
  await page.mouse.click(x, y);
  for (const pause of pausesMs) {
    // Each pause runs between two clicks, so n pauses make n + 1 taps: [120, 350] gives three, the
    // last about 470 ms after the first.
    await page.waitForTimeout(pause);
    await page.mouse.click(x, y);
  }
}

test.describe('quick taps on an administrator action reach the server once', () => {
  // Each row names the button tapped, the pauses between taps, the one action expected in the log
  // and the buttons that should stand afterwards. The two buttons that close the column in all the
  // rows are added where the lists are compared. Rows with confirm set go through the reason
  // dialog before anything is sent.
  const cases = [
    {
      name: 'a double tap on Approve',
      movie: showcaseMovies.pending,
      tap: 'Approve',
      pauses: [180],
      action: 'approve',
      after: ['Processing Request', 'Mark Available', 'Delete'],
    },
    {
      name: 'a triple tap on Approve',
      movie: showcaseMovies.pending,
      tap: 'Approve',
      pauses: [120, 350],
      action: 'approve',
      after: ['Processing Request', 'Mark Available', 'Delete'],
    },
    {
      name: 'a double tap on Deny',
      movie: showcaseMovies.threeGenres,
      tap: 'Deny',
      pauses: [250],
      action: 'deny',
      confirm: true,
      after: ['Denied', 'Approve', 'Mark Available', 'Delete'],
    },
    {
      name: 'a triple tap on Deny',
      movie: showcaseMovies.threeGenres,
      tap: 'Deny',
      pauses: [100, 300],
      action: 'deny',
      confirm: true,
      after: ['Denied', 'Approve', 'Mark Available', 'Delete'],
    },
    {
      name: 'a double tap on Mark Available',
      movie: showcaseMovies.approved,
      tap: 'Mark Available',
      pauses: [200],
      action: 'markAvailable',
      // The library now holds it, on the demo's Plex server.
      after: ['Plex', 'Available', 'Delete'],
    },
  ];

  for (const row of cases) {
    test(`${row.name}: one call, and the column reads as the lists do, after a reload too`, async ({
      page,
      demo,
    }) => {
      const movie = await movieRecord(demo, page, row.movie);
      await signIn(page, demoAccounts.admin);
      await openMovie(page, movie.id);
      // Cleared after the screen has settled, so that whatever the sign-in and the page load sent
      // is not in the log that is compared below.
      await demo.clearLog();
      await tapRepeatedly(page, button(page, row.tap), row.pauses);
      if (row.confirm) {
        // Deny asks why first; the taps after the first met the question, which takes no press
        // for its first moments. DENY without a reason sends "".
        await expect(page.getByTestId('deny-reason-dialog')).toBeVisible();
        // Waits out the time in which the dialog ignores presses; a confirm pressed sooner could
        // be lost and the column would not change.
        await page.waitForTimeout(1000);
        await page.getByTestId('deny-reason-confirm').click();
      }
      // Polled because the column changes only after the server has answered.
      await expect.poll(() => buttons(page)).toEqual([...row.after, 'Report Issue', 'Trailer']);
      // Past the column's pause: any tap that counted has reached the server by now.
      await page.waitForTimeout(1000);
      // Compares the whole object, so both a repeat and a stray action fail. Two approvals would
      // read { approve: [{ id }, { id }] }, and a tap that fell through to Mark Available would
      // add a markAvailable key.
      expect(actionBodies(await demo.log())).toEqual({
        [row.action]: [{ ...expectedBody(row.action, movie) }],
      });
      // A late tap landing on Delete would open this question without sending a call, so the log
      // alone would not reveal it.
      await expect(page.getByTestId('movie-delete-confirm')).toHaveCount(0);

      await openMovie(page, movie.id);
      expect(await buttons(page)).toEqual([...row.after, 'Report Issue', 'Trailer']);
    });
  }
});

/**
 * The body is built from the record read before the tap, so the movie must already have a request.
 * With request id 7, deny expects { id: 7, reason: '' } and the other actions { id: 7 }.
 */
function expectedBody(action: string, movie: Movie) {
  return action === 'deny' ? { id: movie.requestId, reason: '' } : { id: movie.requestId };
}

test('Delete asks first; Cancel keeps the request, and a confirmed delete is sent once', async ({
  page,
  demo,
}) => {
  const movie = await movieRecord(demo, page, showcaseMovies.pending);
  await signIn(page, demoAccounts.admin);
  await openMovie(page, movie.id);
  await demo.clearLog();
  // The second tap comes 200 ms later and may meet the question that has just opened; the dialog
  // must still be there after it.
  await tapRepeatedly(page, button(page, 'Delete'), [200]);
  const dialog = page.getByTestId('movie-delete-confirm');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Delete this request?');
  await expect(dialog).toContainText(`The request for ${movie.title} is removed from the server.`);
  // The question takes no press for its first moments (the second tap above met it).
  await page.waitForTimeout(1000);
  await page.getByTestId('movie-delete-cancel').click();
  await expect(dialog).toHaveCount(0);
  // Leaves time for a call wrongly sent by Cancel to reach the log before the log is checked for
  // being empty.
  await page.waitForTimeout(1000);
  expect(actionBodies(await demo.log())).toEqual({});

  await page.waitForTimeout(1000);
  await button(page, 'Delete').click();
  await page.waitForTimeout(1000);
  // The confirm button gets a double tap as well, since a second press there could send the delete
  // twice.
  await tapRepeatedly(page, page.getByTestId('movie-delete-confirm-button'), [150]);
  await expectBanner(
    page,
    'success',
    'Deleted Movie',
    `Successfully deleted the request for ${movie.title}`,
  );
  await expect.poll(() => buttons(page)).toEqual(['Request', 'Report Issue', 'Trailer']);
  await page.waitForTimeout(1000);
  // The address carries the id of the request, not that of the movie, and a list of one entry
  // shows that the double tap sent a single delete.
  expect(actionBodies(await demo.log())).toEqual({
    delete: [`/api/v1/request/Movie/${movie.requestId}`],
  });
});

test("an administrator's own request is read back: approved at once, its actions act on it", async ({
  page,
  demo,
}) => {
  const movie = await movieRecord(demo, page, showcaseMovies.notRequested);
  // Has to come before the sign-in, because an init script takes effect on page loads that follow
  // it. With the dialog off, tapping Request sends the request directly.
  await keepAdminDialog(page, false);
  await signIn(page, demoAccounts.admin);
  await openMovie(page, movie.id);
  expect(await buttons(page)).toEqual(['Request', 'Report Issue', 'Trailer']);
  await demo.clearLog();
  await tapRepeatedly(page, button(page, 'Request'), [150]);
  await expectBanner(page, 'success', 'Requested');
  // The server approves an administrator's request at once: nothing is left to approve or deny.
  await expect
    .poll(() => buttons(page))
    .toEqual(['Processing Request', 'Mark Available', 'Delete', 'Report Issue', 'Trailer']);
  // Taken once the new buttons are on view, so the read-back that produced them is already in it.
  const log = await demo.log();
  expect(actionBodies(log)).toEqual({ request: [{ theMovieDbId: movie.id }] });
  // One read of the details after the request: the double tap must not cause a second refresh.
  expect(reads(log, /^\/api\/v2\/search\/movie\/\d+$/i)).toEqual([
    `/api/v2/search/movie/${movie.id}`,
  ]);
  // The record read at the start had no request id yet, so it is read again. The log above was
  // taken before this lookup, which is why this GET does not upset the counts.
  const made = await movieRecord(demo, page, movie.id);
  expect(made.requestId).toBeGreaterThan(0);
  expect(reads(log, /^\/api\/v1\/request\/movie\/info\/\d+$/i)).toEqual([
    `/api/v1/request/Movie/info/${made.requestId}`,
  ]);

  // Puts the first success banner away so that it is not still standing when the next one is
  // checked.
  await dismissBanner(page);
  await page.waitForTimeout(1000);
  await demo.clearLog();
  await button(page, 'Mark Available').click();
  await expectBanner(page, 'success', 'Marked As Available');
  expect(actionBodies(await demo.log())).toEqual({ markAvailable: [{ id: made.requestId }] });
  await expect
    .poll(() => buttons(page))
    .toEqual(['Plex', 'Available', 'Delete', 'Report Issue', 'Trailer']);
});

test('a request made on behalf of a member through the dialog is shown approved at once', async ({
  page,
  demo,
}) => {
  const movie = await movieRecord(demo, page, showcaseMovies.noVoteAverage);
  await keepAdminDialog(page, true);
  await signIn(page, demoAccounts.admin);
  await openMovie(page, movie.id);
  await button(page, 'Request').click();
  const dialog = page.getByTestId('admin-request-modal');
  const select = dialog.getByTestId('request-on-behalf-select');
  await select.click();
  // Several texts on the page may begin with "member"; the last in document order is the one
  // clicked.
  await page
    .getByText(/^member/)
    .last()
    .click();
  await dialog.getByText('SUBMIT').click();
  await expectBanner(page, 'success', 'Requested');
  await expect
    .poll(() => buttons(page))
    .toEqual(['Processing Request', 'Mark Available', 'Delete', 'Report Issue', 'Trailer']);
  // The log is not cleared in this test; picking out the request action leaves aside whatever the
  // sign-in and page load sent.
  const sent = actionBodies(await demo.log()).request as { requestOnBehalf?: string }[];
  expect(sent).toHaveLength(1);
  // Checks that some user was named, not which one.
  expect(sent[0].requestOnBehalf).toBeTruthy();
});

test.describe('quick taps on a bell send one call and flip it once', () => {
  // The trailing id is replaced by N, while subscribe and unsubscribe stay distinct:
  // ".../subscribe/12" becomes ".../subscribe/N". A tap that undid the first would appear as a
  // second, different entry.
  const subscribeCalls = (log: LoggedRequest[]) =>
    log
      .filter((call) => call.method === 'POST' && /\/(un)?subscribe\/\d+$/i.test(call.url))
      .map((call) => call.url.replace(/\d+$/, 'N'));

  test('the movie bell', async ({ page, demo }) => {
    await signIn(page, demoAccounts.member);
    await openMovie(page, showcaseMovies.pending);
    await demo.clearLog();
    // Three taps in all. Had all three counted, the bell would end up looking as it does after
    // one, so the log is what tells the two apart.
    await tapRepeatedly(page, page.getByTestId('movie-action-bell'), [150, 200]);
    await expect(page.getByTestId('movie-action-bell-off')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(subscribeCalls(await demo.log())).toEqual(['/api/v1/request/movie/subscribe/N']);
  });

  test('the TV bell', async ({ page, demo }) => {
    const token = await demo.mintToken('member');
    let showId: number | undefined;
    // Looks for a show the member can be subscribed to, judged by the server's own flag, rather
    // than relying on one fixed title. If both qualify, the later one is used.
    for (const id of [showcaseShows.noBackdrop, showcaseShows.noTrailer]) {
      const response = await page.request.get(`/api/v2/search/tv/${id}`, {
        headers: { UserAccessToken: token },
      });
      if (((await response.json()) as { showSubscribe?: boolean }).showSubscribe) showId = id;
    }
    expect(showId, 'a show another user asked for').toBeDefined();
    await signIn(page, demoAccounts.member);
    await page.goto(`/tv/${showId}`);
    const bell = page.getByTestId('tv-bell');
    await expect(bell).toHaveAttribute('aria-label', 'Notify me');
    await demo.clearLog();
    await tapRepeatedly(page, bell, [120, 250]);
    await expect(bell).toHaveAttribute('aria-label', 'Stop notifying me');
    await page.waitForTimeout(1000);
    expect(subscribeCalls(await demo.log())).toEqual(['/api/v1/request/tv/subscribe/N']);
  });
});

test('opening a movie from its Discover card asks once each for details, streaming and record', async ({
  page,
  demo,
}) => {
  const movie = await movieRecord(demo, page, showcaseMovies.pending);
  await signIn(page, demoAccounts.admin);
  const row = page.getByTestId('discover-row-PopularMovies');
  // The text filter matches part of a title as well, so more than one card can pass; the first is
  // taken.
  const title = row.getByTestId('card-title').filter({ hasText: movie.title }).first();
  await expect(title).toBeVisible();
  // Cleared once the row is drawn, so the calls that filled Discover are left out.
  await demo.clearLog();
  await title.click();
  await expect(screen(page).getByTestId('movie-request-buttons-settled')).toBeVisible();
  await page.waitForTimeout(1000);
  const log = await demo.log();
  // The card may have asked for the details a moment ago; the screen then takes its answer.
  expect(reads(log, new RegExp(`^/api/v2/search/movie/${movie.id}$`)).length).toBeLessThanOrEqual(
    1,
  );
  // Exactly one here, unlike the details above, where none is accepted too.
  expect(reads(log, new RegExp(`^/api/v2/search/stream/movie/${movie.id}$`))).toHaveLength(1);
  expect(reads(log, /^\/api\/v1\/request\/movie\/info\/\d+$/i)).toEqual([
    `/api/v1/request/Movie/info/${movie.requestId}`,
  ]);
});
