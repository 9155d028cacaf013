import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../deps';
import { publicBase } from '../services/publicUrl';
import { success } from './envelope';
import type { Schema } from './schema';

export interface RouteContext {
  req: FastifyRequest;
  reply: FastifyReply;
  /** Origin under which stored bucket keys become public URLs, ending in "/". */
  publicBase: string;
}

export interface SignedInContext extends RouteContext {
  userId: number;
}

interface CommonSpec<I> {
  /** Relative to the site root, exactly as the client writes it: "app/loginApp". */
  path: string;
  /** The body of a POST, the query of a GET. Routes without one accept and ignore whatever comes. */
  input?: Schema<I>;
}

interface AnonymousSpec<I> extends CommonSpec<I> {
  anonymous: true;
  handle(input: I, ctx: RouteContext): unknown;
}

interface SignedInSpec<I> extends CommonSpec<I> {
  anonymous?: false;
  handle(input: I, ctx: SignedInContext): unknown;
}

export type RouteSpec<I> = AnonymousSpec<I> | SignedInSpec<I>;

/** How the auth hook learns a route's rule: set on every app route's config. */
export interface AppRouteConfig {
  appRoute: { anonymous: boolean };
}

export interface RegisteredRoute {
  method: 'GET' | 'POST';
  path: string;
  anonymous: boolean;
  /** The JSON Schema of its body or query, when it reads one. */
  input: Record<string, unknown> | undefined;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every `app/...` route, for tests that must cover them all. */
    appRoutes: RegisteredRoute[];
  }
  interface FastifyRequest {
    /** Set by the auth hook from the "AuthorizationX" token. */
    userId: number | null;
  }
}

/**
 * Declares `app/...` routes: the answer is always the envelope, the session
 * rule is part of the declaration, and handlers return only their data.
 */
export class AppRouter {
  constructor(
    private readonly app: FastifyInstance,
    readonly deps: Deps,
  ) {}

  post<I = unknown>(spec: RouteSpec<I>): void {
    this.add('POST', spec);
  }

  get<I = unknown>(spec: RouteSpec<I>): void {
    this.add('GET', spec);
  }

  private add<I>(method: 'GET' | 'POST', spec: RouteSpec<I>): void {
    const anonymous = spec.anonymous === true;
    const config: AppRouteConfig = { appRoute: { anonymous } };
    const schema = spec.input ? { [method === 'GET' ? 'querystring' : 'body']: spec.input.json } : undefined;
    this.app.appRoutes.push({ method, path: spec.path, anonymous, input: spec.input?.json });
    this.app.route({
      method,
      url: `/${spec.path}`,
      schema,
      config,
      handler: async (req, reply) => {
        const input = (method === 'GET' ? req.query : req.body) as I;
        const ctx: RouteContext = { req, reply, publicBase: publicBase(req, this.deps.publicBaseUrl) };
        const data = spec.anonymous
          ? await spec.handle(input, ctx)
          : await spec.handle(input, { ...ctx, userId: req.userId! });
        return success(data);
      },
    });
  }
}

/** A backend area: one module of routes, added to the app with one line. */
export type RouteModule = (router: AppRouter) => void;
