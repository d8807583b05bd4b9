import type { QueryClient } from '@tanstack/react-query';

import { checkServerVersionIsValid, parseResponseUrl } from '../../api';
import type { FailureKind } from '../../api/client';
import type { Banner } from '../../components/banner';
import { reportError } from '../../config/crashReporter';
import type { TranslateService } from '../../i18n/TranslateService';
import { failureKindOf } from '../../queries/freshness';
import { askServerVersion, type ServerVersionAnswer } from '../../queries/serverVersion';
import type { HapticsStore } from '../../stores';

/**
 * What the gate asks and tells the user with: the app's query cache, the screen's banner, its
 * haptics and its texts.
 */
export interface GateContext {
  queryClient: QueryClient;
  banner: Banner;
  hapticsStore: Pick<HapticsStore, 'hapticSuccess' | 'hapticWarning' | 'hapticError'>;
  translate: TranslateService<'Login'>;
}

/** Runs once the server has passed, with the address to use from then on. */
export type AcceptedStep = (address: string) => void | Promise<void>;

/**
 * The version as text. A plain-text version such as "4" reads as a JSON number and arrives as
 * one; any other kind of body is not a version.
 */
function versionText(body: unknown): string | undefined {
  if (typeof body === 'string') return body;
  if (typeof body === 'number' && Number.isFinite(body)) return String(body);
  return undefined;
}

/** A server that could not be reached is not a wrong server: the user checks the network. */
function noAnswerTexts(kind: FailureKind, translate: TranslateService<'Login'>): [string, string] {
  if (kind === 'no-connection' || kind === 'timeout') {
    return [translate.e('UnreachableTitle'), translate.e('Unreachable')];
  }
  return [translate.e('WrongServerTitle'), translate.e('IncorrectUrl')];
}

async function runGate(
  url: string,
  failureTitle: string,
  failureText: string,
  onAccepted: AcceptedStep,
  { queryClient, banner, hapticsStore, translate }: GateContext,
  followRedirect: boolean,
): Promise<void> {
  const breakDown = (error: unknown) => {
    hapticsStore.hapticError();
    banner.show('error', failureTitle, failureText);
    reportError(error);
  };
  let answer: ServerVersionAnswer;
  try {
    answer = await askServerVersion(queryClient, url);
  } catch (error) {
    const kind = failureKindOf(error);
    if (kind === undefined) {
      breakDown(error);
      return;
    }
    hapticsStore.hapticWarning();
    banner.show('warn', ...noAnswerTexts(kind, translate));
    return;
  }
  try {
    const version = versionText(answer.body);
    // Something other than a version text means this is not a Zarn server at all.
    if (version === undefined) throw new Error('The status answer holds no version text');
    if (!checkServerVersionIsValid(version)) {
      hapticsStore.hapticWarning();
      banner.show('warn', translate.e('WrongServerTitle'), translate.e('OlderServer'));
      return;
    }
    hapticsStore.hapticSuccess();
    const accepted = (followRedirect && parseResponseUrl(answer.finalUrl)) || url;
    await onAccepted(accepted);
  } catch (error) {
    breakDown(error);
  }
}

/**
 * Checks that `url` (ending in "/") names a current Zarn server before it is used. A server
 * reached through a redirect is taken under its final address, so the accepted step gets that.
 * The failure texts are for a check that breaks down, not for a wrong or older server.
 */
export function fetchServerVer(
  url: string,
  failureTitle: string,
  failureText: string,
  onAccepted: AcceptedStep,
  context: GateContext,
): Promise<void> {
  return runGate(url, failureTitle, failureText, onAccepted, context, true);
}

/**
 * The same check before a password sign-in: the user already chose the address, so the
 * accepted step gets it unchanged whatever the server redirected to.
 */
export function checkServerBeforeSignIn(
  url: string,
  failureTitle: string,
  failureText: string,
  onAccepted: AcceptedStep,
  context: GateContext,
): Promise<void> {
  return runGate(url, failureTitle, failureText, onAccepted, context, false);
}
