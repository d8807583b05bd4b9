import { Button, Layout, Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, Modal, StyleSheet, View } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';
import { useStores } from '../stores';
import type { AppLock } from '../stores/appLock';
import { logoutUser } from '../stores/logout';

import { deviceLock } from './deviceLock';

const translate = new TranslateService('AppLock');

/** Tells the lock of the app's comings and goings, and gives whether the app is in front. */
function useAppInFront(appLockStore: AppLock): boolean {
  const [inFront, setInFront] = useState(true);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      // "inactive" is the switcher or a system sheet over the app: covered, but not away.
      setInFront(state === 'active');
      if (state === 'background') appLockStore.wentToBackground();
      else if (state === 'active') void appLockStore.cameToForeground(deviceLock);
    });
    return () => subscription.remove();
  }, [appLockStore]);
  return inFront;
}

interface LockScreenProps {
  /** Only the cover, without its buttons: the app is out of sight. */
  coverOnly: boolean;
}

/** What shows instead of the app while it is locked: Unlock, and Log out as the way out. */
const LockScreen = observer(function LockScreen({ coverOnly }: LockScreenProps) {
  const stores = useStores();
  const { appLockStore } = stores;
  const loggingOut = useRef(false);

  const handleUnlock = () => {
    void appLockStore.unlock(deviceLock);
  };

  const handleLogout = () => {
    // Quick taps land before the screen is drawn again; one logout is enough.
    if (loggingOut.current) return;
    loggingOut.current = true;
    logoutUser(stores);
  };

  const notice = appLockStore.noticeText;

  return (
    <Layout level="1" style={styles.screen} testID="app-lock-screen" accessibilityViewIsModal>
      <Text category="h5" style={styles.title} accessibilityRole="header">
        {translate.t('Title')}
      </Text>
      {coverOnly ? null : (
        <>
          <Text appearance="hint" style={styles.text}>
            {translate.t('Hint')}
          </Text>
          {notice ? (
            <Text
              status="warning"
              style={styles.text}
              testID="app-lock-notice"
              accessibilityLiveRegion="polite"
            >
              {notice}
            </Text>
          ) : null}
          <Button
            testID="app-lock-unlock"
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={translate.t('Unlock')}
            accessibilityState={{ disabled: appLockStore.busy }}
            disabled={appLockStore.busy}
            onPress={handleUnlock}
          >
            {translate.t('Unlock')}
          </Button>
          <Button
            testID="app-lock-log-out"
            style={styles.button}
            appearance="ghost"
            status="basic"
            accessibilityRole="button"
            accessibilityLabel={translate.c('LogOut')}
            onPress={handleLogout}
          >
            {translate.c('LogOut')}
          </Button>
        </>
      )}
    </Layout>
  );
});

/** The lock over the signed-in area, on a phone that has a lock of its own. */
const PhoneLockGate = observer(function PhoneLockGate({ children }: { children: ReactNode }) {
  const { appLockStore, authStore } = useStores();
  const inFront = useAppInFront(appLockStore);
  const signedIn = authStore.isSignedIn;
  const locked = appLockStore.locked;

  useEffect(() => {
    void appLockStore.start(deviceLock);
  }, [appLockStore]);

  // The lock asks by itself as it shows; the phone can only ask while the app is in front.
  useEffect(() => {
    if (locked && signedIn && inFront) void appLockStore.unlockOnShow(deviceLock);
  }, [appLockStore, locked, signedIn, inFront]);

  // Out of sight, the content is covered too, so the switcher's picture shows none of it.
  const outOfSight = signedIn && appLockStore.enabled && !inFront;
  const covered = appLockStore.coversContent || outOfSight;

  return (
    <View style={styles.gate}>
      <View
        style={styles.gate}
        // Covered content is out of a screen reader's reach as it is out of sight.
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {appLockStore.loaded ? (
        // A window of its own, so that a dialog left open when the app locked stays under it.
        <Modal
          visible={covered}
          animationType="none"
          statusBarTranslucent
          onRequestClose={stayLocked}
        >
          <LockScreen coverOnly={!locked || !inFront} />
        </Modal>
      ) : (
        // While the setting is read (a moment at start) nothing of the area shows, nor a word.
        covered && <Layout level="1" style={styles.blank} testID="app-lock-pending" />
      )}
    </View>
  );
});

// The back button does not take the lock away: only a passed check or a logout does.
function stayLocked(): void {}

/**
 * Wraps the app: where the device can have a lock of its own (a phone, never a browser), the
 * signed-in area stays covered while the app lock holds it.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  if (!deviceLock.present) return <>{children}</>;
  return <PhoneLockGate>{children}</PhoneLockGate>;
}

const styles = StyleSheet.create({
  gate: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  blank: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: 12 },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
