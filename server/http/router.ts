import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AnyEndpoint, BodyOf, Endpoint, WireResultOf } from '../../src/base/api/endpoint';
import type { StreamEndpoint } from '../../src/base/api/push';
import type { Deps } from '../deps';
import { publicBase } from '../services/publicUrl';
import { checkAccess } from './access';
import type { Encoding } from './compression';
import { contractFault } from './contract';
import { Code, failure, success } from './envelope';

export interface RouteContext {
  req: FastifyRequest;
  reply: FastifyReply;
  /** Origin under which stored bucket keys become public URLs, ending in "/". */
  publicBase: string;
}

export interface SignedInContext extends RouteContext {
  userId: number;
}

/** Anonymous endpoints get no user; every other handler gets the signed-in caller's id. */
export type ContextOf<E> = E extends Endpoint<any, any, true> ? RouteContext : SignedInContext;

/** A handler reads the declared body and returns the declared result's JSON shape. */
export type HandlerOf<E> = (input: BodyOf<E>, ctx: ContextOf<E>) => WireResultOf<E> | Promise<WireResultOf<E>>;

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
  /** The declaration it was registered by. */
  endpoint: AnyEndpoint;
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

/** An answer written to the end by its handler. */
export interface WrittenAnswer {
  body: Uint8Array;
  /** How `body` is packed; undefined: as it is. */
  encoding: Encoding | undefined;
  /** Outside production, the field by which the answer breaks its record table. */
  fault?: string;
}

/** Said outside production when an answer breaks its record table; names the field. */
export const CONTRACT_MESSAGE = '应答与记录表不符';

/**
 * Registers `app/...` routes by their shared declarations: the answer is always
 * the envelope, the session rule, the access rule and whether a call counts
 * against the write budget come from the declaration, and handlers return only
 * their data. Outside production every answer's data is checked against the
 * declared record table before it is sent.
 */
export class AppRouter {
  constructor(
    private readonly app: FastifyInstance,
    readonly deps: Deps,
  ) {}

  handle<E extends AnyEndpoint>(endpoint: E, handler: HandlerOf<E>): void {
    const { production } = this.deps;
    this.route(endpoint, async (input, ctx, req, reply) => {
      const data = await (handler as (input: unknown, ctx: RouteContext) => unknown)(input, ctx);
      const fault = production ? undefined : contractFault(endpoint.result, data);
      if (fault) return this.contractBroken(endpoint, fault, req, reply);
      return success(data);
    });
  }

  /**
   * A route whose handler hands back its whole answer already written (the envelope's JSON, packed or not), put
   * together off the serving thread; outside production it has been checked against the record table there.
   */
  handleWritten<E extends AnyEndpoint>(endpoint: E, handler: (input: BodyOf<E>, ctx: ContextOf<E>) => Promise<WrittenAnswer>): void {
    this.route(endpoint, async (input, ctx, req, reply) => {
      const answer = await (handler as (input: unknown, ctx: RouteContext) => Promise<WrittenAnswer>)(input, ctx);
      if (answer.fault) return this.contractBroken(endpoint, answer.fault, req, reply);
      reply.header('content-type', 'application/json; charset=utf-8');
      if (answer.encoding) reply.header('content-encoding', answer.encoding).header('vary', 'accept-encoding');
      return reply.send(answer.body);
    });
  }

  private contractBroken(endpoint: AnyEndpoint, fault: string, req: FastifyRequest, reply: FastifyReply) {
    req.log.error({ endpoint: endpoint.path, field: fault }, 'answer breaks its record table');
    return reply.code(500).send(failure(Code.failed, `${CONTRACT_MESSAGE}：${endpoint.path} ${fault}`));
  }

  private route(endpoint: AnyEndpoint, answer: (input: unknown, ctx: RouteContext, req: FastifyRequest, reply: FastifyReply) => Promise<unknown>): void {
    const { method, path, anonymous, access, countsAsWrite, body } = endpoint;
    if (anonymous && access) throw new Error(`${path}: an anonymous route cannot carry an access rule`);
    const config: AppRouteConfig = { appRoute: { anonymous } };
    const schema = body ? { [method === 'GET' ? 'querystring' : 'body']: body.json } : undefined;
    const inputOf = (req: FastifyRequest) => (method === 'GET' ? req.query : req.body);
    const { repos, writes } = this.deps;
    this.app.appRoutes.push({ method, path, anonymous, input: body?.json, endpoint });
    this.app.route({
      method,
      url: `/${path}`,
      schema,
      config,
      // Before validation, so a stranger learns nothing about a body's form either.
      preValidation: access
        ? async (req) => {
            checkAccess(access, inputOf(req), req.userId!, repos);
          }
        : undefined,
      handler: async (req, reply) => {
        const ctx = { req, reply, publicBase: publicBase(req, this.deps.publicBaseUrl) } as RouteContext;
        const signedIn: SignedInContext = { ...ctx, userId: req.userId! };
        if (countsAsWrite) writes.spend(signedIn.userId);
        return answer(inputOf(req), anonymous ? ctx : signedIn, req, reply);
      },
    });
  }

  /**
   * A stream under the same session rule as every app route. It stays out of `appRoutes`: the tests that replay
   * every route with odd bodies wait for an answer's end, which a stream never sends.
   */
  stream(endpoint: StreamEndpoint, handler: StreamHandler): void {
    const config: AppRouteConfig = { appRoute: { anonymous: false } };
    this.app.route({
      method: endpoint.method,
      url: `/${endpoint.path}`,
      config,
      handler: async (req, reply) => {
        reply.hijack();
        handler(req, reply, req.userId!);
      },
    });
  }
}

/** A long-lived answer of a signed-in caller: the handler owns the raw response once it is called. */
export type StreamHandler = (req: FastifyRequest, reply: FastifyReply, userId: number) => void;
/** A backend area: one module of routes, added to the app with one line. */
export type RouteModule = (router: AppRouter) => void;
