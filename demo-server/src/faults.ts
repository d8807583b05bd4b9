// Faults that the test controls install, to show how the client copes with a slow, failing or
// broken server. A fault takes the place of the route's own handling, so a faulted call never
// changes the state; only `latencyMs` alone lets the call go through afterwards.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { asObject, numberMember, stringMember } from './body';
import { ServerContext, htmlPage, sendHtml } from './http';
import { isControlPath, logRequest } from './requestLog';

export const malformedKinds = ['html', 'truncated', 'null', 'wrong-types'] as const;
export type Malformed = (typeof malformedKinds)[number];

/** A fault as the test controls take it. */
export interface Fault {
  /** Only calls of this method; any method when absent. */
  method?: string;
  /** A regular expression tried on the path (case ignored); "*" stands for every API and stand-in route. */
  path: string;
  /** Wait this long first; alone, the call then goes through. */
  latencyMs?: number;
  /** Answer with this status and a JSON error body. */
  status?: number;
  malformed?: Malformed;
  /** Cut the connection without an answer. */
  drop?: boolean;
  /** Fault this many calls, then go away; stays until cleared when absent. */
  times?: number;
}

/** A fault as installed: its pattern compiled and its count running down. */
export interface InstalledFault {
  method?: string;
  path: string;
  pattern?: RegExp;
  latencyMs: number;
  status?: number;
  malformed?: Malformed;
  drop: boolean;
  /** Calls left to fault; absent for a fault that stays until cleared. */
  remaining?: number;
}

/** Prefixes of the routes that "*" covers: the Zarn API and the outside stand-ins. */
const faultablePrefixes = [
  '/api/',
  '/plex/',
  '/poster/',
  '/tmdb/',
  '/video/',
  '/makers/',
  '/media/',
  '/old-address/',
];

function parseFault(value: unknown): InstalledFault | string {
  const body = asObject(value);
  if (!body) return 'a fault must be an object';
  const path = stringMember(body, 'path');
  if (!path) return 'a fault needs a path pattern';
  let pattern: RegExp | undefined;
  if (path !== '*') {
    try {
      pattern = new RegExp(path, 'i');
    } catch {
      return `not a regular expression: ${path}`;
    }
  }
  const status = numberMember(body, 'status');
  if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599)) {
    return `not an HTTP status: ${status}`;
  }
  const malformed = body.malformed;
  if (malformed !== undefined && !malformedKinds.includes(malformed as Malformed)) {
    return `malformed must be one of ${malformedKinds.join(', ')}`;
  }
  const latencyMs = numberMember(body, 'latencyMs') ?? 0;
  if (latencyMs < 0 || latencyMs > 120_000) return 'latencyMs must lie between 0 and 120000';
  const times = numberMember(body, 'times');
  if (times !== undefined && (!Number.isInteger(times) || times < 1))
    return 'times must be a positive whole number';
  const method = stringMember(body, 'method');
  return {
    method: method ? method.toUpperCase() : undefined,
    path,
    pattern,
    latencyMs,
    status,
    malformed: malformed as Malformed | undefined,
    drop: body.drop === true,
    remaining: times,
  };
}

export function parseFaults(value: unknown): InstalledFault[] | string {
  const items = Array.isArray(value) ? value : [value];
  const faults: InstalledFault[] = [];
  for (const item of items) {
    const fault = parseFault(item);
    if (typeof fault === 'string') return fault;
    faults.push(fault);
  }
  return faults;
}

/** A fault as the controls list it: without the compiled pattern, with the calls it has left. */
export interface FaultView {
  method?: string;
  path: string;
  latencyMs: number;
  status?: number;
  malformed?: Malformed;
  drop: boolean;
  remaining?: number;
}

export function describeFault(fault: InstalledFault): FaultView {
  return {
    method: fault.method,
    path: fault.path,
    latencyMs: fault.latencyMs,
    status: fault.status,
    malformed: fault.malformed,
    drop: fault.drop,
    remaining: fault.remaining,
  };
}

function matches(fault: InstalledFault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  if (!fault.pattern) return faultablePrefixes.some((p) => path.toLowerCase().startsWith(p));
  return fault.pattern.test(path);
}

/** The first installed fault that matches, used up by one call when it has a count. */
function takeFault(ctx: ServerContext, request: FastifyRequest): InstalledFault | undefined {
  if (request.method === 'OPTIONS' || isControlPath(request.url)) return undefined;
  const path = request.url.split('?')[0];
  const fault = ctx.faults.find((f) => matches(f, request.method, path));
  if (fault?.remaining !== undefined) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) ctx.faults = ctx.faults.filter((f) => f !== fault);
  }
  return fault;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function sendMalformed(reply: FastifyReply, kind: Malformed): FastifyReply {
  switch (kind) {
    case 'html':
      return sendHtml(
        reply,
        htmlPage(
          '502 Bad Gateway',
          '<h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p>',
        ),
      );
    case 'truncated':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('{"result":true,"collection":[{"id":1,"title":"Unfinish');
    case 'null':
      return reply.code(200).type('application/json; charset=utf-8').send('null');
    case 'wrong-types':
      return reply.code(200).type('application/json; charset=utf-8').send('42');
  }
}

export function installFaults(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.testControls) return;
  // After the body is read, so that the request log holds what the client sent.
  app.addHook('preValidation', async (request, reply) => {
    const fault = takeFault(ctx, request);
    if (!fault) return;
    if (fault.latencyMs > 0) await sleep(fault.latencyMs);
    if (fault.drop) {
      logRequest(ctx, request, 0, true);
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.malformed) return sendMalformed(reply, fault.malformed);
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .type('application/json; charset=utf-8')
        .send(
          JSON.stringify({ status: fault.status, message: 'Fault injected by the test controls' }),
        );
    }
  });
}
