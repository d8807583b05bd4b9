// The request log of the test controls: what reached the server, headers and bodies included,
// so browser and API tests can check what the client sent. It exists only while test controls
// are on and is never written anywhere; stdout gets method, path and status at most.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from './http';

/** One call as the request log holds it. */
export interface LoggedRequest {
  method: string;
  /** Path and query exactly as received. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string | null;
  status: number;
  /** The connection was cut by a fault without any answer. */
  dropped?: boolean;
}

const maxEntries = 5000;

export function isControlPath(url: string): boolean {
  return url === '/__control' || url.startsWith('/__control/') || url.startsWith('/__control?');
}

export function logRequest(
  ctx: ServerContext,
  request: FastifyRequest,
  status: number,
  dropped = false,
): void {
  if (!ctx.testControls || isControlPath(request.url)) return;
  const entry: LoggedRequest = {
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    body: request.rawBody ? request.rawBody : null,
    status,
  };
  if (dropped) entry.dropped = true;
  ctx.log.push(entry);
  if (ctx.log.length > maxEntries) ctx.log.splice(0, ctx.log.length - maxEntries);
}

export function installRequestLog(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.testControls) return;
  app.addHook('onResponse', async (request, reply) => {
    logRequest(ctx, request, reply.statusCode);
  });
}
