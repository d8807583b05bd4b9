import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosRequestConfig,
  type AxiosResponse,
  getAdapter,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import * as v from 'valibot';

import { reportError } from '../config/crashReporter';

import { answerWithEarlyCalls } from './earlyAnswers';
import { userAccessTokenHeader } from './earlyCalls';

/** A call that reached the server and was answered with a status from 200 to 299. */
export interface Answer<T> {
  readonly ok: true;
  readonly status: number;
  readonly data: T;
  /** The address finally reached, after any redirects. */
  readonly url: string | undefined;
}

/**
 * Why a call gave no answer, so a caller can tell a lost session from a lost network:
 * - no-connection: the server could not be reached (or the connection broke off)
 * - timeout: the server was reached but did not answer in time
 * - not-signed-in: the server refused the access token (401)
 * - refused: the server refused the call itself (any other status from 300 to 499)
 * - server-error: the server failed (500 and above)
 * - unreadable: a 2xx answer whose body is not what the call must give
 * - not-sent: the call was never made (no web address, or a service this build lacks)
 */
export type FailureKind =
  | 'no-connection'
  | 'timeout'
  | 'not-signed-in'
  | 'refused'
  | 'server-error'
  | 'unreadable'
  | 'not-sent';

/** Any other outcome: no connection, a time-out, a status outside 200 to 299, a bad body. */
export interface NoAnswer {
  readonly ok: false;
  readonly kind: FailureKind;
  /** The server's status, where it answered. */
  readonly status?: number;
  /** A short description of the failure, for the failure branches that show one. */
  readonly message: string;
}

/** What every endpoint function gives: the compiler makes callers handle both. */
export type Outcome<T> = Answer<T> | NoAnswer;

export { userAccessTokenHeader };

/**
 * The one HTTP client of the app. Only the auth store changes its base URL and token header;
 * everything else goes through the endpoint functions.
 */
// No cross-site cookie token: the server knows a session by its token header alone. Left on,
// a browser with a cookie store holds every call to the app's own origin back until the store
// has been asked (an answer from the browser's other process, after the page's current task),
// so a call made at a tap would leave only once the tap's drawing is done.
// eslint-disable-next-line import/no-named-as-default-member -- the documented way to make an instance
export const client = axios.create({ withXSRFToken: false });
// On the web, the calls the page's first script made before this script was read are answered
// with that script's answers instead of being made again.
answerWithEarlyCalls(client, { AxiosError, AxiosHeaders, getAdapter });

/** What the response handler resolves a failed call to; never seen outside this module. */
interface FailedCall {
  readonly failed: true;
  readonly problem: NoAnswer;
}

function isFailedCall(value: unknown): value is FailedCall {
  return typeof value === 'object' && value !== null && (value as FailedCall).failed === true;
}

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The kind of a status outside 200 to 299. */
export function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'not-signed-in';
  if (status >= 500) return 'server-error';
  return 'refused';
}

/** Turns whatever a failed call threw into a no-answer with its kind. */
export function describeFailure(error: unknown): NoAnswer {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (status !== undefined) {
      return {
        ok: false,
        kind: kindOfStatus(status),
        status,
        message: `The server answered ${status}`,
      };
    }
    const kind = timeoutCodes.has(error.code ?? '') ? 'timeout' : 'no-connection';
    return { ok: false, kind, message: error.message || 'No answer from the server' };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { ok: false, kind: 'no-connection', message };
}

/** A no-answer for a call that was never made. */
export function notSent<T>(message: string): Promise<Outcome<T>> {
  return Promise.resolve({ ok: false, kind: 'not-sent', message });
}

function addressOf(config: AxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return client.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

/** Told of each token the server refused, with the token the refused call carried. */
export type TokenRefusedListener = (token: string) => void;

let tokenRefusedListener: TokenRefusedListener | undefined;

/**
 * Sets who is told when the server refuses a call's access token (401): the one place that
 * sees every call, whichever screen or store made it. Setting it again replaces the last one.
 */
export function setTokenRefusedListener(listener: TokenRefusedListener | undefined): void {
  tokenRefusedListener = listener;
}

/** The server token a call carried; calls that left it out carry null here. */
function tokenCarried(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const token = AxiosHeaders.from(config?.headers).get(userAccessTokenHeader);
  return typeof token === 'string' && token !== '' ? token : undefined;
}

// The failure convention: a 2xx answer passes unchanged; anything else is logged by method,
// address and message only (headers and bodies carry credentials) and completes with no answer.
// Only a refusal of a call that carried the server token ends a session: a sign-in call or an
// outside service answering 401 says nothing about it.
client.interceptors.response.use(undefined, (error: unknown) => {
  const config = isAxiosError(error) ? error.config : undefined;
  const method = (config?.method ?? 'get').toUpperCase();
  const problem = describeFailure(error);
  console.log('err', method, addressOf(config), problem.message);
  const token = problem.kind === 'not-signed-in' ? tokenCarried(config) : undefined;
  if (token !== undefined) {
    try {
      tokenRefusedListener?.(token);
    } catch (listenerError) {
      // The call still completes with its no-answer, whatever became of the listener.
      reportError(listenerError);
    }
  }
  return Promise.resolve<FailedCall>({ failed: true, problem });
});

/** The address a call finally reached: XHR's responseURL, or Node's redirect follower. */
function finalAddress(response: AxiosResponse): string | undefined {
  const request = response.request as
    { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return (
    request?.responseURL || request?.res?.responseUrl || addressOf(response.config) || undefined
  );
}

/** A 2xx body as the app reads it: its value, or why it cannot be read at all. */
export type BodyReading =
  | { readonly ok: true; readonly value: unknown }
  | {
      readonly ok: false;
      readonly message: string;
    };

const htmlType = /\b(text\/html|application\/xhtml\+xml)\b/i;
const jsonType = /\bjson\b/i;

/**
 * Reads a 2xx body from its raw text, the same way whichever transport brought it (the
 * transports' own JSON reading differs: a body that fails to parse silently stays a text on
 * one and may be refused on another). JSON is parsed; an empty body stays ''; any other text
 * stays a text. A web page (a captive portal, a proxy's error page) and JSON cut short are no
 * answer of the server's at all, so they cannot be read, whatever the call expected: a call
 * that looks only at the status must not take them for a success.
 */
export function readBody(text: string, contentType: string | undefined): BodyReading {
  const trimmed = text.trim();
  const declaredJson = contentType !== undefined && jsonType.test(contentType);
  const looksLikePage = !declaredJson && trimmed.startsWith('<');
  if ((contentType !== undefined && htmlType.test(contentType)) || looksLikePage) {
    return { ok: false, message: 'The server answered with a web page' };
  }
  if (trimmed === '') return { ok: true, value: '' };
  try {
    return { ok: true, value: JSON.parse(trimmed) as unknown };
  } catch {
    // A text that begins as JSON does (a record, a list, a quoted text) was cut or broken.
    if (declaredJson || /^[[{"]/.test(trimmed)) {
      return { ok: false, message: 'The server’s answer is cut short or broken' };
    }
    return { ok: true, value: text };
  }
}

function contentTypeOf(response: AxiosResponse): string | undefined {
  const type = AxiosHeaders.from(response.headers as AxiosHeaders).get('content-type');
  return typeof type === 'string' ? type : undefined;
}

function unreadable(request: AxiosRequestConfig, status: number, message: string): NoAnswer {
  console.log('err', (request.method ?? 'get').toUpperCase(), addressOf(request), message);
  return { ok: false, kind: 'unreadable', status, message };
}

/**
 * Runs one call through the shared client and gives its outcome. The body is read from its
 * raw text (see `readBody`) unless the caller asks for a response type of its own. With a
 * schema, the body is then checked (and may be cleaned, e.g. unfit rows dropped) before any
 * caller sees it; a body that does not fit is an unreadable no-answer rather than a record that
 * breaks a screen later. Without one, the caller reads only the status: an empty body or JSON
 * `null` counts as done there, a page or cut JSON does not.
 */
export function send<T>(config: AxiosRequestConfig): Promise<Outcome<T>>;
export function send<S extends v.GenericSchema>(
  config: AxiosRequestConfig,
  schema: S,
): Promise<Outcome<v.InferOutput<S>>>;
export async function send(
  config: AxiosRequestConfig,
  schema?: v.GenericSchema,
): Promise<Outcome<unknown>> {
  // A call without a body sends no content type (the client would add a form type otherwise).
  const callerSetsType = Object.keys(config.headers ?? {}).some(
    (name) => name.toLowerCase() === 'content-type',
  );
  const typed =
    config.data === undefined && !callerSetsType
      ? { ...config, headers: { ...config.headers, 'Content-Type': false } }
      : config;
  // The raw text, so that `readBody` decides what a body is on every transport alike.
  const readsRaw = config.responseType === undefined;
  const request: AxiosRequestConfig = readsRaw ? { ...typed, responseType: 'text' } : typed;
  const response = (await client.request(request)) as AxiosResponse<unknown> | FailedCall;
  if (isFailedCall(response)) return response.problem;
  let data = response.data;
  if (readsRaw && typeof data === 'string') {
    const read = readBody(data, contentTypeOf(response));
    if (!read.ok) return unreadable(request, response.status, read.message);
    data = read.value;
  }
  if (schema) {
    const checked = v.safeParse(schema, data);
    if (!checked.success) {
      const where = checked.issues[0] ? v.getDotPath(checked.issues[0]) : null;
      return unreadable(
        request,
        response.status,
        `Unreadable answer${where ? ` at ${where}` : ''}`,
      );
    }
    data = checked.output;
  }
  return { ok: true, status: response.status, data, url: finalAddress(response) };
}
