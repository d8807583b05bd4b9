import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { deleteMobileDevice, deleteMobileDeviceAt } from '../api/mobile';
import { readSecret, removeSecret } from '../config/secureStorage';
import {
  accessTokenKeyOf,
  NotificationTokenKey,
  perServerKeys,
  ServersKey,
  serverSettingsKeyOf,
} from '../config/storageKeys';

import type { AuthStore } from './AuthStore';
import { eraseAccountData, eraseSessionData } from './sessionData';
import type { UserStore } from './UserStore';

/** A server signed in on this device, and the account's user name there once known. */
export interface ServerEntry {
  address: string;
  userName?: string;
  /** The account's id there: what it kept on the device is filed under it. */
  userId?: string;
}

/** The name a server goes by in the list: its address without the scheme and the last "/". */
export function serverName(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

function readEntries(text: string | null): ServerEntry[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((item: unknown) => {
      if (typeof item !== 'object' || item === null) return [];
      const { address, userName, userId } = item as Record<string, unknown>;
      if (typeof address !== 'string' || address === '') return [];
      return [
        {
          address,
          ...(typeof userName === 'string' ? { userName } : {}),
          ...(typeof userId === 'string' ? { userId } : {}),
        },
      ];
    });
  } catch {
    return [];
  }
}

function logFailure(what: string) {
  return (error: unknown) =>
    console.log('err', what, error instanceof Error ? error.message : String(error));
}

/**
 * The servers signed in on this device, and the moves between them: add one without leaving
 * the one in use, switch, remove. The server in use keeps its values under the app's usual
 * keys (an install from before several servers were possible reads as a list of one, unchanged);
 * the others wait under keys named after their address.
 */
export class ServerListStore {
  servers: ServerEntry[] = [];
  /** The server left to sign in to another: the sign-in screens offer the way back to it. */
  leftServer: string | undefined = undefined;
  /** A switch or a removal is under way; another waits for it to end. */
  busy = false;
  /** A notification to open once the signed-in area has started anew on its server. */
  notificationToOpen: Record<string, unknown> | undefined = undefined;

  private readonly loaded: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly authStore: AuthStore,
    private readonly userStore: UserStore,
  ) {
    makeAutoObservable<ServerListStore, 'authStore' | 'userStore' | 'loaded' | 'writes'>(this, {
      authStore: false,
      userStore: false,
      loaded: false,
      writes: false,
    });
    // Read with the list call, which leaves the single reads of the other stores in their order.
    this.loaded = AsyncStorage.multiGet([ServersKey])
      .then(([[, text]]) => {
        const stored = readEntries(text);
        runInAction(() => {
          // A server signed in before the list was read is kept with it.
          const known = new Set(stored.map((entry) => entry.address));
          this.servers = [...stored, ...this.servers.filter((entry) => !known.has(entry.address))];
        });
      })
      .catch(logFailure('servers'));
    // Every session that starts, by a sign-in or at start-up, puts its server in the list.
    reaction(
      () => (authStore.isSignedIn ? authStore.applicationUrl : undefined),
      (address) => {
        if (address) void this.remember(address);
      },
      { fireImmediately: true },
    );
    reaction(
      () => ({
        address: authStore.isSignedIn ? authStore.applicationUrl : undefined,
        userName: userStore.user?.userName,
        userId: userStore.user?.id,
      }),
      ({ address, userName, userId }) => {
        if (address && userName) this.nameAccount(address, userName, userId);
      },
      {
        equals: (a, b) =>
          a.address === b.address && a.userName === b.userName && a.userId === b.userId,
      },
    );
  }

  /** The address of the server in use, while a session is held. */
  get currentAddress(): string | undefined {
    return this.authStore.isSignedIn ? this.authStore.applicationUrl : undefined;
  }

  /** Resolves once the stored list has been read and every change of it written. */
  whenStored(): Promise<void> {
    return this.loaded.then(() => this.writes);
  }

  /**
   * Leaves the server in use for the sign-in screens, to sign in to another. Its session stays
   * on the device, untouched; only the client forgets it, so that no call of the sign-in
   * carries its token to the other address.
   */
  async addServer(): Promise<void> {
    const address = this.currentAddress;
    if (!address || this.busy) return;
    this.busy = true;
    try {
      await this.authStore.whenStored();
      await this.setAside(address);
      runInAction(() => {
        this.leftServer = address;
      });
      this.authStore.endSessionHere();
      this.userStore.clearUser();
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /**
   * Takes up a server of the list: the signed-in area starts anew on it with its own token and
   * values, and the per-user loads run for it. Gives whether it could: a server whose token is
   * gone (refused since) leaves the list.
   */
  async switchTo(address: string): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      return await this.takeUp(address);
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /**
   * Signs the device out of a server: its push registration is removed at that server, its
   * session and values erased. Removing the one in use goes on to another of the list, or to
   * the sign-in screens when none is left.
   */
  async remove(address: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.loaded;
      await this.authStore.whenStored();
      if (address === this.currentAddress) {
        const next = this.servers.find((entry) => entry.address !== address);
        this.signOutHere(next !== undefined);
        if (next) await this.takeUp(next.address);
        return;
      }
      const token = await readSecret(accessTokenKeyOf(address));
      // Not awaited: a server that cannot be reached must not keep the device signed in.
      if (token) void deleteMobileDeviceAt(address, token);
      const entry = this.servers.find((item) => item.address === address);
      this.forget(address);
      await Promise.all([
        removeSecret(accessTokenKeyOf(address)),
        AsyncStorage.removeItem(serverSettingsKeyOf(address)),
        eraseAccountData({ address, userId: entry?.userId }),
      ]);
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /**
   * Signs out of the server in use (the settings screen's logout): its registration, session
   * and values go; the other servers' sessions, being other accounts, stay in the list and
   * the sign-in screens offer them.
   */
  signOutHere(othersKept = this.servers.some((entry) => entry.address !== this.currentAddress)) {
    const address = this.currentAddress;
    // Not awaited: the call must still carry the old address and token, and signing out must
    // not wait for the server; a failed deregistration changes nothing for the user.
    void deleteMobileDevice();
    this.authStore.logout({ othersKept });
    this.userStore.clearUser();
    eraseSessionData();
    if (othersKept && address) this.forget(address);
    else this.forgetAll();
  }

  /** A server whose session ended (its token refused) leaves the list; the others stay. */
  forget(address: string): void {
    if (this.leftServer === address) this.leftServer = undefined;
    const servers = this.servers.filter((entry) => entry.address !== address);
    if (servers.length === this.servers.length) return;
    this.servers = servers;
    this.save();
  }

  private forgetAll(): void {
    this.servers = [];
    this.leftServer = undefined;
    this.writes = this.writes
      .then(() => this.loaded)
      .then(() => AsyncStorage.removeItem(ServersKey))
      .catch(logFailure('servers'));
  }

  /**
   * The server a notification came from, when it is another than the one in use. The server's
   * payload may name its address; otherwise, when only one server of the list holds this
   * device's push registration, the notification can only be its. Undefined: the server in use.
   */
  async serverOfNotification(
    data: Record<string, unknown> | null | undefined,
  ): Promise<string | undefined> {
    const { address } = await this.senderOf(data);
    return address !== undefined && address !== this.currentAddress ? address : undefined;
  }

  /**
   * Whether a notification is known to come from the server in use, so that a decision on it
   * may go there: the same title's id on another server is another request. It is not known
   * when the payload names no server and several servers are signed in, unless only one of them
   * holds this device's push registration.
   */
  async isFromServerInUse(data: Record<string, unknown> | null | undefined): Promise<boolean> {
    const { address, holders } = await this.senderOf(data);
    const current = this.currentAddress;
    if (!current) return false;
    if (address !== undefined) return address === current;
    // A server named but off the list is another's; with no name, one server only is this one.
    return holders !== undefined && this.servers.length <= 1;
  }

  /**
   * The server a notification names, or else the servers of the list that hold this device's
   * push registration (a named server off the list gives neither).
   */
  private async senderOf(
    data: Record<string, unknown> | null | undefined,
  ): Promise<{ address?: string; holders?: string[] }> {
    await this.loaded;
    const current = this.currentAddress;
    const named = ['ServerUrl', 'serverUrl', 'Server', 'server']
      .map((member) => data?.[member])
      .find((value): value is string => typeof value === 'string' && value !== '');
    if (named !== undefined) {
      const address = named.endsWith('/') ? named : `${named}/`;
      const entry = this.servers.find(
        (item) => item.address.toLowerCase() === address.toLowerCase(),
      );
      return { address: entry?.address };
    }
    const registered = await Promise.all(
      this.servers.map(async ({ address }) => {
        if (address === current)
          return (await AsyncStorage.getItem(NotificationTokenKey)) ? address : undefined;
        const text = await AsyncStorage.getItem(serverSettingsKeyOf(address));
        try {
          const kept = text ? (JSON.parse(text) as Record<string, unknown>) : {};
          return typeof kept[NotificationTokenKey] === 'string' ? address : undefined;
        } catch {
          return undefined;
        }
      }),
    );
    const holders = registered.filter((address): address is string => address !== undefined);
    return holders.length === 1 ? { address: holders[0], holders } : { holders };
  }

  /**
   * Opens a notification on the server it came from: a switch there first, when it is another
   * than the one in use, keeping the notification for the new signed-in area to open. Gives
   * "here" to open it on the screens in use, "switched" when they are going away for the other
   * server's, "gone" when its server has no session left (it is not to open on another's).
   */
  async openOnItsServer(
    data: Record<string, unknown> | null | undefined,
  ): Promise<'here' | 'switched' | 'gone'> {
    const address = await this.serverOfNotification(data);
    if (!address || !data) return 'here';
    runInAction(() => {
      this.notificationToOpen = data;
    });
    if (await this.switchTo(address)) return 'switched';
    runInAction(() => {
      this.notificationToOpen = undefined;
    });
    return 'gone';
  }

  /** The notification kept across a switch, handed over once. */
  takeNotificationToOpen(): Record<string, unknown> | undefined {
    const data = this.notificationToOpen;
    this.notificationToOpen = undefined;
    return data;
  }

  private async takeUp(address: string): Promise<boolean> {
    await this.loaded;
    await this.authStore.whenStored();
    const token = await readSecret(accessTokenKeyOf(address));
    if (!token) {
      this.forget(address);
      return false;
    }
    const current = this.currentAddress;
    if (current === address) return true;
    if (current) await this.setAside(current);
    await this.bringBack(address);
    // Two steps, each seen on its own: the sign-in reaction sees the session end (the cache of
    // the last server emptied) and a new one start (the per-user loads for this one).
    this.authStore.endSessionHere();
    this.userStore.clearUser();
    runInAction(() => {
      this.leftServer = undefined;
    });
    this.authStore.switchTo(address, token);
    return true;
  }

  /** Moves the server's own values out of the usual keys, under a key of its own. */
  private async setAside(address: string): Promise<void> {
    const values = await AsyncStorage.multiGet(perServerKeys);
    const kept = Object.fromEntries(values.filter(([, value]) => value !== null));
    await AsyncStorage.setItem(serverSettingsKeyOf(address), JSON.stringify(kept));
    await AsyncStorage.multiRemove(perServerKeys);
  }

  /** Puts a server's own values back under the usual keys, before its session starts. */
  private async bringBack(address: string): Promise<void> {
    const text = await AsyncStorage.getItem(serverSettingsKeyOf(address));
    await AsyncStorage.multiRemove(perServerKeys);
    if (!text) return;
    let kept: Record<string, unknown> = {};
    try {
      kept = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Unreadable: the server starts with the defaults.
    }
    const pairs = perServerKeys.flatMap((key): [string, string][] =>
      typeof kept[key] === 'string' ? [[key, kept[key]]] : [],
    );
    if (pairs.length > 0) await AsyncStorage.multiSet(pairs);
    await AsyncStorage.removeItem(serverSettingsKeyOf(address));
  }

  private async remember(address: string): Promise<void> {
    await this.loaded;
    // Values still set aside for the server in use: the app stopped while another server was
    // being added. They are its own, and come back.
    const [[, setAside]] = await AsyncStorage.multiGet([serverSettingsKeyOf(address)]);
    if (!this.busy && setAside !== null) {
      await this.bringBack(address);
    }
    runInAction(() => {
      if (this.leftServer === address) this.leftServer = undefined;
      if (this.servers.some((entry) => entry.address === address)) return;
      const user = this.currentAddress === address ? this.userStore.user : undefined;
      this.servers = [
        ...this.servers,
        user?.userName ? { address, userName: user.userName, userId: user.id } : { address },
      ];
      this.save();
    });
  }

  private nameAccount(address: string, userName: string, userId: string | undefined): void {
    const entry = this.servers.find((item) => item.address === address);
    if (!entry || (entry.userName === userName && entry.userId === userId)) return;
    this.servers = this.servers.map((item) =>
      item.address === address ? { ...item, userName, userId } : item,
    );
    this.save();
  }

  private save(): void {
    const text = JSON.stringify(this.servers);
    this.writes = this.writes
      .then(() => this.loaded)
      .then(() => AsyncStorage.setItem(ServersKey, text))
      .catch(logFailure('servers'));
  }
}
