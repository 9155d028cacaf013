import type { JsonMap, ListOf, TypeRef } from './FieldTypes';

/** One row of a field table: its type, whether the backend must send it, and its JSON key when that differs. */
export interface FieldSpec<T, R extends boolean, K extends string | undefined = undefined> {
  readonly type: TypeRef<unknown> | ListOf<unknown>;
  readonly required: R;
  readonly key?: K;
  readonly initial?: unknown;
  /** Carries the field's value type for the record type; never set. */
  readonly __value?: T;
}

export type FieldTable = Record<string, FieldSpec<any, boolean, any>>;
type ValueOf<S> = S extends FieldSpec<infer T, boolean, any> ? T : never;
type RequiredKeys<F> = { [K in keyof F]: F[K] extends FieldSpec<any, true, any> ? K : never }[keyof F];
type Flatten<T> = { [K in keyof T]: T[K] };

/** Type-only tag on records: the JSON shape the backend sends for them. */
declare const wireShape: unique symbol;

/** The JSON key of a field: its own name unless the table gives another. */
type WireKey<N, S> = S extends FieldSpec<any, boolean, infer K> ? (K extends string ? K : N) : N;

/** A record value as it travels: dates as text, nested records as their own wire shape. */
export type WireValue<T> = T extends Date
  ? string
  : T extends { readonly [wireShape]?: infer W }
    ? W
    : T extends readonly (infer I)[]
      ? WireValue<I>[]
      : T;

/** The JSON object a table describes: required keys present and non-null, optional ones possibly absent or null. */
export type WireFields<F> = Flatten<
  { [K in RequiredKeys<F> as WireKey<K, F[K]>]: WireValue<ValueOf<F[K]>> } & {
    [K in Exclude<keyof F, RequiredKeys<F>> as WireKey<K, F[K]>]?: WireValue<ValueOf<F[K]>> | null;
  }
>;

/** The stored fields of a record: required ones always typed as present, optional ones possibly absent. */
export type FieldsOf<F> = Flatten<
  { -readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & { -readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]> }
>;

export interface EntityRecord {
  /** Every table key in order, absent values as null, nested records through their own writer. */
  toJson(): JsonMap;
}

export interface EntityType<F, R> extends TypeRef<R> {
  /** The field table, for checks that read it (the backend checks its answers against it). */
  readonly fields: FieldTable;
  /** Never fails for missing or unconvertible keys: those fields keep their starting value. */
  fromJson(json: JsonMap): R;
  /** A record with the given fields; required fields left out stay unset. */
  create(init?: Partial<F>): R;
}

export type EntityOf<E> = E extends EntityType<any, infer R> ? R : never;

/** The JSON object the backend sends for a record type. */
export type WireOf<E> = WireValue<EntityOf<E>>;

/** What readers convert each field with; the shared `jsonConvert`. */
export interface FieldConverter {
  convert<T>(type: TypeRef<T>, value: unknown): T | undefined;
  convertListNotNull<T>(type: TypeRef<T>, value: unknown): T[] | undefined;
}

let converter: FieldConverter | undefined;

/**
 * The shared converter hands itself over here when its module loads. It cannot be
 * imported from this file: the converter's registry imports every field table, and
 * the tables are built with this file.
 */
export function installFieldConverter(fieldConverter: FieldConverter): void {
  converter = fieldConverter;
}

function currentConverter(): FieldConverter {
  if (!converter) throw new Error('jsonConvert is not loaded: import records from base/json');
  return converter;
}

export function req<T, K extends string | undefined = undefined>(type: ListOf<T>, options?: { key?: K }): FieldSpec<T[], true, NoInfer<K>>;
export function req<T, K extends string | undefined = undefined>(type: TypeRef<T>, options?: { key?: K }): FieldSpec<T, true, NoInfer<K>>;
export function req(type: TypeRef<unknown> | ListOf<unknown>, options: { key?: string } = {}): FieldSpec<unknown, true, string | undefined> {
  return { type, required: true, key: options.key };
}

export function opt<T, K extends string | undefined = undefined>(type: ListOf<T>, options?: { key?: K }): FieldSpec<T[], false, NoInfer<K>>;
export function opt<T, K extends string | undefined = undefined>(type: TypeRef<T>, options?: { key?: K; initial?: T }): FieldSpec<T, false, NoInfer<K>>;
export function opt(type: TypeRef<unknown> | ListOf<unknown>, options: { key?: string; initial?: unknown } = {}): FieldSpec<unknown, false, string | undefined> {
  return { type, required: false, key: options.key, initial: options.initial };
}

export function isList(type: TypeRef<unknown> | ListOf<unknown>): type is ListOf<unknown> {
  return 'listOf' in type;
}

export function isEntityType(type: TypeRef<unknown>): type is EntityType<unknown, EntityRecord> {
  return 'fromJson' in type;
}

function writeValue(type: TypeRef<unknown> | ListOf<unknown>, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (isList(type)) return (value as unknown[]).map((item) => writeValue(type.listOf, item));
  return isEntityType(type) ? (value as EntityRecord).toJson() : value;
}

/**
 * Declares a wire record once: the table drives its reader, its writer and its type.
 * Records are plain objects whose prototype holds the required-field guards, the
 * writer and the `derived` getters and methods.
 */
export function entity<F extends FieldTable, D extends object = Record<never, never>>(
  typeName: string,
  fields: F,
  derived?: D & ThisType<FieldsOf<F> & D>,
): EntityType<FieldsOf<F>, FieldsOf<F> & D & EntityRecord & { readonly [wireShape]?: WireFields<F> }> {
  type R = FieldsOf<F> & D & EntityRecord & { readonly [wireShape]?: WireFields<F> };
  const table = Object.entries(fields);
  const proto: object = {};

  for (const [name, spec] of table) {
    if (!spec.required) continue;
    // Until a value is stored, reading the field is a programming error, not an absent value.
    Object.defineProperty(proto, name, {
      get(): never {
        throw new Error(`${typeName}.${name} has not been set`);
      },
      set(this: object, value: unknown) {
        Object.defineProperty(this, name, { value, writable: true, enumerable: true, configurable: true });
      },
    });
  }
  Object.defineProperty(proto, 'toJson', {
    value(this: Record<string, unknown>): JsonMap {
      const json: JsonMap = {};
      for (const [name, spec] of table) json[spec.key ?? name] = writeValue(spec.type, this[name]);
      return json;
    },
  });
  if (derived) Object.defineProperties(proto, Object.getOwnPropertyDescriptors(derived));

  const create = (init?: Partial<FieldsOf<F>>): R => {
    const record = Object.create(proto) as Record<string, unknown>;
    for (const [name, spec] of table) if (!spec.required) record[name] = spec.initial;
    for (const [name, value] of Object.entries(init ?? {})) if (value !== undefined) record[name] = value;
    return record as R;
  };

  return {
    typeName,
    fields,
    is: (value: unknown): value is R => typeof value === 'object' && value !== null && Object.prototype.isPrototypeOf.call(proto, value),
    create,
    fromJson(json: JsonMap): R {
      const convert = currentConverter();
      const record = create() as Record<string, unknown>;
      for (const [name, spec] of table) {
        const raw = json[spec.key ?? name];
        const value = isList(spec.type) ? convert.convertListNotNull(spec.type.listOf, raw) : convert.convert(spec.type, raw);
        if (value !== undefined) record[name] = value;
      }
      return record as R;
    },
  };
}
