/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * A conversion target. `typeName` is what the converter dispatches on ("String",
 * "int", an entity's name, ...); `is` tells whether a value already has the type,
 * in which case conversion hands it back untouched.
 */
export interface TypeRef<T> {
  readonly typeName: string;
  is(value: unknown): value is T;
}

/** A list of records; converted all or nothing. */
export interface ListOf<T> {
  readonly listOf: TypeRef<T>;
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export const text: TypeRef<string> = { typeName: 'String', is: (v): v is string => typeof v === 'string' };

export const int: TypeRef<number> = { typeName: 'int', is: (v): v is number => Number.isInteger(v) };

export const real: TypeRef<number> = { typeName: 'double', is: (v): v is number => typeof v === 'number' };

export const bool: TypeRef<boolean> = { typeName: 'bool', is: (v): v is boolean => typeof v === 'boolean' };

export const dateTime: TypeRef<Date> = { typeName: 'DateTime', is: (v): v is Date => v instanceof Date };

export const jsonMap: TypeRef<JsonMap> = { typeName: 'Map', is: isJsonMap };

/** Whatever the backend sent, kept exactly as decoded. */
export const any: TypeRef<unknown> = { typeName: 'dynamic', is: (_v): _v is unknown => true };

export function list<T>(item: TypeRef<T>): ListOf<T> {
  return { listOf: item };
}
