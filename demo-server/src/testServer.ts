// Helpers of the server's tests: a demo server on a free loopback port, a small JSON caller and
// the test-controls client.

import { DemoControl } from '../client/controls';

import { DemoServerOptions, createDemoServer } from './server';

export interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface CallResult<T = any> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

export interface TestServer {
  url: string;
  call<T = any>(path: string, options?: CallOptions): Promise<CallResult<T>>;
  controls: DemoControl;
  /** The server access token of a seeded user, from the test controls. */
  tokenFor(userName: string): Promise<string>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const server = await createDemoServer({ quiet: true, testControls: true, ...options });
  const call = async <T>(path: string, options: CallOptions = {}): Promise<CallResult<T>> => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.UserAccessToken = options.token;
    if (options.body !== undefined) headers['Content-Type'] ??= 'application/json';
    const response = await fetch(new URL(path.replace(/^\//, ''), server.url), {
      method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
      headers,
      body:
        options.body === undefined
          ? undefined
          : typeof options.body === 'string'
            ? options.body
            : JSON.stringify(options.body),
      redirect: 'manual',
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      // not JSON: the text stays the body
    }
    return { status: response.status, body: body as T, text, headers: response.headers };
  };
  const controls = new DemoControl(server.url);
  return {
    url: server.url,
    call,
    controls,
    tokenFor: (userName) => controls.mintToken(userName),
    reset: () => controls.reset(),
    close: () => server.close(),
  };
}
