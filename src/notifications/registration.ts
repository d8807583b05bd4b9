import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { client, userAccessTokenHeader } from '../api/client';
import { registerMobileDevice } from '../api/mobile';
import { NotificationTokenKey } from '../config/storageKeys';

import { setUpDefaultChannel } from './androidChannel';
import { logNotificationFailure } from './log';

/**
 * Whether the user lets the app show notifications. A permission that cannot be read (no
 * notification service on the device, say) counts as not granted rather than failing the caller.
 */
export async function isNotificationsEnabled(): Promise<boolean> {
  try {
    const { status } = await Notifications.getPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

async function hasPermission(): Promise<boolean> {
  if (await isNotificationsEnabled()) return true;
  const { status } = await Notifications.requestPermissionsAsync();
  return status === 'granted';
}

let missingTokenLogged = false;

/**
 * The push service issues tokens only to real devices of a build that names its project; an
 * emulator or a local build goes without notifications, which is said once per run.
 */
async function fetchPushToken(): Promise<string | undefined> {
  const projectId: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  const reason = !Device.isDevice
    ? 'push notifications need a real device'
    : typeof projectId !== 'string' || projectId === ''
      ? 'the build has no project id for push tokens'
      : undefined;
  if (reason !== undefined) {
    if (!missingTokenLogged) logNotificationFailure('push token', reason);
    missingTokenLogged = true;
    return undefined;
  }
  const { data } = await Notifications.getExpoPushTokenAsync({ projectId: projectId as string });
  return data;
}

const currentSession = () => client.defaults.headers.common[userAccessTokenHeader];

/** The token is kept only once the server has it, so a failed call is tried again next time. */
async function sendRegistration(token: string): Promise<void> {
  const session = currentSession();
  const answer = await registerMobileDevice(token);
  if (!answer.ok) {
    logNotificationFailure('device registration', answer.message);
    return;
  }
  // A logout while the call was out has erased the device values and the server dropped the
  // registration; keeping the token now would make the next sign-in skip registering.
  if (currentSession() !== session) return;
  await AsyncStorage.removeItem(NotificationTokenKey);
  await AsyncStorage.setItem(NotificationTokenKey, token);
}

/**
 * Asks for the notification permission if need be and hands the device's push token to the
 * server. Gives the token, or nothing when notifications are not allowed, the device gets no
 * token, or the server already has this one. The registration call finishes in the background.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (!(await hasPermission())) return undefined;
  const stored = await AsyncStorage.getItem(NotificationTokenKey);
  const token = await fetchPushToken();
  if (token === undefined) return undefined;
  if (stored && stored === token) return undefined;
  // Not awaited: the screen that starts this must not wait for the server or the channel.
  void sendRegistration(token).catch((error: unknown) =>
    logNotificationFailure('device registration', error),
  );
  void setUpDefaultChannel().catch((error: unknown) =>
    logNotificationFailure('notification channel', error),
  );
  return token;
}
