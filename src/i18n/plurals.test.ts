import { fallbackCategory } from './plurals';
import { TranslateService, configureTranslations } from './TranslateService';

const discover = new TranslateService('Discover');

afterAll(() => configureTranslations('en-GB'));

describe('plural rules', () => {
  it.each(['en', 'fr', 'da', 'de', 'it', 'es', 'nl', 'nb', 'pt', 'pl', 'sv'])(
    "%s: the built-in rule gives the platform's category for every whole count up to 250",
    (language) => {
      const platform = new Intl.PluralRules(language);
      const differ = Array.from({ length: 251 }, (_, n) => n).filter(
        (n) => fallbackCategory(language, n) !== platform.select(n),
      );
      expect(differ).toEqual([]);
    },
  );
});

const cases = [
  { locale: 'pl-PL', count: 1, want: 'Wyświetlono 1 pozycję' },
  { locale: 'pl-PL', count: 3, want: 'Wyświetlono 3 pozycje' },
  { locale: 'pl-PL', count: 5, want: 'Wyświetlono 5 pozycji' },
  { locale: 'pl-PL', count: 12, want: 'Wyświetlono 12 pozycji' },
  { locale: 'pl-PL', count: 22, want: 'Wyświetlono 22 pozycje' },
  { locale: 'pl-PL', count: 0, want: 'Wyświetlono 0 pozycji' },
  { locale: 'da-DK', count: 1, want: 'Viser 1 titel i alt' },
  { locale: 'da-DK', count: 2, want: 'Viser 2 titler i alt' },
  { locale: 'pt-BR', count: 0, want: 'Mostrando 0 item no total' },
  { locale: 'pt-BR', count: 2, want: 'Mostrando 2 itens no total' },
  { locale: 'no', count: 1, want: 'Viser 1 tittel totalt' },
  { locale: 'es-ES', count: 1, want: 'Mostrando 1 elemento en total' },
  { locale: 'en-GB', count: 1, want: 'Displaying 1 total items' },
];

describe('a text by count', () => {
  it.each(cases)('$locale, $count: "$want"', ({ locale, count, want }) => {
    configureTranslations(locale);
    expect(discover.t('CarouselTitle', { count })).toBe(want);
  });

  describe('on an engine without Intl.PluralRules', () => {
    const { PluralRules } = Intl;
    beforeAll(() => {
      Object.defineProperty(Intl, 'PluralRules', { configurable: true, value: undefined });
    });
    afterAll(() => {
      Object.defineProperty(Intl, 'PluralRules', { configurable: true, value: PluralRules });
    });

    it.each(cases)('$locale, $count: "$want"', ({ locale, count, want }) => {
      configureTranslations(locale);
      expect(discover.t('CarouselTitle', { count })).toBe(want);
    });
  });
});
