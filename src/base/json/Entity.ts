import type { JsonMap, ListOf, TypeRef } from './FieldTypes';

/** One row of a field table: its type, whether the backend must send it, and its JSON key when that differs. */
export interface FieldSpec<T, R extends boolean> {
  readonly type: TypeRef<unknown> | ListOf<unknown>;
  readonly required: R;
  readonly key?: string;
  readonly initial?: unknown;
  /** Carries the field's value type for the record type; never set. */
  readonly __value?: T;
}

type FieldTable = Record<string, FieldSpec<any, boolean>>;
type ValueOf<S> = S extends FieldSpec<infer T, boolean> ? T : never;
type RequiredKeys<F> = { [K in keyof F]: F[K] extends FieldSpec<any, true> ? K : never }[keyof F];
type Flatten<T> = { [K in keyof T]: T[K] };

/** The stored fields of a record: required ones always typed as present, optional ones possibly absent. */
export type FieldsOf<F> = Flatten<
  { -readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & { -readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]> }
>;

export interface EntityRecord {
  /** Every table key in order, absent values as null, nested records through their own writer. */
  toJson(): JsonMap;
}

export interface EntityType<F, R> extends TypeRef<R> {
  /** Never fails for missing or unconvertible keys: those fields keep their starting value. */
  fromJson(json: JsonMap): R;
  /** A record with the given fields; required fields left out stay unset. */
  create(init?: Partial<F>): R;
}

export type EntityOf<E> = E extends EntityType<any, infer R> ? R : never;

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

export function req<T>(type: ListOf<T>, options?: { key?: string }): FieldSpec<T[], true>;
export function req<T>(type: TypeRef<T>, options?: { key?: string }): FieldSpec<T, true>;
export function req(type: TypeRef<unknown> | ListOf<unknown>, options: { key?: string } = {}): FieldSpec<unknown, true> {
  return { type, required: true, key: options.key };
}

export function opt<T>(type: ListOf<T>, options?: { key?: string }): FieldSpec<T[], false>;
export function opt<T>(type: TypeRef<T>, options?: { key?: string; initial?: T }): FieldSpec<T, false>;
export function opt(type: TypeRef<unknown> | ListOf<unknown>, options: { key?: string; initial?: unknown } = {}): FieldSpec<unknown, false> {
  return { type, required: false, key: options.key, initial: options.initial };
}

function isList(type: TypeRef<unknown> | ListOf<unknown>): type is ListOf<unknown> {
  return 'listOf' in type;
}

function isEntityType(type: TypeRef<unknown>): type is EntityType<unknown, EntityRecord> {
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
): EntityType<FieldsOf<F>, FieldsOf<F> & D & EntityRecord> {
  type R = FieldsOf<F> & D & EntityRecord;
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
