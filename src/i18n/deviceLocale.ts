import { getLocales } from 'expo-localization';

/** The device's first language as a BCP 47 tag ("fr-FR"), if it names one. */
export function deviceLanguageTag(): string | undefined {
  return getLocales()[0]?.languageTag || undefined;
}
