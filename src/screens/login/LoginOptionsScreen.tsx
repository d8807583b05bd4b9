import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { Button, Icon, type IconProps, Input, Text, type TextProps } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBanner } from '../../components/banner';
import { FullLoading } from '../../components/FullLoading';
import { focusesOnOpen } from '../../components/keyboard';
import { getBuildSettings } from '../../config/settings';
import { TranslateService } from '../../i18n/TranslateService';
import type { AppRoutes, LoginStackParams } from '../../navigation/routes';
import { useStores } from '../../stores';
import { mediaServerFills } from '../../theme/colours';
import { textOn } from '../../theme/contrast';
import { focusRingStyle, useFocusRing } from '../../theme/focusRing';

import { HelpLink } from './HelpLink';
import { LoginLayout } from './LoginLayout';
import { destroy, handleOAuth } from './plexSignIn';
import { useBackgroundPicture } from './useBackgroundPicture';
import { useLoginErrorBanner } from './useLoginErrorBanner';
import { useSignInSettings } from './useSignInSettings';
import { checkServerBeforeSignIn, type GateContext } from './versionGate';

const translate = new TranslateService('Login');

// White on Plex's orange is 2.2:1: the button's text is the dark one that reads on it.
const plexFill = mediaServerFills.Plex;
const onPlexFill = textOn(plexFill);

export type LoginOptionsScreenProps = NativeStackScreenProps<
  LoginStackParams,
  AppRoutes.LoginOptions
>;

/** Signs in to the chosen server with a user name and password, or through Plex. */
export const LoginOptionsScreen = observer(function LoginOptionsScreen({
  route,
}: LoginOptionsScreenProps) {
  const { url } = route.params;
  const { authStore, hapticsStore } = useStores();
  const queryClient = useQueryClient();
  const banner = useBanner();
  const picture = useBackgroundPicture();
  const { enableOAuth, clientId, applicationName } = useSignInSettings(url);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // Set from the first press until the sign-in has run its course, so a second press (or
  // Enter) during a slow version check sends nothing twice.
  const [signingIn, setSigningIn] = useState(false);
  const signInStarted = useRef(false);
  const passwordField = useRef<Input>(null);
  const gate = useMemo<GateContext>(
    () => ({ queryClient, banner, hapticsStore, translate }),
    [queryClient, banner, hapticsStore],
  );
  const reportLoginError = useLoginErrorBanner(authStore);

  // The Plex poll outlives no screen: leaving, or signing in, ends it.
  useEffect(() => () => destroy(), []);

  // Plex needs the server's client id for its PIN, and a Plex service in this build.
  const plexReady = enableOAuth && clientId !== '' && getBuildSettings().plexAccountUrl !== '';
  const canSignIn = username !== '' && !signingIn;

  /**
   * Runs a sign-in step of the store; one that ends signed out without a word says so. The
   * store says nothing when the server gives no token or the identity call goes unanswered, and
   * the user would be left looking at the same form.
   */
  const finishSignIn = async (step: () => Promise<void>) => {
    await step();
    if (!authStore.isSignedIn && !authStore.loginError) {
      reportLoginError(translate.e('IncompleteSignIn'));
    }
  };

  const handleSignIn = async () => {
    if (username === '' || signInStarted.current) return;
    signInStarted.current = true;
    setSigningIn(true);
    try {
      await checkServerBeforeSignIn(
        url,
        translate.e('IncorrectQRTitle'),
        translate.e('IncorrectUrl'),
        async () => {
          destroy();
          await finishSignIn(() => authStore.login(username, password, url));
        },
        gate,
      );
    } finally {
      signInStarted.current = false;
      setSigningIn(false);
    }
  };

  const handlePlexOAuth = () => {
    void handleOAuth(
      url,
      clientId,
      applicationName,
      (token, address) => {
        // The Plex finish leaves an earlier error in place; cleared, a silent end shows.
        authStore.setLoginError('');
        return finishSignIn(() => authStore.oAuthLogin(token, address));
      },
      () => reportLoginError(translate.e('PlexFailed')),
    );
  };

  const renderPerson = (props?: Partial<IconProps>) => <Icon {...props} name="person-outline" />;

  return (
    <View style={styles.screen}>
      <LoginLayout picture={picture} title={applicationName || 'Zarn'}>
        {/* The kit names its text fields "@username/input"; the boxes keep the plain ids. */}
        <View testID="username">
          <Input
            testID="username"
            accessibilityLabel={translate.t('UsernamePlaceholder')}
            placeholder={translate.t('UsernamePlaceholder')}
            value={username}
            onChangeText={setUsername}
            // In a browser the typing after NEXT goes here; a phone waits for a touch.
            autoFocus={focusesOnOpen}
            accessoryRight={renderPerson}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
        </View>
        <View testID="password" style={styles.field}>
          <Input
            ref={passwordField}
            testID="password"
            accessibilityLabel={translate.t('PasswordPlaceholder')}
            placeholder={translate.t('PasswordPlaceholder')}
            value={password}
            onChangeText={setPassword}
            accessoryRight={
              <PasswordEye shown={passwordShown} onToggle={() => setPasswordShown((on) => !on)} />
            }
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            // The browser's token for a saved password; "password" is no token of its list.
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void handleSignIn()}
          />
        </View>
        <HelpLink />
        <Button
          accessibilityRole="button"
          testID="sign-in-button"
          style={styles.button}
          disabled={!canSignIn}
          onPress={() => void handleSignIn()}
        >
          {translate.t('SignIn')}
        </Button>
        {plexReady ? (
          <Button
            accessibilityRole="button"
            testID="plex-button"
            style={[styles.button, styles.plex]}
            onPress={handlePlexOAuth}
          >
            {(textProps?: TextProps) => (
              <Text {...textProps} style={[textProps?.style, styles.plexText]}>
                {translate.t('PlexOAuth')}
              </Text>
            )}
          </Button>
        ) : null}
      </LoginLayout>
      {signingIn || authStore.isLoading ? <FullLoading /> : null}
    </View>
  );
});

interface PasswordEyeProps extends Partial<IconProps> {
  shown: boolean;
  onToggle: () => void;
}

/**
 * The password field's eye. Handed to the field as an element, not a function: the kit makes a
 * new component of a new function at every draw, so the button would be replaced (losing the
 * keyboard's focus) each time the field takes or leaves focus.
 */
function PasswordEye({ shown, onToggle, ...iconProps }: PasswordEyeProps) {
  const focus = useFocusRing();
  return (
    <Pressable
      testID="password-visibility"
      accessibilityRole="button"
      accessibilityLabel={translate.t(shown ? 'HidePassword' : 'ShowPassword')}
      onPress={onToggle}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={focus.focused ? focusRingStyle : undefined}
    >
      <Icon {...iconProps} name={shown ? 'eye-off-outline' : 'eye-outline'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: { marginTop: 12 },
  button: { marginTop: 12 },
  plex: { backgroundColor: plexFill, borderColor: plexFill },
  plexText: { color: onPlexFill },
});
