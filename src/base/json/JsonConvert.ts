import { LogUtils } from '../utils/LogUtils';
import { installFieldConverter } from './Entity';
import { isJsonMap, type JsonMap, type TypeRef } from './FieldTypes';
import { registeredEntities } from './registeredEntities';
import { parseBackendTime } from './TimeTexts';

export type EntityReader = (json: JsonMap) => unknown;

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const REAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text a value is coerced through when it arrives with the wrong JSON type. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function parseReal(s: string): number | undefined {
  const trimmed = s.trim();
  return REAL_NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

function parseInt10(s: string): number | undefined {
  const trimmed = s.trim();
  if (DECIMAL_INTEGER.test(trimmed)) return Number(trimmed);
  const real = parseReal(trimmed);
  // `+ 0` turns the -0 of truncating -0.5 into 0.
  return real === undefined || !Number.isFinite(real) ? undefined : Math.trunc(real) + 0;
}

/**
 * Lenient JSON-to-record conversion: a value of the wrong JSON type goes through its
 * text form, and a value that cannot be converted becomes absent (undefined) rather
 * than failing the whole answer.
 */
export class JsonConvert {
  private _convertFuncMap?: ReadonlyMap<string, EntityReader>;

  /**
   * Entity name to reader, for exactly the records the backend sends. Built on first
   * use so that loading this module never touches a field table still being loaded.
   */
  get convertFuncMap(): ReadonlyMap<string, EntityReader> {
    this._convertFuncMap ??= new Map(
      registeredEntities().map((type): [string, EntityReader] => [type.typeName, (json) => type.fromJson(json)]),
    );
    return this._convertFuncMap;
  }

  convert<T>(type: TypeRef<T>, value: unknown): T | undefined {
    if (value === undefined || value === null) return undefined;
    if (type.is(value)) return value;
    try {
      return this._asT(type, value);
    } catch (error) {
      this._logFailure(type, error);
      return undefined;
    }
  }

  /** All items or none: one item that cannot become a T empties the list. */
  convertListNotNull<T>(type: TypeRef<T>, value: unknown): T[] | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${textOf(value)} is not a list`);
      return value.map((item) => {
        const converted = this._asT(type, item);
        if (converted === undefined) throw new TypeError(`${textOf(item)} is not a ${type.typeName}`);
        return converted;
      });
    } catch (error) {
      this._logFailure(type, error);
      return [];
    }
  }

  _asT<T>(type: TypeRef<T>, value: unknown): T | undefined {
    const name = type.typeName;
    const s = textOf(value);
    switch (name) {
      case 'String':
        return s as T;
      case 'int':
        return parseInt10(s) as T | undefined;
      case 'double': {
        const real = parseReal(s);
        if (real === undefined) throw new TypeError(`Invalid double: ${s}`);
        return real as T;
      }
      case 'DateTime': {
        const date = parseBackendTime(s);
        if (!date) throw new TypeError(`Invalid date format: ${s}`);
        return date as T;
      }
      case 'bool':
        return (s === '1' ? true : s === '0' ? false : s === 'true') as T;
    }
    if (name === 'Map' || name.startsWith('Map<')) return value as T;
    const reader = this.convertFuncMap.get(name);
    if (!reader) throw new Error(`${name} unimplemented`);
    if (!isJsonMap(value)) throw new TypeError(`${s} is not a map`);
    return reader({ ...value }) as T;
  }

  private _logFailure(type: TypeRef<unknown>, error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    LogUtils.d(`asT<${type.typeName}> ${String(error)} ${stack ?? ''}`);
  }
}

export const jsonConvert = new JsonConvert();
installFieldConverter(jsonConvert);
