/*
 * Exercises the app lock store with a scripted phone, a clock moved by hand and an observable
 * session, so no test waits for real time or a real prompt. Most cases write the stored setting
 * first and then call start, because start reads storage only once per store. From there they
 * press unlock, move between background and foreground or end the session, and check both the
 * store's fields and the stored key. Storage is shared between the tests and is cleared before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { observable, runInAction } from 'mobx';

import {
  AppLockKey,
  AppLockStore,
  type DeviceCheck,
  type DeviceLock,
  type DeviceLockKind,
} from './AppLockStore';

const minute = 60 * 1000;

/**
 * The checks are answers used up in order, and once they run out each further check passes. With
 * 'failed', 'passed' the first attempt fails and the second passes; with none given, the first
 * already passes.
 */
function fakeDevice(kind: DeviceLockKind = 'biometrics', ...checks: DeviceCheck[]) {
  const device = {
    present: true,
    kind: jest.fn(async (): Promise<DeviceLockKind> => kind),
    check: jest.fn(async (): Promise<DeviceCheck> => checks.shift() ?? 'passed'),
    // Changes the parameter that the kind mock reads when called, so a test can take the phone's
    // lock away after start has already seen one.
    setKind(next: DeviceLockKind) {
      kind = next;
    },
  };
  // Checks the shape against DeviceLock yet keeps the mock types, which the tests need for calls
  // such as mockRejectedValueOnce.
  return device satisfies DeviceLock;
}

/**
 * The session has to be observable, as the store reacts to isSignedIn changing. The clock starts
 * at 0 and is read through a closure, so pass moves the time the store sees next.
 */
function setUp({ signedIn = true } = {}) {
  const session = observable({ isSignedIn: signedIn, sessionExpired: false });
  let time = 0;
  const store = new AppLockStore(session, () => time);
  return {
    store,
    session,
    pass: (ms: number) => {
      time += ms;
    },
  };
}

/** A store whose stored setting is on, started with a restored session. */
async function startedLocked(device: DeviceLock) {
  await AsyncStorage.setItem(AppLockKey, 'true');
  const set = setUp();
  await set.store.start(device);
  return set;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('start', () => {
  // Only the exact string "true" turns the lock on, and it locks only if a session was restored.
  it.each([
    { name: 'on, with a restored session', stored: 'true', signedIn: true, locked: true },
    { name: 'on, with no session', stored: 'true', signedIn: false, locked: false },
    { name: 'never set', stored: null, signedIn: true, locked: false },
    { name: 'anything but "true"', stored: 'yes', signedIn: true, locked: false },
  ])('$name: locked is $locked', async ({ stored, signedIn, locked }) => {
    if (stored !== null) await AsyncStorage.setItem(AppLockKey, stored);
    const { store } = setUp({ signedIn });
    // Before start the setting is unknown, so a signed-in user's content is covered whatever is
    // stored. Afterwards the cover follows the lock alone.
    expect(store.coversContent).toBe(signedIn);
    await store.start(fakeDevice());
    expect(store.locked).toBe(locked);
    expect(store.coversContent).toBe(locked);
  });

  // Start locks first and asks the phone second, so this goes through locked and back: the answer
  // 'none' makes the store turn itself off and remove the key.
  it('turns the lock off when the phone no longer has a lock of its own', async () => {
    const { store } = await startedLocked(fakeDevice('none'));
    expect(store.enabled).toBe(false);
    expect(store.locked).toBe(false);
    expect(await AsyncStorage.getItem(AppLockKey)).toBeNull();
  });

  it('stays locked when the phone cannot be asked what it has', async () => {
    const device = fakeDevice();
    // A rejected kind() says nothing about the phone's lock, so the store leaves its state as it
    // was. Reading it as 'none' would unlock the app on an error.
    device.kind.mockRejectedValue(new Error('no activity'));
    const { store } = await startedLocked(device);
    expect(store.enabled).toBe(true);
    expect(store.locked).toBe(true);
  });

  it('never reads or offers anything where the device has no lock at all (the web)', async () => {
    // The key is stored as on, so enabled staying false shows that start returned before using it.
    await AsyncStorage.setItem(AppLockKey, 'true');
    const device = { ...fakeDevice(), present: false };
    const { store } = setUp();
    await store.start(device);
    await store.checkDevice(device);
    await store.turnOn(device);
    expect(store.locked).toBe(false);
    expect(store.enabled).toBe(false);
    expect(store.offered).toBe(false);
    expect(store.coversContent).toBe(false);
    expect(device.kind).not.toHaveBeenCalled();
    expect(device.check).not.toHaveBeenCalled();
  });
});

describe('unlocking', () => {
  it('stays locked after a failed attempt, and Unlock asks again', async () => {
    // The first unlockOnShow uses up 'failed', the second asks nothing, and the explicit unlock
    // gets 'passed'.
    const device = fakeDevice('biometrics', 'failed', 'passed');
    const { store } = await startedLocked(device);
    await store.unlockOnShow(device);
    expect(store.locked).toBe(true);
    expect(store.noticeText).toBe('Zarn stays locked. Try again when you are ready.');
    // The lock asks by itself only once; after that only the button does.
    await store.unlockOnShow(device);
    expect(device.check).toHaveBeenCalledTimes(1);
    await store.unlock(device);
    expect(device.check).toHaveBeenCalledTimes(2);
    expect(device.check).toHaveBeenLastCalledWith({
      promptMessage: 'Unlock Zarn',
      cancelLabel: 'Cancel',
    });
    expect(store.locked).toBe(false);
    expect(store.notice).toBeUndefined();
  });

  it.each([
    { outcome: 'cancelled' as const, notice: 'NotUnlocked' },
    { outcome: 'failed' as const, notice: 'NotUnlocked' },
    { outcome: 'lockedOut' as const, notice: 'LockedOut' },
  ])('$outcome keeps it locked with $notice', async ({ outcome, notice }) => {
    const device = fakeDevice('biometrics', outcome);
    const { store } = await startedLocked(device);
    await store.unlock(device);
    expect(store.locked).toBe(true);
    expect(store.notice).toBe(notice);
    expect(store.busy).toBe(false);
  });

  it('stays locked when the prompt itself fails', async () => {
    const device = fakeDevice();
    // The store turns a throwing prompt into 'failed', so busy is released and the user gets the
    // same notice as for a failed check.
    device.check.mockRejectedValueOnce(new Error('activity gone'));
    const { store } = await startedLocked(device);
    await store.unlock(device);
    expect(store.locked).toBe(true);
    expect(store.notice).toBe('NotUnlocked');
  });

  it('asks the phone once for two presses in one frame', async () => {
    const device = fakeDevice();
    const { store } = await startedLocked(device);
    // Neither call is awaited here: unlock sets busy before its first await, so the second call
    // finds it set and returns without reaching the phone.
    const first = store.unlock(device);
    const second = store.unlock(device);
    expect(store.busy).toBe(true);
    await Promise.all([first, second]);
    expect(device.check).toHaveBeenCalledTimes(1);
    expect(store.locked).toBe(false);
  });

  it('turns itself off when the phone lost its lock since', async () => {
    const device = fakeDevice('biometrics', 'unavailable');
    const { store } = await startedLocked(device);
    // Changed only after start, which still saw biometrics. The 'unavailable' answer makes unlock
    // ask for the kind again, and 'none' turns the lock off.
    device.setKind('none');
    await store.unlock(device);
    expect(store.locked).toBe(false);
    expect(store.enabled).toBe(false);
    expect(await AsyncStorage.getItem(AppLockKey)).toBeNull();
  });

  it('stays locked when the prompt says unavailable but the phone still has a lock', async () => {
    // Here the second question still answers 'credential', so 'unavailable' counts as one more
    // attempt that did not pass.
    const device = fakeDevice('credential', 'unavailable');
    const { store } = await startedLocked(device);
    await store.unlock(device);
    expect(store.locked).toBe(true);
    expect(store.enabled).toBe(true);
  });
});

describe('the background', () => {
  // The limit itself locks: 5 minutes is 300000 ms and meets the store's >= comparison, while 4.99
  // minutes is 299400 ms and does not.
  it.each([
    { minutes: 4, locked: false },
    { minutes: 4.99, locked: false },
    { minutes: 5, locked: true },
    { minutes: 60, locked: true },
  ])('after $minutes minutes away, locked is $locked', async ({ minutes, locked }) => {
    const device = fakeDevice();
    const { store, pass } = await startedLocked(device);
    // Unlocked first, since a store still locked would stay so after any time away and the short
    // rows would fail.
    await store.unlock(device);
    store.wentToBackground();
    pass(minutes * minute);
    await store.cameToForeground(device);
    expect(store.locked).toBe(locked);
  });

  it('never locks while the lock is off', async () => {
    const device = fakeDevice();
    const { store, pass } = setUp();
    await store.start(device);
    store.wentToBackground();
    pass(30 * minute);
    await store.cameToForeground(device);
    expect(store.locked).toBe(false);
  });

  it("does not count the time the phone's own prompt kept the app in the background", async () => {
    const device = fakeDevice();
    let answer: (check: DeviceCheck) => void = () => undefined;
    // Keeps the prompt open until answer is called. The store is therefore busy when the app goes
    // to the background, and no start of an absence is recorded.
    device.check.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { store, pass } = await startedLocked(device);
    const unlocking = store.unlock(device);
    store.wentToBackground();
    pass(6 * minute);
    await store.cameToForeground(device);
    answer('passed');
    await unlocking;
    expect(store.locked).toBe(false);
  });

  it('asks again by itself when the user comes back to a lock left unanswered', async () => {
    const device = fakeDevice('biometrics', 'cancelled');
    const { store, pass } = await startedLocked(device);
    await store.unlockOnShow(device);
    store.wentToBackground();
    // One minute is well under the limit, but the store is already locked: any recorded absence
    // then lets unlockOnShow ask once more. The second check finds the list of answers empty and
    // passes.
    pass(minute);
    await store.cameToForeground(device);
    await store.unlockOnShow(device);
    expect(device.check).toHaveBeenCalledTimes(2);
    expect(store.locked).toBe(false);
  });

  it('turns itself off on coming back when the phone lost its lock meanwhile', async () => {
    const device = fakeDevice();
    const { store, pass } = await startedLocked(device);
    await store.unlock(device);
    store.wentToBackground();
    device.setKind('none');
    // Ten minutes is enough to lock again, so coming back first locks and then, on hearing 'none',
    // turns the lock off.
    pass(10 * minute);
    await store.cameToForeground(device);
    expect(store.locked).toBe(false);
    expect(store.enabled).toBe(false);
  });
});

describe('the setting', () => {
  it.each([
    { kind: 'biometrics' as const, offered: true },
    { kind: 'credential' as const, offered: true },
    { kind: 'none' as const, offered: false },
  ])('is offered with $kind: $offered', async ({ kind, offered }) => {
    const { store } = setUp();
    // Nothing is offered until the phone has been asked; an unknown kind counts as no offer.
    expect(store.offered).toBe(false);
    await store.checkDevice(fakeDevice(kind));
    expect(store.offered).toBe(offered);
  });

  it('turns on only once the phone has confirmed it, once for two taps', async () => {
    const device = fakeDevice();
    const { store } = setUp();
    // The first call sets busy before it waits, so the second returns at once and a single prompt
    // appears.
    await Promise.all([store.turnOn(device), store.turnOn(device)]);
    expect(device.check).toHaveBeenCalledTimes(1);
    expect(device.check).toHaveBeenCalledWith({
      promptMessage: 'Confirm it is you to turn on the app lock',
      cancelLabel: 'Cancel',
    });
    expect(store.enabled).toBe(true);
    // Turning it on is no lock: the user is already in.
    expect(store.locked).toBe(false);
    expect(await AsyncStorage.getItem(AppLockKey)).toBe('true');

    store.turnOff();
    expect(store.enabled).toBe(false);
    // turnOff starts the removal without waiting for it, so the test yields once before it reads
    // the key.
    await Promise.resolve();
    expect(await AsyncStorage.getItem(AppLockKey)).toBeNull();
  });

  // Unlike unlocking, turning on gives one notice for each of these outcomes, 'lockedOut'
  // included.
  it.each(['cancelled', 'failed', 'lockedOut', 'unavailable'] as const)(
    'stays off when the check ends %s',
    async (outcome) => {
      const device = fakeDevice('biometrics', outcome);
      const { store } = setUp();
      await store.turnOn(device);
      expect(store.enabled).toBe(false);
      expect(store.noticeText).toBe('The app lock stays off: it could not confirm it is you.');
      expect(await AsyncStorage.getItem(AppLockKey)).toBeNull();
    },
  );

  it('is erased by a logout, and kept when the server refused the session', async () => {
    const device = fakeDevice();
    const { store, session } = await startedLocked(device);
    // Both fields change in one action, so the store's reaction runs once, with sessionExpired
    // already true. Setting isSignedIn on its own first would look like a logout and erase the
    // setting.
    runInAction(() => {
      session.isSignedIn = false;
      session.sessionExpired = true;
    });
    expect(store.locked).toBe(false);
    expect(store.enabled).toBe(true);
    expect(await AsyncStorage.getItem(AppLockKey)).toBe('true');

    runInAction(() => {
      session.isSignedIn = true;
      session.sessionExpired = false;
    });
    // A session from the sign-in screens opens unlocked: its password was the proof.
    expect(store.locked).toBe(false);
    // Signed out with sessionExpired false is how the store recognises a logout, so this time the
    // setting goes too.
    runInAction(() => {
      session.isSignedIn = false;
    });
    expect(store.enabled).toBe(false);
    await Promise.resolve();
    expect(await AsyncStorage.getItem(AppLockKey)).toBeNull();
  });
});
