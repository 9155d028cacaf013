/**
 * Small typed builders over JSON Schema: one declaration validates a request
 * on the backend (through Fastify's validator) and types the body on both sides.
 * Every field carries a Chinese label in "description", which the validation
 * messages quote.
 */
type Json = Record<string, unknown>;

export interface Schema<T> {
  readonly json: Json;
  /** Type carrier only; never set. */
  readonly type?: T;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

interface TextRules {
  min?: number;
  max?: number;
  pattern?: string;
  oneOf?: readonly string[];
}

function textJson(label: string, r: TextRules): Json {
  return {
    type: 'string',
    description: label,
    ...(r.min !== undefined && { minLength: r.min }),
    ...(r.max !== undefined && { maxLength: r.max }),
    ...(r.pattern !== undefined && { pattern: r.pattern }),
    ...(r.oneOf !== undefined && { enum: [...r.oneOf] }),
  };
}

export function text(label: string, rules: TextRules = {}): Schema<string> {
  return { json: textJson(label, rules) };
}

export function integer(label: string, rules: { min?: number; max?: number } = {}): Schema<number> {
  return {
    json: {
      type: 'integer',
      description: label,
      ...(rules.min !== undefined && { minimum: rules.min }),
      ...(rules.max !== undefined && { maximum: rules.max }),
    },
  };
}

/** For the few values the client sends as a decimal text from one page and as a number from another. */
export function textOrInteger(label: string, rules: { max?: number } = {}): Schema<string | number> {
  return { json: { ...textJson(label, { max: rules.max }), type: ['string', 'integer'] } };
}

export function nullable<T>(s: Schema<T>): Schema<T | null> {
  const { type, enum: values, ...rest } = s.json;
  return {
    json: {
      ...rest,
      type: [...(Array.isArray(type) ? type : [type]), 'null'],
      ...(Array.isArray(values) && { enum: [...values, null] }),
    },
  };
}

/** A key that must be sent and must be null: a place the wire keeps for something the service does not offer. */
export function alwaysNull(label: string): Schema<null> {
  return { json: { type: 'null', description: label } };
}

type Fields = Record<string, Schema<unknown>>;
type Flat<T> = { [K in keyof T]: T[K] } & {};
type ObjectOf<R extends Fields, O extends Fields> = Flat<
  { [K in keyof R]: Infer<R[K]> } & { [K in keyof O]?: Infer<O[K]> }
>;

/** A JSON object with these required and optional keys; unknown keys are ignored. */
export function object<R extends Fields, O extends Fields = Record<never, never>>(
  required: R,
  optional?: O,
): Schema<ObjectOf<R, O>> {
  const properties: Json = {};
  for (const [k, s] of Object.entries({ ...optional, ...required })) properties[k] = s.json;
  return { json: { type: 'object', description: '请求内容', properties, required: Object.keys(required) } };
}

/** A mainland mobile number: 11 digits starting with 1. The one phone rule of client and backend. */
export const PHONE_PATTERN = '^1\\d{10}$';

const PHONE = new RegExp(PHONE_PATTERN);

export function isPhoneNumber(value: string): boolean {
  return PHONE.test(value);
}

export function phoneNumber(label = '手机号'): Schema<string> {
  return text(label, { pattern: PHONE_PATTERN });
}
