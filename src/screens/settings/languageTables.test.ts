import { en } from '../../i18n/en';
import { TranslateService, configureTranslations, setLocale } from '../../i18n/TranslateService';

import { AvailableLanguages } from './AvailableLanguages';

const texts = new TranslateService('');

afterAll(() => configureTranslations('en-GB'));

// The account's language comes back from the server as the code it was offered under.
it.each(AvailableLanguages.filter((entry) => entry.value !== 'en'))(
  'an account set to $display ($value) reads a table of its own',
  ({ value }) => {
    configureTranslations('en-GB');
    setLocale(value);
    const shown = (['Tabs.Settings', 'Login.Next', 'Common.Available'] as const).map((key) =>
      texts.a(key),
    );
    expect(shown).not.toEqual([en.Tabs.Settings, en.Login.Next, en.Common.Available]);
  },
);
