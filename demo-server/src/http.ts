// Shared plumbing of the routes: the server context, who may call a route, and small answer
// helpers. Every route states its access level in its config; one hook enforces it.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { InstalledFault } from './faults';
import { AccessTokenBook, SeedPasswordHasher } from './passwords';
import { User } from './records';
import type { LoggedRequest } from './requestLog';
import type { CatalogueSize, DemoAccounts } from './seed';
import { DemoState, isAdmin, isDisabled, isManager } from './state';
import { ViewContext } from './views';

/**
 * - open: no token (sign-in, version and branding calls, outside stand-ins)
 * - user: a valid `UserAccessToken` of an enabled user
 * - manager: an Admin or PowerUser, for acting on requests
 * - admin: an Admin, for managing users
 */
export type Access = 'open' | 'user' | 'manager' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    rawBody?: string;
    zarnUser?: User;
    startedAt?: number;
  }
}

export interface ServerContext {
  /** Replaced as a whole by a reset. */
  state: DemoState;
  readonly tokens: AccessTokenBook;
  readonly hasher: SeedPasswordHasher;
  readonly accounts: DemoAccounts;
  readonly catalogue: CatalogueSize;
  version: string;
  readonly defaultVersion: string;
  /** The server's Plex client identifier. */
  readonly clientId: string;
  /** Public origin without a trailing "/", known once the server listens. */
  origin(): string;
  readonly testControls: boolean;
  log: LoggedRequest[];
  faults: InstalledFault[];
}

export function userOf(request: FastifyRequest): User {
  if (!request.zarnUser) throw new Error('route without a signed-in user');
  return request.zarnUser;
}

export function viewOf(ctx: ServerContext, request: FastifyRequest): ViewContext {
  return { state: ctx.state, viewer: userOf(request), origin: ctx.origin() };
}

/** Sends a value as a JSON document, strings included (Fastify would send those as text). */
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, { status, message }, status);
}

export function userForToken(ctx: ServerContext, token: unknown): User | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const userId = ctx.tokens.userIdFor(token);
  const user = userId ? ctx.state.userById(userId) : undefined;
  return user && !isDisabled(user) ? user : undefined;
}

export function installAccessCheck(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('preHandler', async (request, reply) => {
    const access = request.routeOptions.config.access;
    if (!access || access === 'open' || request.method === 'OPTIONS') return;
    const user = userForToken(ctx, request.headers.useraccesstoken);
    if (!user) return sendError(reply, 401, 'Unauthorized');
    if (access === 'manager' && !isManager(user)) return sendError(reply, 403, 'Forbidden');
    if (access === 'admin' && !isAdmin(user)) return sendError(reply, 403, 'Forbidden');
    request.zarnUser = user;
  });
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; background: #1a2138; color: #edf1f7; margin: 0; padding: 2rem; }
main { max-width: 32rem; margin: 0 auto; }
button { font-size: 1rem; padding: 0.75rem 1.5rem; border: 0; border-radius: 6px; background: #e5a00d; color: #1a2138; cursor: pointer; }
code { background: #222b45; padding: 0.1rem 0.3rem; border-radius: 4px; }
</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

export function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}
