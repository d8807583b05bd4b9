/*
 * Checks the episode and child request screens by two kinds of evidence: what the page shows and
 * which calls reached the demo server. A test reads the show it needs through the API or goes
 * straight to a known id, signs in, opens the screen, and clears the log once that screen is
 * ready, so that later counts start from zero. The quick tap tests click at fixed points of the
 * page rather than on elements, which lets a later tap land on whatever has taken the first one's
 * place. They run once for each of two gaps between taps.
 */
import type { Locator, Page } from '@playwright/test';

import { showcaseShows } from '../demo-server/src/showcase';

import { demoAccounts, dismissBanner, expectBanner, signIn } from './flows';
import { type DemoControl, expect, type LoggedRequest, test } from './support';
import {
  answerDeleteQuestion,
  askToDelete,
  episodeSwitch,
  expectFixedOn,
  openEpisodes,
} from './tvFlows';

// The show's episode screen and child requests against the demo server: what a request changed
// shows without a reload, both pages reload at their own addresses, and quick taps reach only
// the action the user saw.

interface Show {
  id: number;
  title: string;
  seasonRequests: { seasonNumber: number; episodes: { episodeNumber: number }[] }[];
}

async function asUser<T>(demo: DemoControl, page: Page, user: string, path: string): Promise<T> {
  const token = await demo.mintToken(user);
  const response = await page.request.get(path, { headers: { UserAccessToken: token } });
  expect(response.ok(), `GET ${path} answered ${response.status()}`).toBe(true);
  return (await response.json()) as T;
}

/**
 * Reads as the administrator whichever user the test signs in, so the expected data does not
 * depend on the page's session.
 */
const showOf = (demo: DemoControl, page: Page, id: number) =>
  asUser<Show>(demo, page, 'admin', `/api/v2/search/tv/${id}`);

const calls = (log: LoggedRequest[], method: string, path: RegExp) =>
  log.filter((call) => call.method === method && path.test(call.url));

/** Taps the middle of the element `times` times, `gap` ms apart, as a quick finger would. */
async function tapRepeatedly(page: Page, target: Locator, times: number, gap: number) {
  // The place is measured once, before the first tap. A locator's own click would wait for the
  // control and follow it; these raw clicks hit the same point even after the control has moved,
  // gone or been covered.
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on the screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let tap = 0; tap < times; tap += 1) {
    // The pause comes between taps only: three taps with a gap of 100 wait twice, 200 ms in all.
    if (tap > 0) await page.waitForTimeout(gap);
    await page.mouse.click(x, y);
  }
}

test('after "First Season" the episode screen shows season 1 requested and no longer offers it', async ({
  page,
  demo,
}) => {
  const show = await showOf(demo, page, showcaseShows.notRequested);
  const [first] = show.seasonRequests;
  await signIn(page, demoAccounts.member);
  await page.goto(`/tv/${show.id}`);
  await expect(page.getByTestId('tv-buttons')).toBeVisible();
  // Cleared after the show's screen has come up, so the loading of that screen does not count
  // towards the limit on GET calls checked at the end.
  await demo.clearLog();

  await page.getByTestId('tv-first-season').click();
  await expectBanner(page, 'success', 'Request Added', `You have requested ${show.title}`);
  // Nor does the show's own screen offer it again.
  await expect(page.getByTestId('tv-first-season')).toHaveCount(0);
  await expect(page.getByTestId('tv-latest-season')).toBeVisible();
  await dismissBanner(page);
  await openEpisodes(page, show.id);
  // Goes through the episodes the server listed before the request, so a season of any length is
  // checked to its end.
  for (const { episodeNumber } of first.episodes) {
    await expectFixedOn(episodeSwitch(page, episodeNumber));
  }
  await page.getByTestId('episode-request-menu').click();
  await expect(page.getByTestId('episode-menu-Request Latest Season')).toBeVisible();
  await expect(page.getByTestId('episode-menu-Request First Season')).toHaveCount(0);

  const log = await demo.log();
  expect(calls(log, 'POST', /^\/api\/v2\/requests\/tv$/i)).toHaveLength(1);
  // The show is asked again once for what the request changed, not once per screen.
  expect(calls(log, 'GET', new RegExp(`^/api/v2/search/tv/${show.id}$`)).length).toBeLessThan(3);
});

test('the child requests and the episode screen reload at their own addresses', async ({
  page,
  demo,
}) => {
  const show = await showOf(demo, page, showcaseShows.everyEpisodeState);
  await signIn(page, demoAccounts.admin);
  await page.goto(`/tv/${show.id}`);
  // The button opens the page once the show's child requests have come.
  await expect(async () => {
    await page.getByTestId('tv-view-requests').click();
    // The short limit makes a press that came too early fail within a second, and the block then
    // presses again.
    await expect(page).toHaveURL(new RegExp(`/tv/${show.id}/requests$`), { timeout: 1000 });
  }).toPass();
  const rows = page.locator('[data-testid^="child-request-"]');
  await expect(rows.first()).toBeVisible();
  // Counted only once a row is visible, as count() does not wait and could give 0 on a list still
  // loading. The same number must come back after the reload.
  const count = await rows.count();

  await page.reload();
  await expect(
    page.getByTestId('page-title-bar').getByText(`Requests for ${show.title}`),
  ).toBeVisible();
  await expect(rows).toHaveCount(count);
  // Opened at its address, closing leads to the show rather than out of it.
  await page.getByTestId('child-requests-close').click();
  await expect(page).toHaveURL(new RegExp(`/tv/${show.id}$`));
  await expect(page.getByTestId('tv-buttons')).toBeVisible();

  await page.getByTestId('tv-episodes').click();
  await expect(page).toHaveURL(new RegExp(`/tv/${show.id}/episodes$`));
  await page.reload();
  // Season 1 is approved on the server: its switches are on and fixed.
  for (const { episodeNumber } of show.seasonRequests[0].episodes) {
    await expectFixedOn(episodeSwitch(page, episodeNumber));
  }
  await page.getByTestId('episode-close').click();
  await expect(page).toHaveURL(new RegExp(`/tv/${show.id}$`));
});

test('a member who opens a child requests address is told it is for administrators', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.member);
  await demo.clearLog();
  await page.goto(`/tv/${showcaseShows.noBackdrop}/requests`);
  await expect(page.getByTestId('admin-only')).toContainText('This page is for administrators.');
  const log = await demo.log();
  // Read after the notice is on view: the page must not have asked for the child requests at all,
  // rather than asked and hidden the answer.
  expect(calls(log, 'GET', /\/child$/)).toEqual([]);
});

// Each gap makes its own set of four tests, so a guard that stops taps 100 ms apart but lets
// through those 350 ms apart would still fail.
for (const gap of [100, 350]) {
  test(`a double tap on a child row's Deny, ${gap} ms apart, denies and nothing more`, async ({
    page,
    demo,
  }) => {
    await signIn(page, demoAccounts.admin);
    await page.goto(`/tv/${showcaseShows.noBackdrop}/requests`);
    const row = page.locator('[data-testid^="child-request-"]').first();
    const deny = row.getByTestId('child-action-Deny');
    // The raw clicks that follow do not wait for a control to be ready, so this must be settled
    // first or the taps could be lost.
    await expect(deny).toBeEnabled();
    await demo.clearLog();

    await tapRepeatedly(page, deny, 2, gap);
    // Deny asks why first; the second tap met the question, which takes no press at first.
    await expect(page.getByTestId('deny-reason-dialog')).toBeVisible();
    // Waits out the time in which the question ignores presses; an earlier click on confirm could
    // go unheard.
    await page.waitForTimeout(1000);
    await page.getByTestId('deny-reason-confirm').click();
    await expect(row.getByText('Status: Denied')).toBeVisible();
    // The row has settled and offers Delete again, yet no delete question is open: neither tap
    // reached that action.
    await expect(row.getByTestId('child-action-Delete')).toBeEnabled();
    await expect(page.getByTestId('child-delete-confirm')).toHaveCount(0);
    const log = await demo.log();
    expect(calls(log, 'PUT', /^\/api\/v1\/request\/tv\/deny$/i)).toHaveLength(1);
    expect(calls(log, 'DELETE', /./)).toEqual([]);
  });

  test(`a triple tap on a child row's Approve, ${gap} ms apart, approves and nothing more`, async ({
    page,
    demo,
  }) => {
    await signIn(page, demoAccounts.admin);
    await page.goto(`/tv/${showcaseShows.noBackdrop}/requests`);
    const row = page.locator('[data-testid^="child-request-"]').first();
    const approve = row.getByTestId('child-action-Approve');
    await expect(approve).toBeEnabled();
    await demo.clearLog();

    await tapRepeatedly(page, approve, 3, gap);
    await expect(row.getByText('Status: Processing Request')).toBeVisible();
    await expect(row.getByTestId('child-action-Delete')).toBeEnabled();
    // Takes in whatever is not a GET under this path, so a stray deny or delete would show up as
    // an extra entry beside the single approval.
    const actions = (await demo.log()).filter(
      (call) => call.method !== 'GET' && /^\/api\/v1\/request\/tv\//i.test(call.url),
    );
    expect(actions.map((call) => [call.method, call.url])).toEqual([
      ['POST', '/api/v1/request/tv/Approve'],
    ]);
  });

  test(`a double tap on a child row's Delete, ${gap} ms apart, only asks`, async ({
    page,
    demo,
  }) => {
    await signIn(page, demoAccounts.admin);
    await page.goto(`/tv/${showcaseShows.noBackdrop}/requests`);
    const row = page.locator('[data-testid^="child-request-"]').first();
    await expect(row.getByTestId('child-action-Delete')).toBeEnabled();
    await demo.clearLog();

    await tapRepeatedly(page, row.getByTestId('child-action-Delete'), 2, gap);
    await expect(page.getByTestId('child-delete-confirm')).toBeVisible();
    // Gives a late effect of the second tap time to show. The question must still be open after
    // it, neither confirmed nor dismissed by that tap.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('child-delete-confirm')).toBeVisible();
    expect(calls(await demo.log(), 'DELETE', /./)).toEqual([]);
  });

  test(`"Request All" from the episode menu tapped twice, ${gap} ms apart, sends one request`, async ({
    page,
    demo,
  }) => {
    await signIn(page, demoAccounts.member);
    await page.goto(`/tv/${showcaseShows.notRequested}/episodes`);
    await expect(page.getByTestId('season-tab-1')).toBeVisible();
    await demo.clearLog();
    await page.getByTestId('episode-request-menu').click();
    // The second tap falls where the item stood, whether or not the menu is still open; either way
    // the log may hold one request only.
    await tapRepeatedly(page, page.getByTestId('episode-menu-Request All'), 2, gap);
    await expectBanner(page, 'success', 'Request Added');
    const log = await demo.log();
    expect(calls(log, 'POST', /^\/api\/v2\/requests\/tv$/i)).toHaveLength(1);
  });
}

test('a child request is deleted only once asked, and Cancel keeps it', async ({ page, demo }) => {
  await signIn(page, demoAccounts.admin);
  await page.goto(`/tv/${showcaseShows.everyEpisodeState}/requests`);
  const rows = page.locator('[data-testid^="child-request-"]');
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  await demo.clearLog();

  // The first half answers Cancel and the second confirms on the same row. The log is not cleared
  // in between, so the single DELETE at the end covers both halves.
  await askToDelete(page, rows.first());
  await answerDeleteQuestion(page, 'cancel');
  await expect(page.getByTestId('child-delete-confirm')).toHaveCount(0);
  expect(calls(await demo.log(), 'DELETE', /./)).toEqual([]);

  await askToDelete(page, rows.first());
  await answerDeleteQuestion(page, 'confirm');
  // Waiting for the row to go ensures the call has been made before the log is read.
  await expect(rows).toHaveCount(count - 1);
  expect(calls(await demo.log(), 'DELETE', /^\/api\/v1\/request\/tv\/child\/\d+$/)).toHaveLength(1);
});
