/*
 * Opens the pending list of movie or TV requests from its tab and scans it with axe, first as a
 * plain list for both accounts, then in selection mode as the administrator. The row test also
 * compares each first row's label with its visible text. The selection test opens the deny and
 * delete questions in turn and confirms neither, so it sends off no denial or deletion of its own.
 */
import type { Page } from '@playwright/test';

import { requestListTestId } from '../src/screens/requests/testIds';

import { expectNoSeriousViolations } from './axe';
import { demoAccounts, signIn } from './flows';
import { rows } from './requestLists';
import { expect, test } from './support';

// The request lists read by axe-core, as the administrator and as the member: both lists, the
// administrator's selection mode, and the deny and delete questions it opens.

const lists = [
  { tab: 'tab-MovieRequests', kind: 'movie', name: 'movie requests' },
  { tab: 'tab-TvRequests', kind: 'tv', name: 'TV requests' },
] as const;

/**
 * Waits for a first row, so the list needs at least one pending request; an empty list fails here
 * and not in the scan.
 */
async function openList(page: Page, tab: string, listId: string) {
  await page.getByTestId(tab).click();
  await expect(rows(page, listId).first()).toBeVisible();
}

for (const account of ['admin', 'member'] as const) {
  test(`the request lists as the ${account}`, async ({ page }) => {
    await signIn(page, demoAccounts[account]);
    for (const list of lists) {
      const pending = requestListTestId(list.kind, 'Pending');
      await openList(page, list.tab, pending);
      await expectNoSeriousViolations(page, `${list.name} (${account})`);
      // Each row is named by all it shows.
      const first = rows(page, pending).first();
      // A missing label becomes an empty string, so the check below fails with the line it looked
      // for.
      const label = (await first.getAttribute('aria-label')) ?? '';
      // A row showing "Alpha" above "Pending" gives two lines, and the label must contain both, in
      // any order. Empty lines are dropped.
      for (const line of (await first.innerText()).split('\n').filter(Boolean)) {
        expect(label).toContain(line.trim());
      }
    }
  });
}

for (const list of lists) {
  test(`selection mode of the ${list.name} and its deny and delete questions`, async ({ page }) => {
    await signIn(page, demoAccounts.admin);
    const pending = requestListTestId(list.kind, 'Pending');
    await openList(page, list.tab, pending);
    await page.getByTestId('request-select').click();
    await rows(page, pending).first().click();
    await expect(rows(page, pending).first()).toHaveAttribute('aria-checked', 'true');
    await expectNoSeriousViolations(page, `${list.name} in selection mode`);

    await page.getByTestId('request-batch-deny').click();
    const deny = page.getByRole('dialog').filter({ has: page.getByTestId('deny-reason-dialog') });
    await expect(deny).toBeVisible();
    await expectNoSeriousViolations(page, 'deny reason question', { within: deny });
    // The deny dialog ignores presses for a moment after opening, so Cancel clicked sooner could
    // do nothing.
    await page.waitForTimeout(900);
    await page.getByTestId('deny-reason-cancel').click();
    await expect(deny).toHaveCount(0);

    // No row is chosen again after Cancel, so this step relies on selection mode outlasting the
    // deny question.
    await page.getByTestId('request-batch-delete').click();
    const remove = page
      .getByRole('dialog')
      .filter({ has: page.getByTestId('request-batch-delete-dialog') });
    await expect(remove).toBeVisible();
    await expectNoSeriousViolations(page, 'delete question', { within: remove });
  });
}
