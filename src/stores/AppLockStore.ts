import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { AppLockKey } from '../config/storageKeys';
import { TranslateService } from '../i18n/TranslateService';

/** "true" while the app lock is on; absent otherwise. Kept on this device only. */
export { AppLockKey };

/** How long the app may stay in the background before it asks again. */
export const lockAfterBackgroundMs = 5 * 60 * 1000;

/** What the phone can confirm its owner with: biometrics, its own screen lock, or nothing. */
export type DeviceLockKind = 'biometrics' | 'credential' | 'none';

/** How the phone's own check ended. */
export type DeviceCheck = 'passed' | 'cancelled' | 'failed' | 'lockedOut' | 'unavailable';

export interface DeviceCheckPrompt {
  promptMessage: string;
  cancelLabel: string;
}

/** The phone's own lock, as the app lock uses it; the platform modules implement it. */
export interface DeviceLock {
  /** False where there can never be one (the web): nothing is read, checked or drawn. */
  readonly present: boolean;
  kind(): Promise<DeviceLockKind>;
  check(prompt: DeviceCheckPrompt): Promise<DeviceCheck>;
}

/** What the lock screen or the setting tells of the last attempt. */
export type AppLockNotice = 'NotUnlocked' | 'LockedOut' | 'NotTurnedOn';

/** The part of the sign-in state the lock follows. */
export interface LockSession {
  readonly isSignedIn: boolean;
  readonly sessionExpired: boolean;
}

const translate = new TranslateService('AppLock');

/**
 * The optional app lock: the phone's biometrics or screen lock asked for when a restored session
 * starts and after five minutes in the background. It must never shut the user out for good: a
 * phone that no longer has a lock turns it off, and logging out is always possible.
 */
export class AppLockStore {
  /** The setting, as kept on the device. */
  enabled = false;
  /** Whether the setting has been read; until then the signed-in area stays covered. */
  loaded = false;
  /** What the phone offers; undefined until asked. */
  deviceKind: DeviceLockKind | undefined = undefined;
  locked = false;
  /** A check by the phone is under way: set at the first press, so a second one does nothing. */
  busy = false;
  notice: AppLockNotice | undefined = undefined;

  private backgroundSince: number | undefined = undefined;
  // Each lock asks once by itself as it shows; after that only the Unlock button asks.
  private askedSinceLocked = false;
  private started = false;

  constructor(
    private readonly session: LockSession,
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<AppLockStore, 'session' | 'now' | 'backgroundSince' | 'started'>(this, {
      session: false,
      now: false,
      backgroundSince: false,
      started: false,
    });
    // A session that ends unlocks (the next one starts from the sign-in screens, whose
    // password is proof enough); a logout also erases the setting with the other device
    // settings, while a session the server refused keeps it, as it keeps them.
    reaction(
      () => session.isSignedIn,
      (signedIn) => {
        if (signedIn) return;
        this.locked = false;
        this.notice = undefined;
        if (!session.sessionExpired) this.turnOff();
      },
    );
  }

  /**
   * Reads the setting once, at start: a restored session opens locked. A stored lock on a phone
   * that no longer has one of its own is turned off; one whose phone cannot be asked stays on,
   * with logging out as the way out.
   */
  async start(device: DeviceLock): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!device.present) {
      this.loaded = true;
      return;
    }
    let stored: string | null = null;
    try {
      stored = await AsyncStorage.getItem(AppLockKey);
    } catch {
      // An unreadable setting reads as off: there is nothing to prove it was ever on.
    }
    if (stored !== 'true') {
      runInAction(() => {
        this.loaded = true;
      });
      return;
    }
    runInAction(() => {
      this.enabled = true;
      if (this.session.isSignedIn) this.lock();
      this.loaded = true;
    });
    await this.checkDevice(device);
  }

  /** Asks the phone what it offers now (the settings row shows only where it has a lock). */
  async checkDevice(device: DeviceLock): Promise<void> {
    if (!device.present) return;
    let kind: DeviceLockKind;
    try {
      kind = await device.kind();
    } catch {
      return;
    }
    runInAction(() => {
      this.deviceKind = kind;
      if (kind === 'none' && this.enabled) this.turnOff();
    });
  }

  wentToBackground(): void {
    // The phone's own prompt can send the app to the background; that is no time away.
    if (!this.enabled || this.busy) return;
    this.backgroundSince = this.now();
  }

  /**
   * Back in front: five minutes away lock the app, and a lock screen left unanswered asks again.
   * Whether the phone still has a lock is asked anew, as it may have been removed meanwhile.
   */
  cameToForeground(device: DeviceLock): Promise<void> {
    const since = this.backgroundSince;
    this.backgroundSince = undefined;
    if (!this.enabled) return Promise.resolve();
    if (since !== undefined) {
      if (this.locked) this.askedSinceLocked = false;
      else if (this.now() - since >= lockAfterBackgroundMs) this.lock();
    }
    return this.checkDevice(device);
  }

  /** The lock screen's own first ask, once per lock. */
  unlockOnShow(device: DeviceLock): Promise<void> {
    if (this.askedSinceLocked) return Promise.resolve();
    return this.unlock(device);
  }

  /** Asks the phone; only a passed check unlocks. */
  async unlock(device: DeviceLock): Promise<void> {
    if (!this.locked || this.busy) return;
    this.askedSinceLocked = true;
    this.busy = true;
    this.notice = undefined;
    const outcome = await this.ask(device, translate.t('Prompt'));
    if (outcome === 'unavailable') await this.checkDevice(device);
    runInAction(() => {
      this.busy = false;
      if (!this.locked) return;
      if (outcome === 'passed') this.locked = false;
      else this.notice = outcome === 'lockedOut' ? 'LockedOut' : 'NotUnlocked';
    });
  }

  /** Turning the lock on asks the phone once, so a lock that cannot be passed is never set. */
  async turnOn(device: DeviceLock): Promise<void> {
    if (this.enabled || this.busy || !device.present) return;
    this.busy = true;
    this.notice = undefined;
    const outcome = await this.ask(device, translate.t('TurnOnPrompt'));
    if (outcome === 'unavailable') await this.checkDevice(device);
    runInAction(() => {
      this.busy = false;
      if (outcome !== 'passed') {
        this.notice = 'NotTurnedOn';
        return;
      }
      this.enabled = true;
      AsyncStorage.setItem(AppLockKey, 'true').catch(() => undefined);
    });
  }

  turnOff(): void {
    this.enabled = false;
    this.locked = false;
    this.notice = undefined;
    this.backgroundSince = undefined;
    AsyncStorage.removeItem(AppLockKey).catch(() => undefined);
  }

  get offered(): boolean {
    return this.deviceKind !== undefined && this.deviceKind !== 'none';
  }

  /** What the signed-in area shows: nothing of it while locked or not yet known. */
  get coversContent(): boolean {
    return this.session.isSignedIn && (!this.loaded || this.locked);
  }

  get noticeText(): string | undefined {
    return this.notice ? translate.t(this.notice) : undefined;
  }

  private lock(): void {
    this.locked = true;
    this.notice = undefined;
    this.askedSinceLocked = false;
  }

  private async ask(device: DeviceLock, promptMessage: string): Promise<DeviceCheck> {
    try {
      return await device.check({ promptMessage, cancelLabel: translate.t('Cancel') });
    } catch {
      return 'failed';
    }
  }
}
