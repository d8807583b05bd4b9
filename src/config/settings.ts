import Constants from 'expo-constants';

import { type BuildSettings, parseBuildSettings } from './buildSettings';

let checked: { source: object; settings: BuildSettings } | undefined;

/**
 * The build's deployment values, checked once for the config the app was built with. Throws
 * `BuildSettingsError` naming each bad value, which the root shows instead of starting with a
 * half-working configuration.
 */
export function getBuildSettings(): BuildSettings {
  const source = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  if (checked?.source !== source) {
    checked = { source, settings: parseBuildSettings(source) };
  }
  return checked.settings;
}
