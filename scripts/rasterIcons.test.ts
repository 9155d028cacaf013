/*
 * Calls the icon plugin's load hook directly on real asset files, with no bundler running, and
 * checks both the module code it returns and the file it emits. Paths resolve against the working
 * directory, so the tests must start from the repo root.
 */
import { resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { rasterIcons } from './rasterIcons';

/** Runs the plugin's loader on a file as the bundler would, keeping what it emits. */
async function load(file: string, query = 'url') {
  const emitted: { name: string; source: Buffer }[] = [];
  const plugin = rasterIcons();
  const loader = plugin.load as (this: unknown, id: string) => Promise<string | null>;
  // The hook calls this.emitFile, so a small object stands in as its context; the 'ref1' it
  // returns reappears in the exported ROLLUP_FILE_URL_ref1.
  const code = await loader.call({ emitFile: (f: { name: string; source: Buffer }) => { emitted.push(f); return 'ref1'; } }, `${resolve(file)}?${query}`);
  return { code, emitted };
}

describe('small icons drawn into bitmaps at build time', () => {
  it('turns a small icon into a PNG four times its viewBox, imported by its URL', async () => {
    const { code, emitted } = await load('src/assets/images/ic_post_like_default.svg');
    expect(code).toBe('export default import.meta.ROLLUP_FILE_URL_ref1;');
    expect(emitted.map((e) => e.name)).toEqual(['ic_post_like_default.png']);
    const meta = await sharp(emitted[0].source).metadata();
    // A 16-unit viewBox at scale 4 gives 64 pixels a side.
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 64, 64]);
  });

  it.each([
    ['a large picture', 'src/assets/images/ic_post_img_default.svg', 'url'],
    ['an icon asked for as text', 'src/assets/images/ic_post_like_default.svg', 'raw'],
  ])('leaves %s alone', async (_what, file, query) => {
    const { code, emitted } = await load(file, query);
    expect(code).toBeNull();
    expect(emitted).toEqual([]);
  });
});
