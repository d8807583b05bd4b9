// Faults that the test controls install, to show how the client copes with a slow, failing or
// broken server. A fault takes the place of the route's own handling, so a faulted call never
// changes the state; only `latencyMs` alone lets the call go through afterwards.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Static, Type } from 'typebox';

import { ServerContext, htmlPage, sendHtml } from './http';
import { isControlPath, logRequest } from './requestLog';

/** Broken bodies a fault can answer with. */
const malformedSchema = Type.Union([
  Type.Literal('html'),
  Type.Literal('truncated'),
  Type.Literal('null'),
  Type.Literal('wrong-types'),
  Type.Literal('empty'),
  // A page of a list whose every row has members of the wrong types.
  Type.Literal('unreadable-rows'),
]);

export type Malformed = Static<typeof malformedSchema>;

/** A fault as the test controls take it. */
export const faultSchema = Type.Object({
  /** Only calls of this method; any method when absent. */
  method: Type.Optional(Type.String()),
  /** A regular expression tried on the path (case ignored); "*" stands for every API and stand-in route. */
  path: Type.String({ minLength: 1 }),
  /** Wait this long first; alone, the call then goes through. */
  latencyMs: Type.Optional(Type.Number({ minimum: 0, maximum: 120_000 })),
  /** Answer with this status and a JSON error body. */
  status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
  malformed: Type.Optional(malformedSchema),
  /** Cut the connection without an answer. */
  drop: Type.Optional(Type.Boolean()),
  /** Fault this many calls, then go away; stays until cleared when absent. */
  times: Type.Optional(Type.Integer({ minimum: 1 })),
});

export type Fault = Static<typeof faultSchema>;

/** The body of the faults control: one fault or a list of them. */
export const faultsBody = Type.Union([faultSchema, Type.Array(faultSchema)]);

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

function install(fault: Fault): InstalledFault | string {
  let pattern: RegExp | undefined;
  if (fault.path !== '*') {
    try {
      pattern = new RegExp(fault.path, 'i');
    } catch {
      return `not a regular expression: ${fault.path}`;
    }
  }
  return {
    method: fault.method ? fault.method.toUpperCase() : undefined,
    path: fault.path,
    pattern,
    latencyMs: fault.latencyMs ?? 0,
    status: fault.status,
    malformed: fault.malformed,
    drop: fault.drop === true,
    remaining: fault.times,
  };
}

/** Compiles the faults of a controls call; a pattern that is no regular expression refuses all. */
export function compileFaults(body: Fault | Fault[]): InstalledFault[] | string {
  const faults: InstalledFault[] = [];
  for (const fault of Array.isArray(body) ? body : [body]) {
    const installed = install(fault);
    if (typeof installed === 'string') return installed;
    faults.push(installed);
  }
  return faults;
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

/** Twenty rows whose ids are texts and whose titles are numbers: no list can read one. */
export const unreadableRows = Array.from({ length: 20 }, (_, index) => ({
  id: `row-${index + 1}`,
  title: index + 1,
  theMovieDbId: null,
  parentRequest: 'none',
}));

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
    case 'empty':
      // As a server answers an action it has nothing to say about: no body, no content type.
      return reply.code(200).send();
    case 'unreadable-rows':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ collection: unreadableRows, total: unreadableRows.length }));
  }
}

export function installFaultHook(app: FastifyInstance, ctx: ServerContext): void {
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
