/*
 * Holds one administrator setting in memory and mirrors it to device storage as JSON. The store
 * starts from the defaults, loadSettings replaces them with what was stored, and a change is
 * applied in memory first and then written without waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable, runInAction } from 'mobx';

import { AdminSettingsKey } from '../config/storageKeys';

export interface AdminSettings {
  AdminRequestModalEnabled?: boolean;
}

const defaults = (): AdminSettings => ({ AdminRequestModalEnabled: true });

/**
 * Null, an empty string, broken JSON and plain values such as 5 all give the defaults. An object
 * is taken as it stands, so "{}" comes through without the field and the getter fills in true.
 */
function parse(stored: string | null): AdminSettings {
  if (!stored) return defaults();
  try {
    const parsed: unknown = JSON.parse(stored);
    return typeof parsed === 'object' && parsed !== null ? (parsed as AdminSettings) : defaults();
  } catch {
    return defaults();
  }
}

/** The administrator's setting: open the request dialog before a request is sent. */
export class AdminSettingsStore {
  adminSettings: AdminSettings = defaults();

  constructor() {
    makeAutoObservable(this);
  }

  async loadSettings(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await AsyncStorage.getItem(AdminSettingsKey);
    } catch {
      // Unreadable: the defaults apply.
    }
    const settings = parse(stored);
    runInAction(() => this.setSettings(settings));
  }

  setSettings(settings: AdminSettings): void {
    this.adminSettings = settings;
  }

  updateAdminModal(enabled: boolean): void {
    this.adminSettings = { ...this.adminSettings, AdminRequestModalEnabled: enabled };
    AsyncStorage.setItem(AdminSettingsKey, JSON.stringify(this.adminSettings)).catch(
      () => undefined,
    );
  }

  /**
   * Uses ?? so that a stored false stays false.
   */
  get adminRequestModelEnabled(): boolean {
    return this.adminSettings?.AdminRequestModalEnabled ?? true;
  }
}
