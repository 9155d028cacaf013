import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { xmlText } from './ossErrors';

/**
 * City pictures ("static/city/深圳.jpg"): our own drawing of a skyline and the
 * city's name, varied by a hash of the name, made on first request for any
 * city and kept under the data folder.
 */

/** A city name as the client writes it into the URL: letters of any script (Han included), nothing else. */
const CITY_NAME = /^\p{L}{1,20}$/u;

/** Beyond this many stored pictures new names are still drawn, but no longer kept: anonymous requests cannot fill the disk. */
export const MAX_STORED_CITIES = 2000;

const SIZE = 480;

const SKIES: [top: string, bottom: string, ink1: string, ink2: string][] = [
  ['#1e3c72', '#2a5298', '#ffe29f', '#ffa99f'],
  ['#ff9966', '#ff5e62', '#fff6e5', '#ffd1a1'],
  ['#43cea2', '#185a9d', '#f8ffae', '#d4fc79'],
  ['#614385', '#516395', '#fbd3e9', '#bb377d'],
  ['#f7971e', '#ffd200', '#ffffff', '#fff1c1'],
  ['#0f2027', '#2c5364', '#8ee4f9', '#d0f4ff'],
  ['#ee9ca7', '#ffdde1', '#6a3093', '#a044ff'],
  ['#355c7d', '#c06c84', '#ffe6cc', '#f8b195'],
];

function seeded(name: string): () => number {
  const digest = createHash('sha256').update(name).digest();
  let i = 0;
  return () => digest[i++ % digest.length] / 256;
}

/** A row of buildings standing on `baseY`; `lights` puts lit windows in them. */
function skyline(rand: () => number, colour: string, baseY: number, maxRise: number, opacity: number, lights?: string): string {
  let shapes = '';
  for (let x = -10; x < SIZE; ) {
    const w = 26 + Math.floor(rand() * 46);
    const h = 40 + Math.floor(rand() * maxRise);
    const top = baseY - h;
    shapes += `<rect x="${x}" y="${top}" width="${w}" height="${SIZE - top}" fill="${colour}" opacity="${opacity}"/>`;
    const roof = rand();
    if (roof > 0.8) shapes += `<rect x="${x + w / 2 - 2}" y="${top - 30}" width="4" height="30" fill="${colour}" opacity="${opacity}"/>`;
    else if (roof > 0.62) shapes += `<polygon points="${x},${top} ${x + w / 2},${top - 18} ${x + w},${top}" fill="${colour}" opacity="${opacity}"/>`;
    for (let wy = top + 12; lights && wy < SIZE - 16; wy += 20) {
      for (let wx = x + 7; wx < x + w - 12; wx += 14) {
        if (rand() > 0.6) shapes += `<rect x="${wx}" y="${wy}" width="6" height="9" fill="${lights}" opacity="0.5"/>`;
      }
    }
    x += w + Math.floor(rand() * 6);
  }
  return shapes;
}

export function isCityName(name: string): boolean {
  return CITY_NAME.test(name);
}

export function citySvg(name: string): string {
  const rand = seeded(name);
  const [top, bottom, ink1, ink2] = SKIES[Math.floor(rand() * SKIES.length)];
  const font = Math.round(Math.min(150, 330 / Math.max(2, [...name].length)));
  const moonX = Math.round(SIZE * (0.18 + rand() * 0.64));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <linearGradient id="ink" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ink1}"/><stop offset="1" stop-color="${ink2}"/></linearGradient>
  </defs>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#sky)"/>
  <circle cx="${moonX}" cy="${Math.round(SIZE * 0.2)}" r="34" fill="${ink1}" opacity="0.55"/>
  ${skyline(rand, '#ffffff', SIZE * 0.78, 150, 0.18)}
  ${skyline(rand, '#000000', SIZE * 0.92, 110, 0.35, ink1)}
  <text x="50%" y="${Math.round(SIZE * 0.47)}" text-anchor="middle" dominant-baseline="middle" font-size="${font}" font-weight="bold"
    font-family="Noto Sans CJK SC, Noto Sans CJK, sans-serif" fill="url(#ink)" stroke="#000000" stroke-opacity="0.15" stroke-width="2">${xmlText(name)}</text>
</svg>`;
}

/** A stored picture's file, or the bytes of one drawn while the store is full. */
export type CityPicture = { file: string } | { bytes: Buffer };

export function renderCity(name: string): Promise<Buffer> {
  return sharp(Buffer.from(citySvg(name))).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

/** The pictures under "<static>/city/": drawn when first asked for, then served from disk. */
export class CityPictures {
  private readonly pending = new Map<string, Promise<CityPicture>>();
  private stored: number | undefined;

  constructor(private readonly dir: string) {}

  /** The picture of a city; undefined for a name that is not a city's. */
  async get(name: string): Promise<CityPicture | undefined> {
    if (!isCityName(name)) return undefined;
    const file = path.join(this.dir, `${name}.jpg`);
    if (fs.existsSync(file)) return { file };
    let job = this.pending.get(name);
    if (!job) {
      job = this.make(name, file);
      this.pending.set(name, job);
      void job.finally(() => this.pending.delete(name)).catch(() => undefined);
    }
    return job;
  }

  private async make(name: string, file: string): Promise<CityPicture> {
    const bytes = await renderCity(name);
    if (this.count() >= MAX_STORED_CITIES) return { bytes };
    await fs.promises.mkdir(this.dir, { recursive: true });
    const tmp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
    await fs.promises.writeFile(tmp, bytes);
    await fs.promises.rename(tmp, file);
    this.stored = this.count() + 1;
    return { file };
  }

  private count(): number {
    this.stored ??= fs.existsSync(this.dir) ? fs.readdirSync(this.dir).filter((f) => f.endsWith('.jpg')).length : 0;
    return this.stored;
  }
}
