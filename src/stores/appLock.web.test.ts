import AsyncStorage from '@react-native-async-storage/async-storage';
import { observable } from 'mobx';

import { createAppLock } from './appLock.web';
import { AppLockKey, AppLockStore, type DeviceLock } from './AppLockStore';

// The browser's lock leaves the phone's store out of the start script: it must read as that
// store does on a device that has no lock of its own, whatever a screen asks of it.

const reads = [
  'enabled',
  'loaded',
  'deviceKind',
  'locked',
  'busy',
  'notice',
  'offered',
  'coversContent',
  'noticeText',
] as const;

// A browser's device, as the components give it: no lock of its own.
const deviceLock: DeviceLock = {
  present: false,
  kind: async () => 'none',
  check: async () => 'unavailable',
};

const signedIn = () => observable({ isSignedIn: true, sessionExpired: false });

/** What a lock shows after each step a browser's screens may take. */
async function seen(lock: ReturnType<typeof createAppLock>) {
  const after: unknown[] = [];
  const look = () => after.push(Object.fromEntries(reads.map((name) => [name, lock[name]])));
  await lock.start(deviceLock);
  look();
  await lock.checkDevice(deviceLock);
  await lock.turnOn(deviceLock);
  look();
  lock.wentToBackground();
  await lock.cameToForeground(deviceLock);
  await lock.unlockOnShow(deviceLock);
  await lock.unlock(deviceLock);
  look();
  return after;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A setting left on in the browser's storage changes nothing.
  await AsyncStorage.setItem(AppLockKey, 'true');
});

it('reads, step by step, as the phone store on a device without a lock', async () => {
  const web = await seen(createAppLock(signedIn()));
  const phone = await seen(new AppLockStore(signedIn()));
  expect(web).toEqual(phone);
  expect(web[0]).toMatchObject({ loaded: true, locked: false, coversContent: false });
});
