import type { Page } from '@playwright/test';

import { expect } from './support';

// What the app keeps in the browser for its next start: the database the kept answers live in,
// read from the page as the app wrote it.

/** Every value the app kept for the next start, by key. */
export function keptAnswers(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const opening = indexedDB.open('zarn-kept-answers', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('answers');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const store = database.transaction('answers', 'readonly').objectStore('answers');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            database.close();
            resolve(
              Object.fromEntries(
                keys.result.map((key, index) => [String(key), values.result[index]]),
              ),
            );
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** Waits until the app has kept an answer holding `text` (saves follow changes by a second). */
export async function expectKept(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      async () => Object.values(await keptAnswers(page)).some((value) => value.includes(text)),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
}

/** The title of the first card of Discover's Popular Movies row. */
export function firstPopularTitle(page: Page) {
  return page.getByTestId('discover-row-PopularMovies').getByTestId('card-title').first();
}
