import type { Page } from '@playwright/test';

import { showcaseMovies, showcaseShows } from '../demo-server/src/showcase';

import { signIn } from './flows';
import { type DemoControl, expect, test } from './support';

// The details screens when the record of their title does not come: each says so inside its
// frame, and its Try again asks afresh, with the streaming services, once the server answers.

interface Titled {
  title: string;
  releaseDate?: string;
  firstAired?: string;
}

/** A title's record as the member's app reads it, while the server still answers. */
async function recordOf(demo: DemoControl, page: Page, path: string): Promise<Titled> {
  const token = await demo.mintToken('member');
  const response = await page.request.get(path, { headers: { UserAccessToken: token } });
  expect(response.ok(), `GET ${path} answered ${response.status()}`).toBe(true);
  return (await response.json()) as Titled;
}

/** The title bar's text: the name, and the year where the record has a date. */
function heading({ title, releaseDate, firstAired }: Titled): string {
  const date = releaseDate ?? firstAired;
  return date ? `${title} (${date.slice(0, 4)})` : title;
}

async function callsTo(demo: DemoControl, path: string): Promise<number> {
  return (await demo.log()).filter((call) => call.url === path).length;
}

test('a movie whose details fail says so, and Try again shows it once the server answers', async ({
  page,
  demo,
}) => {
  const id = showcaseMovies.notRequested;
  const details = `/api/v2/search/movie/${id}`;
  const movie = await recordOf(demo, page, details);
  await signIn(page);
  await demo.status(`^${details}$`, 500);
  await page.goto(`/movie/${id}`);

  const screen = page.getByTestId('movie-details');
  const failed = screen.getByTestId('details-failed');
  await expect(failed).toContainText('This movie could not be loaded.');
  await expect(failed).toContainText('The server ran into an error.');
  await expect(screen.getByTestId('loading-spinner')).toHaveCount(0);
  await expect(screen.getByTestId('back-action')).toBeVisible();

  await demo.clearFaults();
  await demo.clearLog();
  await failed.getByTestId('details-retry').click();
  await expect(screen.getByText(heading(movie), { exact: true })).toBeVisible();
  await expect(screen.getByTestId('movie-request-buttons-settled')).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(await callsTo(demo, details)).toBe(1);
  expect(await callsTo(demo, `/api/v2/search/stream/movie/${id}`)).toBe(1);
});

test('a show whose details lose their connection says so, and Try again shows it', async ({
  page,
  demo,
}) => {
  const id = showcaseShows.notRequested;
  const details = `/api/v2/search/tv/${id}`;
  const show = await recordOf(demo, page, details);
  await signIn(page);
  await demo.drop(`^${details}$`);
  await page.goto(`/tv/${id}`);

  const screen = page.getByTestId('tv-details');
  const failed = screen.getByTestId('details-failed');
  await expect(failed).toContainText('This show could not be loaded.');
  await expect(failed).toContainText('The server could not be reached.');
  await expect(screen.getByTestId('back-action')).toBeVisible();

  await demo.clearFaults();
  await failed.getByTestId('details-retry').click();
  await expect(screen.getByText(heading(show), { exact: true })).toBeVisible();
  await expect(screen.getByTestId('tv-buttons')).toBeVisible();
  await expect(failed).toHaveCount(0);

  // The way back still leads off the screen.
  await screen.getByTestId('back-action').click();
  await expect(page.getByTestId('tv-details')).toHaveCount(0);
});
