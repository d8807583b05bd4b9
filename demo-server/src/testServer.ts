// Helpers of the server's tests: a demo server on a free loopback port and a small JSON caller.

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
  return {
    url: server.url,
    call,
    async tokenFor(userName) {
      const answer = await call<{ accessToken: string }>('/__control/token', {
        body: { user: userName },
      });
      if (answer.status !== 200) throw new Error(`no token for ${userName}: ${answer.status}`);
      return answer.body.accessToken;
    },
    async reset() {
      const answer = await call('/__control/reset', { method: 'POST' });
      if (answer.status !== 200) throw new Error(`reset failed: ${answer.status}`);
    },
    close: () => server.close(),
  };
}
