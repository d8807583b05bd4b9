import * as LocalAuthentication from 'expo-local-authentication';

import type {
  DeviceCheck,
  DeviceCheckPrompt,
  DeviceLock,
  DeviceLockKind,
} from '../stores/AppLockStore';

async function kind(): Promise<DeviceLockKind> {
  const [hardware, enrolled, level] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.getEnrolledLevelAsync(),
  ]);
  if (hardware && enrolled) return 'biometrics';
  // A phone with only a PIN, pattern or password: the prompt falls back to it.
  return level >= LocalAuthentication.SecurityLevel.SECRET ? 'credential' : 'none';
}

// The phone's reasons, as the app lock acts on them: the phone has no lock any more, the user
// stopped, the phone refuses for a while after too many tries, or the attempt did not pass.
const outcomes: Partial<Record<LocalAuthentication.LocalAuthenticationError, DeviceCheck>> = {
  not_enrolled: 'unavailable',
  not_available: 'unavailable',
  passcode_not_set: 'unavailable',
  user_cancel: 'cancelled',
  system_cancel: 'cancelled',
  app_cancel: 'cancelled',
  user_fallback: 'cancelled',
  lockout: 'lockedOut',
};

async function check({ promptMessage, cancelLabel }: DeviceCheckPrompt): Promise<DeviceCheck> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage,
    cancelLabel,
    // The phone's own PIN, pattern or password serves when biometrics fail or are absent, so
    // the lock never asks for what the user cannot give.
    disableDeviceFallback: false,
  });
  if (result.success) return 'passed';
  return outcomes[result.error] ?? 'failed';
}

export const deviceLock: DeviceLock = { present: true, kind, check };
