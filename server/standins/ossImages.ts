import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type FitEnum, type Sharp } from 'sharp';
import { DEFAULT_LIMITS } from '../services/limits';
import { WorkGate } from '../services/workGate';
import { OssError } from './ossErrors';
import { MAX_OUTPUT_PIXELS, type Render, type Resize, type ResizeMode } from './ossProcess';

export type SourceFormat = 'jpg' | 'png' | 'gif' | 'webp';

/** Decoding bombs stop here: about 8000 x 8000 pixels, past the photos of any phone camera's usual modes. */
export const MAX_INPUT_PIXELS = 64_000_000;

/**
 * Renders waiting for one of the `imageRendersAtOnce` places: a phone opening a feed asks for a few dozen copies
 * at once, each a few tens of milliseconds; past this many the store answers busy rather than queue without end.
 */
export const MAX_WAITING_RENDERS = 64;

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

/** Width and height as the picture is shown, from its header alone: an EXIF rotation by a quarter turn swaps them. */
async function shownSize(file: string): Promise<{ width: number; height: number }> {
  // Only the header is read, whatever it claims: a picture past the pixel cap is refused as such, not as garbled.
  const meta = await sharp(file, { limitInputPixels: false }).metadata();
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

/** The largest copy a resize can make of a picture of this size: what the pixel cap is held against. */
export function outputPixels(r: Resize, shown: { width: number; height: number }): number {
  const { width, height } = box(r, shown);
  if (width !== undefined && height !== undefined && r.mode !== 'lfit' && r.mode !== 'mfit') return width * height;
  const scales = [width === undefined ? undefined : width / shown.width, height === undefined ? undefined : height / shown.height]
    .filter((x): x is number => x !== undefined);
  let scale = r.mode === 'mfit' ? Math.max(...scales) : Math.min(...scales);
  if (r.limit) scale = Math.min(scale, 1);
  return Math.ceil(shown.width * scale) * Math.ceil(shown.height * scale);
}

const tooLarge = () => new OssError(400, 'InvalidArgument', `The processed picture would exceed ${MAX_OUTPUT_PIXELS} pixels.`);

const tooManyPixels = () => new OssError(400, 'InvalidArgument', `The source picture has more than ${MAX_INPUT_PIXELS} pixels.`);

/**
 * Renders in the source's own format, so a request cannot turn a photo into a far larger lossless file. Both
 * pixel caps are held against the picture's header before any pixel is decoded.
 */
async function render(file: string, source: SourceFormat, plan: Render): Promise<Buffer> {
  const r = plan.resize;
  const shown = await shownSize(file);
  if (shown.width * shown.height > MAX_INPUT_PIXELS) throw tooManyPixels();
  if (outputPixels(r, shown) > MAX_OUTPUT_PIXELS) throw tooLarge();
  const img = decoder(file).rotate();
  img.resize({ ...box(r, shown), fit: FITS[r.mode], withoutEnlargement: r.limit, background: r.color });
  if (source === 'jpg') img.jpeg();
  else if (source === 'webp') img.webp();
  else if (source === 'png') img.png();
  else img.gif();
  return img.toBuffer();
}

/** Beyond this many kept copies, or `maxBytes` of them, the least recently used go: sizes are the caller's to choose, the disk is not. */
export const MAX_CACHED_COPIES = 20_000;

/** A processed copy: its kept file, or its bytes when it is larger than the whole cache. */
export type ProcessedCopy = ({ file: string } | { bytes: Buffer }) & { type: string };

const tooManyRenders = () =>
  new OssError(429, 'TooManyRequests', 'Too many pictures were processed for this address; cached copies are still served. Please retry later.');

const busy = () => new OssError(503, 'ServiceUnavailable', 'Too many pictures are being processed. Please retry later.');

/**
 * Processed copies, cached on disk by source file, its size and time, and the
 * plan, so a replaced object never answers an old copy. Identical requests
 * that arrive together share one rendering; at most `rendersAtOnce` renders
 * run at the same time in the whole backend. The cache holds at most
 * `maxBytes` and `maxCopies`, dropping the least recently served copies first.
 */
export class ProcessedImages {
  private readonly pending = new Map<string, Promise<ProcessedCopy>>();
  /** Kept copies and their sizes, least recently served first. */
  private index: Map<string, number> | undefined;
  private bytes = 0;
  private readonly gate: WorkGate;

  constructor(
    private readonly root: string,
    private readonly maxBytes: number,
    rendersAtOnce = DEFAULT_LIMITS.imageRendersAtOnce,
    private readonly maxCopies = MAX_CACHED_COPIES,
  ) {
    this.gate = new WorkGate(rendersAtOnce, MAX_WAITING_RENDERS, busy);
  }

  /**
   * The copy of `file` that `plan` asks for. A copy that is neither kept nor
   * being made costs a render, which `mayRender` grants or refuses.
   */
  async get(file: string, stat: fs.Stats, plan: Render, mayRender: () => boolean = () => true): Promise<ProcessedCopy> {
    const source = await sniff(file);
    if (!source) throw unsupported();
    // The change time too: an object's time follows the app's clock, which may stand still in tests.
    const id = createHash('sha256').update(JSON.stringify([file, stat.size, stat.mtimeMs, stat.ctimeMs, plan])).digest('hex');
    const cached = path.join(this.root, id.slice(0, 2), `${id}.${source}`);
    const type = IMAGE_TYPES[source];
    const index = this.kept();
    if (index.has(cached) && fs.existsSync(cached)) {
      const size = index.get(cached)!;
      index.delete(cached);
      index.set(cached, size);
      return { file: cached, type };
    }
    let job = this.pending.get(cached);
    if (!job) {
      if (!mayRender()) throw tooManyRenders();
      job = this.make(file, source, plan, cached, type);
      this.pending.set(cached, job);
      void job.finally(() => this.pending.delete(cached)).catch(() => undefined);
    }
    return job;
  }

  /** Bytes the kept copies take. */
  get keptBytes(): number {
    this.kept();
    return this.bytes;
  }

  private async make(file: string, source: SourceFormat, plan: Render, cached: string, type: string): Promise<ProcessedCopy> {
    const bytes = await this.gate.run(() => render(file, source, plan)).catch((err: unknown) => {
      throw err instanceof OssError ? err : unsupported();
    });
    if (bytes.length > this.maxBytes) return { bytes, type };
    await fs.promises.mkdir(path.dirname(cached), { recursive: true });
    const tmp = `${cached}.${randomBytes(6).toString('hex')}.tmp`;
    await fs.promises.writeFile(tmp, bytes);
    await fs.promises.rename(tmp, cached);
    const index = this.kept();
    this.bytes -= index.get(cached) ?? 0;
    index.delete(cached);
    index.set(cached, bytes.length);
    this.bytes += bytes.length;
    await this.evict(cached);
    return { file: cached, type };
  }

  /** Drops the least recently served copies until the cache fits again; `keep` was just made. */
  private async evict(keep: string): Promise<void> {
    const index = this.kept();
    for (const [file, size] of index) {
      if (this.bytes <= this.maxBytes && index.size <= this.maxCopies) break;
      if (file === keep) continue;
      index.delete(file);
      this.bytes -= size;
      await fs.promises.rm(file, { force: true });
    }
  }

  /** The index of kept copies, read from disk once, oldest first. */
  private kept(): Map<string, number> {
    if (this.index) return this.index;
    const files = fs.existsSync(this.root)
      ? fs.readdirSync(this.root, { recursive: true, withFileTypes: true })
          .filter((f) => f.isFile() && !f.name.endsWith('.tmp'))
          .map((f) => {
            const full = path.join(f.parentPath, f.name);
            const st = fs.statSync(full);
            return { full, size: st.size, at: st.mtimeMs };
          })
          .sort((a, b) => a.at - b.at)
      : [];
    this.index = new Map(files.map((f) => [f.full, f.size]));
    this.bytes = files.reduce((sum, f) => sum + f.size, 0);
    return this.index;
  }
}
