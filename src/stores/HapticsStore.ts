import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { makeAutoObservable, runInAction } from 'mobx';

import { HapticFeedbackKey } from '../config/storageKeys';

// Feedback is fire and forget: nothing waits for it, and a device without a motor is no error.
function feel(play: () => Promise<void>): void {
  play().catch(() => undefined);
}

/** The haptic feedback setting and the four kinds of feedback, silent while it is off. */
export class HapticsStore {
  haptics = true;

  constructor() {
    makeAutoObservable(this);
  }

  async loadSettings(): Promise<void> {
    try {
      const stored = await AsyncStorage.getItem(HapticFeedbackKey);
      runInAction(() => this.setHaptics(stored ?? undefined));
    } catch {
      // An unreadable setting keeps the current value.
    }
  }

  /** The stored text, or absent for "never set" (which means on). */
  setHaptics(stored: string | undefined): void {
    this.haptics = stored === undefined ? true : stored === 'true';
  }

  updateHaptics(enabled: boolean): void {
    const text = enabled ? 'true' : 'false';
    this.setHaptics(text);
    AsyncStorage.setItem(HapticFeedbackKey, text).catch(() => undefined);
  }

  hapticPress(): void {
    if (this.hapticsEnabled) feel(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
  }

  hapticSuccess(): void {
    if (this.hapticsEnabled) {
      feel(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
    }
  }

  hapticError(): void {
    if (this.hapticsEnabled) {
      feel(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
    }
  }

  hapticWarning(): void {
    if (this.hapticsEnabled) {
      feel(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
    }
  }

  get hapticsEnabled(): boolean {
    return this.haptics;
  }
}
