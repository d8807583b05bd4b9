/*
 * Holds the web build's translation helpers to the library's own set. The export names are
 * compared first. Then the library's translator is built once on each set, and both must give the
 * same text for filled-in values, plural forms, fallbacks and missing keys. The formats left out
 * must throw their own error when called.
 */
import * as helpers from './translationHelpers';

const libraryHelpers = jest.requireActual<object>('i18n-js/dist/require/helpers');

type Translator = import('i18n-js').I18n;

const tables = {
  en: {
    greeting: 'Hello {{name}}',
    items: { one: '{{count}} item', other: '{{count}} items' },
    onlyEnglish: 'In English',
  },
  fr: {
    greeting: 'Bonjour {{name}}',
    items: { one: '{{count}} élément', other: '{{count}} éléments' },
  },
};

/** A translator of the tables, made by the library with the given helpers in place of its own. */
function translator(helperModule: object): Translator {
  let made: Translator | undefined;
  // An isolated registry makes the library load afresh on the mocked helpers; a copy loaded
  // earlier would keep the helpers it started with.
  jest.isolateModules(() => {
    jest.doMock('i18n-js/dist/require/helpers', () => helperModule);
    const { I18n } = jest.requireActual<typeof import('i18n-js')>('i18n-js');
    // French leads, so onlyEnglish is reached only by falling back to English, the library's
    // default locale. A key that neither table holds is guessed from its last part.
    made = new I18n(tables, { locale: 'fr', enableFallback: true, missingBehavior: 'guess' });
  });
  return made!;
}

it('stands for every helper the library has, so that none reaches the translator undefined', () => {
  expect(Object.keys(helpers).sort()).toEqual(Object.keys(libraryHelpers).sort());
});

it.each<[string, (t: Translator) => string]>([
  ['a text with a value', (t) => t.t('greeting', { name: 'Ana' })],
  ['a form by count', (t) => t.t('items', { count: 1 })],
  ['another form by count', (t) => t.t('items', { count: 4 })],
  ['a text only the fallback holds', (t) => t.t('onlyEnglish')],
  ['a missing text, guessed from its key', (t) => t.t('some.missingTextKey')],
  ['a text with a default value', (t) => t.t('absent', { defaultValue: 'Default {{x}}', x: 2 })],
  [
    'a text stored later in another locale',
    (t) => (t.store({ de: { greeting: 'Hallo' } }), (t.locale = 'de'), t.t('greeting')),
  ],
])('%s reads as with the library’s own helpers', (_name, read) => {
  expect(read(translator(helpers))).toBe(read(translator(libraryHelpers)));
});

it.each<[string, (t: Translator) => unknown]>([
  ['numberToCurrency', (t) => t.numberToCurrency(3)],
  ['formatNumber', (t) => t.formatNumber(3)],
  ['strftime', (t) => t.strftime(new Date(0), '%Y')],
  ['timeAgoInWords', (t) => t.timeAgoInWords(0, 1000)],
])('a format left out fails loudly: %s', (_name, format) => {
  expect(() => format(translator(helpers))).toThrow(/is not in the web build/);
});
