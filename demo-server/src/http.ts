// Shared plumbing of the routes: the server context, the signed-in user of a call, and small
// answer helpers.

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SeedPasswordHasher } from './domains/accounts/passwords';
import type { DemoAccounts } from './domains/accounts/seed';
import type { User } from './domains/accounts/state';
import type { AccessTokenBook } from './domains/accounts/tokens';
import type { CatalogueSize } from './domains/catalogue/seed';
import type { InstalledFault } from './faults';
import type { LoggedRequest } from './requestLog';
import type { DemoState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
    zarnUser?: User;
    startedAt?: number;
  }
}

export interface ServerContext {
  /** Replaced as a whole by a reset. */
  state: DemoState;
  /** Server access tokens; they outlive a reset, so a token printed at start keeps working. */
  readonly tokens: AccessTokenBook;
  readonly hasher: SeedPasswordHasher;
  readonly seedAccounts: DemoAccounts;
  readonly catalogueSize: CatalogueSize;
  /** The version a reset goes back to. */
  readonly defaultVersion: string;
  /** The server's Plex client identifier. */
  readonly clientId: string;
  /** Public origin without a trailing "/", known once the server listens. */
  origin(): string;
  readonly testControls: boolean;
  log: LoggedRequest[];
  faults: InstalledFault[];
}

/** What a view of a record needs: the state, who is looking, and the origin of addresses. */
export interface ViewContext {
  state: DemoState;
  viewer: User;
  /** Public origin, without a trailing "/". */
  origin: string;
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
