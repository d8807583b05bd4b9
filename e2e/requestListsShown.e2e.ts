import { requestListTestId } from '../src/screens/requests/testIds';

import { signIn } from './flows';
import { offsetsAsked, rows, statusTab } from './requestLists';
import { scrollToEnd } from './scroll';
import { expect, test } from './support';

// A request list asks for a page only when it is scrolled near its end, and says what it could
// not read.

test('a request list at its empty page asks for nothing more on tab switches and screens over it', async ({
  page,
  demo,
}) => {
  await signIn(page);
  await page.getByTestId('tab-MovieRequests').click();
  const pending = requestListTestId('movie', 'Pending');
  await expect(rows(page, pending).first()).toBeVisible();
  // 45 pending requests: pages at 0, 20 and 40, then the empty one at 60.
  await expect
    .poll(async () => {
      const asked = await offsetsAsked(demo, 'pending');
      if (asked.length < 4) await scrollToEnd(page, pending);
      return offsetsAsked(demo, 'pending');
    })
    .toEqual([0, 20, 40, 60]);
  await demo.clearLog();

  for (let round = 0; round < 3; round += 1) {
    await statusTab(page, 'movie', 'DENIED').click();
    await expect(rows(page, requestListTestId('movie', 'Denied')).first()).toBeVisible();
    await statusTab(page, 'movie', 'PENDING').click();
    await page.getByTestId('tab-Discover').click();
    await expect(page.getByTestId('discover-row-PopularMovies')).toBeVisible();
    await page.getByTestId('tab-MovieRequests').click();
    await rows(page, pending).last().click();
    await expect(page.getByTestId('movie-details')).toBeVisible();
    await page.getByTestId('back-action').click();
    await expect(rows(page, pending).last()).toBeVisible();
  }
  expect(await offsetsAsked(demo, 'pending')).toEqual([]);
  // A scroll near the end at the same length asks nothing either: the list is as long as it was.
  await scrollToEnd(page, pending);
  await page.waitForTimeout(300);
  expect(await offsetsAsked(demo, 'pending')).toEqual([]);
});

test('a request page whose rows cannot be read says how many, not that there are none', async ({
  page,
  demo,
}) => {
  await demo.malformed('^/api/v2/requests/movie/pending/', 'unreadable-rows', 1);
  await signIn(page);
  await page.getByTestId('tab-MovieRequests').click();
  await expect(page.getByTestId('request-list-unreadable')).toHaveText(
    'Requests that could not be read: 20',
  );
  await expect(page.getByText('No Pending Requests!')).toHaveCount(0);
});
