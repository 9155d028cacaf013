/**
 * Turns the validator's first complaint into one sentence a user can read.
 * The validator runs with `verbose`, so each error carries the schema it broke,
 * whose "description" is the field's Chinese label.
 */
interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: { description?: unknown; properties?: Record<string, { description?: unknown }> };
}

const TYPE_NAMES: Record<string, string> = {
  string: '文本',
  integer: '整数',
  number: '数字',
  boolean: '布尔值',
  object: 'JSON 对象',
  array: '列表',
  null: 'null',
};

function typeName(type: unknown): string {
  const types = Array.isArray(type) ? type : [type];
  return types.map((t) => TYPE_NAMES[String(t)] ?? String(t)).join('或');
}

function fieldLabel(e: SchemaError): string {
  const key = e.instancePath.split('/').filter(Boolean).join('.');
  if (!key) return '请求内容';
  const label = typeof e.parentSchema?.description === 'string' ? e.parentSchema.description : '';
  return label ? `${label}（${key}）` : key;
}

export function validationMessage(errors: readonly SchemaError[]): string {
  const e = errors[0];
  if (!e) return '请求参数不正确';
  const field = fieldLabel(e);
  switch (e.keyword) {
    case 'required': {
      const key = String(e.params.missingProperty);
      const label = e.parentSchema?.properties?.[key]?.description;
      return `缺少参数：${typeof label === 'string' ? `${label}（${key}）` : key}`;
    }
    case 'type':
      return `${field}应为${typeName(e.params.type)}`;
    case 'minLength':
      return Number(e.params.limit) <= 1 ? `${field}不能为空` : `${field}至少 ${e.params.limit} 个字符`;
    case 'maxLength':
      return `${field}不能超过 ${e.params.limit} 个字符`;
    case 'pattern':
      return `${field}格式不正确`;
    case 'enum':
      return `${field}取值不正确`;
    case 'minimum':
    case 'maximum':
      return `${field}超出范围`;
    default:
      return `${field}不正确`;
  }
}

/** How every request schema is checked: no type coercion, and the first complaint as the message. */
export const VALIDATION_OPTIONS = {
  // Union types carry the few values sent as text from one page and as a number from another.
  ajv: { customOptions: { coerceTypes: false, verbose: true, allErrors: false, allowUnionTypes: true } },
  schemaErrorFormatter: (errors: readonly SchemaError[]) => new Error(validationMessage(errors)),
};
