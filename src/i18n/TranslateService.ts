import { I18n, type TranslateOptions } from 'i18n-js';

import { deviceLanguageTag } from './deviceLocale';
import { en } from './en';
import { fr } from './fr';

export const defaultLocale = 'en-GB';

const i18n = new I18n({ en, fr });

function deviceLocale(): string {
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
  i18n.locale = locale;
}

/** Used by the profile screen once the server has accepted the user's language. */
export function setLocale(locale: string): void {
  i18n.locale = locale;
}

export function currentLocale(): string {
  return i18n.locale;
}

export type NamedValues = Record<string, string | number>;

function lookup(key: string, values?: NamedValues): string {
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
