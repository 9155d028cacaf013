/**
 * Request logs must never carry a credential: passwords, SMS codes, session
 * tokens, upload credentials, signatures and the like are replaced by a mark
 * before anything is written.
 */
const MASK = '***';

const SECRET_KEYS = new Set([
  'pwd', 'password', 'msgcode', 'authorizationx', 'token', 'x_auth_token', 'identitytoken', 'securitytoken',
  'x-oss-security-token', 'accesskeysecret', 'signature', 'policy', 'sign',
]);

/** What the app sends under "code" is a chat authorisation code; in an answer "code" is the envelope status. */
const SENT_SECRET_KEYS = new Set([...SECRET_KEYS, 'code']);

function isSecret(key: string, keys: ReadonlySet<string>): boolean {
  return keys.has(key.toLowerCase());
}

function maskValue(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => maskValue(item, keys));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((field, key) => {
      fields[key] = isSecret(key, keys) ? MASK : typeof field === 'string' ? field : `<file ${field.name}>`;
    });
    return fields;
  }
  if (typeof value === 'object' && value !== null) {
    const masked: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) masked[key] = isSecret(key, keys) ? MASK : maskValue(field, keys);
    return masked;
  }
  return value;
}

/** A copy of an answer body with the values of secret keys masked, at any depth. */
export function maskAnswer(value: unknown): unknown {
  return maskValue(value, SECRET_KEYS);
}

/** A copy of sent params or body (a map, a list or a form) with secret values masked, at any depth. */
export function maskSent(value: unknown): unknown {
  return maskValue(value, SENT_SECRET_KEYS);
}

/** The URL with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const hash = url.indexOf('#', query);
  const end = hash < 0 ? url.length : hash;
  const pairs = url.slice(query + 1, end).split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = decodeURIComponentSafe(eq < 0 ? pair : pair.slice(0, eq));
    return eq >= 0 && isSecret(key, SENT_SECRET_KEYS) && eq < pair.length - 1 ? `${pair.slice(0, eq)}=${MASK}` : pair;
  });
  return `${url.slice(0, query + 1)}${pairs.join('&')}${url.slice(end)}`;
}

function decodeURIComponentSafe(text: string): string {
  try { return decodeURIComponent(text); } catch { return text; }
}
