import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { failedModuleAddress, retryingLoad } from './lazyPage';

// Chunks as the build emits them: one that is a page module alone, one shared with other code,
// whose exports carry the bundler's names. Each tells the address it was imported at (the test
// runner drops the query from import.meta.url; the stack keeps it).
const dir = mkdtempSync(join(tmpdir(), 'zamaru-chunks-'));
const chunk = (name: string, body: string) => {
  writeFileSync(join(dir, name), `${body}
export const address = new Error().stack.split('\\n')[1].trim().replace(/^at /, '').replace(/:\\d+:\\d+$/, '');
`);
  return pathToFileURL(join(dir, name)).href;
};
const pageChunk = chunk('Page-a1.mjs', 'export default function Page() { return null; }');
const sharedChunk = chunk('Shared-b2.mjs', 'export const n = { default: () => null };');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A load that fails as a browser keeping failed modules answers, naming `address`, until `arrives` is set. */
function keptFailure(address: string) {
  const state = { loads: 0, arrives: false };
  const load = async () => {
    state.loads++;
    if (state.arrives) return { default: () => null, address: 'the first address' };
    throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
  };
  return { state, load };
}

describe('retryingLoad', () => {
  it('shares a running download, keeps a success and forgets a failure', async () => {
    const { state, load } = keptFailure(pageChunk);
    const start = retryingLoad(load);
    await Promise.all([expect(start()).rejects.toThrow(TypeError), expect(start()).rejects.toThrow(TypeError)]);
    expect(state.loads).toBe(1);
    state.arrives = true;
    await start();
    await start();
    expect(state.loads).toBe(2);
  });

  it('loads as before where the browser downloads a failed module again', async () => {
    const { state, load } = keptFailure(pageChunk);
    const start = retryingLoad(load, 'default');
    await expect(start()).rejects.toThrow();
    state.arrives = true;
    expect((await start()).address).toBe('the first address');
  });

  it('downloads the failed chunk at a fresh address where the browser keeps the failure, a new one each retry', async () => {
    const { load } = keptFailure(pageChunk);
    const start = retryingLoad(load, 'default');
    await expect(start()).rejects.toThrow();
    const page = await start();
    expect(typeof page.default).toBe('function');
    expect(page.address).toMatch(/Page-a1\.mjs\?retry=1$/);

    // Still out at the first retry: that address failed too, so the next retry asks for another.
    const late = keptFailure(pathToFileURL(join(dir, 'Late-c3.mjs')).href);
    const startLate = retryingLoad(late.load, 'default');
    await expect(startLate()).rejects.toThrow();
    await expect(startLate()).rejects.toThrow();
    chunk('Late-c3.mjs', 'export default function Late() { return null; }');
    expect((await startLate()).address).toMatch(/Late-c3\.mjs\?retry=2$/);
  });

  it.each([
    ['a chunk shared with other code, not the module itself', sharedChunk, 'default' as const],
    ['a load that names none of its exports', pageChunk, undefined],
  ])('keeps failing for %s, for a reload to mend', async (_, address, ownExport) => {
    const { load } = keptFailure(address);
    const start = retryingLoad(load, ownExport);
    await expect(start()).rejects.toThrow();
    await expect(start()).rejects.toThrow(address);
  });
});

describe('failedModuleAddress', () => {
  it.each([
    ['Failed to fetch dynamically imported module: https://z.example/assets/G2048Page-Bg.js', 'https://z.example/assets/G2048Page-Bg.js'],
    ['error loading dynamically imported module: capacitor://localhost/assets/A-1.js?retry=2', 'capacitor://localhost/assets/A-1.js?retry=2'],
    ['Importing a module script failed.', undefined],
    ['x is not a function', undefined],
  ])('reads %j', (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });
});
