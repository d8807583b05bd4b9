import axios, { type AxiosRequestConfig, type AxiosResponse, isAxiosError } from 'axios';

/** A call that reached the server and was answered with a status from 200 to 299. */
export interface Answer<T> {
  readonly ok: true;
  readonly status: number;
  readonly data: T;
  /** The address finally reached, after any redirects. */
  readonly url: string | undefined;
}

/** Any other outcome: no connection, a time-out, or a status outside 200 to 299. */
export interface NoAnswer {
  readonly ok: false;
  /** A short description of the failure, for the failure branches that show one. */
  readonly message: string;
}

/** What every endpoint function gives: the compiler makes callers handle both. */
export type Outcome<T> = Answer<T> | NoAnswer;

export const userAccessTokenHeader = 'UserAccessToken';

/**
 * The one HTTP client of the app. Only the auth store changes its base URL and token header;
 * everything else goes through the endpoint functions.
 */
// eslint-disable-next-line import/no-named-as-default-member -- the documented way to make an instance
export const client = axios.create();

/** What the response handler resolves a failed call to; never seen outside this module. */
interface FailedCall {
  readonly failed: true;
  readonly message: string;
}

function isFailedCall(value: unknown): value is FailedCall {
  return typeof value === 'object' && value !== null && (value as FailedCall).failed === true;
}

function describeFailure(error: unknown): string {
  if (isAxiosError(error)) {
    if (error.response) return `The server answered ${error.response.status}`;
    return error.message || 'No answer from the server';
  }
  return error instanceof Error ? error.message : String(error);
}

function addressOf(config: AxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return client.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

// The failure convention: a 2xx answer passes unchanged; anything else is logged by method,
// address and message only (headers and bodies carry credentials) and completes with no answer.
client.interceptors.response.use(undefined, (error: unknown) => {
  const config = isAxiosError(error) ? error.config : undefined;
  const method = (config?.method ?? 'get').toUpperCase();
  const message = describeFailure(error);
  console.log('err', method, addressOf(config), message);
  return Promise.resolve<FailedCall>({ failed: true, message });
});

/** The address a call finally reached: XHR's responseURL, or Node's redirect follower. */
function finalAddress(response: AxiosResponse): string | undefined {
  const request = response.request as
    { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return (
    request?.responseURL || request?.res?.responseUrl || addressOf(response.config) || undefined
  );
}

/** Runs one call through the shared client and gives its outcome. */
export async function send<T>(config: AxiosRequestConfig): Promise<Outcome<T>> {
  // A call without a body sends no content type (the client would add a form type otherwise).
  const callerSetsType = Object.keys(config.headers ?? {}).some(
    (name) => name.toLowerCase() === 'content-type',
  );
  const request =
    config.data === undefined && !callerSetsType
      ? { ...config, headers: { ...config.headers, 'Content-Type': false } }
      : config;
  const response = (await client.request(request)) as AxiosResponse<T> | FailedCall;
  if (isFailedCall(response)) return { ok: false, message: response.message };
  return { ok: true, status: response.status, data: response.data, url: finalAddress(response) };
}
