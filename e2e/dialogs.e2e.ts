/*
 * Drives the movie screen's dialogs through failing and slow answers, which the tests set on the
 * demo server just before the step that triggers them. Each test signs in, opens a movie and waits
 * for its buttons to settle, then works inside one dialog. The server's call log is the second
 * witness beside the screen: it shows whether a load was really asked again and whether hurried
 * taps sent more than one request. Where the log is cleared therefore decides what a later count
 * means.
 */
import type { Locator, Page } from '@playwright/test';

import { showcaseMovies } from '../demo-server/src/showcase';

import { demoAccounts, expectBanner, signIn } from './flows';
import { type DemoControl, expect, test } from './support';

// The movie screen's dialogs against the demo server when one of their loads fails: each says
// what could not be loaded, offers Try again, and asks again the next time it opens.

const categoriesPath = /^\/api\/v1\/Issues\/categories$/i;
/**
 * The same pattern serves twice: its source text names the path to fail, and the expression itself
 * counts calls in the log, where the i flag lets the letter case differ.
 */
const rootFoldersPath = /^\/api\/v1\/Radarr\/RootFolders$/i;

/**
 * Counts what the log holds at this moment, without waiting, so call it after the screen has shown
 * the result of the request. Pass patterns without the g flag, since test() would then keep its
 * position from one call to the next and miss matches.
 */
async function callsOf(demo: DemoControl, method: string, path: RegExp): Promise<number> {
  return (await demo.log()).filter((call) => call.method === method && path.test(call.url)).length;
}

/**
 * Waits for the settled mark because the tests go on to press buttons or set faults. The returned
 * locator is looked up anew on each use, so it stays good after a reload.
 */
async function openMovie(page: Page, id: number): Promise<Locator> {
  await page.goto(`/movie/${id}`);
  const screen = page.getByTestId('movie-details');
  await expect(screen.getByTestId('movie-request-buttons-settled')).toBeVisible();
  return screen;
}

/**
 * The exact match takes only an element whose whole text is SUBMIT, in capitals, not a longer
 * sentence that contains the word.
 */
const submit = (dialog: Locator) => dialog.getByText('SUBMIT', { exact: true });
const dismiss = (dialog: Locator) => dialog.getByText('DISMISS', { exact: true });

test('the issue dialog says when its categories could not be loaded, and asks again', async ({
  page,
  demo,
}) => {
  await signIn(page);
  await demo.clearLog();
  const screen = await openMovie(page, showcaseMovies.approved);
  // Nothing asks for the categories before the dialog opens.
  expect(await callsOf(demo, 'GET', categoriesPath)).toBe(0);

  // The fault is good for one answer, so the first opening fails and the second one, below, gets
  // the real categories.
  await demo.status(categoriesPath.source, 500, 1);
  await screen.getByTestId('request-button-Report Issue').click();
  const dialog = page.getByTestId('issue-modal');
  const failure = dialog.getByTestId('issue-categories-failed');
  await expect(failure).toContainText('The issue categories could not be loaded.');
  await expect(failure).toContainText('The server ran into an error.');
  // A failed load must not pass for an empty list: the message for a server without categories
  // stays away.
  await expect(dialog.getByText(/has no issue categories/)).toHaveCount(0);
  await expect(submit(dialog)).toHaveCount(0);

  // Opened again, it asks again.
  await dismiss(dialog).click();
  await screen.getByTestId('request-button-Report Issue').click();
  await expect(dialog.getByTestId('issue-category-select')).toBeVisible();
  // One call failed and one came from opening the dialog again; the log was last cleared before
  // the movie was opened.
  expect(await callsOf(demo, 'GET', categoriesPath)).toBe(2);

  // After a reload nothing is held; Try again asks once more, and the report goes through.
  await page.reload();
  await expect(screen.getByTestId('movie-request-buttons-settled')).toBeVisible();
  await demo.status(categoriesPath.source, 500, 1);
  await screen.getByTestId('request-button-Report Issue').click();
  await expect(failure).toBeVisible();
  await failure.getByText('Try again').click();
  await expect(dialog.getByTestId('issue-category-select')).toBeVisible();
  // The log runs on across the reload: 2 calls from before it, 1 failed after it and 1 from Try
  // again make 4.
  expect(await callsOf(demo, 'GET', categoriesPath)).toBe(4);
  await dialog.getByPlaceholder('Subject').fill('No sound');
  await submit(dialog).click();
  await expectBanner(page, 'success', 'Issue', 'Issue Reported');
  expect(await demo.issues()).toHaveLength(1);
});

test('the advanced options say when the root folders could not be loaded, with no SUBMIT until they are', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.admin);
  const screen = await openMovie(page, showcaseMovies.threeGenres);
  // Set once the screen has settled, so the single failure is left for the load that opening the
  // dialog causes.
  await demo.status(rootFoldersPath.source, 500, 1);
  await demo.clearLog();
  await screen.getByTestId('movie-action-options').click();
  const dialog = page.getByTestId('overrides-modal');
  const failure = dialog.getByTestId('downloader-not-loaded');
  await expect(failure).toContainText(
    "Radarr's root folders and quality profiles could not be loaded.",
  );
  await expect(dialog.getByText(/Is not currently enabled/)).toHaveCount(0);
  await expect(submit(dialog)).toHaveCount(0);

  await failure.getByText('Try again').click();
  await expect(dialog.getByTestId('root-folder-select')).toBeVisible();
  await expect(submit(dialog)).toBeVisible();
  // The failed load and the one after Try again, counted from the clearing just before the dialog
  // opened.
  expect(await callsOf(demo, 'GET', rootFoldersPath)).toBe(2);
});

test('the request dialog says when the root folders could not be loaded, and sends nothing meanwhile', async ({
  page,
  demo,
}) => {
  await signIn(page, demoAccounts.admin);
  const screen = await openMovie(page, showcaseMovies.notRequested);
  await demo.status(rootFoldersPath.source, 500, 1);
  await screen.getByTestId('request-button-Request').click();
  const dialog = page.getByTestId('admin-request-modal');
  await expect(dialog.getByTestId('downloader-not-loaded')).toBeVisible();
  await expect(dialog.getByText(/Is not currently enabled/)).toHaveCount(0);
  await expect(submit(dialog)).toHaveCount(0);
  // The users to request for came all the same.
  await expect(dialog.getByTestId('request-on-behalf-select')).toContainText('admin');

  // Opened again, it asks again.
  await dismiss(dialog).click();
  await screen.getByTestId('request-button-Request').click();
  await expect(dialog.getByTestId('root-folder-select')).toBeVisible();
  await expect(submit(dialog)).toBeVisible();
});

/** Taps the middle of an element the given number of times, as quick fingers do. */
async function tapRepeatedly(page: Page, target: Locator, taps: number, gapMs: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  for (let tap = 0; tap < taps; tap += 1) {
    if (tap > 0) await page.waitForTimeout(gapMs);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

const requestPath = /^\/api\/v1\/request\/Movie$/i;
const optionsPath = /^\/api\/v2\/requests\/movie\/advancedoptions$/i;

// Each pair produces two tests, one for either dialog, so the loop yields four.
for (const { taps, gapMs } of [
  { taps: 2, gapMs: 150 },
  { taps: 3, gapMs: 300 },
]) {
  test(`${taps} taps on the request dialog's SUBMIT, ${gapMs} ms apart, send one request, after which Request is gone`, async ({
    page,
    demo,
  }) => {
    await signIn(page, demoAccounts.admin);
    const screen = await openMovie(page, showcaseMovies.notRequested);
    await screen.getByTestId('request-button-Request').click();
    const dialog = page.getByTestId('admin-request-modal');
    await expect(dialog.getByTestId('root-folder-select')).toBeVisible();
    // The answer is held back for 3 seconds so that the taps, whose pauses add up to 600 ms at
    // most, and the second attempt below can happen while the first request is still out.
    await demo.faults({ method: 'POST', path: requestPath.source, latencyMs: 3000 });
    await demo.clearLog();
    await tapRepeatedly(page, submit(dialog), taps, gapMs);
    // Request pressed again while the request is out: the screen may not offer it, or the
    // dialog shown again takes no SUBMIT.
    if (!(await dialog.isVisible())) {
      // Forced, because an ordinary click would wait for the button to become pressable, and by
      // then the slow answer might have arrived.
      await screen.getByTestId('request-button-Request').click({ force: true });
      await page.waitForTimeout(300);
    }
    if (await dialog.isVisible()) {
      // The kit's button is a plain box that says so to assistive technology only.
      await expect(dialog.getByTestId('dialog-submit')).toHaveAttribute('aria-disabled', 'true');
      // Forced for the same reason: the press has to be delivered although the button is marked
      // disabled, to show that it sends nothing.
      await submit(dialog).click({ force: true });
      await dismiss(dialog).click();
    }
    await expectBanner(page, 'success', 'Requested');
    await expect(screen.getByTestId('request-button-Request')).toHaveCount(0);
    // Read only after the success banner, so it covers the taps as well as the forced press.
    expect(await callsOf(demo, 'POST', requestPath)).toBe(1);
  });

  test(`${taps} taps on the advanced options' SUBMIT, ${gapMs} ms apart, send one update`, async ({
    page,
    demo,
  }) => {
    await signIn(page, demoAccounts.admin);
    const screen = await openMovie(page, showcaseMovies.threeGenres);
    await screen.getByTestId('movie-action-options').click();
    const dialog = page.getByTestId('overrides-modal');
    await expect(dialog.getByTestId('root-folder-select')).toBeVisible();
    // Set after the folders have loaded and before the first tap, so every tap's request would
    // meet the delay.
    await demo.faults({ method: 'POST', path: optionsPath.source, latencyMs: 1000 });
    await demo.clearLog();
    await tapRepeatedly(page, submit(dialog), taps, gapMs);
    await expectBanner(page, 'success', 'Updated Options');
    // Time for a second answer and its banner, had a second update gone out.
    await page.waitForTimeout(1200);
    expect(await callsOf(demo, 'POST', optionsPath)).toBe(1);
  });
}
