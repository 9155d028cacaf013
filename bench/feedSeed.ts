// The bench's own data, outside the demo seed: a thousand fragments with one photo each, all posted into the first
// circle of one demo user. Photos are camera-sized (4032 x 3024, grainy like a phone's); a few distinct pictures are
// linked under a thousand keys, so every card asks the store for a picture it has not resized yet.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { openDatabase } from '../server/db/database';
import { createRepos } from '../server/db/repos';

export interface FeedSeed {
  /** Bytes of each original photo, by its bucket key. */
  originals: Map<string, number>;
}

const DISTINCT = 12;
const WIDTH = 4032;
const HEIGHT = 3024;

async function photo(i: number): Promise<Buffer> {
  const hue = (i * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hue},70%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 120) % 360},60%,35%)"/>
    </linearGradient></defs>
    <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>
    ${Array.from({ length: 24 }, (_, k) => `<circle cx="${(i * 97 + k * 431) % WIDTH}" cy="${(i * 53 + k * 289) % HEIGHT}" r="${90 + ((i + k) % 9) * 42}" fill="hsla(${(hue + k * 15) % 360},80%,70%,0.55)"/>`).join('')}
  </svg>`;
  const base = await sharp(Buffer.from(svg)).raw().toBuffer({ resolveWithObject: true });
  // Sensor grain: what makes a phone's photo weigh megabytes.
  const pixels = base.data;
  let seed = i + 1;
  for (let p = 0; p < pixels.length; p++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    pixels[p] = Math.max(0, Math.min(255, pixels[p] + ((seed >>> 24) % 25) - 12));
  }
  return sharp(pixels, { raw: base.info }).jpeg({ quality: 90 }).toBuffer();
}

export async function seedFeed(dataDir: string, phone: string, count: number): Promise<FeedSeed> {
  const db = openDatabase(path.join(dataDir, 'zamaru.db'));
  const repos = createRepos(db);
  const user = repos.users.findByPhone(phone);
  if (!user) throw new Error(`no demo user ${phone}`);
  const circle = repos.memberships.listForUser(user.id)[0];
  const dir = path.join(dataDir, 'oss', 'files', 'bench');
  fs.mkdirSync(dir, { recursive: true });
  const originals = new Map<string, number>();
  const now = Date.now();
  const sources: string[] = [];
  for (let d = 0; d < DISTINCT; d++) {
    const file = path.join(dir, `source-${d}.jpg`);
    fs.writeFileSync(file, await photo(d));
    sources.push(file);
  }
  for (let i = 0; i < count; i++) {
    const key = `files/bench/${i}.jpg`;
    const source = sources[i % DISTINCT];
    fs.linkSync(source, path.join(dataDir, 'oss', key));
    originals.set(key, fs.statSync(source).size);
    const id = repos.fragments.insert({
      circleId: circle.circleId, authorId: user.id, content: `第${i}块碎片：${'今天的风很轻，'.repeat(1 + (i % 4))}`,
      contentNum: 0, tagId: null, tagName: null, mapX: '', mapY: '', cityCode: '杭州市', address: null, weatherType: '晴',
      lowTemperature: '12', topTemperature: '20', createdAt: now - 60_000 * (count - i),
    });
    repos.fragments.addPhotos(id, [key]);
  }
  db.close();
  return { originals };
}
