import { I18n, type TranslateOptions } from 'i18n-js';
import { observable, runInAction } from 'mobx';

import { deviceLanguageTag } from './deviceLocale';
import { en, type TranslationTable } from './en';
import { fetchTable, tableCodes, tablesAtStart } from './languageTables';
import { pluralCategory } from './plurals';

export const defaultLocale = 'en-GB';

/** The locales the tables are registered under. */
const tables = new Set(['en', ...tableCodes]);

// Languages whose speakers read a table registered under another code: every written Norwegian
// reads Bokmål, and Portuguese reads the Brazilian table, the only Portuguese one.
const readsTable: Record<string, string> = { no: 'nb', nn: 'nb', pt: 'pt-BR' };

/**
 * The table a language tag reads ("de-AT" gives "de", "no" and "nb-NO" give "nb", "pt" and
 * "pt-PT" give "pt-BR"), or undefined for a language without one, which reads English. The
 * account's codes from the server ("no", "pt") and the device's tags meet the same tables.
 */
export function tableLocale(tag: string): string | undefined {
  const language = tag.trim().toLowerCase().split(/[-_]/)[0];
  if (tables.has(language)) return language;
  return readsTable[language];
}

const i18n = new I18n({ en, ...tablesAtStart() });

/**
 * The locales a lookup tries, in order: the locale itself, its language alone, the table its
 * language reads, then English. "fr-CA" tries fr-CA, fr, then en-GB and en.
 */
function lookupLocales(locale: string): string[] {
  const language = locale.split('-')[0];
  const table = tableLocale(locale);
  const list = [locale, language, table, defaultLocale, defaultLocale.split('-')[0]];
  return [...new Set(list.filter((entry): entry is string => Boolean(entry)))];
}

i18n.locales.register('default', (_i18n, locale) => lookupLocales(locale || i18n.locale));

// A text with forms by count is only ever in the table of the locale's language, so its forms
// follow that language's rules; "other" serves a category the table leaves out.
i18n.pluralization.register('default', (_i18n, count) => {
  const language = (tableLocale(i18n.locale) ?? 'en').split('-')[0];
  return [pluralCategory(language, count), 'other'];
});

// The locale as an observable value that every lookup reads: a screen drawn as an observer
// draws again when the language changes (the account's arrives after the first screen).
const shownLocale = observable.box(i18n.locale);

const fetching = new Map<string, Promise<void>>();
let wantedLocale = i18n.locale;
let arrived: Promise<void> = Promise.resolve();

/** The fetch of a table not at hand yet; undefined when it is. A failed one is tried anew. */
function fetchMissingTable(code: string): Promise<void> | undefined {
  if (code in i18n.translations) return undefined;
  let fetched = fetching.get(code);
  if (!fetched) {
    fetched = fetchTable(code).then(
      (table) => i18n.store({ [code]: table }),
      () => {
        fetching.delete(code);
      },
    );
    fetching.set(code, fetched);
  }
  return fetched;
}

function showLocale(next: string): void {
  i18n.locale = next;
  runInAction(() => shownLocale.set(i18n.locale));
}

/**
 * Shows the texts in `next` once its table is at hand, all at once: until then the texts stay
 * in the language shown, never half in English. A later change wins over one still waiting.
 */
function changeLocale(next: string): void {
  wantedLocale = next;
  const code = tableLocale(next);
  const fetched = code ? fetchMissingTable(code) : undefined;
  if (!fetched) {
    showLocale(next);
    arrived = Promise.resolve();
    return;
  }
  arrived = fetched.then(() => {
    if (wantedLocale === next) showLocale(next);
  });
}

/** Settles once the language last asked for is shown (or, its table failing, English). */
export function translationsReady(): Promise<void> {
  return arrived;
}

/** The device's language, the texts' language while the account names none. */
export function deviceLocale(): string {
  return deviceLanguageTag() ?? defaultLocale;
}

/**
 * Start-up settings of the tables: fallbacks on, so a device reads its language's table and
 * English for what that table lacks; a language without a table reads English.
 */
export function configureTranslations(locale: string = deviceLocale()): void {
  i18n.enableFallback = true;
  i18n.defaultLocale = defaultLocale;
  // A key no table holds shows as readable words rather than a bracketed debug text.
  i18n.missingBehavior = 'guess';
  changeLocale(locale);
}

/** Used by the profile screen once the server has accepted the user's language. */
export function setLocale(next: string): void {
  changeLocale(next);
}

export function currentLocale(): string {
  return shownLocale.get();
}

const languageOf = (tag: string) => tableLocale(tag) ?? tag.trim().toLowerCase().split(/[-_]/)[0];

/**
 * The locale that dates and numbers are written in: the texts' language, in the device's own
 * regional form when the device speaks that language (an en-GB phone writes "1 May 2024" in
 * English texts, a de-AT phone with a German account writes Austrian dates).
 */
export function formattingLocale(): string {
  const shown = currentLocale();
  const device = deviceLanguageTag();
  return device && languageOf(device) === languageOf(shown) ? device : shown;
}

/** Whether the texts are English, whose numbers keep the app's own fixed forms. */
export function showsEnglish(): boolean {
  return languageOf(currentLocale()) === 'en' || tableLocale(currentLocale()) === undefined;
}

export type NamedValues = Record<string, string | number>;

/** Every key path to a text under `T` ("Login.Username", "Common.Back"...). */
type TextPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${TextPaths<T[K]>}`;
}[keyof T & string];

/** Every key path to a group of texts under `T` ("Login", "Details.Movie"...). */
type GroupPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? never : K | `${K}.${GroupPaths<T[K]>}`;
}[keyof T & string];

type GroupAt<T, P extends string> = P extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? GroupAt<T[Head], Rest>
    : never
  : P extends keyof T
    ? T[P]
    : never;

/** A full key of a text; a misspelt or missing one fails the type check. */
export type TextKey = TextPaths<TranslationTable>;

/** An area of the tables a service is bound to; "" is the whole table. */
export type TextArea = '' | GroupPaths<TranslationTable>;

/** A key within `A`. */
export type AreaKey<A extends TextArea> = A extends ''
  ? TextKey
  : TextPaths<GroupAt<TranslationTable, A>>;

type ErrorKey<A extends TextArea> = A extends ''
  ? TextPaths<TranslationTable['Errors' & keyof TranslationTable]>
  : `${A}.Errors` extends TextArea
    ? AreaKey<`${A}.Errors`>
    : never;

function lookup(key: string, values?: NamedValues): string {
  shownLocale.get();
  return i18n.t(key, values as TranslateOptions | undefined);
}

/** Text lookup bound to one area of the tables ("Login", "Discover", "Details.Movie"...). */
export class TranslateService<A extends TextArea = ''> {
  constructor(readonly area: A) {}

  /** A key of this area, with its placeholders filled. */
  t(key: AreaKey<A>, values?: NamedValues): string {
    return lookup(this.area ? `${this.area}.${key}` : key, values);
  }

  /** An error text of this area. */
  e(key: ErrorKey<A>): string {
    return lookup(this.area ? `${this.area}.Errors.${key}` : `Errors.${key}`);
  }

  /** A text shared by all screens. */
  c(key: keyof TranslationTable['Common']): string {
    return lookup(`Common.${key}`);
  }

  /** A full key, whatever the area. */
  a(key: TextKey, values?: NamedValues): string {
    return lookup(key, values);
  }
}
