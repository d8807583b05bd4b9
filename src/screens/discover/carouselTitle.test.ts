import { configureTranslations, TranslateService } from '../../i18n/TranslateService';

const discover = new TranslateService('Discover');

afterAll(() => configureTranslations('en-GB'));

// The search's count of titles, in the languages whose words change with the count: one title,
// several, and the round millions some of them say with "de" or "di".
it.each([
  { locale: 'fr-FR', count: 0, want: '0 élément affiché au total' },
  { locale: 'fr-FR', count: 1, want: '1 élément affiché au total' },
  { locale: 'fr-FR', count: 24, want: '24 éléments affichés au total' },
  { locale: 'fr-FR', count: 1000000, want: "1000000 d'éléments affichés au total" },
  { locale: 'es-ES', count: 1000000, want: 'Mostrando 1000000 de elementos en total' },
  { locale: 'it-IT', count: 1, want: '1 elemento in tutto' },
  { locale: 'it-IT', count: 1000000, want: '1000000 di elementi in tutto' },
  { locale: 'pt-BR', count: 1000000, want: 'Mostrando 1000000 de itens no total' },
  { locale: 'de-DE', count: 1, want: '1 Titel insgesamt' },
  { locale: 'en-GB', count: 24, want: 'Displaying 24 total items' },
])('$locale, $count: "$want"', ({ locale, count, want }) => {
  configureTranslations(locale);
  expect(discover.t('CarouselTitle', { count })).toBe(want);
});
