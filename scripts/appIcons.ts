/**
 * Draws the app's icons and launch pictures from public/icon.svg: `npx tsx scripts/appIcons.ts` after the icon
 * changes (the PNG files are kept in the repository, so the dev server and the native projects have them).
 * - public/: the web app's home-screen icons. Android masks "maskable" icons to a shape of its own, so that one
 *   fills its square and keeps the drawing inside the middle 80%; iOS takes no transparency, so its icon is on white.
 * - android/ and ios/: every launcher icon and launch picture the native projects hold, redrawn at its own size
 *   (the adaptive icon's foreground keeps the drawing inside the middle 61%, the part no launcher mask cuts).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const svg = readFileSync('public/icon.svg');
const WHITE = { r: 255, g: 255, b: 255, alpha: 1 };
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

const drawing = (side: number) => sharp(svg, { density: Math.max(72, (72 * side) / 60) }).resize(side, side).png().toBuffer();

/** The drawing at `share` of a `width` x `height` picture's shorter side, centred on `background`. */
async function centred(width: number, height: number, share: number, background: typeof WHITE): Promise<Buffer> {
  const side = Math.round(Math.min(width, height) * share);
  return sharp({ create: { width, height, channels: 4, background } })
    .composite([{ input: await drawing(side), gravity: 'centre' }]).png().toBuffer();
}

async function redraw(file: string, kind: 'icon' | 'foreground' | 'launch', opaque: boolean): Promise<void> {
  const { width = 0, height = 0 } = await sharp(file).metadata();
  const share = kind === 'icon' ? 1 : kind === 'foreground' ? 0.61 : 0.22;
  let picture = sharp(await centred(width, height, share, kind === 'foreground' ? CLEAR : WHITE));
  if (opaque) picture = picture.flatten({ background: WHITE }).removeAlpha();
  await picture.png().toFile(file);
}

function pngs(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.png')).map((e) => join(e.parentPath, e.name));
}

async function main(): Promise<void> {
  await sharp(await drawing(192)).toFile('public/icon-192.png');
  await sharp(await drawing(512)).toFile('public/icon-512.png');
  await sharp(await drawing(180)).flatten({ background: WHITE }).png().toFile('public/apple-touch-icon.png');
  await sharp(await centred(512, 512, 0.8, WHITE)).toFile('public/icon-maskable-512.png');

  for (const file of pngs('android/app/src/main/res')) {
    const kind = file.includes('splash') ? 'launch' : file.includes('foreground') ? 'foreground' : 'icon';
    await redraw(file, kind, false);
  }
  for (const file of pngs('ios/App/App/Assets.xcassets')) await redraw(file, file.includes('splash') ? 'launch' : 'icon', true);
}

void main();
