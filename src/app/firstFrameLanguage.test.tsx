import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, render, screen } from '@testing-library/react-native';

import type { LanguageTable } from '../i18n/tableShape';

import App, { queryClient } from './App';

// The browser's way of reading the tables: every one but English fetched as its own script. A
// browser set to French must still see French from the first screen on.

const mockTable = { fetched: [] as string[] };
jest.mock('../i18n/languageTables', () => {
  const web = jest.requireActual('../i18n/languageTables.web');
  const { fr } = jest.requireActual('../i18n/fr');
  return {
    tableCodes: web.tableCodes,
    tablesAtStart: web.tablesAtStart,
    // The browser's script loader, which this test runner lacks: French a little later than
    // the start's own work.
    fetchTable: async (code: string): Promise<LanguageTable> => {
      mockTable.fetched.push(code);
      await new Promise((resolve) => setTimeout(resolve, 20));
      if (code !== 'fr') throw new Error(`No table for ${code}`);
      return fr;
    },
  };
});
jest.mock('../i18n/deviceLocale', () => ({ deviceLanguageTag: () => 'fr-FR' }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { imageServiceUrl: 'https://img.example' } } },
}));
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);

// The first drawing of the navigator's place: what it would show as its first words.
const mockDrawn: string[] = [];
jest.mock('./navigation/AppNavigator', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { TranslateService } = jest.requireActual('../i18n/TranslateService');
  return {
    AppNavigator: function FirstWords() {
      const words: string = new TranslateService('Login').t('Next');
      mockDrawn.push(words);
      return createElement(Text, { testID: 'first-words' }, words);
    },
  };
});

beforeEach(async () => {
  mockTable.fetched = [];
  mockDrawn.length = 0;
  await AsyncStorage.clear();
});

afterEach(async () => {
  await cleanup();
  queryClient.clear();
});

it('a device set to French draws its first screen in French, never in English first', async () => {
  await render(<App />);
  expect(await screen.findByTestId('first-words')).toHaveTextContent('SUIVANT');
  expect(mockTable.fetched).toEqual(['fr']);
  expect(mockDrawn[0]).toBe('SUIVANT');
});
