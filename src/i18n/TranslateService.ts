import { I18n, type TranslateOptions } from 'i18n-js';
import { observable, runInAction } from 'mobx';

import { deviceLanguageTag } from './deviceLocale';
import { en } from './en';
import { fr } from './fr';

export const defaultLocale = 'en-GB';

const i18n = new I18n({ en, fr });

// The locale as an observable value that every lookup reads: a screen drawn as an observer
// draws again when the language changes (the account's arrives after the first screen).
const shownLocale = observable.box(i18n.locale);

function changeLocale(next: string): void {
  i18n.locale = next;
  runInAction(() => shownLocale.set(i18n.locale));
}

/** The device's language, the texts' language while the account names none. */
export function deviceLocale(): string {
  return deviceLanguageTag() ?? defaultLocale;
}

/**
 * Start-up settings of the tables: fallbacks on, so a French device reads the French table and
 * English for what French lacks; every other language reads English.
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

export type NamedValues = Record<string, string | number>;

function lookup(key: string, values?: NamedValues): string {
  shownLocale.get();
  return i18n.t(key, values as TranslateOptions | undefined);
}

/** Text lookup bound to one area of the tables ("Login", "Discover", "Details.Movie"...). */
export class TranslateService {
  constructor(readonly area: string) {}

  /** A key of this area, with its placeholders filled. */
  t(key: string, values?: NamedValues): string {
    return lookup(this.area ? `${this.area}.${key}` : key, values);
  }

  /** An error text of this area. */
  e(key: string): string {
    return lookup(this.area ? `${this.area}.Errors.${key}` : `Errors.${key}`);
  }

  /** A text shared by all screens. */
  c(key: string): string {
    return lookup(`Common.${key}`);
  }

  /** A full key, whatever the area. */
  a(key: string, values?: NamedValues): string {
    return lookup(key, values);
  }
}
