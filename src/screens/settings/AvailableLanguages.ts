export interface LanguageEntry {
  /** The name shown to users, in its own language. */
  display: string;
  /** The code the server keeps. */
  value: string;
}

/** The languages an account can be set to, in the order they are offered. */
export const AvailableLanguages: readonly LanguageEntry[] = [
  { display: 'English', value: 'en' },
  { display: 'Français', value: 'fr' },
  { display: 'Dansk', value: 'da' },
  { display: 'Deutsch', value: 'de' },
  { display: 'Italiano', value: 'it' },
  { display: 'Español', value: 'es' },
  { display: 'Nederlands', value: 'nl' },
  { display: 'Norsk', value: 'no' },
  { display: 'Português (Brasil)', value: 'pt' },
  { display: 'Polski', value: 'pl' },
  { display: 'Svenska', value: 'sv' },
];

/** The entry of an account's language code; English for none or one not offered. */
export function languageOf(code: string | null | undefined): LanguageEntry {
  const base = (code ?? '').toLowerCase().split('-')[0];
  return AvailableLanguages.find((entry) => entry.value === base) ?? AvailableLanguages[0];
}
