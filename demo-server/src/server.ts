// The demo Zarn server: the Zarn API, stand-ins of the outside services, the exported web client
// and, on request, the test controls, all on one origin.

import type { AddressInfo } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { Routes, apiRoutes } from './access';
import { controlRoutes } from './controls/routes';
import { SeedPasswordHasher } from './domains/accounts/passwords';
import { accountRoutes } from './domains/accounts/routes';
import { DemoAccounts, defaultAccounts } from './domains/accounts/seed';
import { AccessTokenBook } from './domains/accounts/tokens';
import { catalogueRoutes } from './domains/catalogue/routes';
import { defaultCatalogue } from './domains/catalogue/seed';
import { deviceRoutes } from './domains/devices/routes';
import { issueRoutes } from './domains/issues/routes';
import { movieRequestKind } from './domains/movieRequests/kind';
import { movieRequestRoutes } from './domains/movieRequests/routes';
import { plexRoutes } from './domains/plex/routes';
import { recentlyRequestedRoutes, requestKindRoutes } from './domains/requests/routes';
import { settingsRoutes } from './domains/settings/routes';
import { tvRequestKind } from './domains/tvRequests/kind';
import { tvRequestRoutes } from './domains/tvRequests/routes';
import { installFaultHook } from './faults';
import { ServerContext, htmlPage, sendError, sendHtml } from './http';
import { outsideRoutes } from './outside/routes';
import { installRequestLog } from './requestLog';
import { DemoState } from './state';

export interface DemoServerOptions {
  /** Default '127.0.0.1'. */
  host?: string;
  /** Default 0: any free port. */
  port?: number;
  /** Folder of the exported web client, served at "/" with a fallback to index.html. */
  webRoot?: string;
  /** Enables the /__control routes; default false. */
  testControls?: boolean;
  /** Origin of the absolute addresses the server hands out; default the bound address. */
  publicOrigin?: string;
  /** What api/v1/status/info answers. */
  serverVersion?: string;
  accounts?: DemoAccounts;
  /** One line per call (method, path, status, time) on stdout; default off. */
  logRequests?: boolean;
  /** Nothing on stdout or stderr at all, not even internal errors. */
  quiet?: boolean;
  /** How many movies the catalogue holds; default 120. Benchmarks page through more. */
  movieCount?: number;
}

export interface DemoServer {
  /** The bound address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

export const defaultServerVersion = '4.47.1';

/** The Plex client identifier of this server. */
const clientId = '6f0a2c1e-3b7d-4e59-9c8a-1d2e3f4a5b6c';

/** Every domain's routes, the two kinds of request sharing one set of request routes. */
export const domainRoutes: readonly Routes[] = [
  accountRoutes,
  plexRoutes,
  settingsRoutes,
  catalogueRoutes,
  movieRequestRoutes,
  tvRequestRoutes,
  requestKindRoutes(movieRequestKind),
  requestKindRoutes(tvRequestKind),
  recentlyRequestedRoutes([movieRequestKind, tvRequestKind]),
  issueRoutes,
  deviceRoutes,
  outsideRoutes,
];

/** Paths that are never the web client's own, so they never fall back to its index page. */
const reservedPrefixes = [
  '/api',
  '/__control',
  '/plex',
  '/poster',
  '/tmdb',
  '/video',
  '/makers',
  '/media',
  '/old-address',
];

function isReserved(urlPath: string): boolean {
  const lower = urlPath.toLowerCase();
  return reservedPrefixes.some((p) => lower === p || lower.startsWith(`${p}/`));
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

function parseBody(request: FastifyRequest, text: string): unknown {
  request.rawBody = text;
  if (text.trim() === '') return undefined;
  return JSON.parse(text);
}

function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  // The client may send a JSON content type with no body at all (the Plex PIN call does).
  app.addContentTypeParser(
    /^application\/([\w.+-]+\+)?json/i,
    { parseAs: 'string' },
    (request, body, done) => {
      try {
        done(null, parseBody(request, body as string));
      } catch {
        const error = new Error('The body is not valid JSON') as Error & { statusCode: number };
        error.statusCode = 400;
        done(error, undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      request.rawBody = body as string;
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    done(null, body);
  });
}

const noWebClientPage: Routes = (api) => {
  api.get('/', { config: { access: 'open' } }, async (_request, reply) =>
    sendHtml(
      reply,
      htmlPage(
        'Zarn demo server',
        '<h1>Zarn demo server</h1><p>The Zarn API answers below <code>/api</code>. No web client is served from here.</p>',
      ),
    ),
  );
};

export interface DemoApp {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Sets the origin of the addresses handed out, once it is known. */
  setOrigin(origin: string): void;
}

/**
 * The server with every route, ready to listen or to answer `inject` calls. `routes` replaces
 * the domains' routes, for tests of the registration itself.
 */
export async function buildDemoApp(
  options: DemoServerOptions = {},
  routes: readonly Routes[] = domainRoutes,
): Promise<DemoApp> {
  const accounts = options.accounts ?? defaultAccounts;
  const hasher = new SeedPasswordHasher();
  const defaultVersion = options.serverVersion ?? defaultServerVersion;
  const catalogueSize = {
    ...defaultCatalogue,
    ...(options.movieCount ? { movies: options.movieCount } : {}),
  };
  let origin = '';
  const ctx: ServerContext = {
    state: await DemoState.create({
      accounts,
      hasher,
      version: defaultVersion,
      catalogue: catalogueSize,
    }),
    tokens: new AccessTokenBook(),
    hasher,
    seedAccounts: accounts,
    catalogueSize,
    defaultVersion,
    clientId,
    origin: () => origin,
    testControls: options.testControls === true,
    log: [],
    faults: [],
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true, maxParamLength: 500 },
  });
  installBodyParsers(app);

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'UserAccessToken',
      'Content-Type',
      'Authorization',
      'Accept',
      'X-Plex-Client-Identifier',
      'X-Plex-Product',
      'X-Plex-Version',
      'X-Plex-Device',
      'X-Plex-Platform',
      'X-Plex-Model',
    ],
    maxAge: 600,
  });

  if (options.logRequests && !options.quiet) {
    app.addHook('onRequest', async (request) => {
      request.startedAt = Date.now();
    });
    // Method, path and status only: headers, queries and bodies carry credentials.
    app.addHook('onResponse', async (request, reply) => {
      const ms = Date.now() - (request.startedAt ?? Date.now());
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${ms}ms`);
    });
  }
  installRequestLog(app, ctx);
  installFaultHook(app, ctx);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && !options.quiet) console.error(`Internal error: ${error.message}`);
    return sendError(reply, status, status >= 500 ? 'Internal Server Error' : error.message);
  });

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const wantsPage = /text\/html/i.test(request.headers.accept ?? '');
    if (
      webRoot &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      wantsPage &&
      !isReserved(urlPath)
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return sendError(reply, 404, 'Not Found');
  });

  await app.register(
    apiRoutes(ctx, [
      ...routes,
      ...(ctx.testControls ? [controlRoutes] : []),
      ...(webRoot ? [] : [noWebClientPage]),
    ]),
  );
  if (webRoot) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true });
  }

  return {
    app,
    ctx,
    setOrigin(value) {
      origin = value.replace(/\/+$/, '');
    },
  };
}

export interface LaunchedDemoServer {
  server: DemoServer;
  /** Public origin without a trailing "/". */
  origin: string;
  /** The server access token of a user, by user name. */
  accessTokenFor(userName: string): string | undefined;
}

export async function launchDemoServer(
  options: DemoServerOptions = {},
): Promise<LaunchedDemoServer> {
  const host = options.host ?? '127.0.0.1';
  const { app, ctx, setOrigin } = await buildDemoApp(options);
  await app.listen({ port: options.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  const boundOrigin = `http://${hostForUrl(host)}:${port}`;
  setOrigin(options.publicOrigin ?? boundOrigin);

  return {
    server: { url: `${boundOrigin}/`, close: () => app.close() },
    origin: ctx.origin(),
    accessTokenFor(userName) {
      const user = ctx.state.accounts.byName(userName);
      return user ? ctx.tokens.tokenFor(user.id) : undefined;
    },
  };
}

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  return (await launchDemoServer(options)).server;
}
