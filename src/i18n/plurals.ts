export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type Rule = (count: number) => PluralCategory;

const oneForOne: Rule = (n) => (n === 1 ? 'one' : 'other');
// French and Portuguese treat 0 and 1 (and what lies between) alike: "0 élément", "1,5 item".
const oneBelowTwo: Rule = (n) => (Math.abs(n) < 2 ? 'one' : 'other');

function polish(n: number): PluralCategory {
  if (!Number.isInteger(n)) return 'other';
  const units = Math.abs(n) % 10;
  const tens = Math.abs(n) % 100;
  if (n === 1) return 'one';
  if (units >= 2 && units <= 4 && (tens < 12 || tens > 14)) return 'few';
  return 'many';
}

function danish(n: number): PluralCategory {
  if (n === 1) return 'one';
  return !Number.isInteger(n) && Math.abs(n) < 2 ? 'one' : 'other';
}

/**
 * The rules of the app's languages, for platforms without `Intl.PluralRules` (the phone's
 * JavaScript engine has none on some versions). Whole numbers follow the same rules as the
 * platform's; a language's "many" of round millions, which no table spells out, reads "other".
 */
const rules: Record<string, Rule> = {
  en: oneForOne,
  fr: oneBelowTwo,
  da: danish,
  de: oneForOne,
  it: oneForOne,
  es: oneForOne,
  nl: oneForOne,
  nb: oneForOne,
  pt: oneBelowTwo,
  pl: polish,
  sv: oneForOne,
};

const platformRules = new Map<string, Intl.PluralRules>();

function platformCategory(language: string, count: number): PluralCategory | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') return undefined;
  let found = platformRules.get(language);
  if (!found) {
    found = new Intl.PluralRules(language);
    platformRules.set(language, found);
  }
  return found.select(count);
}

/** The built-in rule alone, whatever the platform offers; exported for the tests. */
export function fallbackCategory(language: string, count: number): PluralCategory {
  return (rules[language] ?? oneForOne)(count);
}

/** The plural category of `count` in a language ("pl", "pt"...): the platform's where it has them. */
export function pluralCategory(language: string, count: number): PluralCategory {
  return platformCategory(language, count) ?? fallbackCategory(language, count);
}
