import path from 'node:path';

import type { Page } from '@playwright/test';

import { showcaseMovies } from '../demo-server/src/showcase';
import { de } from '../src/i18n/de';
import { pl } from '../src/i18n/pl';
import { ptBR } from '../src/i18n/ptBR';

import { demoAccounts, signIn } from './flows';
import { expect, test } from './support';

// The profile's languages, each read from a table of its own: chosen in the profile, the texts
// change at once and on every screen; a browser that asks for one shows it from the sign-in on.
// Each screen is saved as a picture (languages/ in the run's output folder) to look at for
// texts that are cut or run into each other, and a text cut short by its box fails the flow.

const languages = [
  {
    name: 'Deutsch',
    tag: 'de-DE',
    table: de,
    next: 'WEITER',
    tabs: ['Entdecken', 'Filmanfragen', 'Serienanfragen', 'Einstellungen'],
    popular: 'Beliebte Filme',
    logout: 'Abmelden',
  },
  {
    name: 'Polski',
    tag: 'pl-PL',
    table: pl,
    next: 'DALEJ',
    tabs: ['Odkrywaj', 'Zamówienia filmów', 'Zamówienia seriali', 'Ustawienia'],
    popular: 'Popularne filmy',
    logout: 'Wyloguj',
  },
  {
    name: 'Português (Brasil)',
    tag: 'pt-BR',
    table: ptBR,
    next: 'PRÓXIMO',
    tabs: ['Descobrir', 'Pedidos de filmes', 'Pedidos de séries', 'Ajustes'],
    popular: 'Filmes populares',
    logout: 'Sair',
  },
];

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  const folder = path.join(test.info().project.outputDir, 'languages');
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

type Tree = { [key: string]: string | Tree };

/** Every text of a table, its placeholders as patterns that take any words. */
function patterns(tree: Tree): string[] {
  return Object.values(tree).flatMap((node) => {
    if (typeof node !== 'string') return patterns(node);
    const parts = node
      .split(/\{\{\w+\}\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    return [`^${parts.join('.*')}$`];
  });
}

/**
 * The table's texts on the page whose words run past their own box: a line cut off at its
 * end, or a box of fixed height whose lines do not fit. Titles from the server may be cut short
 * on purpose, so only the app's own texts are looked at.
 */
async function cutTexts(page: Page, table: Tree): Promise<string[]> {
  return page.evaluate((sources) => {
    const texts = sources.map((source) => new RegExp(source, 's'));
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!text || element.offsetParent === null) continue;
      if (!texts.some((pattern) => pattern.test(text))) continue;
      const style = getComputedStyle(element);
      if (style.overflow === 'visible' && style.textOverflow !== 'ellipsis') continue;
      const wide = element.scrollWidth > element.clientWidth + 1;
      const tall = element.scrollHeight > element.clientHeight + 1;
      if (wide || tall) cut.push(text);
    }
    return cut;
  }, patterns(table));
}

for (const language of languages) {
  test(`${language.name} chosen in the profile changes the texts of every screen`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, demoAccounts.admin);
    await page.getByTestId('tab-Settings').click();
    await page.getByText('User Profile', { exact: true }).click();
    await page.getByTestId('profile-language').click();
    await page.getByText(language.name, { exact: true }).click();
    await expect(page.getByTestId('profile-language')).toContainText(language.name);

    await page.goto('/');
    await expect(page.getByTestId('discover-heading-PopularMovies')).toContainText(
      language.popular,
    );
    for (const [index, tab] of ['Discover', 'MovieRequests', 'TvRequests', 'Settings'].entries()) {
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAccessibleName(language.tabs[index]);
    }
    await shoot(page, `${language.tag}-discover`);
    expect(await cutTexts(page, language.table as Tree), 'texts cut on Discover').toEqual([]);

    await page.goto(`/movie/${showcaseMovies.pending}`);
    await expect(page.getByTestId('movie-details')).toBeVisible();
    await shoot(page, `${language.tag}-movie`);
    expect(await cutTexts(page, language.table as Tree), 'texts cut on the movie').toEqual([]);

    await page.goto('/requests/movies');
    await expect(page.getByTestId('bottom-tab-bar')).toBeVisible();
    await shoot(page, `${language.tag}-movie-requests`);
    expect(await cutTexts(page, language.table as Tree), 'texts cut on the requests').toEqual([]);

    await page.goto('/settings');
    await expect(page.getByTestId('logout-button')).toContainText(language.logout);
    await shoot(page, `${language.tag}-settings`);
    expect(await cutTexts(page, language.table as Tree), 'texts cut on the settings').toEqual([]);
  });

  test(`a browser asking for ${language.tag} signs in in ${language.name}`, async ({ browser }) => {
    const phone = await browser.newContext({
      locale: language.tag,
      viewport: { width: 390, height: 844 },
    });
    const page = await phone.newPage();
    await page.goto('/');
    await expect(page.getByTestId('next-button')).toContainText(language.next);
    await phone.close();
  });
}
