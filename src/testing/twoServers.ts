// Fixtures of the tests of several servers on one device; not part of the app.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { client, userAccessTokenHeader } from '../api/client';
import type { UserRecord } from '../api/identity';
import { createStores } from '../stores';

import { secrets } from './memorySecrets';

export const serverA = 'https://a.example/';
export const serverB = 'https://b.example/zarn/';

/** No session, no stored value and no token on the client: a device as installed. */
export async function freshDevice(): Promise<void> {
  secrets.clear();
  await AsyncStorage.clear();
  delete client.defaults.headers.common[userAccessTokenHeader];
  client.defaults.baseURL = undefined;
}

export function signIn(stores: ReturnType<typeof createStores>, address: string, token: string) {
  stores.authStore.setApplicationUrl(address);
  stores.authStore.setAccessToken(token);
}

/** A signed in as "alice", then B added and in use. */
export async function twoServers() {
  const stores = createStores();
  signIn(stores, serverA, 'token-a');
  stores.userStore.setUser({ id: 'u1', userName: 'alice' } as UserRecord);
  await stores.authStore.whenStored();
  await stores.serverListStore.addServer();
  signIn(stores, serverB, 'token-b');
  await stores.authStore.whenStored();
  await stores.serverListStore.whenStored();
  return stores;
}
