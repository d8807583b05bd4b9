import type { FailureKind } from '../../api/client';

const loadFailureTexts: Record<FailureKind, string> = {
  'no-connection': 'The server could not be reached.',
  timeout: 'The server took too long to answer.',
  'not-signed-in': 'The server no longer accepts this sign-in.',
  refused: 'The server refused to send it.',
  'server-error': 'The server ran into an error.',
  unreadable: 'The server sent an answer that could not be read.',
  'not-sent': 'There is no server to ask.',
};

/** Why a load of the settings screens brought nothing, so it is not taken for an empty answer. */
export function loadFailureText(kind: FailureKind): string {
  return loadFailureTexts[kind] ?? loadFailureTexts['no-connection'];
}
