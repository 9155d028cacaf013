import type { EntityOf, EntityType, WireOf } from '../json/Entity';
import type { AccessRule } from './access';
import type { Infer, Schema } from './schema';

type AnyRecord = EntityType<any, any>;

/** The envelope's "data" is one record. */
export interface OneResult<E extends AnyRecord> {
  readonly kind: 'one';
  readonly record: E;
  /** The backend may answer no data (null): "there is none" rather than a fault. */
  readonly optional?: boolean;
}

/** The envelope's "data" is a JSON array of records. */
export interface ListResult<E extends AnyRecord> {
  readonly kind: 'list';
  readonly record: E;
}

/** Only success counts; whatever "data" holds is not read. */
export interface IgnoredResult {
  readonly kind: 'ignored';
}

export type ResultKind = OneResult<AnyRecord> | ListResult<AnyRecord> | IgnoredResult;

export const one = <E extends AnyRecord>(record: E): OneResult<E> => ({ kind: 'one', record });
export const oneOrNone = <E extends AnyRecord>(record: E): OneResult<E> & { readonly optional: true } => ({ kind: 'one', record, optional: true });
export const listOf = <E extends AnyRecord>(record: E): ListResult<E> => ({ kind: 'list', record });
export const ignored: IgnoredResult = { kind: 'ignored' };

export type Method = 'GET' | 'POST';

/**
 * One backend endpoint, declared once and imported by the client (which calls
 * it) and the backend (which serves it). `B` is the body's type (`void` for
 * none), `R` the result, `A` whether it goes without the session token.
 */
export interface Endpoint<B = unknown, R extends ResultKind = ResultKind, A extends boolean = boolean> {
  readonly method: Method;
  /** Relative to the backend base URL, exactly as the catalogue writes it: "app/loginApp". */
  readonly path: string;
  readonly anonymous: A;
  /** The JSON body of a POST, the query of a GET; absent when the endpoint reads none. */
  readonly body: Schema<B> | undefined;
  readonly result: R;
  /** Checked by the backend before the handler; only for signed-in endpoints. */
  readonly access: AccessRule | undefined;
  /** Counted against the caller's budget of writes per minute (posting, commenting, liking, tagging). */
  readonly countsAsWrite: boolean;
}

export type AnyEndpoint = Endpoint<any, ResultKind, boolean>;

interface EndpointSpec<S extends Schema<unknown> | undefined, R extends ResultKind, A extends boolean> {
  /** POST unless given. */
  method?: Method;
  path: string;
  anonymous?: A;
  body?: S;
  result: R;
  access?: A extends true ? never : AccessRule;
  countsAsWrite?: A extends true ? never : boolean;
}

type BodyOfSchema<S> = S extends Schema<unknown> ? Infer<S> : void;

export function endpoint<R extends ResultKind, S extends Schema<unknown> | undefined = undefined, A extends boolean = false>(
  spec: EndpointSpec<S, R, A>,
): Endpoint<BodyOfSchema<S>, R, A> {
  return {
    method: spec.method ?? 'POST',
    path: spec.path,
    anonymous: (spec.anonymous ?? false) as A,
    body: spec.body as Schema<BodyOfSchema<S>> | undefined,
    result: spec.result,
    access: spec.access,
    countsAsWrite: spec.countsAsWrite ?? false,
  };
}

/** What the caller sends. */
export type BodyOf<E> = E extends Endpoint<infer B, ResultKind, boolean> ? B : never;

/** What the client gets: the record (absent without data), the list (absent when "data" was no array), or nothing. */
export type ClientResultOf<E> =
  E extends Endpoint<any, infer R, boolean>
    ? R extends OneResult<infer T>
      ? EntityOf<T> | undefined
      : R extends ListResult<infer T>
        ? EntityOf<T>[] | undefined
        : void
    : never;

/** What a backend handler returns: the record's JSON shape, a list of them, or anything. */
export type WireResultOf<E> =
  E extends Endpoint<any, infer R, boolean>
    ? R extends OneResult<infer T>
      ? R extends { readonly optional: true } ? WireOf<T> | null : WireOf<T>
      : R extends ListResult<infer T>
        ? WireOf<T>[]
        : unknown
    : never;
