import type { BrowserContext } from '@playwright/test';

import { demoAccounts, field, goToCredentials } from './flows';
import { expect, test } from './support';

// A browser set to French reads the French table as a script of its own, yet its first screen
// is French: no English word is drawn first and changed after the table arrives.

/** Records from the page's very start every English word of `words` that was ever drawn. */
async function watchForWords(context: BrowserContext, words: string[]): Promise<void> {
  await context.addInitScript((watched) => {
    const seen: string[] = [];
    (window as unknown as { zarnSeen: string[] }).zarnSeen = seen;
    const look = (node: Node) => {
      const text = node.textContent ?? '';
      for (const word of watched) if (text.includes(word) && !seen.includes(word)) seen.push(word);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') look(change.target);
        change.addedNodes.forEach(look);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, words);
}

const seenWords = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { zarnSeen: string[] }).zarnSeen);

test('a French browser draws the sign-in and, after a reload, Discover in French from the first frame', async ({
  browser,
}) => {
  const context = await browser.newContext({ locale: 'fr-FR' });
  await watchForWords(context, ['NEXT', 'SIGN IN', 'Popular Movies', 'Movie Requests']);
  const page = await context.newPage();

  await page.goto('/');
  await expect(page.getByTestId('next-button')).toContainText('SUIVANT');
  await goToCredentials(page);
  await field(page, 'username').fill(demoAccounts.member.user);
  await field(page, 'password').fill(demoAccounts.member.password);
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('discover-heading-PopularMovies')).toContainText(
    'Films populaires',
  );
  expect(await seenWords(page)).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('discover-heading-PopularMovies')).toContainText(
    'Films populaires',
  );
  await expect(page.getByTestId('tab-MovieRequests')).toHaveAccessibleName('Demandes de films');
  expect(await seenWords(page)).toEqual([]);
  await context.close();
});
