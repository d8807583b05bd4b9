/*
 * Checks language choice and text lookup end to end: a tag is turned into a table, the locale is
 * set, and texts are read back through services bound to an area. The locale is one state shared
 * by the whole module, so each test that reads a text sets the language first and depends on no
 * earlier test. Reads follow the change without waiting, which works only for tables already
 * registered; for a table still to be fetched the previous language would stay on show. The last
 * group leaves the lookups aside and compares the English and French tables key by key.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { Text } from 'react-native';

import { en } from './en';
import { fr } from './fr';
import {
  type TextKey,
  TranslateService,
  configureTranslations,
  currentLocale,
  setLocale,
  tableLocale,
} from './TranslateService';

/**
 * A service keeps only its area and asks for the locale at each lookup, so these two can be built
 * before any language is set and go on serving after every change.
 */
const discover = new TranslateService('Discover');
const login = new TranslateService('Login');

describe('the table a language tag reads', () => {
  // Only the part before the first "-" or "_" counts, in lower case: "de_CH" gives "de", which has
  // a table of its own, while "PT-br" gives "pt", which has none and is sent on to "pt-BR". A
  // region therefore needs no entry of its own, whether written with letters or digits ("es-419").
  it.each([
    { tags: ['de', 'de-DE', 'de-AT', 'de_CH'], table: 'de', want: 'Einstellungen' },
    { tags: ['da', 'da-DK'], table: 'da', want: 'Indstillinger' },
    { tags: ['it-IT', 'it-CH'], table: 'it', want: 'Impostazioni' },
    { tags: ['es-ES', 'es-MX', 'es-419'], table: 'es', want: 'Ajustes' },
    { tags: ['nl-NL', 'nl-BE'], table: 'nl', want: 'Instellingen' },
    { tags: ['nb', 'nb-NO', 'no', 'no-NO', 'nn', 'nn-NO'], table: 'nb', want: 'Innstillinger' },
    { tags: ['pt', 'pt-BR', 'PT-br', 'pt-PT'], table: 'pt-BR', want: 'Ajustes' },
    { tags: ['pl', 'pl-PL'], table: 'pl', want: 'Ustawienia' },
    { tags: ['sv', 'sv-SE', 'sv-FI'], table: 'sv', want: 'Inställningar' },
    { tags: ['fr-CA', 'fr-BE'], table: 'fr', want: 'Paramètres' },
    { tags: ['en-US', 'en'], table: 'en', want: 'Settings' },
  ])('$tags read the $table table', ({ tags, table, want }) => {
    for (const tag of tags) {
      // The table is checked apart from the text because two tables can hold the same word:
      // Spanish and Brazilian Portuguese both expect "Ajustes", so the text alone would not tell
      // them apart.
      expect(tableLocale(tag)).toBe(table);
      configureTranslations(tag);
      // The tag is compared along with the text so that a failure names which tag of the row went
      // wrong; the test's title lists them all.
      expect({ tag, text: discover.a('Tabs.Settings') }).toEqual({ tag, text: want });
    }
  });

  // With no table the lookup list shrinks to the tag's own entries and English: "ja" tries ja,
  // en-GB and en, and the text is found in en.
  it.each(['ru-RU', 'ja', 'zh-Hans-CN', ''])('"%s" has no table and reads English', (tag) => {
    expect(tableLocale(tag)).toBeUndefined();
    // An empty tag has to be swapped for a real one here, since the parameter's default stands in
    // for undefined only and would let an empty string through as the locale.
    configureTranslations(tag || 'en-GB');
    expect(discover.a('Tabs.Settings')).toBe('Settings');
  });
});

describe('TranslateService', () => {
  // Typing the rows with TextKey makes a misspelt key fail the type check instead of showing up as
  // a guessed text. The second row is the fallback within a table that exists: "fr-CA" tries
  // fr-CA, fr, en-GB and en, and since French leaves out that heading, the English one is found
  // last.
  it.each<{ locale: string; key: TextKey; want: string }>([
    { locale: 'fr-CA', key: 'Discover.PopularMovies', want: 'Films populaires' },
    { locale: 'fr-CA', key: 'Discover.RecentlyRequested', want: 'Recently Requested' },
    { locale: 'fr', key: 'Common.TvShow', want: 'Série' },
    { locale: 'de-DE', key: 'Discover.PopularMovies', want: 'Beliebte Filme' },
    { locale: 'ru-RU', key: 'Discover.PopularMovies', want: 'Popular Movies' },
    { locale: 'en-US', key: 'Login.SignIn', want: 'SIGN IN' },
    { locale: 'it', key: 'Settings.Logout', want: 'Esci' },
  ])('$locale reads $key as "$want"', ({ locale, key, want }) => {
    configureTranslations(locale);
    // The full-key lookup ignores the service's area, so the one bound to Discover can read
    // Common, Login and Settings too.
    expect(discover.a(key)).toBe(want);
  });

  it('fills placeholders in a key of its area', () => {
    configureTranslations('en-GB');
    // The area is put in front, so this reads "Discover.CarouselTitle" and replaces {{count}} with
    // 12. The text is a plain string without forms by count, so the number changes nothing but the
    // placeholder.
    expect(discover.t('CarouselTitle', { count: 12 })).toBe('Displaying 12 total items');
    configureTranslations('fr-FR');
    expect(discover.t('CarouselTitle', { count: 12 })).toBe('12 éléments affichés au total');
  });

  it('looks up errors of the area and the common texts', () => {
    configureTranslations('en-GB');
    // An error key gains both the area and "Errors": "Login.Errors.IncorrectUrl". Comparing with
    // the table's own entry keeps the test valid when the sentence is reworded.
    expect(login.e('IncorrectUrl')).toBe(en.Login.Errors.IncorrectUrl);
    expect(new TranslateService('').c('Approved')).toBe('Approved');
    // An area may lie several levels deep; it is joined to the key with a dot, giving
    // "Details.Movie.DeletedRequest".
    expect(new TranslateService('Details.Movie').t('DeletedRequest', { title: 'Dune' })).toBe(
      'Successfully deleted the request for Dune',
    );
  });

  it('changes language at run time', () => {
    // This call also switches on the fallbacks, which setLocale leaves as they are; the step to
    // "ja" below needs them to reach English.
    configureTranslations('en-GB');
    expect(login.t('Next')).toBe('NEXT');
    setLocale('fr');
    expect(currentLocale()).toBe('fr');
    expect(login.t('Next')).toBe('SUIVANT');
    setLocale('it');
    expect(login.t('Next')).toBe('AVANTI');
    // A language without a table has nothing to fetch, so it is shown at once and reads English;
    // the Italian texts before it do not linger.
    setLocale('ja');
    expect(login.t('Next')).toBe('NEXT');
  });

  // Guards the link between lookups and MobX: every lookup reads the observable locale, and that
  // read during a draw is what subscribes the screen. If the lookup stopped reading it, the
  // heading would keep its first language.
  it('draws an observing screen again in the new language, as the account’s arrives', async () => {
    configureTranslations('en-GB');
    let draws = 0;
    // The text must be looked up inside the observed function; a text fetched outside and handed
    // in would not be tracked. The counter in the body rises once per draw.
    const Heading = observer(function Heading() {
      draws += 1;
      return createElement(Text, null, login.t('Next'));
    });
    await render(createElement(Heading));
    expect(screen.getByText('NEXT')).toBeTruthy();
    // The change happens inside act so that the draw it triggers is finished before the text is
    // checked.
    await act(async () => setLocale('fr'));
    expect(screen.getByText('SUIVANT')).toBeTruthy();
    // Setting the same locale again stores an equal value in the observable, and MobX then
    // notifies nobody. The count stays at 2: the first draw and the one for French.
    await act(async () => setLocale('fr'));
    expect(draws).toBe(2);
  });
});

/**
 * A loose shape for walking a table by name, whose exact type would not allow keys known only at
 * run time; both tables are cast to it.
 */
type Tree = { [key: string]: string | Tree };

/**
 * The plural categories of the Unicode rules, used to tell a text with forms by count from a group
 * of texts.
 */
const pluralForms = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

/**
 * Flattens a table into dotted key paths by calling itself on each group with the path so far. {
 * Tabs: { Settings: "x" }, Errors: {} } gives "Tabs.Settings" and "Errors.{}".
 */
function paths(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') return [key];
    // A text's forms by count are one text.
    const forms = Object.keys(value);
    // The length check comes first because every() is true for an empty list; without it an empty
    // group would pass for a text. A group counts as one text only if all its names are plural
    // categories, so tables with different sets of forms still yield the same path.
    if (forms.length > 0 && forms.every((form) => pluralForms.has(form))) return [key];
    const inner = paths(value, key);
    // Only a group with no entries comes back without paths. It gets a "{}" marker, since it would
    // otherwise vanish from the list and its loss could not be noticed.
    return inner.length > 0 ? inner : [`${key}.{}`];
  });
}

describe('the tables', () => {
  it('French has no key that English lacks, and its areas have the same shape', () => {
    const english = new Set(paths(en as Tree));
    // The markers make this a check of shape as well: an area left empty in French but filled in
    // English would yield a path ending in "{}" that the English set does not hold.
    for (const key of paths(fr as Tree)) expect(english).toContain(key);
  });

  it('both keep the empty error areas', () => {
    for (const table of [en, fr] as Tree[]) {
      const keys = paths(table);
      // Discover's error area now holds the texts of failed lists and searches.
      for (const area of ['Details.Movie', 'Details.Tv', 'Issues']) {
        // The marked path exists only while the area is present and empty, so both removing the
        // area and adding a first text to it fail here. In the latter case the area has to leave
        // the list above.
        expect(keys).toContain(`${area}.Errors.{}`);
      }
    }
  });

  // The opposite direction of the first test: English paths that French lacks. A new English text
  // without a French one fails here, although at run time it would quietly show in English, so a
  // deliberate gap has to be added to the expected list.
  it('French translates everything but the recently requested heading', () => {
    const english = paths(en as Tree);
    const french = new Set(paths(fr as Tree));
    expect(english.filter((key) => !french.has(key))).toEqual(['Discover.RecentlyRequested']);
  });
});
