import { getPin, LoginService, plexLoginRequest, type TokenResult } from '../api/login';

export const pollPeriodMs = 5000;
export const maxPolls = 10;
const defaultProductName = 'Zarn';

/** Receives the token the server handed out for the confirmed PIN, with the server's address. */
export type TokenStep = (token: string, url: string) => void | Promise<void>;
/**
 * Runs when the flow ends without a token it can still bring: the PIN or the server-side start
 * had no answer, or the server reported that the PIN led to no token.
 */
export type FailureStep = () => void;

type Timer = ReturnType<typeof setInterval>;

// The one poll timer of the whole app: a second flow's answers stop the first one's.
let pollTimer: Timer | undefined;
// Raised by destroy(), so that a flow still creating its PIN does not start polling afterwards
// for a screen that has gone or a password sign-in that has begun.
let generation = 0;

function stopTimer(timer: Timer): void {
  clearInterval(timer);
  if (pollTimer === timer) pollTimer = undefined;
}

function stopPolling(): void {
  if (pollTimer !== undefined) stopTimer(pollTimer);
}

/** Stops the Plex poll if one runs, and any flow still being started. */
export function destroy(): void {
  generation += 1;
  stopPolling();
}

function tokenOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const token = (body as TokenResult).access_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * One poll of the PIN. No answer means not confirmed yet; an answer settles it either way.
 * `stop` ends the polling the poll belongs to; alone, it stops whichever poll runs.
 */
export async function getPinResult(
  pinId: number | string,
  url: string,
  onToken: TokenStep,
  onFailure: FailureStep,
  stop: () => void = stopPolling,
): Promise<void> {
  const answer = await LoginService.oAuth(pinId, url);
  if (!answer.ok) return;
  const token = tokenOf(answer.data);
  if (token) {
    stop();
    await onToken(token, url);
    return;
  }
  onFailure();
  stop();
}

function encodeAddress(address: string): string | undefined {
  try {
    return encodeURI(address);
  } catch {
    // A broken character cannot be encoded; the page is then not opened, as for no address.
    return undefined;
  }
}

/**
 * Starts one Plex sign-in: creates a PIN at Plex, has the server start the sign-in with it and
 * polls the server every 5 seconds at most 10 times. Gives the address of Plex's confirmation
 * page to open, encoded, once polling runs. A PIN or a start without an answer is reported
 * through `onFailure`, and no poll starts; a flow that gives no page has nothing to confirm.
 */
export async function startPlexSignIn(
  url: string,
  clientId: string,
  productName: string | null | undefined,
  onToken: TokenStep,
  onFailure: FailureStep,
): Promise<string | undefined> {
  const started = generation;
  const pin = await getPin(clientId, productName || defaultProductName);
  // A flow overtaken meanwhile (the screen went, or another sign-in began) ends without a word.
  if (started !== generation) return undefined;
  // Without a PIN nothing can be polled: the user would wait for a sign-in that never comes.
  if (!pin.ok) {
    onFailure();
    return undefined;
  }
  stopPolling();

  const signIn = await LoginService.login(plexLoginRequest(pin.data, url));
  if (started !== generation) return undefined;
  const { pinId, url: confirmationPage } = (signIn.ok ? (signIn.data ?? {}) : {}) as TokenResult;
  if (pinId === undefined || pinId === null) {
    onFailure();
    return undefined;
  }
  stopPolling();

  // A flow settles on its first answer: polls still under way when it did are not acted on,
  // so a token is never followed by a failure banner. Once stopped for any other reason,
  // answers still count, and a late token still signs in.
  let settled = false;
  const settleWithToken: TokenStep = (token, address) => {
    if (settled) return;
    settled = true;
    return onToken(token, address);
  };
  const settleWithFailure: FailureStep = () => {
    if (settled) return;
    settled = true;
    onFailure();
  };

  let ticks = 0;
  const timer = setInterval(() => {
    ticks += 1;
    if (ticks > maxPolls) {
      stopTimer(timer);
      return;
    }
    void getPinResult(pinId, url, settleWithToken, settleWithFailure, () => stopTimer(timer));
  }, pollPeriodMs);
  pollTimer = timer;

  return confirmationPage ? encodeAddress(confirmationPage) : undefined;
}
