import type { Page } from '@playwright/test';

import { showcaseMovies } from '../demo-server/src/showcase';

import { demoAccounts, signIn } from './flows';
import { type DemoControl, expect, test } from './support';

// Answers with a 200 status whose body is no answer of the server's (a captive portal's page,
// JSON cut short): an action that reads only the status must not take them for a success.

interface Movie {
  id: number;
  title: string;
  requested: boolean;
  requestId?: number;
}

async function movieRecord(demo: DemoControl, page: Page, id: number): Promise<Movie> {
  const token = await demo.mintToken('admin');
  const response = await page.request.get(`/api/v2/search/movie/${id}`, {
    headers: { UserAccessToken: token },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Movie;
}

async function callsOf(demo: DemoControl, method: string, path: RegExp): Promise<number> {
  return (await demo.log()).filter((call) => call.method === method && path.test(call.url)).length;
}

/** The names of the request buttons shown, in order. */
async function buttons(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('movie-details')
    .locator('[data-testid^="request-button-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('request-button-', ''));
}

async function openMovie(page: Page, movie: Movie): Promise<void> {
  await page.goto(`/movie/${movie.id}`);
  const screen = page.getByTestId('movie-details');
  await expect(screen.getByText(movie.title, { exact: false }).first()).toBeVisible();
  await expect(screen.getByTestId('movie-request-buttons-settled')).toBeVisible();
}

test('a movie request delete answered with a web page is an error, and the request stays offered', async ({
  page,
  demo,
}) => {
  const movie = await movieRecord(demo, page, showcaseMovies.pending);
  expect(movie.requestId, 'the seed’s pending movie has a request').toBeGreaterThan(0);
  await signIn(page, demoAccounts.admin);
  await openMovie(page, movie);
  const offered = await buttons(page);
  expect(offered).toContain('Delete');

  const deletePath = new RegExp(`^/api/v1/request/movie/${movie.requestId}$`, 'i');
  await demo.faults({ method: 'DELETE', path: deletePath.source, malformed: 'html', times: 1 });
  await demo.clearLog();
  await page.getByTestId('request-button-Delete').click();
  // The delete asks first, and its question takes no press for its first moments: press
  // until it is answered, as a user whose first press did nothing would.
  const question = page.getByTestId('movie-delete-confirm');
  await expect(async () => {
    await question.getByTestId('movie-delete-confirm-button').click({ timeout: 1000 });
    await expect(question).toBeHidden({ timeout: 500 });
  }).toPass({ timeout: 10_000 });

  await expect(page.getByTestId('dropdown-banner-error')).toBeVisible();
  await expect(page.getByText('Deleted Movie')).toHaveCount(0);
  expect(await callsOf(demo, 'DELETE', deletePath)).toBe(1);
  // The fault stood in for the server, so the request is still there, and still offered.
  expect(await buttons(page)).toEqual(offered);
  expect((await movieRecord(demo, page, movie.id)).requested).toBe(true);
});

test('an issue report answered with cut JSON says it was not reported and keeps what was typed', async ({
  page,
  demo,
}) => {
  const movie = await movieRecord(demo, page, showcaseMovies.approved);
  await signIn(page);
  await openMovie(page, movie);
  await page.getByTestId('request-button-Report Issue').click();
  const dialog = page.getByTestId('issue-modal');
  await expect(dialog.getByTestId('issue-category-select')).toBeVisible();
  await dialog.getByPlaceholder('Subject').fill('No sound');
  await dialog.getByPlaceholder('Description').fill('Silent');

  await demo.faults({
    method: 'POST',
    path: '^/api/v1/issues/?$',
    malformed: 'truncated',
    times: 1,
  });
  await demo.clearLog();
  await dialog.getByText('SUBMIT', { exact: true }).click();

  await expect(dialog.getByTestId('issue-problem')).toBeVisible();
  await expect(page.getByText('Issue Reported')).toHaveCount(0);
  await expect(dialog.getByPlaceholder('Subject')).toHaveValue('No sound');
  expect(await callsOf(demo, 'POST', /^\/api\/v1\/issues\/?$/i)).toBe(1);
  expect(await demo.issues()).toEqual([]);
});
