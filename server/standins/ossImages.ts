import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type FitEnum, type Sharp } from 'sharp';
import { OssError } from './ossErrors';
import type { Render, Resize, ResizeMode } from './ossProcess';

export type SourceFormat = 'jpg' | 'png' | 'gif' | 'webp';

/** Decoding bombs stop here: about 8000 x 8000 pixels. */
const MAX_INPUT_PIXELS = 64_000_000;

export const IMAGE_TYPES: Record<SourceFormat, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

const unsupported = () => new OssError(400, 'BadRequest', 'The source object is not a picture the store can process.');

/**
 * Only the raster formats phones upload reach the decoder, told apart by their
 * first bytes: an uploaded SVG or PDF is never rendered on the server.
 */
export async function sniff(file: string): Promise<SourceFormat | undefined> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const head = Buffer.alloc(12);
    const { bytesRead } = await handle.read(head, 0, 12, 0);
    const b = head.subarray(0, bytesRead);
    if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
    if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
    if (b.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
    if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
    return undefined;
  } finally {
    await handle.close();
  }
}

function decoder(file: string): Sharp {
  return sharp(file, { limitInputPixels: MAX_INPUT_PIXELS });
}

/** Width and height as the picture is shown: an EXIF rotation by a quarter turn swaps them. */
async function shownSize(file: string): Promise<{ width: number; height: number }> {
  const meta = await decoder(file).metadata();
  const width = meta.width ?? 0;
  const height = meta.pageHeight ?? meta.height ?? 0;
  return (meta.orientation ?? 1) >= 5 ? { width: height, height: width } : { width, height };
}

/** The store's "image/info" answer. */
export async function imageInfo(file: string, size: number): Promise<Record<string, { value: string }>> {
  const format = await sniff(file);
  if (!format) throw unsupported();
  const { width, height } = await shownSize(file).catch(() => {
    throw unsupported();
  });
  return {
    FileSize: { value: String(size) },
    Format: { value: format },
    ImageHeight: { value: String(height) },
    ImageWidth: { value: String(width) },
  };
}

const FITS: Record<ResizeMode, keyof FitEnum> = { lfit: 'inside', mfit: 'outside', fill: 'cover', pad: 'contain', fixed: 'fill' };

/** w and h win; long and short side stand in for them by the picture's own orientation. */
function box(r: Resize, shown: { width: number; height: number }): { width?: number; height?: number } {
  if (r.w !== undefined || r.h !== undefined) return { width: r.w, height: r.h };
  const landscape = shown.width >= shown.height;
  return landscape ? { width: r.l, height: r.s } : { width: r.s, height: r.l };
}

async function render(file: string, source: SourceFormat, plan: Render): Promise<Buffer> {
  const img = decoder(file).rotate();
  if (plan.resize) {
    const r = plan.resize;
    img.resize({ ...box(r, await shownSize(file)), fit: FITS[r.mode], withoutEnlargement: r.limit, background: r.color });
  }
  const format: SourceFormat = plan.format ?? source;
  const q = plan.quality === undefined ? {} : { quality: plan.quality };
  if (format === 'jpg') img.jpeg(q);
  else if (format === 'webp') img.webp(q);
  else if (format === 'png') img.png();
  else img.gif();
  return img.toBuffer();
}

/** Beyond this many kept copies new ones are still made, but no longer kept: sizes are the caller's to choose, the disk is not. */
export const MAX_CACHED_COPIES = 20_000;

/** A processed copy: its kept file, or its bytes when the cache is full. */
export type ProcessedCopy = ({ file: string } | { bytes: Buffer }) & { type: string };

/**
 * Processed copies, cached on disk by source file, its size and time, and the
 * plan, so a replaced object never answers an old copy. Identical requests
 * that arrive together share one rendering.
 */
export class ProcessedImages {
  private readonly pending = new Map<string, Promise<ProcessedCopy>>();
  private kept: number | undefined;

  constructor(
    private readonly root: string,
    private readonly maxKept = MAX_CACHED_COPIES,
  ) {}

  async get(file: string, stat: fs.Stats, plan: Render): Promise<ProcessedCopy> {
    const source = await sniff(file);
    if (!source) throw unsupported();
    const format: SourceFormat = plan.format ?? source;
    const id = createHash('sha256').update(JSON.stringify([file, stat.size, stat.mtimeMs, plan])).digest('hex');
    const cached = path.join(this.root, id.slice(0, 2), `${id}.${format}`);
    const type = IMAGE_TYPES[format];
    if (fs.existsSync(cached)) return { file: cached, type };
    let job = this.pending.get(cached);
    if (!job) {
      job = this.make(file, source, plan, cached, type);
      this.pending.set(cached, job);
      void job.finally(() => this.pending.delete(cached)).catch(() => undefined);
    }
    return job;
  }

  private async make(file: string, source: SourceFormat, plan: Render, cached: string, type: string): Promise<ProcessedCopy> {
    const bytes = await render(file, source, plan).catch(() => {
      throw unsupported();
    });
    if (this.count() >= this.maxKept) return { bytes, type };
    await fs.promises.mkdir(path.dirname(cached), { recursive: true });
    const tmp = `${cached}.${randomBytes(6).toString('hex')}.tmp`;
    await fs.promises.writeFile(tmp, bytes);
    await fs.promises.rename(tmp, cached);
    this.kept = this.count() + 1;
    return { file: cached, type };
  }

  private count(): number {
    this.kept ??= fs.existsSync(this.root)
      ? fs.readdirSync(this.root, { recursive: true, withFileTypes: true }).filter((f) => f.isFile() && !f.name.endsWith('.tmp')).length
      : 0;
    return this.kept;
  }
}
