import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { Button, Icon, type IconProps, Input } from '@ui-kitten/components';
import type { BarcodeScanningResult } from 'expo-camera';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type LaunchLink, parseQrCode } from '../../api';
import { serverAddressOf } from '../../api/paths';
import { useBanner } from '../../components/banner';
import { FullLoading } from '../../components/FullLoading';
import { getBuildSettings } from '../../config/settings';
import { TranslateService } from '../../i18n/TranslateService';
import { AppRoutes, type LoginStackParams } from '../../navigation/routes';
import { useStores } from '../../stores';

import { CameraNote } from './CameraNote';
import { HelpLink } from './HelpLink';
import { KeptServers } from './KeptServers';
import { LoginLayout } from './LoginLayout';
import { QrScanner } from './QrScanner';
import { useBackgroundPicture } from './useBackgroundPicture';
import { useCameraAllowed } from './useCameraAllowed';
import { useLaunchLink } from './useLaunchLink';
import { useLoginErrorBanner } from './useLoginErrorBanner';
import { fetchServerVer, type GateContext } from './versionGate';

const translate = new TranslateService('Login');

export type LoginScreenProps = NativeStackScreenProps<LoginStackParams, AppRoutes.Login>;

/** The first signed-out screen: which server to use, typed, scanned or from the launch link. */
export const LoginScreen = observer(function LoginScreen({ navigation }: LoginScreenProps) {
  const { authStore, hapticsStore, serverListStore } = useStores();
  const queryClient = useQueryClient();
  const banner = useBanner();
  const picture = useBackgroundPicture();
  const cameraAllowed = useCameraAllowed();
  // The server of a session that ended (or of the last run) saves the user retyping it; one
  // left to add another is not the one to type.
  const [address, setAddress] = useState(() =>
    serverListStore.leftServer ? '' : authStore.applicationUrl || getBuildSettings().demoServerUrl,
  );
  const [scanning, setScanning] = useState(false);
  const [tooltipShown, setTooltipShown] = useState(false);
  const gate = useMemo<GateContext>(
    () => ({ queryClient, banner, hapticsStore, translate }),
    [queryClient, banner, hapticsStore],
  );
  useLoginErrorBanner(authStore);
  // NEXT is ignored while its check runs: a second press would open the credentials twice.
  const [checking, setChecking] = useState(false);
  const checkStarted = useRef(false);

  /** The address to check, or a warning and nothing when it carries credentials. */
  const addressToCheck = (text: string): string | undefined => {
    const cleaned = serverAddressOf(text);
    if (cleaned.ok) return cleaned.address;
    hapticsStore.hapticWarning();
    banner.show('warn', translate.e('AddressTitle'), translate.e('CredentialsInUrl'));
    return undefined;
  };

  // A code or link carries a ready token, so a passing server signs the user in at once.
  const signInWith = (accessToken: string) => (accepted: string) => {
    authStore.setApplicationUrl(accepted);
    authStore.setAccessToken(accessToken);
  };

  const handleLaunchLink = ({ url, accessToken }: LaunchLink) => {
    const checked = addressToCheck(url);
    if (checked === undefined) return;
    void fetchServerVer(
      checked,
      translate.e('LoginError'),
      translate.e('IncorrectLaunch'),
      signInWith(accessToken),
      gate,
    );
  };
  useLaunchLink(handleLaunchLink);

  const handleNext = async () => {
    if (checkStarted.current) return;
    const checked = addressToCheck(address);
    if (checked === undefined) return;
    setAddress(checked);
    checkStarted.current = true;
    setChecking(true);
    try {
      await fetchServerVer(
        checked,
        translate.e('IncorrectQRTitle'),
        translate.e('IncorrectUrl'),
        (accepted) => navigation.navigate(AppRoutes.LoginOptions, { url: accepted }),
        gate,
      );
    } finally {
      checkStarted.current = false;
      setChecking(false);
    }
  };

  const handleBarCodeScanned = ({ data }: Pick<BarcodeScanningResult, 'data'>) => {
    setScanning(false);
    const { url, accessToken } = parseQrCode(data);
    // Without a token the server's check could only end in a silent sign-out.
    if (!accessToken) {
      hapticsStore.hapticWarning();
      banner.show('warn', translate.e('IncorrectQRTitle'), translate.e('IncorrectQR'));
      return;
    }
    const checked = addressToCheck(url);
    if (checked === undefined) return;
    void fetchServerVer(
      checked,
      translate.e('IncorrectQRTitle'),
      translate.e('IncorrectQR'),
      signInWith(accessToken),
      gate,
    );
  };

  const renderGlobe = (props?: Partial<IconProps>) => <Icon {...props} name="globe-outline" />;

  // Without the camera the button only tells why it cannot scan.
  const renderQrButton = () => (
    <Button
      accessibilityRole="button"
      testID="qr-button"
      appearance="outline"
      style={styles.button}
      onPress={() => (cameraAllowed ? setScanning(true) : setTooltipShown(true))}
    >
      {translate.t('QRCode')}
    </Button>
  );

  const renderForm = () => (
    <LoginLayout picture={picture} title="Zarn">
      {/* The kit names its text field "@server-address/input"; the box keeps the plain id. */}
      <View testID="server-address">
        <Input
          testID="server-address"
          accessibilityLabel={translate.t('ZarnUrlPlaceholder')}
          placeholder={translate.t('ZarnUrlPlaceholder')}
          value={address}
          onChangeText={setAddress}
          accessoryRight={renderGlobe}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="url"
          textContentType="URL"
          returnKeyType="go"
          onSubmitEditing={() => void handleNext()}
        />
      </View>
      <HelpLink />
      <Button
        accessibilityRole="button"
        testID="next-button"
        style={styles.button}
        disabled={checking}
        onPress={() => void handleNext()}
      >
        {translate.t('Next')}
      </Button>
      {renderQrButton()}
      <KeptServers />
    </LoginLayout>
  );

  return (
    <View style={styles.screen}>
      {scanning ? (
        <QrScanner onScanned={handleBarCodeScanned} onBack={() => setScanning(false)} />
      ) : (
        renderForm()
      )}
      {authStore.isLoading ? <FullLoading /> : null}
      <CameraNote visible={tooltipShown} onClose={() => setTooltipShown(false)} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  button: { marginTop: 12 },
});
