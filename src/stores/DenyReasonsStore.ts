import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable, runInAction } from 'mobx';

import { DenyReasonsKey } from '../config/storageKeys';
import { TranslateService } from '../i18n/TranslateService';

const translate = new TranslateService('DenyReason.Defaults');

/** How many preset reasons the deny dialog offers. */
export const presetCount = 3;

/** The longest reason the app sends, in characters as a person counts them (an emoji is one). */
export const reasonMaxLength = 500;

/** Cuts a text to `reasonMaxLength` characters, never inside a character made of two units. */
export function limitReason(text: string): string {
  const characters = Array.from(text);
  return characters.length > reasonMaxLength ? characters.slice(0, reasonMaxLength).join('') : text;
}

const defaultKeys = ['First', 'Second', 'Third'] as const;

function parse(stored: string | null): string[] | undefined {
  if (!stored) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed) || parsed.length !== presetCount) return undefined;
    return parsed.every((entry) => typeof entry === 'string')
      ? parsed.map((entry: string) => limitReason(entry))
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The administrator's preset reasons for a deny, kept on this device. Until they are edited
 * they are the tables' defaults, so they follow the language; once edited they stay as typed.
 */
export class DenyReasonsStore {
  edited: string[] | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Read at each opening of the deny dialog rather than once per run: a logout erases the
   * device's values, and the next administrator must not be offered the last one's words.
   */
  async loadReasons(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await AsyncStorage.getItem(DenyReasonsKey);
    } catch {
      // Unreadable: the defaults apply.
    }
    const reasons = parse(stored);
    runInAction(() => {
      this.edited = reasons;
    });
  }

  updateReasons(reasons: readonly string[]): void {
    const kept = Array.from({ length: presetCount }, (_, index) =>
      limitReason(reasons[index] ?? ''),
    );
    this.edited = kept;
    AsyncStorage.setItem(DenyReasonsKey, JSON.stringify(kept)).catch(() => undefined);
  }

  /** The three presets in order; one the administrator emptied is "". */
  get reasons(): string[] {
    return this.edited ?? defaultKeys.map((key) => translate.t(key));
  }
}
