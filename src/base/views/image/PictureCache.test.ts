/*
 * Drives the picture cache with a fake Image whose decoding finishes or fails on command, so the
 * moments before and after arrival can both be checked. Each test loads a new copy of the cache
 * module, and the fake records its instances in creation order, which is how a test picks the
 * picture to settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A picture whose decode the test settles by hand. */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  decoding = '';
  private settle!: { resolve: () => void; reject: (e: Error) => void };
  /**
   * The executor runs at once, so `settle` is filled in before the constructor body records the
   * instance.
   */
  private readonly decoded = new Promise<void>((resolve, reject) => { this.settle = { resolve, reject }; });
  constructor() { FakeImage.made.push(this); }
  decode() { return this.decoded; }
  arrive() { this.settle.resolve(); return this.decoded; }
  /**
   * The cache attached its handlers first, so they have run by the time this promise resolves; the
   * catch keeps the rejection out of the test.
   */
  fail() { this.settle.reject(new Error('404')); return this.decoded.catch(() => {}); }
}

async function freshCache() {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
  // The cache keeps its maps at module level; without a reset, pictures from one test would still
  // be held in the next.
  vi.resetModules();
  return (await import('./PictureCache')).PictureCache;
}

const src = (i: number) => `https://bucket.example/files/a${i}.jpg?x-oss-process=image%2Fresize,m_fill,h_80,w_80`;

afterEach(() => { vi.unstubAllGlobals(); });

describe('PictureCache', () => {
  it('fetches each address once, and calls it ready only once it has arrived and decoded', async () => {
    const cache = await freshCache();
    cache.fetch(src(1));
    cache.fetch(src(1));
    expect(FakeImage.made.map((i) => [i.src, i.decoding])).toEqual([[src(1), 'async']]);
    expect(cache.isReady(src(1))).toBe(false);
    await FakeImage.made[0].arrive();
    expect(cache.isReady(src(1))).toBe(true);
  });

  it('lets a failed picture go, so the next fetch tries again', async () => {
    const cache = await freshCache();
    cache.fetch(src(1));
    await FakeImage.made[0].fail();
    expect(cache.isReady(src(1))).toBe(false);
    cache.fetch(src(1));
    expect(FakeImage.made).toHaveLength(2);
  });

  it('holds the most recently asked 48, letting the oldest go', async () => {
    const cache = await freshCache();
    for (let i = 0; i < 48; i++) cache.fetch(src(i));
    await Promise.all(FakeImage.made.map((i) => i.arrive()));
    cache.fetch(src(0)); // asked again: now the most recent
    // Address 0 has moved to the end, so this 49th address pushes out address 1, now the oldest.
    cache.fetch(src(48));
    expect(cache.isReady(src(0))).toBe(true);
    expect(cache.isReady(src(1))).toBe(false);
    expect(cache.isReady(src(2))).toBe(true);
    // A picture let go while it was still on its way is not called ready when it arrives.
    for (let i = 49; i < 49 + 48; i++) cache.fetch(src(i));
    // Asking for address 0 again made no new image, so index 48 is still address 48, pushed out by
    // the 48 addresses after it.
    await FakeImage.made[48].arrive();
    expect(cache.isReady(src(48))).toBe(false);
  });
});
