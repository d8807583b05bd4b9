import type { LanguageTable } from './tableShape';

// The browser's way: no table beside English at the start, each fetched when its language is
// asked for. Each test takes a fresh service and its own pending fetches.

type Service = typeof import('./TranslateService');

interface Fetch {
  code: string;
  resolve: (table: LanguageTable) => void;
  reject: (error: Error) => void;
}

const german: LanguageTable = { Login: { Next: 'WEITER' } };
const french: LanguageTable = { Login: { Next: 'SUIVANT' } };

function freshService(): { service: Service; fetches: Fetch[] } {
  const fetches: Fetch[] = [];
  let service: Service | undefined;
  jest.isolateModules(() => {
    jest.doMock('./languageTables', () => ({
      tableCodes: ['de', 'fr'],
      tablesAtStart: () => ({}),
      fetchTable: (code: string) =>
        new Promise<LanguageTable>((resolve, reject) => fetches.push({ code, resolve, reject })),
    }));
    service = jest.requireActual<Service>('./TranslateService');
  });
  return { service: service!, fetches };
}

function next(service: Service): string {
  return new service.TranslateService('Login').t('Next');
}

afterEach(() => jest.dontMock('./languageTables'));

it('keeps the texts as they are until the table has come, then shows it all at once', async () => {
  const { service, fetches } = freshService();
  service.configureTranslations('en-GB');
  service.setLocale('de-AT');
  expect(fetches.map((fetch) => fetch.code)).toEqual(['de']);
  expect(next(service)).toBe('NEXT');
  expect(service.currentLocale()).toBe('en-GB');

  fetches[0].resolve(german);
  await service.translationsReady();
  expect(next(service)).toBe('WEITER');
  expect(service.currentLocale()).toBe('de-AT');

  service.setLocale('en');
  service.setLocale('de');
  expect(fetches).toHaveLength(1);
  expect(next(service)).toBe('WEITER');
});

it.each([
  { name: 'the later table comes first', order: [1, 0] },
  { name: 'the earlier table comes first', order: [0, 1] },
])('lets a later language win over a table still on its way: $name', async ({ order }) => {
  const { service, fetches } = freshService();
  service.configureTranslations('en-GB');
  service.setLocale('de');
  service.setLocale('fr');
  expect(fetches.map((fetch) => fetch.code)).toEqual(['de', 'fr']);
  const tables = [german, french];
  for (const index of order) {
    fetches[index].resolve(tables[index]);
    await Promise.resolve();
    await Promise.resolve();
  }
  await service.translationsReady();
  expect(next(service)).toBe('SUIVANT');
  expect(service.currentLocale()).toBe('fr');
});

it('reads English when the table cannot be fetched, and fetches it again when asked', async () => {
  const { service, fetches } = freshService();
  service.configureTranslations('fr');
  fetches[0].resolve(french);
  await service.translationsReady();
  expect(next(service)).toBe('SUIVANT');

  service.setLocale('de');
  fetches[1].reject(new Error('offline'));
  await service.translationsReady();
  expect(next(service)).toBe('NEXT');

  service.setLocale('de');
  expect(fetches).toHaveLength(3);
  fetches[2].resolve(german);
  await service.translationsReady();
  expect(next(service)).toBe('WEITER');
});
