/*
 * Pins the order and codes of the offered languages, and how an account's code finds its entry.
 */
import { AvailableLanguages, languageOf } from './AvailableLanguages';

it('offers eleven languages, English first, each with its server code', () => {
  expect(AvailableLanguages.map((entry) => entry.value)).toEqual([
    'en',
    'fr',
    'da',
    'de',
    'it',
    'es',
    'nl',
    'no',
    'pt',
    'pl',
    'sv',
  ]);
  expect(AvailableLanguages[8]).toEqual({ display: 'Português (Brasil)', value: 'pt' });
});

// 'pt-BR' is lowercased to 'pt-br' and cut at the hyphen to 'pt'; 'ja' matches nothing and falls
// back to the first entry.
it.each([
  { code: 'fr', display: 'Français' },
  { code: 'pt-BR', display: 'Português (Brasil)' },
  { code: 'DE', display: 'Deutsch' },
  { code: 'ja', display: 'English' },
  { code: '', display: 'English' },
  { code: null, display: 'English' },
])('an account set to $code shows $display', ({ code, display }) => {
  expect(languageOf(code).display).toBe(display);
});
