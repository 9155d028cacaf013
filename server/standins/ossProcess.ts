import { OssError } from './ossErrors';

/**
 * Largest side of a processed picture: the widest box a phone draws (414
 * points at pixel ratio 3). A larger box is scaled down to it, keeping its
 * shape, so a bigger screen still gets its picture, drawn a little enlarged.
 */
export const MAX_SIDE = 1242;
/** Largest side a request may name at all; past it the request is refused. */
export const MAX_REQUESTED_SIDE = 4096;
/** Most pixels a processed copy may have, whatever the mode makes of its box. */
export const MAX_OUTPUT_PIXELS = MAX_SIDE * MAX_SIDE;
/** Longest "x-oss-process" text read at all. */
const MAX_PROCESS_LENGTH = 256;

export type ResizeMode = 'lfit' | 'mfit' | 'fill' | 'pad' | 'fixed';

export interface Resize {
  mode: ResizeMode;
  w?: number;
  h?: number;
  /** Long and short side, the store's alternative to w and h. */
  l?: number;
  s?: number;
  /** Never enlarge past the original (the store's default). */
  limit: boolean;
  /** Padding colour of m_pad, "#rrggbb". */
  color: string;
}

export interface Render {
  kind: 'render';
  resize: Resize;
}

export type ProcessPlan = { kind: 'info' } | Render;

const bad = (message: string) => new OssError(400, 'InvalidArgument', message);

function side(name: string, value: string): number {
  const n = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(n >= 1 && n <= MAX_REQUESTED_SIDE)) throw bad(`Resize parameter ${name} must be an integer from 1 to ${MAX_REQUESTED_SIDE}.`);
  return n;
}

function params(op: string, text: string[], allowed: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const p of text) {
    const cut = p.indexOf('_');
    const key = cut > 0 ? p.slice(0, cut) : p;
    if (cut <= 0 || !allowed.includes(key) || out.has(key)) throw bad(`Unknown or repeated parameter "${p}" of ${op}.`);
    out.set(key, p.slice(cut + 1));
  }
  return out;
}

const MODES: Record<string, ResizeMode> = { lfit: 'lfit', mfit: 'mfit', fill: 'fill', pad: 'pad', fixed: 'fixed' };

function resize(text: string[]): Resize {
  const p = params('resize', text, ['m', 'w', 'h', 'l', 's', 'limit', 'color']);
  const mode = MODES[p.get('m') ?? 'lfit'];
  if (!mode) throw bad(`Unknown resize mode "${p.get('m')}".`);
  const limit = p.get('limit') ?? '1';
  const color = p.get('color') ?? 'FFFFFF';
  if (limit !== '0' && limit !== '1') throw bad('Resize parameter limit must be 0 or 1.');
  if (!/^[0-9A-Fa-f]{6}$/.test(color)) throw bad('Resize parameter color must be six hexadecimal digits.');
  const r: Resize = { mode, limit: limit === '1', color: `#${color.toLowerCase()}` };
  for (const k of ['w', 'h', 'l', 's'] as const) {
    const v = p.get(k);
    if (v !== undefined) r[k] = side(k, v);
  }
  if (r.w === undefined && r.h === undefined && r.l === undefined && r.s === undefined) throw bad('Resize needs w, h, l or s.');
  const largest = Math.max(r.w ?? 0, r.h ?? 0, r.l ?? 0, r.s ?? 0);
  if (largest > MAX_SIDE) {
    for (const k of ['w', 'h', 'l', 's'] as const) if (r[k] !== undefined) r[k] = Math.max(1, Math.round((r[k] * MAX_SIDE) / largest));
  }
  return r;
}

/**
 * Reads the store's image-processing text, limited to what the app asks for:
 * "image/info", or one resize such as "image/resize,m_fill,h_300,w_300".
 * Anything else, including sides past MAX_REQUESTED_SIDE, is refused.
 */
export function parseProcess(text: string): ProcessPlan {
  if (text.length > MAX_PROCESS_LENGTH) throw bad('The process parameter is too long.');
  const [scope, ...ops] = text.split('/');
  if (scope !== 'image' || ops.length !== 1) throw bad('Only image/info and one image/resize are supported.');
  const [name, ...rest] = ops[0].split(',');
  if (name === 'info' && rest.length === 0) return { kind: 'info' };
  if (name === 'resize') return { kind: 'render', resize: resize(rest) };
  throw bad(`Unsupported operation "${name}".`);
}
