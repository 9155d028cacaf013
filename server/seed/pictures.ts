import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { DEFAULT_AVATAR_COUNT, defaultAvatarKey } from '../services/defaultProfile';
import { CityPictures } from '../standins/cityPictures';
import { CITIES } from './demoContent';
import { emblemSvg } from './scenes';

export function renderJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

/** Cities the demo posts from, named as picture URLs name them (without "市"); any other city is drawn when first asked for. */
export const DEMO_CITY_PICTURES = Object.keys(CITIES).map((city) => city.replaceAll('市', ''));

/**
 * The bucket's fixed pictures ("static/defaultOrbitPic/avatar/0.jpg" ... "10.jpg",
 * "static/city/杭州.jpg" ...): generated into the data folder, never kept in the
 * repository. The circle-kind pictures are drawn again at every start and
 * replaced when their drawing changed, so a data folder made by an older
 * version never shows one kind's picture on another kind's circles. Answers
 * how many files it wrote.
 */
export async function ensureDefaultPictures(dataDir: string): Promise<number> {
  let made = 0;
  for (let n = 0; n < DEFAULT_AVATAR_COUNT; n++) {
    const file = path.join(dataDir, defaultAvatarKey(n));
    const jpeg = await renderJpeg(emblemSvg(n));
    if (fs.existsSync(file) && fs.readFileSync(file).equals(jpeg)) continue;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, jpeg);
    made++;
  }
  const cityDir = path.join(dataDir, 'static', 'city');
  const cities = new CityPictures(cityDir);
  for (const name of DEMO_CITY_PICTURES) {
    if (fs.existsSync(path.join(cityDir, `${name}.jpg`))) continue;
    await cities.get(name);
    made++;
  }
  return made;
}
