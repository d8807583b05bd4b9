import type { FailureKind } from '../api/client';
import type { TranslationTable } from '../i18n/en';
import { TranslateService } from '../i18n/TranslateService';

const translate = new TranslateService('Failures');

const keys: Record<FailureKind, keyof TranslationTable['Failures']['Load']> = {
  'no-connection': 'NoConnection',
  timeout: 'Timeout',
  'not-signed-in': 'SignedOut',
  refused: 'Refused',
  'server-error': 'ServerError',
  unreadable: 'Unreadable',
  'not-sent': 'NotSent',
};

// A kind from an older build or a mistyped record still gets words rather than a bare key.
const keyOf = (kind: FailureKind) => keys[kind] ?? keys['no-connection'];

/** Why a load brought nothing, so that it is never taken for an empty answer. */
export function failureReason(kind: FailureKind): string {
  return translate.t(`Load.${keyOf(kind)}`);
}

/** Why a change got no answer, saying whether it may have been made all the same. */
export function changeFailureReason(kind: FailureKind): string {
  return translate.t(`Change.${keyOf(kind)}`);
}
