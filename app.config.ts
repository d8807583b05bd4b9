// The config loader compiles this file alone; tsx lets it load the shared TypeScript checker.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildSettingsFromEnvironment } from './src/config/buildSettings';

// Every deployment value lives here, read from the environment once per build and checked
// before anything is bundled: a bad address stops the build with the variable's name.
const settings = buildSettingsFromEnvironment(process.env);

const androidPackage = process.env.ZARN_ANDROID_PACKAGE ?? 'app.zarn.mobile';
const iosBundleId = process.env.ZARN_IOS_BUNDLE_ID ?? 'app.zarn.mobile';
const easProjectId = process.env.ZARN_EAS_PROJECT_ID;
const sentryUpload =
  process.env.SENTRY_ORG && process.env.SENTRY_PROJECT
    ? { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }
    : undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zarn',
  slug: 'zarn-mobile',
  scheme: 'zarn',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/app/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#222B45',
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: true,
    infoPlist: {
      NSCameraUsageDescription: 'Zarn uses the camera to scan the sign-in QR code of your server.',
    },
  },
  android: {
    package: androidPackage,
    adaptiveIcon: {
      backgroundColor: '#222B45',
      foregroundImage: './src/assets/app/android-icon-foreground.png',
      backgroundImage: './src/assets/app/android-icon-background.png',
      monochromeImage: './src/assets/app/android-icon-monochrome.png',
    },
    permissions: ['android.permission.CAMERA', 'android.permission.VIBRATE'],
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './src/assets/app/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-status-bar',
    [
      'expo-splash-screen',
      {
        image: './src/assets/app/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#222B45',
      },
    ],
    'expo-secure-store',
    'expo-localization',
    // The optional app lock; iOS shows this text when it first asks for Face ID.
    [
      'expo-local-authentication',
      { faceIDPermission: 'Zarn uses Face ID to unlock the app when you turn on the app lock.' },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Zarn uses the camera to scan the sign-in QR code of your server.',
        recordAudioAndroid: false,
      },
    ],
    ['expo-notifications', { defaultChannel: 'default' }],
    // Uploads debug files for crash reports; only builds that report crashes need it.
    ...(sentryUpload ? [['@sentry/react-native', sentryUpload] as [string, object]] : []),
  ],
  extra: {
    ...settings,
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
});
