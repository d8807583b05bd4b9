// Who may call a route. Every route of the server states it in its config, and the check fails
// closed: a route registered without a declaration stops the server from starting, and a call
// reaches a route only when its token satisfies the declaration.

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyPluginAsync,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteOptions,
} from 'fastify';

import { User, isAdmin, isDisabled, isManager } from './domains/accounts/state';
import { ServerContext, sendError } from './http';

/**
 * - open: no token (sign-in, version and branding calls, outside stand-ins, test controls)
 * - user: a valid `UserAccessToken` of an enabled user
 * - manager: an Admin or PowerUser, for acting on requests
 * - admin: an Admin, for managing users
 */
export type Access = 'open' | 'user' | 'manager' | 'admin';

export const accessLevels: readonly Access[] = ['open', 'user', 'manager', 'admin'];

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
}

/** The server's routes, with TypeBox schemas typing their parameters and bodies. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** Registers one domain's routes. */
export type Routes = (api: Api, ctx: ServerContext) => void;

export function userForToken(ctx: ServerContext, token: unknown): User | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const userId = ctx.tokens.userIdFor(token);
  const user = userId ? ctx.state.accounts.byId(userId) : undefined;
  return user && !isDisabled(user) ? user : undefined;
}

export function requireAccessDeclaration(route: RouteOptions): void {
  // Read as unknown: a route written in plain JavaScript may carry any value here.
  const access: unknown = route.config?.access;
  if (!accessLevels.some((level) => level === access)) {
    const methods = [route.method].flat().join(',');
    throw new Error(
      `The route ${methods} ${route.url} declares no access (open, user, manager or admin)`,
    );
  }
}

/**
 * The server's routes in a scope of their own, so that the declaration check covers every one
 * of them and none of the routes that plugins add (static files, CORS preflights). The check
 * runs before the body is validated: a caller without the right gets 401 or 403, never a
 * description of the body it should have sent.
 */
export function apiRoutes(ctx: ServerContext, domains: Routes[]): FastifyPluginAsync {
  return async (scope) => {
    scope.addHook('onRoute', requireAccessDeclaration);
    scope.addHook('preValidation', async (request, reply) => {
      const access = request.routeOptions.config.access;
      if (access === 'open' || request.method === 'OPTIONS') return;
      const user = userForToken(ctx, request.headers.useraccesstoken);
      if (!user || !access) return sendError(reply, 401, 'Unauthorized');
      if (access === 'manager' && !isManager(user)) return sendError(reply, 403, 'Forbidden');
      if (access === 'admin' && !isAdmin(user)) return sendError(reply, 403, 'Forbidden');
      request.zarnUser = user;
    });
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    for (const register of domains) register(api, ctx);
  };
}
