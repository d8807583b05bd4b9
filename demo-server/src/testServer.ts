// Helpers of the server's tests: a demo server answering `inject` calls or on a free loopback
// port, a small JSON caller and the test-controls client.

import { DemoControl, type Fetch } from '../client/controls';

import { DemoServerOptions, buildDemoApp, createDemoServer } from './server';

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
  bytes: Buffer;
  headers: Headers;
}

export interface TestServer {
  /** The server's address, ending in "/". */
  url: string;
  call<T = any>(path: string, options?: CallOptions): Promise<CallResult<T>>;
  controls: DemoControl;
  /** The server access token of a seeded user, from the test controls. */
  tokenFor(userName: string): Promise<string>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

function requestInit(options: CallOptions): RequestInit {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.UserAccessToken = options.token;
  if (options.body !== undefined) headers['Content-Type'] ??= 'application/json';
  return {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
    redirect: 'manual',
  };
}

function testServer(url: string, send: Fetch, close: () => Promise<void>): TestServer {
  const call = async <T>(path: string, options: CallOptions = {}): Promise<CallResult<T>> => {
    const response = await send(new URL(path.replace(/^\//, ''), url).href, requestInit(options));
    const bytes = Buffer.from(await response.arrayBuffer());
    const text = bytes.toString('utf8');
    let body: unknown = text;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      // not JSON: the text stays the body
    }
    return { status: response.status, body: body as T, text, bytes, headers: response.headers };
  };
  const controls = new DemoControl(url, send);
  return {
    url,
    call,
    controls,
    tokenFor: (userName) => controls.mintToken(userName),
    reset: () => controls.reset(),
    close,
  };
}

/** A demo server on a free loopback port, for calls that need a real connection. */
export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const server = await createDemoServer({ quiet: true, testControls: true, ...options });
  return testServer(
    server.url,
    (input, init) => fetch(input, init),
    () => server.close(),
  );
}

/** Origin of an injected server that was given none. */
const injectedOrigin = 'http://demo.test';

/**
 * A demo server that answers through `inject`, without a socket: for every test that needs no
 * real connection (a dropped connection does).
 */
export async function injectTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const { app, ctx, setOrigin } = await buildDemoApp({
    quiet: true,
    testControls: true,
    ...options,
  });
  setOrigin(options.publicOrigin ?? injectedOrigin);
  await app.ready();
  const url = `${ctx.origin()}/`;
  const send: Fetch = async (input, init) => {
    const target = new URL(input);
    const answer = await app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: `${target.pathname}${target.search}`,
      headers: { ...(init.headers as Record<string, string>), host: target.host },
      payload: init.body as string | undefined,
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value !== undefined)
        headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
    const empty = answer.statusCode === 204 || answer.statusCode === 304;
    const body = empty ? null : new Uint8Array(answer.rawPayload);
    return new Response(body, { status: answer.statusCode, headers });
  };
  return testServer(url, send, () => app.close());
}
