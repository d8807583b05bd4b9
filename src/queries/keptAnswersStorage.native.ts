import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptAnswersStorage } from './keptAnswersStorage.shared';

// The phone keeps them beside the settings, each under a key with this prefix, so that erasing
// them all never touches a setting.
const prefix = 'KeptAnswers:';

export const keptAnswersStorage: KeptAnswersStorage = {
  getItem: (key) => AsyncStorage.getItem(prefix + key),
  setItem: (key, value) => AsyncStorage.setItem(prefix + key, value),
  removeItem: (key) => AsyncStorage.removeItem(prefix + key),
  async clear() {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(prefix)));
  },
};
