/*
 * Tests the browser's way of finding the language tag, importing the web module by its full name
 * so that the device version is not picked instead. Each case replaces the global navigator with a
 * plain object, reads the tag, and has the real one put back afterwards. Together the cases follow
 * the order of sources: the first listed language, the single language, then the date formatter.
 */
import { deviceLanguageTag } from './deviceLocale.web';

describe('the browser language', () => {
  // The whole descriptor is saved, not just the value, so that putting it back also restores a
  // getter and the property's flags.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The first row shows the list winning over the single language. An empty list has no first
  // entry and a missing list is skipped by optional chaining; both give undefined, so the single
  // language is used.
  it.each([
    [['fr-FR', 'en-GB'], 'en-US', 'fr-FR'],
    [[], 'de-DE', 'de-DE'],
    [undefined, 'pt-BR', 'pt-BR'],
  ])('languages %j and language %s give %s', (languages, language, expected) => {
    // The property has to stay configurable, or the next case and the restoring step could not
    // define it again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { languages, language },
    });
    expect(deviceLanguageTag()).toBe(expected);
  });

  it("falls back to the date formatter's locale without a browser language", () => {
    // Here navigator exists but names no language, so the function gets past its first check and
    // still reaches the formatter.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    // The expected tag is worked out at run time because it depends on the settings of the machine
    // running the test.
    expect(deviceLanguageTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
