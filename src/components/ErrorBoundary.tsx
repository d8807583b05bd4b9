import { useNavigation } from '@react-navigation/native';
import { TopNavigation } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { Component, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '../config/crashReporter';
import { TranslateService } from '../i18n/TranslateService';
import { releasePicture } from '../queries/keptPicture';
import { useStores } from '../stores';
import { logoutUser } from '../stores/logout';
import { theme } from '../theme/theme';

import { BackAction } from './BackAction';
import { SafeAreaLayout } from './SafeAreaLayout';

const translate = new TranslateService('');

/** A colour of the dark theme, its references followed, for views drawn without the kit. */
function darkColour(key: string): string {
  const colours = theme as Record<string, string>;
  let value = colours[key];
  while (value?.startsWith('$')) value = colours[value.slice(1)];
  return value;
}

interface FaultBoundaryProps {
  children?: ReactNode;
  renderFault: (retry: () => void) => ReactNode;
}

interface FaultBoundaryState {
  failed: boolean;
}

class FaultBoundary extends Component<FaultBoundaryProps, FaultBoundaryState> {
  state: FaultBoundaryState = { failed: false };

  static getDerivedStateFromError(): FaultBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // A picture of the last session's Discover painted before the app started would cover the
    // fault's words and its ways on.
    releasePicture();
    reportError(error);
  }

  // The failed children were unmounted when the fault view came, so a retry mounts them anew.
  private retry = () => {
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return this.props.renderFault(this.retry);
    return this.props.children;
  }
}

interface FaultMessageProps {
  onRetry: () => void;
  /** Called after the logout, for a boundary that must draw the signed-out app itself. */
  onLoggedOut?: () => void;
}

/**
 * The fault's words and its two ways on. Drawn with plain views, so that it still shows when the
 * fault lies in the controls kit or its theme.
 */
const FaultMessage = observer(function FaultMessage({ onRetry, onLoggedOut }: FaultMessageProps) {
  const stores = useStores();

  const handleLogout = () => {
    logoutUser(stores);
    onLoggedOut?.();
  };

  return (
    <View style={styles.message}>
      <Text style={styles.text}>{translate.c('ScreenFault')}</Text>
      <Pressable
        testID="fault-try-again"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, styles.retry]}
      >
        <Text style={styles.buttonText}>{translate.c('TryAgain')}</Text>
      </Pressable>
      {/* Only a signed-in user has a session to leave; the sign-in screens offer a retry alone. */}
      {stores.authStore.isSignedIn ? (
        <Pressable
          testID="fault-log-out"
          accessibilityRole="button"
          onPress={handleLogout}
          style={[styles.button, styles.logout]}
        >
          <Text style={[styles.buttonText, styles.logoutText]}>{translate.c('LogOut')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

function ScreenFault({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  return (
    <SafeAreaLayout edges={['top']} testID="screen-fault">
      {/* A modal screen has no tabs below it: the way back must stay. */}
      {navigation.canGoBack() ? <TopNavigation accessoryLeft={() => <BackAction />} /> : null}
      <FaultMessage onRetry={onRetry} />
    </SafeAreaLayout>
  );
}

/**
 * Keeps a fault while drawing one screen to that screen: it is reported, and the user may draw
 * the screen afresh or log out. The logout replaces the signed-in screens, this one with them.
 */
export function ScreenErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <FaultBoundary renderFault={(retry) => <ScreenFault onRetry={retry} />}>
      {children}
    </FaultBoundary>
  );
}

/** A screen of the route table inside its own boundary, so faults in its hooks stay there too. */
export function withScreenBoundary<P extends object>(
  Screen: ComponentType<P>,
): FunctionComponent<P> {
  function BoundedScreen(props: P) {
    return (
      <ScreenErrorBoundary>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return BoundedScreen;
}

/**
 * The last boundary, around the whole app: it needs neither navigation nor the kit, so it holds
 * whatever fails below it. After a logout it draws the app again, now at the sign-in screens.
 */
export function RootErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <FaultBoundary
      renderFault={(retry) => (
        <View style={styles.root} testID="root-fault">
          <FaultMessage onRetry={retry} onLoggedOut={retry} />
        </View>
      )}
    >
      {children}
    </FaultBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: darkColour('background-basic-color-1') },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: darkColour('text-basic-color'), fontSize: 16, textAlign: 'center' },
  button: {
    marginTop: 16,
    minWidth: 160,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 4,
  },
  retry: { backgroundColor: darkColour('color-primary-500') },
  logout: { borderWidth: 1, borderColor: darkColour('color-danger-400') },
  buttonText: { color: darkColour('text-basic-color'), fontWeight: 'bold' },
  // The lighter red keeps 4.5:1 against the dark background.
  logoutText: { color: darkColour('color-danger-400') },
});
