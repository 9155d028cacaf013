import type { ResultKind } from '../../src/base/api/endpoint';
import { isEntityType, isList, type EntityType, type FieldTable } from '../../src/base/json/Entity';
import { isJsonMap, type ListOf, type TypeRef } from '../../src/base/json/FieldTypes';

/** Whether a JSON value has the type a field table names for it. */
function hasType(type: TypeRef<unknown>, value: unknown): boolean {
  switch (type.typeName) {
    case 'String':
    case 'DateTime':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'dynamic':
      return true;
    default:
      return isJsonMap(value);
  }
}

/** The first fault of a value against a field's type, as "where: what"; undefined when it fits. */
function valueFault(type: TypeRef<unknown> | ListOf<unknown>, value: unknown, where: string): string | undefined {
  if (isList(type)) {
    if (!Array.isArray(value)) return `${where}: not a list`;
    for (const [i, item] of value.entries()) {
      const fault = item === null || item === undefined ? `${where}[${i}]: null` : valueFault(type.listOf, item, `${where}[${i}]`);
      if (fault) return fault;
    }
    return undefined;
  }
  if (!hasType(type, value)) return `${where}: not ${type.typeName}`;
  return isEntityType(type) ? recordFault(type.fields, value as Record<string, unknown>, where) : undefined;
}

function recordFault(fields: FieldTable, json: Record<string, unknown>, where: string): string | undefined {
  for (const [name, spec] of Object.entries(fields)) {
    const key = spec.key ?? name;
    const value = json[key];
    const at = `${where}.${key}`;
    if (value === undefined || value === null) {
      if (spec.required) return `${at}: missing`;
      continue;
    }
    const fault = valueFault(spec.type, value, at);
    if (fault) return fault;
  }
  return undefined;
}

/**
 * Checks an answer's data against the record table the endpoint declares:
 * every required field present and non-null, every value sent of its type,
 * nested records and list items likewise. Answers the first fault, e.g.
 * "LoginEntity.token: missing", or undefined.
 */
export function contractFault(result: ResultKind, data: unknown): string | undefined {
  if (result.kind === 'ignored') return undefined;
  const record: EntityType<unknown, unknown> = result.record;
  if (result.kind === 'list') {
    if (!Array.isArray(data)) return `${record.typeName}[]: not a list`;
    for (const [i, item] of data.entries()) {
      const fault = valueFault(record, item, `${record.typeName}[${i}]`);
      if (fault) return fault;
    }
    return undefined;
  }
  if (data === undefined || data === null) return result.optional ? undefined : `${record.typeName}: missing`;
  return valueFault(record, data, record.typeName);
}
