/*
 * Covers where the preset deny reasons come from: the edited list on the device if it can be used,
 * otherwise the translated defaults. Separate store instances stand for separate runs of the app,
 * with AsyncStorage as the only link between them. AuthStore takes part because its logout erases
 * the stored list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureTranslations } from '../i18n/TranslateService';

import { AuthStore } from './AuthStore';
import { DenyReasonsStore, limitReason, reasonMaxLength } from './DenyReasonsStore';

jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);

const defaults = [
  'Not available in good quality',
  'Already on the server',
  'Not for this household',
];

beforeEach(async () => {
  configureTranslations('en-GB');
  await AsyncStorage.clear();
});

describe('DenyReasonsStore', () => {
  // A stored list counts only if it parses to exactly three texts, so one bad entry discards the
  // whole list, not just that entry.
  it.each([
    { name: 'nothing stored', stored: null },
    { name: 'broken JSON', stored: '["Not' },
    { name: 'a list of another length', stored: '["one","two"]' },
    { name: 'a list holding a number', stored: '["one",2,"three"]' },
  ])('offers the defaults for $name', async ({ stored }) => {
    if (stored !== null) await AsyncStorage.setItem('DenyReasons', stored);
    const store = new DenyReasonsStore();
    await store.loadReasons();
    expect(store.reasons).toEqual(defaults);
  });

  it('offers the defaults in the language of the texts until they are edited', async () => {
    const store = new DenyReasonsStore();
    // The language changes after the store was built, which shows that the defaults are looked up
    // when read.
    configureTranslations('fr-FR');
    expect(store.reasons[1]).toBe('Déjà sur le serveur');
  });

  it('keeps edited reasons as typed, across a new run, and loses them at logout', async () => {
    const edited = ['رديء الجودة', 'Déjà là 🎬', ''];
    new DenyReasonsStore().updateReasons(edited);
    // updateReasons() returns no promise for its write, so a timer turn lets it finish before the
    // next store reads.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const next = new DenyReasonsStore();
    await next.loadReasons();
    expect(next.reasons).toEqual(edited);

    const auth = new AuthStore();
    auth.logout();
    await auth.whenStored();
    // The store holds its edited list until it loads again, even though the device is already
    // empty.
    await next.loadReasons();
    expect(next.reasons).toEqual(defaults);
  });
});

describe('limitReason', () => {
  it.each([
    { name: 'a text at the limit', text: 'a'.repeat(reasonMaxLength), kept: reasonMaxLength },
    { name: 'a longer text', text: 'b'.repeat(reasonMaxLength + 20), kept: reasonMaxLength },
    // Each emoji is two units of the text but one character to the person typing it.
    { name: 'emoji', text: '🎬'.repeat(reasonMaxLength + 1), kept: reasonMaxLength },
  ])('keeps $kept characters of $name', ({ text, kept }) => {
    const limited = limitReason(text);
    // Array.from counts code points: 501 emoji are cut to 500, which is still 1000 units of text.
    expect(Array.from(limited)).toHaveLength(kept);
    expect(text.startsWith(limited)).toBe(true);
  });
});
