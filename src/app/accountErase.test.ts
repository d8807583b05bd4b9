import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptAnswersKey } from '../queries/keptAnswers';
import { keptPictureKey } from '../queries/keptPictureRecord';
import { eraseAccountData } from '../stores/sessionData';

import { createQueryClient } from './queryClient';

// A server removed while another is in use: what its account kept for the next start goes,
// the answers and the picture beside them; another account's stays.

const server = 'https://zarn.example/';
const owner = { server, user: 'u1' };
const other = { server, user: 'u2' };
const kept = (key: string) => `KeptAnswers:${key}`;

it("erases the removed account's answers and picture only", async () => {
  createQueryClient().clear();
  for (const key of [keptAnswersKey(owner), keptPictureKey(owner), keptPictureKey(other)]) {
    await AsyncStorage.setItem(kept(key), 'kept');
  }
  await eraseAccountData({ address: server, userId: 'u1' });
  expect(await AsyncStorage.getItem(kept(keptAnswersKey(owner)))).toBeNull();
  expect(await AsyncStorage.getItem(kept(keptPictureKey(owner)))).toBeNull();
  expect(await AsyncStorage.getItem(kept(keptPictureKey(other)))).toBe('kept');
});
