/*
 * Runs the phone's device lock against a mocked expo-local-authentication, so no hardware or
 * prompt is involved. Each test first sets what the mocked library resolves to, then calls
 * deviceLock and compares the answer the app lock would receive. The kind tests combine three
 * library answers into one word, and the check tests turn a prompt's result into an outcome.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { deviceLock } from './deviceLock';

// SecurityLevel needs real numbers here, because kind() compares the enrolled level with SECRET.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
}));

const mocked = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

// Clears recorded calls only; resolved values stay, so each test sets the ones it reads.
beforeEach(() => jest.clearAllMocks());

describe('the phone', () => {
  // Without an enrolled finger or face the level decides: 1 reaches SECRET and gives 'credential',
  // 0 gives 'none'.
  it.each([
    {
      name: 'a scanner with a finger or face enrolled',
      hardware: true,
      enrolled: true,
      level: 2,
      kind: 'biometrics',
    },
    {
      name: 'a scanner, nothing enrolled, a PIN',
      hardware: true,
      enrolled: false,
      level: 1,
      kind: 'credential',
    },
    { name: 'no scanner, a PIN', hardware: false, enrolled: false, level: 1, kind: 'credential' },
    { name: 'a scanner, no lock at all', hardware: true, enrolled: false, level: 0, kind: 'none' },
    { name: 'no scanner, no lock', hardware: false, enrolled: false, level: 0, kind: 'none' },
  ])('with $name offers $kind', async ({ hardware, enrolled, level, kind }) => {
    mocked.hasHardwareAsync.mockResolvedValue(hardware);
    mocked.isEnrolledAsync.mockResolvedValue(enrolled);
    mocked.getEnrolledLevelAsync.mockResolvedValue(level);
    expect(deviceLock.present).toBe(true);
    expect(await deviceLock.kind()).toBe(kind);
  });

  it('lets the phone fall back to its own PIN, and passes only on success', async () => {
    mocked.authenticateAsync.mockResolvedValue({ success: true });
    const prompt = { promptMessage: 'Unlock Zarn', cancelLabel: 'Cancel' };
    expect(await deviceLock.check(prompt)).toBe('passed');
    expect(mocked.authenticateAsync).toHaveBeenCalledWith({
      ...prompt,
      disableDeviceFallback: false,
    });
  });

  // The last two errors have no entry in the outcomes table and reach 'failed' through its
  // fallback.
  it.each([
    { error: 'user_cancel', outcome: 'cancelled' },
    { error: 'system_cancel', outcome: 'cancelled' },
    { error: 'lockout', outcome: 'lockedOut' },
    { error: 'not_enrolled', outcome: 'unavailable' },
    { error: 'passcode_not_set', outcome: 'unavailable' },
    { error: 'authentication_failed', outcome: 'failed' },
    { error: 'unknown', outcome: 'failed' },
  ] as const)('reads $error as $outcome', async ({ error, outcome }) => {
    mocked.authenticateAsync.mockResolvedValue({ success: false, error });
    expect(await deviceLock.check({ promptMessage: 'p', cancelLabel: 'c' })).toBe(outcome);
  });
});
