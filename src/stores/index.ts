import { createContext, useContext } from 'react';

import { AdminSettingsStore } from './AdminSettingsStore';
import { AuthStore } from './AuthStore';
import { DenyReasonsStore } from './DenyReasonsStore';
import { HapticsStore } from './HapticsStore';
import { IssueStore } from './IssueStore';
import { UserStore } from './UserStore';

export interface Stores {
  issueStore: IssueStore;
  authStore: AuthStore;
  userStore: UserStore;
  hapticsStore: HapticsStore;
  adminSettingsStore: AdminSettingsStore;
  denyReasonsStore: DenyReasonsStore;
}

export function createStores(): Stores {
  return {
    issueStore: new IssueStore(),
    authStore: new AuthStore(),
    userStore: new UserStore(),
    hapticsStore: new HapticsStore(),
    adminSettingsStore: new AdminSettingsStore(),
    denyReasonsStore: new DenyReasonsStore(),
  };
}

/** The one set of stores of the whole run. */
export const stores = createStores();

export const storesContext = createContext<Stores>(stores);

/** The only way screens reach the stores. */
export function useStores(): Stores {
  return useContext(storesContext);
}

export { AdminSettingsStore, AuthStore, DenyReasonsStore, HapticsStore, IssueStore, UserStore };
