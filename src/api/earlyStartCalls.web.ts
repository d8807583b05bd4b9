// The page's first script makes Discover's first calls with the browser's own fetch, before the
// app's script is read and started, and files each answer for the HTTP client to take.
import { readSecret } from '../config/secureStorage.web';
import { AccessToken, ApplicationUrlStorageKey } from '../config/storageKeys';

import { discoverStartCalls } from './discoverStartCalls';
import {
  type EarlyAnswer,
  type EarlyCall,
  earlyAnswerWindowMs,
  earlyCallKey,
  earlyCalls,
} from './earlyCalls';
import { isWebAddress } from './paths';

/** A server address and its token, as the device holds them for the server in use. */
export interface StoredSession {
  readonly address: string;
  readonly token: string;
}

/**
 * The session the app restores at start, read from where it keeps it: the server in use and
 * its token. None when either is missing, as after a logout or a refused token.
 */
export async function storedSession(): Promise<StoredSession | undefined> {
  let address: string | null = null;
  try {
    address = globalThis.localStorage.getItem(ApplicationUrlStorageKey);
  } catch {
    // Storage refused (a private window's policy): the app finds no session either.
  }
  const token = await readSecret(AccessToken);
  if (!address || !token || !isWebAddress(address)) return undefined;
  return { address, token };
}

async function answerOf(call: EarlyCall): Promise<EarlyAnswer> {
  const response = await fetch(call.url, { method: call.method, headers: call.headers });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return {
    status: response.status,
    statusText: response.statusText,
    headers,
    url: response.url,
    body: await response.text(),
  };
}

/**
 * Starts the calls Discover's first drawing waits for, when the page opens on Discover with a
 * session stored: the app, still being read, would make the same calls only once started.
 * Gives the calls made.
 */
export async function startEarlyCalls(): Promise<EarlyCall[]> {
  const session = await storedSession();
  if (!session || globalThis.location.pathname !== '/') return [];
  const held = earlyCalls();
  const calls = discoverStartCalls(session.address, session.token);
  for (const call of calls) {
    const key = earlyCallKey(call.method, call.url, session.token);
    const entry = { startedAt: performance.now(), answer: answerOf(call) };
    // A failed call is the app's to make again; its failure must not reach the page as an
    // unhandled rejection.
    entry.answer.catch(() => undefined);
    held.set(key, entry);
    // Past the window no one takes it: its answer is let go.
    setTimeout(() => {
      if (held.get(key) === entry) held.delete(key);
    }, earlyAnswerWindowMs);
  }
  return calls;
}
