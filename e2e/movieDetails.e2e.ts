/*
 * Drives the movie screen in a browser through requesting, approving, changing download options,
 * reporting an issue and opening trailers and media servers. Most tests first read the movie's
 * record over the API, since its title, request id and links are what the screen and the logged
 * calls are compared with. The open helpers end in expectMovieScreen, which waits until the
 * request buttons have settled, so that the one-shot read in buttons gets a finished list. Where a
 * sent body matters, the log is cleared just before the click and read after the banner. The last
 * test checks the option selects on a page of their own, without a sign-in.
 */
import type { Locator, Page } from '@playwright/test';

import { showcaseMovies } from '../demo-server/src/showcase';

import { demoAccounts, expectBanner, signIn } from './flows';
import { type DemoControl, expect, test } from './support';

// The movie screen against the demo server, as a member and as an administrator, on the seed's
// titles to count on; their names and request ids come from the server's own answers.

interface Movie {
  id: number;
  title: string;
  genres?: { name: string }[];
  releaseDate?: string;
  requested: boolean;
  approved: boolean;
  available: boolean;
  /**
   * Read before the test acts, then compared with the id that approving, changing options or
   * reporting an issue sends.
   */
  requestId?: number;
  plexUrl?: string;
  embyUrl?: string;
  jellyfinUrl?: string;
  videos?: { results?: { key: string }[] };
}

/**
 * A second account for the first test: the requester is offered no bell, so following the movie
 * takes another user.
 */
const kit = { user: 'kit', password: 'zarn-demo' };

/** Calls the demo server's API as a seeded user. */
async function api<T>(
  demo: DemoControl,
  page: Page,
  user: string,
  path: string,
  method = 'GET',
  body?: unknown,
): Promise<T> {
  // The token belongs to the user named in the call, whoever is signed in on the page, so a
  // member's test can still read the administrator's lists.
  const token = await demo.mintToken(user);
  const response = await page.request.fetch(path, {
    method,
    headers: { UserAccessToken: token },
    data: body,
  });
  expect(response.ok(), `${method} ${path} answered ${response.status()}`).toBe(true);
  // The cast checks nothing at run time: a record that lacks a field shows up only where a test
  // uses that field.
  return (await response.json()) as T;
}

/** A movie's record as the member's app would read it. */
const movieRecord = (demo: DemoControl, page: Page, id: number) =>
  api<Movie & { imdbId?: string }>(demo, page, 'member', `/api/v2/search/movie/${id}`);

/**
 * Brings its own leading space, so it can be appended straight to a title: a release date starting
 * with 2021 gives " (2021)", and no date gives an empty string.
 */
const year = (movie: Movie) => (movie.releaseDate ? ` (${movie.releaseDate.slice(0, 4)})` : '');

/** Opens a movie from the Discover screen's Popular Movies row. */
async function openFromPopular(page: Page, movie: Movie) {
  const row = page.getByTestId('discover-row-PopularMovies');
  // The text filter matches any card whose title contains this one, so the first match could be a
  // longer title. The exact heading looked for in expectMovieScreen catches a wrong pick.
  await row.getByTestId('card-title').filter({ hasText: movie.title }).first().click();
  await expectMovieScreen(page, movie);
}

/** Opens a movie through the search screen. */
async function openBySearch(page: Page, movie: Movie) {
  await page.getByTestId('discover-search-action').click();
  await page.getByPlaceholder('Search').fill(movie.title);
  await page.getByTestId('discover-panel').filter({ hasText: movie.title }).first().click();
  await expectMovieScreen(page, movie);
}

/**
 * Waiting for the settled marker matters to the callers: a button list read earlier, or a check
 * that a button is absent, could pass or fail on a half-loaded screen.
 */
async function expectMovieScreen(page: Page, movie: Movie) {
  const screen = page.getByTestId('movie-details');
  await expect(screen.getByText(`${movie.title}${year(movie)}`, { exact: true })).toBeVisible();
  await expect(screen.getByTestId('movie-request-buttons-settled')).toBeVisible();
}

/**
 * A test id given as a string matches in full, so "Request" does not also find "Requested".
 */
const button = (page: Page, name: string) => page.getByTestId(`request-button-${name}`);

/** The names of the request buttons shown, in order. */
async function buttons(page: Page): Promise<string[]> {
  // evaluateAll reads what is there at that moment and does not retry, so the screen has to be
  // settled, or a banner awaited, before this is called.
  const ids = await page
    .getByTestId('movie-details')
    .locator('[data-testid^="request-button-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('request-button-', ''));
}

/**
 * Gives one entry per matching call, in log order, with null for a call without a body. Comparing
 * the whole array therefore also proves how many times the call was made.
 */
async function loggedBody(demo: DemoControl, method: string, path: RegExp): Promise<unknown[]> {
  const calls = (await demo.log()).filter((c) => c.method === method && path.test(c.url));
  return calls.map((c) => (c.body ? JSON.parse(c.body) : null));
}

/** Chooses an item of one of the kit's selects by its title. */
async function choose(page: Page, select: Locator, item: string) {
  await select.click();
  // The same text may stand elsewhere on the page, so the last match in document order is taken.
  await page.getByText(item, { exact: true }).last().click();
  // Waits until the select shows the choice, so the next select or SUBMIT is not clicked before it
  // has taken effect.
  await expect(select).toContainText(item);
}

const radarrLists = async (demo: DemoControl, page: Page) => ({
  folders: await api<{ id: number; path: string }[]>(
    demo,
    page,
    'admin',
    '/api/v1/Radarr/RootFolders',
  ),
  profiles: await api<{ id: number; name: string }[]>(
    demo,
    page,
    'admin',
    '/api/v1/Radarr/Profiles',
  ),
});

test('a member requests a movie from Discover; another member sees it requested and follows it', async ({
  page,
  demo,
}) => {
  const movie = await movieRecord(demo, page, showcaseMovies.notRequested);
  await signIn(page, demoAccounts.member);
  await openFromPopular(page, movie);
  expect(await buttons(page)).toEqual(['Request', 'Report Issue', 'Trailer']);
  // Drops the calls made by signing in and opening the movie. Without this the read-back check
  // below would count the first load of the details too.
  await demo.clearLog();
  await button(page, 'Request').click();
  await expectBanner(page, 'success', 'Requested');
  await expect(button(page, 'Requested')).toBeVisible();
  await expect(button(page, 'Request')).toHaveCount(0);
  expect(await loggedBody(demo, 'POST', /^\/api\/v1\/request\/Movie$/i)).toEqual([
    { theMovieDbId: movie.id },
  ]);
  // What the request changed is read once: the movie's details, then the request they name.
  const readBack = (await demo.log())
    .filter(
      (c) =>
        c.method === 'GET' && /^\/api\/(v2\/search\/movie|v1\/request\/movie\/info)\//i.test(c.url),
    )
    .map((c) => c.url.replace(/\d+$/, 'N'));
  // Ids are replaced by N beforehand, so /api/v2/search/movie/12 becomes /api/v2/search/movie/N.
  // The exact list fixes both the order and the single read of each.
  expect(readBack).toEqual(['/api/v2/search/movie/N', '/api/v1/request/Movie/info/N']);
  // The requester gets no bell; another member does.
  await expect(page.getByTestId('movie-action-bell')).toHaveCount(0);

  // Removes what the first member's session stored in the browser, so the next sign-in does not
  // start from it.
  await page.evaluate(() => window.localStorage.clear());
  await signIn(page, kit);
  await openFromPopular(page, movie);
  await expect(button(page, 'Requested')).toBeVisible();
  await page.getByTestId('movie-action-bell').click();
  await expectBanner(page, 'success', 'Notification', `notified for the movie ${movie.title}`);
  await expect(page.getByTestId('movie-action-bell-off')).toBeVisible();
});

test('an administrator approves a pending request', async ({ page, demo }) => {
  const movie = await movieRecord(demo, page, showcaseMovies.pending);
  await signIn(page, demoAccounts.admin);
  await openFromPopular(page, movie);
  expect(await buttons(page)).toEqual([
    'Requested',
    'Approve',
    'Mark Available',
    'Deny',
    'Delete',
    'Report Issue',
    'Trailer',
  ]);
  await expect(page.getByTestId('movie-action-options')).toBeVisible();
  await demo.clearLog();
  await button(page, 'Approve').click();
  await expectBanner(page, 'success', 'Approved');
  // The label reads as the lists word an approved request.
  expect(await buttons(page)).toEqual([
    'Processing Request',
    'Mark Available',
    'Delete',
    'Report Issue',
    'Trailer',
  ]);
  // The options action goes with the pending state: it was there before the approval and has to be
  // gone after it.
  await expect(page.getByTestId('movie-action-options')).toHaveCount(0);
  expect(await loggedBody(demo, 'POST', /^\/api\/v1\/request\/Movie\/Approve$/i)).toEqual([
    { id: movie.requestId },
  ]);
  // Asks the server again, because the changed buttons alone would not prove that the approval was
  // stored.
  expect((await movieRecord(demo, page, movie.id)).approved).toBe(true);
});

test('an administrator requests through the request dialog with chosen download options and user', async ({
  page,
  demo,
}) => {
  const movie = await movieRecord(demo, page, showcaseMovies.noVoteAverage);
  const { folders, profiles } = await radarrLists(demo, page);
  const users = await api<{ id: string; username: string; email: string }[]>(
    demo,
    page,
    'admin',
    '/api/v1/identity/dropdown/users',
  );
  // The second folder and profile are chosen below, so index 1 has to exist in both lists.
  expect(folders.length, 'Radarr root folders in the seed').toBeGreaterThan(1);
  expect(profiles.length, 'Radarr quality profiles in the seed').toBeGreaterThan(1);
  const member = users.find((u) => u.username === 'member')!;
  // Rebuilds the label to look for in the user select, which choose matches exactly: name and
  // email joined by a dash, or the name alone when the email is empty or equal to it.
  const memberName =
    member.email && member.email !== member.username
      ? `${member.username} - ${member.email}`
      : member.username;

  await signIn(page, demoAccounts.admin);
  await page.getByTestId('tab-Settings').click();
  await page.getByText('App Settings', { exact: true }).click();
  // The switch shows no state to read, so its stored setting tells whether it is on.
  const stored = () =>
    page.evaluate(() => JSON.parse(window.localStorage.getItem('AdminSettings') ?? '{}'));
  const toggle = page.getByRole('switch', { name: 'Show Admin Request Popup' });
  await toggle.click();
  // The stored value has to be written before the next line reads it, or that line would decide on
  // the state before the click.
  await expect.poll(stored).toHaveProperty('AdminRequestModalEnabled');
  // Ends with the setting on from either start: off becomes true and needs no second click, while
  // on becomes false and is clicked back to true.
  if ((await stored()).AdminRequestModalEnabled !== true) await toggle.click();
  await expect.poll(stored).toEqual({ AdminRequestModalEnabled: true });
  await page.getByTestId('tab-Discover').click();

  await openFromPopular(page, movie);
  // This title has no vote average, and the rating is expected to read as zero instead of being
  // left out.
  await expect(page.getByTestId('ratings')).toContainText('0/10');
  await demo.clearLog();
  await button(page, 'Request').click();
  const dialog = page.getByTestId('admin-request-modal');
  await expect(dialog.getByText(/before sending the request to Radarr!$/)).toBeVisible();
  // The signed-in administrator shows as chosen.
  await expect(dialog.getByTestId('request-on-behalf-select')).toContainText('admin');
  await choose(page, dialog.getByTestId('root-folder-select'), folders[1].path);
  await choose(page, dialog.getByTestId('quality-profile-select'), profiles[1].name);
  await choose(page, dialog.getByTestId('request-on-behalf-select'), memberName);
  await dialog.getByText('SUBMIT').click();
  await expectBanner(page, 'success', 'Requested');
  await expect(dialog).toHaveCount(0);
  // An administrator's request is approved at once, and the screen says so without a reload.
  await expect(button(page, 'Processing Request')).toBeVisible();
  await expect(button(page, 'Approve')).toHaveCount(0);
  const bodies = await loggedBody(demo, 'POST', /^\/api\/v1\/request\/Movie$/i);
  // The dialog was driven by path, name and label, while the body has to carry the matching ids.
  expect(bodies).toEqual([
    {
      theMovieDbId: movie.id,
      qualityPathOverride: profiles[1].id,
      requestOnBehalf: member.id,
      rootFolderOverride: folders[1].id,
    },
  ]);
});

test('an administrator changes a request’s advanced options', async ({ page, demo }) => {
  const movie = await movieRecord(demo, page, showcaseMovies.threeGenres);
  const { folders, profiles } = await radarrLists(demo, page);
  // Two genres are joined as the screen lists them. The check is for contained text, so a third
  // genre may follow.
  const genres = movie
    .genres!.slice(0, 2)
    .map((genre) => genre.name)
    .join(', ');
  await signIn(page, demoAccounts.admin);
  await openFromPopular(page, movie);
  await expect(page.getByTestId('information-scroller')).toContainText(genres);
  await page.getByTestId('movie-action-options').click();
  const dialog = page.getByTestId('overrides-modal');
  await choose(page, dialog.getByTestId('root-folder-select'), folders.at(-1)!.path);
  await choose(page, dialog.getByTestId('quality-profile-select'), profiles.at(-1)!.name);
  await demo.clearLog();
  await dialog.getByText('SUBMIT').click();
  await expectBanner(page, 'success', 'Updated Options');
  // The dialog stays for another change.
  await expect(dialog).toBeVisible();
  expect(await loggedBody(demo, 'POST', /^\/api\/v2\/requests\/movie\/advancedoptions$/i)).toEqual([
    {
      qualityOverride: profiles.at(-1)!.id,
      rootPathOverride: folders.at(-1)!.id,
      requestId: movie.requestId,
    },
  ]);
});

test('a member reports an issue, which reaches the server’s issue list', async ({ page, demo }) => {
  const movie = await movieRecord(demo, page, showcaseMovies.pending);
  await signIn(page, demoAccounts.member);
  await openFromPopular(page, movie);
  await button(page, 'Report Issue').click();
  const dialog = page.getByTestId('issue-modal');
  await expect(dialog.getByText(`Raise an issue for ${movie.title}!`)).toBeVisible();
  await dialog.getByPlaceholder('Subject').fill('No sound');
  await dialog.getByPlaceholder('Description').fill('The sound stops after ten minutes.');
  await dialog.getByText('SUBMIT').click();
  await expectBanner(page, 'success', 'Issue', 'Issue Reported');
  await expect(dialog).toHaveCount(0);
  // The whole list is compared, so exactly one issue may exist, while objectContaining lets that
  // issue have further fields. A movie without an IMDb id is expected to send an empty providerId.
  expect(await demo.issues()).toEqual([
    expect.objectContaining({
      subject: 'No sound',
      description: 'The sound stops after ten minutes.',
      title: movie.title,
      providerId: movie.imdbId ?? '',
      requestId: movie.requestId,
    }),
  ]);
});

test('the trailer opens in the video stand-in; a movie without one offers none', async ({
  page,
  demo,
}) => {
  const movie = await movieRecord(demo, page, showcaseMovies.notRequested);
  const key = movie.videos?.results?.[0]?.key;
  // Without this check a missing key would turn the address expected below into one containing the
  // word "undefined".
  expect(key, 'a trailer in the seed').toBeTruthy();
  await signIn(page, demoAccounts.member);
  await openFromPopular(page, movie);
  await button(page, 'Trailer').click();
  const player = page.getByTestId('video-player');
  await expect(player).toBeVisible();
  expect(await player.getAttribute('src')).toContain(`/video/embed/${key}?start=0`);

  await page.goto(`/movie/${showcaseMovies.noTrailer}`);
  // The screen has to settle first, since a Trailer button that has not loaded yet would also
  // count as zero.
  await expectMovieScreen(page, await movieRecord(demo, page, showcaseMovies.noTrailer));
  await expect(button(page, 'Trailer')).toHaveCount(0);
});

test('an available movie offers its play buttons, which open the media server’s page', async ({
  page,
  demo,
}) => {
  const movie = await movieRecord(demo, page, showcaseMovies.availableEverywhere);
  await signIn(page, demoAccounts.member);
  await openBySearch(page, movie);
  expect(await buttons(page)).toEqual([
    'Plex',
    'Emby',
    'Jellyfin',
    'Available',
    'Report Issue',
    'Trailer',
  ]);
  // In the browser the media server's web page is what opens, in a tab of its own.
  for (const [name, address] of [
    ['Plex', movie.plexUrl],
    ['Emby', movie.embyUrl],
    ['Jellyfin', movie.jellyfinUrl],
  ]) {
    // The wait is set up before the click and awaited after it, as a tab that opens at once could
    // otherwise be missed.
    const opened = page.waitForEvent('popup');
    await button(page, name!).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(address);
    await tab.close();
  }
});

test('the download option selects open at their fields inside a dialog', async ({ page }) => {
  await page.goto('/#controls-check');
  await page.getByTestId('dialog-anchor').click();
  // The first number follows the root folder and the second the quality profile: choosing a folder
  // gives 32/41, then choosing a profile gives 32/42.
  await expect(page.getByTestId('dialog-choice')).toHaveText('31/41');
  const select = page.getByTestId('root-folder-select');
  await select.click();
  const option = page.getByText('/srv/family', { exact: true });
  await expect(option).toBeVisible();
  const field = (await select.boundingBox())!;
  const popup = (await option.boundingBox())!;
  // The option has to start below the field, with 2 pixels of tolerance, and less than 100 pixels
  // further down. For a field at 200 that is 40 high, its top may lie from 238 up to, but not
  // including, 340.
  expect(popup.y).toBeGreaterThanOrEqual(field.y + field.height - 2);
  expect(popup.y).toBeLessThan(field.y + field.height + 100);
  expect(popup.x).toBeLessThan(field.x + field.width);
  await option.click();
  await expect(page.getByTestId('dialog-choice')).toHaveText('32/41');
  await page.getByTestId('quality-profile-select').click();
  await page.getByText('Remux-2160p', { exact: true }).click();
  await expect(page.getByTestId('dialog-choice')).toHaveText('32/42');
});
