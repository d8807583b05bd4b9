/*
 * Runs the real stores against storage held in memory and a client whose adapter records each call
 * instead of sending it. A typical test signs in through the auth store, lets the writes settle,
 * moves between servers with the list store, then compares three places: the client's base address
 * and token header, the usual storage keys, and the keys named after an address. The client, the
 * secrets and AsyncStorage are shared by the whole module and outlive the stores of one test, so
 * they are reset before each. Values that belong to a server must be stored before it is left,
 * since leaving is what moves them aside.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InternalAxiosRequestConfig } from 'axios';
import { reaction } from 'mobx';

import { client, userAccessTokenHeader } from '../api/client';
import {
  AccessToken,
  accessTokenKeyOf,
  AdminSettingsKey,
  ApplicationUrlStorageKey,
  HapticFeedbackKey,
  NotificationTokenKey,
  ServersKey,
  serverKeyPart,
} from '../config/storageKeys';
import { secrets } from '../testing/memorySecrets';

import { endRefusedSession, logoutUser } from './logout';

import { createStores } from './index';

// The factory requires the module itself because jest lifts this call above the imports, where the
// imported name is not ready yet. Both paths reach one module instance, so what a store writes can
// be read through "secrets" here.
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);

/**
 * Both addresses end in "/", the form the list compares against: a notification's address gets a
 * last "/" before it is looked up, and call paths are appended directly.
 */
const serverA = 'https://a.example/';
const serverB = 'http://127.0.0.1:4710/zarn/';

/**
 * The url and baseURL are recorded apart because they tell two kinds of call from each other: one
 * to the server in use leans on the client's base address, one to another server carries its full
 * address in url.
 */
interface Sent {
  method?: string;
  url?: string;
  baseURL?: string;
  token: unknown;
}
let sent: Sent[] = [];

function header(): unknown {
  return client.defaults.headers.common[userAccessTokenHeader];
}

beforeEach(async () => {
  secrets.clear();
  await AsyncStorage.clear();
  delete client.defaults.headers.common[userAccessTokenHeader];
  client.defaults.baseURL = undefined;
  sent = [];
  // axios merges the client's defaults into the config when a request is made, so the token
  // recorded is the one in force then, even if a logout clears the header right afterwards.
  client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    sent.push({
      method: config.method,
      url: config.url,
      baseURL: config.baseURL,
      token: config.headers.get(userAccessTokenHeader),
    });
    return { status: 200, statusText: 'OK', data: '', headers: {}, config };
  };
});

/** Signs in as the sign-in screens do once a server gave its token. */
function signIn(stores: ReturnType<typeof createStores>, address: string, token: string) {
  // The address goes in before the token, so that it is already in place when the session counts
  // as started and the list's reaction reads it.
  stores.authStore.setApplicationUrl(address);
  stores.authStore.setAccessToken(token);
}

async function settled(stores: ReturnType<typeof createStores>) {
  // The second wait takes the list's chain of writes as it stands once the list has been read; a
  // write queued later is not covered.
  await stores.authStore.whenStored();
  await stores.serverListStore.whenStored();
}

/** Two servers signed in, B in use; A's administrator setting set aside with it. */
async function twoServers() {
  // Returns with B under the usual keys and A's two values in A's own record. They are stored
  // before addServer because that call copies the per-server keys aside and then clears them.
  const stores = createStores();
  signIn(stores, serverA, 'token-a');
  await AsyncStorage.setItem(AdminSettingsKey, '{"AdminRequestModalEnabled":true}');
  await AsyncStorage.setItem(NotificationTokenKey, 'push-a');
  await settled(stores);
  await stores.serverListStore.addServer();
  signIn(stores, serverB, 'token-b');
  await settled(stores);
  return stores;
}

describe('server keys', () => {
  it.each([
    [serverA],
    [serverB],
    ['https://zarn.example/a_b/'],
    ['https://zarn.example/a%5Fb/'],
    ['https://zärn.example/~media (1)/'],
  ])('names %s with letters, digits and ". - _" only', (address) => {
    // The "+" also refuses an empty result. The full token key is checked as well as the part,
    // since a prefix could bring in a character of its own.
    expect(serverKeyPart(address)).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(accessTokenKeyOf(address)).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('never gives two addresses one key', () => {
    // The addresses are close on purpose. If "%" were simply replaced by "_", "a%5Fb" would become
    // "a_5Fb" and share a key with the third address; folding all punctuation into one character
    // would merge "a_b", "a.b" and "a-b".
    const addresses = [
      'https://zarn.example/a_b/',
      'https://zarn.example/a%5Fb/',
      'https://zarn.example/a_5Fb/',
      'https://zarn.example/a.b/',
      'https://zarn.example/a-b/',
    ];
    // Five addresses must give a set of five keys; a single collision would make it four, and one
    // server would then read the other's token.
    expect(new Set(addresses.map(serverKeyPart)).size).toBe(addresses.length);
  });
});

describe('an install from before several servers', () => {
  it('opens signed in as before, with its server as the one of the list', async () => {
    await AsyncStorage.setItem(ApplicationUrlStorageKey, serverA);
    secrets.set(AccessToken, 'old-token');
    await AsyncStorage.multiSet([
      [HapticFeedbackKey, 'false'],
      [AdminSettingsKey, '{"AdminRequestModalEnabled":true}'],
      [NotificationTokenKey, 'push-1'],
    ]);
    const stores = createStores();
    // What start-up does with the stored values.
    signIn(
      stores,
      (await AsyncStorage.getItem(ApplicationUrlStorageKey)) ?? '',
      secrets.get(AccessToken) ?? '',
    );
    await settled(stores);

    expect(stores.authStore.isSignedIn).toBe(true);
    expect(client.defaults.baseURL).toBe(serverA);
    expect(header()).toBe('old-token');
    expect(stores.serverListStore.servers).toEqual([{ address: serverA }]);
    expect(secrets.get(accessTokenKeyOf(serverA))).toBe('old-token');
    // Nothing of the old values moved or went.
    expect(secrets.get(AccessToken)).toBe('old-token');
    // These survive because no record is set aside for this address, so the list store skips
    // bringing values back. That step clears the per-server keys first and would have erased the
    // two that belong to a server.
    expect(
      await AsyncStorage.multiGet([HapticFeedbackKey, AdminSettingsKey, NotificationTokenKey]),
    ).toEqual([
      [HapticFeedbackKey, 'false'],
      [AdminSettingsKey, '{"AdminRequestModalEnabled":true}'],
      [NotificationTokenKey, 'push-1'],
    ]);
    expect(JSON.parse((await AsyncStorage.getItem(ServersKey)) ?? '[]')).toEqual([
      { address: serverA },
    ]);
  });

  it('names the account once its record arrives', async () => {
    const stores = createStores();
    signIn(stores, serverA, 'token-a');
    // The user arrives before the stored list has been read, so there is no entry to name yet and
    // that reaction does nothing. The name gets in when the entry is added, which looks at the
    // user store again.
    stores.userStore.setUser({ id: 'u1', userName: 'alice' } as never);
    await settled(stores);
    expect(stores.serverListStore.servers).toEqual([
      { address: serverA, userName: 'alice', userId: 'u1' },
    ]);
  });
});

describe('adding a server', () => {
  it('leaves the one in use untouched and sends nothing of it to the other address', async () => {
    const stores = createStores();
    signIn(stores, serverA, 'token-a');
    await settled(stores);
    await stores.serverListStore.addServer();

    expect(stores.authStore.isSignedIn).toBe(false);
    expect(header()).toBeUndefined();
    expect(client.defaults.baseURL).toBeUndefined();
    expect(stores.serverListStore.leftServer).toBe(serverA);
    expect(secrets.get(accessTokenKeyOf(serverA))).toBe('token-a');
    // A restart meanwhile still opens on the server in use.
    expect(secrets.get(AccessToken)).toBe('token-a');
    expect(await AsyncStorage.getItem(ApplicationUrlStorageKey)).toBe(serverA);
  });

  it('goes back to the server left, as it was', async () => {
    const stores = createStores();
    signIn(stores, serverA, 'token-a');
    await AsyncStorage.setItem(AdminSettingsKey, '{"AdminRequestModalEnabled":true}');
    await settled(stores);
    await stores.serverListStore.addServer();
    expect(await AsyncStorage.getItem(AdminSettingsKey)).toBeNull();

    // No session is held at this point, so nothing is set aside on the way; A's record is put back
    // under the usual keys before its session starts.
    expect(await stores.serverListStore.switchTo(serverA)).toBe(true);
    expect(stores.authStore.accessToken).toBe('token-a');
    expect(header()).toBe('token-a');
    expect(client.defaults.baseURL).toBe(serverA);
    expect(stores.serverListStore.leftServer).toBeUndefined();
    expect(await AsyncStorage.getItem(AdminSettingsKey)).toBe('{"AdminRequestModalEnabled":true}');
  });

  it('keeps both servers once the other signs in', async () => {
    const stores = await twoServers();
    expect(stores.serverListStore.servers.map((entry) => entry.address)).toEqual([
      serverA,
      serverB,
    ]);
    expect(stores.serverListStore.currentAddress).toBe(serverB);
    expect(secrets.get(accessTokenKeyOf(serverA))).toBe('token-a');
    expect(secrets.get(accessTokenKeyOf(serverB))).toBe('token-b');
    // A's account values wait aside; B starts with none.
    expect(await AsyncStorage.getItem(AdminSettingsKey)).toBeNull();
    expect(await AsyncStorage.getItem(NotificationTokenKey)).toBeNull();
  });
});

describe('switching', () => {
  it("takes up the other server's address, token and values, and sets this one's aside", async () => {
    const stores = await twoServers();
    // Stored while B is in use, so it belongs to B: the first switch has to move it into B's
    // record and the second has to bring it back.
    await AsyncStorage.setItem(NotificationTokenKey, 'push-b');
    const user = jest.spyOn(stores.userStore, 'loadUser');

    expect(await stores.serverListStore.switchTo(serverA)).toBe(true);
    await settled(stores);
    expect(client.defaults.baseURL).toBe(serverA);
    expect(header()).toBe('token-a');
    expect(secrets.get(AccessToken)).toBe('token-a');
    expect(await AsyncStorage.getItem(ApplicationUrlStorageKey)).toBe(serverA);
    expect(await AsyncStorage.getItem(NotificationTokenKey)).toBe('push-a');
    expect(await AsyncStorage.getItem(AdminSettingsKey)).toBe('{"AdminRequestModalEnabled":true}');
    expect(user).not.toHaveBeenCalled(); // the sign-in reaction of the app does that, not the store

    expect(await stores.serverListStore.switchTo(serverB)).toBe(true);
    expect(await AsyncStorage.getItem(NotificationTokenKey)).toBe('push-b');
    // B's record held just the push token. A's setting is gone because the per-server keys are
    // cleared before a record is written back, not merely overwritten.
    expect(await AsyncStorage.getItem(AdminSettingsKey)).toBeNull();
  });

  it('never holds one server’s token with the other’s address, at any point of a switch', async () => {
    const stores = await twoServers();
    const pairs = new Set<string>();
    let done = false;
    const switching = stores.serverListStore.switchTo(serverA).finally(() => {
      done = true;
    });
    while (!done) {
      pairs.add(`${client.defaults.baseURL ?? '-'} ${String(header() ?? '-')}`);
      await Promise.resolve();
    }
    await switching;
    pairs.add(`${client.defaults.baseURL ?? '-'} ${String(header() ?? '-')}`);
    // The signed-out pair is allowed, but an address without its token is not: both have to change
    // within one synchronous run.
    const allowed = [`${serverA} token-a`, `${serverB} token-b`, '- -'];
    expect([...pairs].filter((pair) => !allowed.includes(pair))).toEqual([]);
    // Guards against an empty success: without it, a switch that did nothing would satisfy the
    // check above with B's pair alone.
    expect(pairs).toContain(`${serverA} token-a`);
  });

  it('goes through a signed-out step, so the per-user loads run for the new server', async () => {
    const stores = await twoServers();
    const seen: boolean[] = [];
    // The reaction does not fire for the starting value. Were the end and the start of the session
    // joined in one action, the value would go from true to true and nothing would be seen.
    const stop = reaction(
      () => stores.authStore.isSignedIn,
      (signedIn) => seen.push(signedIn),
    );
    await stores.serverListStore.switchTo(serverA);
    stop();
    expect(seen).toEqual([false, true]);
  });

  it('drops a server whose token is gone, and stays where it is', async () => {
    const stores = await twoServers();
    // The token is read before any value is moved, so a missing one ends the switch with B's
    // session and values still in place.
    secrets.delete(accessTokenKeyOf(serverA));
    expect(await stores.serverListStore.switchTo(serverA)).toBe(false);
    expect(stores.serverListStore.servers.map((entry) => entry.address)).toEqual([serverB]);
    expect(header()).toBe('token-b');
  });

  it('takes one switch at a time: a second press in the same frame does nothing', async () => {
    const stores = await twoServers();
    const takeUp = jest.spyOn(stores.authStore, 'switchTo');
    // Neither call is awaited yet. The first sets the busy flag before its first await, so the
    // second finds it set and gives false at once.
    const first = stores.serverListStore.switchTo(serverA);
    const second = stores.serverListStore.switchTo(serverA);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(takeUp).toHaveBeenCalledTimes(1);
  });
});

describe('removing', () => {
  it('signs out of another server with its own token, keeping the one in use', async () => {
    const stores = await twoServers();
    await stores.serverListStore.remove(serverA);
    // The removal does not wait for the deregistration call.
    await settled(stores);

    // An address of its own: the client's base address (B's) is not used.
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'delete',
        url: `${serverA}api/v2/mobile/notification`,
        token: 'token-a',
      }),
    ]);
    expect(secrets.has(accessTokenKeyOf(serverA))).toBe(false);
    expect(stores.serverListStore.servers.map((entry) => entry.address)).toEqual([serverB]);
    expect(header()).toBe('token-b');
    expect(client.defaults.baseURL).toBe(serverB);
  });

  it('goes on to the other server when the one in use is removed', async () => {
    const stores = await twoServers();
    await stores.serverListStore.remove(serverB);
    await settled(stores);

    // The call leaves with B's address and token although the logout follows at once and A is
    // taken up next; made any later, it would carry the wrong session.
    expect(sent).toEqual([
      expect.objectContaining({ method: 'delete', baseURL: serverB, token: 'token-b' }),
    ]);
    expect(secrets.has(accessTokenKeyOf(serverB))).toBe(false);
    expect(stores.serverListStore.servers.map((entry) => entry.address)).toEqual([serverA]);
    expect(header()).toBe('token-a');
    expect(client.defaults.baseURL).toBe(serverA);
    expect(await AsyncStorage.getItem(AdminSettingsKey)).toBe('{"AdminRequestModalEnabled":true}');
  });

  it('goes to the sign-in screens, every value erased, when the last one is removed', async () => {
    const stores = createStores();
    signIn(stores, serverA, 'token-a');
    // A device choice, which a logout keeps while other servers remain; with the last server gone
    // it is erased too.
    await AsyncStorage.setItem(HapticFeedbackKey, 'false');
    await settled(stores);
    await stores.serverListStore.remove(serverA);
    await settled(stores);

    expect(stores.authStore.isSignedIn).toBe(false);
    expect(stores.serverListStore.servers).toEqual([]);
    expect(secrets.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the end of one server’s session', () => {
  it('a refused token signs out of that server only', async () => {
    const stores = await twoServers();
    endRefusedSession(stores, 'token-b');
    await settled(stores);

    expect(stores.authStore.isSignedIn).toBe(false);
    expect(secrets.has(accessTokenKeyOf(serverB))).toBe(false);
    expect(secrets.get(accessTokenKeyOf(serverA))).toBe('token-a');
    expect(stores.serverListStore.servers.map((entry) => entry.address)).toEqual([serverA]);
    // The switch starts from a signed-out state, which shows that A's token and list entry were
    // enough to resume it.
    expect(await stores.serverListStore.switchTo(serverA)).toBe(true);
    expect(header()).toBe('token-a');
  });

  it('a logout keeps the other servers’ sessions and the device’s own choices', async () => {
    const stores = await twoServers();
    await AsyncStorage.setItem(HapticFeedbackKey, 'false');
    logoutUser(stores);
    await settled(stores);

    expect(stores.authStore.isSignedIn).toBe(false);
    expect(secrets.has(accessTokenKeyOf(serverB))).toBe(false);
    expect(secrets.get(accessTokenKeyOf(serverA))).toBe('token-a');
    expect(await AsyncStorage.getItem(HapticFeedbackKey)).toBe('false');
    expect(stores.serverListStore.servers.map((entry) => entry.address)).toEqual([serverA]);
    expect(sent).toEqual([expect.objectContaining({ method: 'delete', token: 'token-b' })]);
  });
});

describe('a notification of several servers', () => {
  it.each([
    {
      name: 'a payload naming the other server',
      data: { ServerUrl: serverA },
      opensOn: serverA,
      decidedHere: false,
    },
    {
      name: 'a payload naming it without its last "/"',
      data: { ServerUrl: 'https://A.example' },
      opensOn: serverA,
      decidedHere: false,
    },
    {
      name: 'a payload naming the one in use',
      data: { ServerUrl: serverB },
      opensOn: undefined,
      decidedHere: true,
    },
    {
      name: 'a payload naming a server not signed in here',
      data: { ServerUrl: 'https://c.example/' },
      opensOn: undefined,
      decidedHere: false,
    },
  ])(
    '$name: opens on $opensOn, decided here: $decidedHere',
    async ({ data, opensOn, decidedHere }) => {
      const stores = await twoServers();
      expect(await stores.serverListStore.serverOfNotification(data)).toBe(opensOn);
      expect(await stores.serverListStore.isFromServerInUse(data)).toBe(decidedHere);
    },
  );

  it.each([
    {
      name: 'only the other server holds the registration',
      a: true,
      b: false,
      opensOn: serverA,
      decidedHere: false,
    },
    {
      name: 'only the one in use holds it',
      a: false,
      b: true,
      opensOn: undefined,
      decidedHere: true,
    },
    {
      name: 'both hold it: nothing tells them apart',
      a: true,
      b: true,
      opensOn: undefined,
      decidedHere: false,
    },
  ])('a payload naming no server, $name', async ({ a, b, opensOn, decidedHere }) => {
    const stores = createStores();
    signIn(stores, serverA, 'token-a');
    // Must come before addServer, which moves it into A's record; B's token below stays under the
    // usual key. The lookup reads each server's registration from those two different places.
    if (a) await AsyncStorage.setItem(NotificationTokenKey, 'push-a');
    await settled(stores);
    await stores.serverListStore.addServer();
    signIn(stores, serverB, 'token-b');
    if (b) await AsyncStorage.setItem(NotificationTokenKey, 'push-b');
    await settled(stores);
    expect(await stores.serverListStore.serverOfNotification({ Type: 'movie' })).toBe(opensOn);
    // With both registered there are two holders, so no single sender, and two servers in the
    // list, so the answer is false. One holder alone settles it either way.
    expect(await stores.serverListStore.isFromServerInUse({ Type: 'movie' })).toBe(decidedHere);
  });

  it('decides on a notification naming no server when only one is signed in, and on none signed out', async () => {
    const stores = createStores();
    expect(await stores.serverListStore.isFromServerInUse({ Type: 'movie' })).toBe(false);
    signIn(stores, serverA, 'token-a');
    await settled(stores);
    // No push token is stored, so there are no holders; the answer rests on the list having one
    // entry.
    expect(await stores.serverListStore.isFromServerInUse({ Type: 'movie' })).toBe(true);
  });

  it('switches to the server it came from and keeps it to open there', async () => {
    const stores = await twoServers();
    const data = { Type: 'movie', ProviderId: 603, ServerUrl: serverA };
    expect(await stores.serverListStore.openOnItsServer(data)).toBe('switched');
    expect(header()).toBe('token-a');
    expect(client.defaults.baseURL).toBe(serverA);
    // Compared by content, since MobX hands back an observable copy of a plain object assigned to
    // a deep observable field.
    expect(stores.serverListStore.takeNotificationToOpen()).toEqual(data);
    expect(stores.serverListStore.takeNotificationToOpen()).toBeUndefined();
  });

  it('opens nothing when its server has no session left', async () => {
    const stores = await twoServers();
    secrets.delete(accessTokenKeyOf(serverA));
    const data = { Type: 'movie', ProviderId: 603, ServerUrl: serverA };
    expect(await stores.serverListStore.openOnItsServer(data)).toBe('gone');
    expect(header()).toBe('token-b');
    // The notification is kept before the switch is tried, so a failed switch has to drop it, or
    // it would open later on another server.
    expect(stores.serverListStore.takeNotificationToOpen()).toBeUndefined();
  });
});

it('gives a server its values back when the app stopped while another was being added', async () => {
  const first = createStores();
  signIn(first, serverA, 'token-a');
  await AsyncStorage.setItem(AdminSettingsKey, '{"AdminRequestModalEnabled":true}');
  await settled(first);
  await first.serverListStore.addServer();
  expect(await AsyncStorage.getItem(AdminSettingsKey)).toBeNull();

  // The next start: the stored session is still the first server's.
  const next = createStores();
  signIn(next, serverA, secrets.get(AccessToken) ?? '');
  await settled(next);
  // Bringing the values back is started by a reaction and is not part of what settled waits for: A
  // is already in the stored list, so no write follows it. A timer turn lets the pending promise
  // steps finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await AsyncStorage.getItem(AdminSettingsKey)).toBe('{"AdminRequestModalEnabled":true}');
});
