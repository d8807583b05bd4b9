import type { Locator, Page } from '@playwright/test';

import { expect } from './support';

// Steps of the TV screens' browser tests.

export const episodeSwitch = (page: Page, episodeNumber: number) =>
  page.getByRole('switch', { name: `Episode ${episodeNumber}`, exact: true });

/** The switch of an episode already requested, approved or in the library: on, and fixed. */
export async function expectFixedOn(toggle: Locator) {
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(toggle).toHaveAttribute('aria-disabled', 'true');
}

/**
 * Opens the show's episodes from its screen. Just after a request the screen's buttons pause
 * for a moment (one of them left, and the rest moved), so a tap in that moment is taken for the
 * tail of a double tap; a user taps again, and so does this.
 */
export async function openEpisodes(page: Page, showId: number) {
  await expect(async () => {
    await page.getByTestId('tv-episodes').click();
    await expect(page).toHaveURL(new RegExp(`/tv/${showId}/episodes$`), { timeout: 1000 });
  }).toPass();
}

/**
 * Answers the delete question of a child request. It takes no press for its first moment (it
 * opens under the finger that tapped Delete), so a user reads it first, and so does this.
 */
export async function answerDeleteQuestion(page: Page, answer: 'confirm' | 'cancel') {
  await expect(page.getByTestId('child-delete-confirm')).toBeVisible();
  await page.waitForTimeout(1000);
  await page
    .getByTestId(answer === 'confirm' ? 'child-delete-confirm-button' : 'child-delete-cancel')
    .click();
}

/**
 * Presses a child row's Delete until its question opens: just after another action the column
 * pauses for a moment (its buttons moved), and a tap in that moment is taken for the tail of a
 * double tap; a user taps again, and so does this.
 */
export async function askToDelete(page: Page, row: Locator) {
  await expect(async () => {
    await row.getByTestId('child-action-Delete').click();
    await expect(page.getByTestId('child-delete-confirm')).toBeVisible({ timeout: 1000 });
  }).toPass();
}
