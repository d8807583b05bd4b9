/*
 * Drives the TV screens in a browser and compares what they show with the calls the demo server
 * logged. The long test first reads the expected show and member from the API with a minted token,
 * then acts in the page as the member and later as the administrator, so each part builds on the
 * requests made before it. The request log is shared by these steps: it is cleared just ahead of
 * the actions under test, which lets the exact comparisons see their calls alone. The short test
 * checks the menu's place and choice without signing in.
 */
import type { Page } from '@playwright/test';

import { showcaseShows } from '../demo-server/src/showcase';

import { demoAccounts, dismissBanner, expectBanner, signIn } from './flows';
import { expectOpensAt } from './popups';
import { type DemoControl, expect, test } from './support';
import {
  answerDeleteQuestion,
  askToDelete,
  episodeSwitch,
  expectFixedOn,
  openEpisodes,
} from './tvFlows';

// The TV screens against the demo server: a member requests a show by season and by episode,
// then an administrator acts on the child requests those made. The bodies are read from the
// server's request log.

interface Show {
  id: number;
  title: string;
  firstAired?: string;
  seasonRequests: { seasonNumber: number; episodes: { episodeNumber: number }[] }[];
}

/** Reads the demo server's API as the member. */
async function asMember<T>(demo: DemoControl, page: Page, path: string): Promise<T> {
  // The token goes in a header of its own, so this works before the page has signed in. The answer
  // is cast to T without a check of its shape.
  const token = await demo.mintToken('member');
  const response = await page.request.get(path, { headers: { UserAccessToken: token } });
  expect(response.ok(), `GET ${path} answered ${response.status()}`).toBe(true);
  return (await response.json()) as T;
}

/**
 * A show first aired on "2011-04-17" reads "Title (2011)"; with no date, or an empty one, the
 * title stands alone.
 */
const titleOf = (show: Show) =>
  show.firstAired ? `${show.title} (${show.firstAired.slice(0, 4)})` : show.title;

/** Opens a show through the search screen, as a user who knows its name would. */
async function openBySearch(page: Page, show: Show) {
  await page.getByTestId('discover-search-action').click();
  await page.getByPlaceholder('Search').fill(show.title);
  // The filter matches part of a panel's text, so several shows may pass and the first is taken.
  // The exact title check below then proves that the right one opened.
  await page.getByTestId('discover-panel').filter({ hasText: show.title }).first().click();
  const screen = page.getByTestId('tv-details');
  await expect(screen.getByText(titleOf(show), { exact: true })).toBeVisible();
  await expect(screen.getByTestId('tv-buttons')).toBeVisible();
}

async function tvRequestBodies(demo: DemoControl): Promise<unknown[]> {
  // The pattern is anchored at both ends, so calls to longer paths are left out. The bodies keep
  // the log's order, and a call without a body gives null instead of making JSON.parse throw.
  const calls = (await demo.log()).filter(
    (call) => call.method === 'POST' && /^\/api\/v2\/requests\/tv$/i.test(call.url),
  );
  return calls.map((call) => (call.body ? JSON.parse(call.body) : null));
}

async function chooseFromMenu(page: Page, item: string) {
  const anchor = page.getByTestId('episode-request-menu');
  await anchor.click();
  // The menu must stand open at its anchor before an item is pressed. The item is the ending of a
  // test id, so it has to match the menu's wording exactly.
  await expectOpensAt(page.getByTestId('episode-menu-Select Season'), anchor);
  await page.getByTestId(`episode-menu-${item}`).click();
}

test('a member requests the latest season, then two episodes; an administrator acts on the child requests', async ({
  page,
  demo,
}) => {
  // Read before the member requests anything; the title, id and season list found here are what
  // the later checks expect.
  const show = await asMember<Show>(demo, page, `/api/v2/search/tv/${showcaseShows.notRequested}`);
  const member = await asMember<{ alias?: string; userName: string }>(
    demo,
    page,
    '/api/v1/Identity',
  );
  const [firstSeason] = show.seasonRequests;
  await signIn(page, demoAccounts.member);
  await openBySearch(page, show);
  await demo.clearLog();

  await page.getByTestId('tv-latest-season').click();
  await expectBanner(page, 'success', 'Request Added', `You have requested ${show.title}`);
  await expect(page.getByTestId('request-button-Requested')).toBeVisible();
  // The one banner is pressed away, so the next request's banner is its own.
  await dismissBanner(page);

  await openEpisodes(page, show.id);
  const episodes = page.getByTestId(`season-${firstSeason.seasonNumber}`);
  await expect(episodes.getByText(/^#1 - /)).toBeVisible();
  // Episodes 1 and 3 leave a gap on purpose: episode 2 must still be off afterwards, which shows
  // that the request covered the chosen episodes and not the range between them.
  await episodeSwitch(page, 1).click();
  await episodeSwitch(page, 3).click();
  await expect(episodeSwitch(page, 1)).toHaveAttribute('aria-checked', 'true');
  await chooseFromMenu(page, 'Request Selected');
  await expectBanner(page, 'success', 'Request Added', `You have requested ${show.title}`);
  await expectFixedOn(episodeSwitch(page, 1));
  await expectFixedOn(episodeSwitch(page, 3));
  await expect(episodeSwitch(page, 2)).toHaveAttribute('aria-checked', 'false');

  // Both bodies are compared whole and in order. The second names each season of the show, with an
  // empty episode list for those where nothing was chosen: with seasons 1 and 2, season 1 carries
  // episodes 1 and 3 and season 2 carries [].
  expect(await tvRequestBodies(demo)).toEqual([
    { firstSeason: false, latestSeason: true, requestAll: false, theMovieDbId: show.id },
    {
      firstSeason: false,
      latestSeason: false,
      requestAll: false,
      theMovieDbId: show.id,
      seasons: show.seasonRequests.map((season) => ({
        seasonNumber: season.seasonNumber,
        episodes:
          season.seasonNumber === firstSeason.seasonNumber
            ? [{ episodeNumber: 1 }, { episodeNumber: 3 }]
            : [],
      })),
    },
  ]);

  // Back on the show and into its episodes again: the same record, still marked.
  await page.getByTestId('episode-close').click();
  await page.getByTestId('tv-episodes').click();
  await expectFixedOn(episodeSwitch(page, 3));

  // Opened afresh, by an administrator, the server's own record says the same.
  await page.evaluate(() => window.localStorage.clear());
  await signIn(page, demoAccounts.admin);
  await openBySearch(page, show);
  await page.getByTestId('tv-episodes').click();
  await expectFixedOn(episodeSwitch(page, 1));
  await expectFixedOn(episodeSwitch(page, 3));
  await page.getByTestId('episode-close').click();

  await page.getByTestId('tv-view-requests').click();
  const rows = page.locator('[data-testid^="child-request-"]');
  await expect(
    page.getByTestId('page-title-bar').getByText(`Requests for ${show.title}`),
  ).toBeVisible();
  await expect(rows).toHaveCount(2);
  await expect(rows.getByText('Status: Pending Approval')).toHaveCount(2);
  await expect(rows.getByText(`Requested By: ${member.alias || member.userName}`)).toHaveCount(2);
  // The locator spans both rows but must match a single element to pass, so just one of them may
  // list these episodes.
  await expect(rows.getByText('Episodes: 1, 3')).toBeVisible();

  // The server gives out the ids, so they are read back from the rows: "child-request-12" yields
  // 12. Reading does not wait for rows to appear, which is why their count is checked first.
  const [first, second] = await rows.evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute('data-testid')!.replace('child-request-', ''))),
  );
  await demo.clearLog();
  const approved = page.getByTestId(`child-request-${first}`);
  await approved.getByTestId('child-action-Approve').click();
  await expectBanner(page, 'success', 'Approved');
  await expect(approved.getByText('Status: Processing Request')).toBeVisible();
  await expect(approved.getByTestId('child-action-Approve')).toHaveCount(0);

  await askToDelete(page, page.getByTestId(`child-request-${second}`));
  await answerDeleteQuestion(page, 'confirm');
  await expect(rows).toHaveCount(1);

  const calls = (await demo.log())
    .filter((call) => call.method !== 'GET' && /^\/api\/v1\/request\/tv\//i.test(call.url))
    .map((call) => [call.method, call.url, call.body || null]);
  // The approval's body is compared as raw text, so the id must be sent as a number and be the
  // only key. Reloads of the list do not disturb the comparison, as GET calls are filtered out.
  expect(calls).toEqual([
    ['POST', '/api/v1/request/tv/Approve', JSON.stringify({ id: first })],
    ['DELETE', `/api/v1/request/tv/child/${second}`, null],
  ]);
});

test('the episode request menu opens under its anchor on the pop-up check page', async ({
  page,
}) => {
  await page.goto('/#controls-check');
  const anchor = page.getByTestId('episode-request-menu');
  await anchor.click();
  await expectOpensAt(page.getByText('Select Season'), anchor);
  await page.getByText('Request Latest Season').click();
  await expect(page.getByTestId('episode-menu-choice')).toHaveText('latest');
});
