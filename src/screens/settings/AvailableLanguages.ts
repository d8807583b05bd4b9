import type { Outcome } from '../../api/client';
import { updateLanguage } from '../../api/identity';
import { setLocale } from '../../i18n/TranslateService';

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

/**
 * Sets the account's language at the server and, once it has taken it, the app's text
 * language (codes without a table of their own read English).
 */
export async function handleSelectedLanChange(entry: LanguageEntry): Promise<Outcome<unknown>> {
  const answer = await updateLanguage(entry.value);
  if (answer.ok) setLocale(entry.value);
  return answer;
}
