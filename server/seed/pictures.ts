import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { DEFAULT_AVATAR_COUNT, defaultAvatarKey } from '../services/defaultProfile';
import { emblemSvg } from './scenes';

export function renderJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

/**
 * The bucket's fixed pictures ("static/defaultOrbitPic/avatar/0.jpg" ... "10.jpg"):
 * generated into the data folder on first start, never kept in the repository.
 */
export async function ensureDefaultPictures(dataDir: string): Promise<number> {
  let made = 0;
  for (let n = 0; n < DEFAULT_AVATAR_COUNT; n++) {
    const file = path.join(dataDir, defaultAvatarKey(n));
    if (fs.existsSync(file)) continue;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, await renderJpeg(emblemSvg(n)));
    made++;
  }
  return made;
}
