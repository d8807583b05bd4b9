import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { readSecret } from '../config/secureStorage';
import { AccessToken, ApplicationUrlStorageKey } from '../config/storageKeys';
import { TranslateService } from '../i18n/TranslateService';
import type { AuthStore } from '../stores';
import { limitReason } from '../stores/DenyReasonsStore';

import { decisionOfAction } from './actionIds';
import { logNotificationFailure } from './log';
import type * as Contract from './notificationActions';
import {
  type Decision,
  type DecisionOutcome,
  decisionText,
  notifiedTitle,
  runRequestDecision,
} from './requestDecision';

/** The task the system runs for a button pressed while the app is in the background or closed. */
export const notificationActionTask: typeof Contract.notificationActionTask =
  'zarn-notification-action';

const translate = new TranslateService('');

/**
 * Each press is answered once. A press can reach the app twice (the background task and the
 * listener of a running app), and an answer of the app's own must never start another.
 */
const answered = new Set<string>();

/**
 * Makes the session stored on the device the one the calls carry. A closed app is started
 * without its screens, so nothing may have restored it yet; a running app holds the same one.
 * Gives false when the device holds no session: then nothing is sent.
 */
async function takeStoredSession(authStore: AuthStore): Promise<boolean> {
  await authStore.whenStored();
  const [address, token] = await Promise.all([
    AsyncStorage.getItem(ApplicationUrlStorageKey),
    readSecret(AccessToken),
  ]);
  if (!address || !token) return false;
  if (authStore.applicationUrl !== address) authStore.setApplicationUrl(address);
  if (authStore.accessToken !== token) authStore.setAccessToken(token);
  return true;
}

/** Tells the outcome in a notification of the app's own, which carries no buttons. */
async function tell(title: string, body: string, data: Record<string, unknown>): Promise<void> {
  try {
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: null,
    });
  } catch (error) {
    logNotificationFailure('outcome notification', error);
  }
}

function tellSignIn(): Promise<void> {
  return tell(
    translate.a('Notifications.SignInAgain'),
    translate.a('Login.Errors.SessionExpired'),
    {},
  );
}

async function decideInBackground(
  context: Contract.NotificationActionContext,
  decision: Decision,
  response: Notifications.NotificationResponse,
): Promise<void> {
  const { data } = response.notification.request.content;
  const title = notifiedTitle(data);
  // A payload that names no title has no request to find.
  if (!title) return;
  if (!(await takeStoredSession(context.authStore))) {
    await tellSignIn();
    return;
  }
  // The same title on another signed-in server is another request: that one is decided there.
  if (context.servers && !(await context.servers.isFromServerInUse(data))) {
    await tell(
      translate.a('Notifications.OpenToDecide'),
      translate.a('Notifications.OtherServer'),
      data ?? {},
    );
    return;
  }
  // Only a deny reads the typed text; a platform without a text field on the button gives none.
  const reason = decision === 'deny' ? limitReason(response.userText ?? '') : '';
  let outcome: DecisionOutcome;
  try {
    outcome = await runRequestDecision(context.queryClient, { title, decision, reason });
  } catch (error) {
    logNotificationFailure('notification action', error);
    const reason = error instanceof Error ? error.message : String(error);
    outcome = { kind: 'not-done', name: undefined, reason, changed: false };
  }
  if (outcome.kind === 'signed-out') {
    await tellSignIn();
    return;
  }
  // The title goes along, so a tap on the outcome opens it.
  await tell('', decisionText(decision, outcome), {
    Type: data?.Type,
    ProviderId: data?.ProviderId,
  });
}

/**
 * Answers Approve or Deny pressed on a new-request notification without opening the app: the
 * notification leaves the list, the decision is made with the stored session, and the outcome
 * is told in a notification. Any other response is the screens' to answer.
 */
export async function answerNotificationAction(
  context: Contract.NotificationActionContext,
  response: Notifications.NotificationResponse,
): Promise<void> {
  const decision = decisionOfAction(response.actionIdentifier);
  if (!decision) return;
  const key = `${response.notification.request.identifier}|${response.actionIdentifier}`;
  if (answered.has(key)) return;
  answered.add(key);
  try {
    await Notifications.dismissNotificationAsync(response.notification.request.identifier);
  } catch (error) {
    logNotificationFailure('dismiss notification', error);
  }
  await decideInBackground(context, decision, response);
}

function isResponse(data: unknown): data is Notifications.NotificationResponse {
  return typeof data === 'object' && data !== null && 'actionIdentifier' in data;
}

let registered: { stop: () => void } | undefined;

/**
 * Defines the background task and listens for the whole run. The entry calls it as the bundle
 * loads: a closed app is started only to run the task, and the task must be defined by then.
 */
export const registerNotificationActions: typeof Contract.registerNotificationActions = (
  context,
) => {
  registered?.stop();
  const answer = (response: Notifications.NotificationResponse) =>
    answerNotificationAction(context, response).catch((error: unknown) =>
      logNotificationFailure('notification action', error),
    );
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(
    notificationActionTask,
    async ({ data }) => {
      // A push received in the background comes here too; only a button's answer is acted on.
      if (isResponse(data)) await answer(data);
    },
  );
  Notifications.registerTaskAsync(notificationActionTask).catch((error: unknown) =>
    logNotificationFailure('notification task', error),
  );
  const listener = Notifications.addNotificationResponseReceivedListener((response) => {
    void answer(response);
  });
  registered = { stop: () => listener.remove() };
};
