/*
 * Builds one set of stores as this module loads and hands it to screens through a React context.
 * The session and user stores are made first, since the lock and the server list work on those
 * same instances.
 */
import { createContext, useContext } from 'react';

import { AdminSettingsStore } from './AdminSettingsStore';
import { type AppLock, createAppLock } from './appLock';
import { AuthStore } from './AuthStore';
import { DenyReasonsStore } from './DenyReasonsStore';
import { HapticsStore } from './HapticsStore';
import { IssueStore } from './IssueStore';
import { ListSortStore } from './ListSortStore';
import { ServerListStore } from './ServerListStore';
import { UserStore } from './UserStore';

export interface Stores {
  issueStore: IssueStore;
  authStore: AuthStore;
  userStore: UserStore;
  hapticsStore: HapticsStore;
  adminSettingsStore: AdminSettingsStore;
  denyReasonsStore: DenyReasonsStore;
  listSortStore: ListSortStore;
  appLockStore: AppLock;
  serverListStore: ServerListStore;
}

/**
 * Each call gives a separate set, sharing no store instance with the set made for the run.
 */
export function createStores(): Stores {
  const authStore = new AuthStore();
  const userStore = new UserStore();
  return {
    issueStore: new IssueStore(),
    authStore,
    userStore,
    hapticsStore: new HapticsStore(),
    adminSettingsStore: new AdminSettingsStore(),
    denyReasonsStore: new DenyReasonsStore(),
    listSortStore: new ListSortStore(),
    appLockStore: createAppLock(authStore),
    serverListStore: new ServerListStore(authStore, userStore),
  };
}

/** The one set of stores of the whole run. */
export const stores = createStores();

/**
 * With the run's set as the default, useStores works even with no provider above it; a provider
 * can put another set in its place.
 */
export const storesContext = createContext<Stores>(stores);

/** The only way screens reach the stores. */
export function useStores(): Stores {
  return useContext(storesContext);
}

export {
  AdminSettingsStore,
  AuthStore,
  DenyReasonsStore,
  HapticsStore,
  IssueStore,
  ListSortStore,
  ServerListStore,
  UserStore,
};
