/**
 * The browser's first language as a BCP 47 tag ("fr-FR"), if it names one. The same tag the
 * localization module gives, without the number and calendar formats it works out for every
 * language the browser lists: a tenth of a second at the start of a phone-class CPU.
 */
export function deviceLanguageTag(): string | undefined {
  if (typeof navigator !== 'undefined') {
    const tag = navigator.languages?.[0] ?? navigator.language;
    if (tag) return tag;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || undefined;
}
