/**
 * Draws the home-screen icons of public/ from public/icon.svg: `npx tsx scripts/appIcons.ts` after the icon
 * changes (the PNG files are kept in the repository, so the dev server has them too). Android masks "maskable"
 * icons to a shape of its own, so that one fills its square and keeps the drawing inside the middle 80%; iOS
 * takes no transparency, so its icon is drawn on white.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';

const svg = readFileSync('public/icon.svg');
const WHITE = { r: 255, g: 255, b: 255, alpha: 1 };

const plain = (side: number) => sharp(svg, { density: 72 * side / 120 * 2 }).resize(side, side);

async function main(): Promise<void> {
  await plain(192).png().toFile('public/icon-192.png');
  await plain(512).png().toFile('public/icon-512.png');
  await plain(180).flatten({ background: WHITE }).png().toFile('public/apple-touch-icon.png');
  const inner = await plain(410).png().toBuffer();
  await sharp({ create: { width: 512, height: 512, channels: 4, background: WHITE } })
    .composite([{ input: inner, gravity: 'centre' }]).png().toFile('public/icon-maskable-512.png');
}

void main();
