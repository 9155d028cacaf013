import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { Plugin } from 'vite';

/** Icons up to this size (their viewBox's longer side) are drawn into bitmaps; larger pictures stay SVG. */
const ICON_MAX_SIDE = 64;
/** The bitmap's scale over the viewBox: sharp enough for a screen 1.28 times the design width at 3 pixels per point. */
const SCALE = 4;

const viewBoxSide = (svg: string): number | undefined => {
  const box = /viewBox="\s*[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  return box ? Math.max(Number(box[1]), Number(box[2])) : undefined;
};

/**
 * The app's small SVG icons, imported as URLs, become PNG files at build time. A browser draws an SVG
 * picture by running a little document of its own for every copy it paints, which a list of cards
 * scrolling by pays for a dozen times a card; a bitmap is a single draw.
 */
export function rasterIcons(): Plugin {
  return {
    name: 'zamaru-raster-icons',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const [file, query] = id.split('?');
      if (!file.endsWith('.svg') || query !== 'url' || !file.includes('/src/assets/')) return null;
      const svg = await readFile(file, 'utf8');
      const side = viewBoxSide(svg);
      if (!side || side > ICON_MAX_SIDE) return null;
      const { default: sharp } = await import('sharp');
      const png = await sharp(Buffer.from(svg), { density: 72 * SCALE }).png({ compressionLevel: 9, palette: true }).toBuffer();
      const ref = this.emitFile({ type: 'asset', name: `${basename(file, '.svg')}.png`, source: png });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
