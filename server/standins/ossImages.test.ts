/*
 * Pins how the bucket answers picture requests, from the `x-oss-process` text down to the files of
 * the render cache. The first tests call `parseProcess` alone. The middle ones write objects
 * straight into a test app's data directory and request them over injected HTTP, so sniffing,
 * rendering and error replies are exercised together; the last drives `ProcessedImages` directly.
 * Picture sizes are read back from the returned bytes with sharp. Blocks that need an app set up
 * their own, with lowered limits where a budget or a queue has to fill.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { photo } from '../test/ossForms';
import { useTestApp, type TestApp } from '../test/testApp';
import { OssError } from './ossErrors';
import { MAX_INPUT_PIXELS, MAX_WAITING_RENDERS, ProcessedImages } from './ossImages';
import { MAX_REQUESTED_SIDE, MAX_SIDE, parseProcess, type Render } from './ossProcess';

const ADDRESS = '203.0.113.7';

describe('parseProcess', () => {
  it('reads info and processing chains', () => {
    expect(parseProcess('image/info')).toEqual({ kind: 'info' });
    // Parameters may come in any order, and what is left out gets a default: no enlargement
    // (`limit: true`) and a white background.
    expect(parseProcess('image/resize,m_fill,h_300,w_200')).toEqual({
      kind: 'render',
      resize: { mode: 'fill', h: 300, w: 200, limit: true, color: '#ffffff' },
    });
    expect(parseProcess(`image/resize,l_${MAX_SIDE},limit_0,m_pad,color_FF0000`)).toEqual({
      kind: 'render',
      resize: { mode: 'pad', l: MAX_SIDE, limit: false, color: '#ff0000' },
    });
    // A box larger than a phone draws shrinks to fit, keeping its shape.
    expect(parseProcess('image/resize,m_fill,h_2580,w_1290,limit_0')).toMatchObject({ resize: { h: MAX_SIDE, w: MAX_SIDE / 2 } });
    // Both sides are over `MAX_SIDE`, so both shrink by the same factor. Asking for up to
    // `MAX_REQUESTED_SIDE` is accepted and scaled down; one more is refused below.
    expect(parseProcess('image/resize,m_fixed,w_4096,h_4096,limit_0')).toMatchObject({ resize: { h: MAX_SIDE, w: MAX_SIDE } });
  });

  // A chain is refused whole rather than read in part: an unknown action, a second step, a
  // repeated or unknown parameter, or a value out of range each fail even when the rest is well
  // formed.
  it.each([
    'image',
    'image/',
    'style/thumb',
    'video/snapshot,t_0',
    'image/info/resize,w_1',
    'image/resize',
    'image/resize,m_fill',
    'image/resize,w_0',
    `image/resize,w_${MAX_REQUESTED_SIDE + 1}`,
    'image/resize,w_99999999',
    'image/resize,w_-5',
    'image/resize,w_1.5',
    'image/resize,w_100,w_200',
    'image/resize,m_stretch,w_1',
    'image/resize,w_1,limit_2',
    'image/resize,w_1,color_red',
    'image/resize,w_1,x_1',
    'image/resize,w_1/resize,w_2',
    'image/rotate,90',
    'image/resize,w_300/quality,q_95',
    'image/resize,m_fixed,w_4096,h_4096,limit_0/format,png',
    'image/format,png',
    'image/info,x_1',
    `image/resize,w_1${',h_1'.repeat(100)}`,
  ])('refuses %s', (text) => {
    expect(() => parseProcess(text)).toThrow(OssError);
  });
});

/**
 * Writes past the upload route, so no policy or key check runs and broken files can be planted.
 * Keys under "static/" sit directly in the data directory, all others under its "oss" folder.
 */
async function put(t: TestApp, key: string, bytes: Buffer | string): Promise<void> {
  const file = path.join(t.dataDir, key.startsWith('static/') ? '' : 'oss', key);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

/**
 * `remoteAddress` decides whose render budget a request draws on. `bytes` is for decoding
 * pictures, `body` for reading XML and JSON.
 */
async function get(t: TestApp, url: string, remoteAddress = ADDRESS) {
  const res = await t.inject({ method: 'GET', url, remoteAddress });
  return { status: res.statusCode, type: res.headers['content-type'], bytes: res.rawPayload, body: res.body };
}

describe('image processing on the bucket', () => {
  const t = useTestApp();

  it('resizes in each of the store\'s modes', async () => {
    await put(t(), 'files/orbit/1/p.jpg', await photo(640, 480));
    // Worked from 640 x 480: for a 300 x 300 box the scales are 300/640 = 0.469 and 300/480 =
    // 0.625. `lfit` takes the smaller (300 x 225), `mfit` the larger (400 x 300). The picture is
    // landscape, so `l` stands for the width and `s` for the height. The last two rows differ only
    // in `limit_0`, without which nothing is enlarged.
    const cases: [string, number, number, string?][] = [
      ['m_fill,h_150,w_300', 300, 150],
      ['m_lfit,h_300,w_300', 300, 225],
      ['h_300,w_300', 300, 225],
      ['m_mfit,h_300,w_300', 400, 300],
      ['m_pad,h_300,w_300', 300, 300],
      ['m_fixed,h_300,w_100', 100, 300],
      ['l_320', 320, 240],
      ['s_120', 160, 120],
      ['m_fill,h_1000,w_1000', 640, 480],
      ['m_fill,h_1000,w_1000,limit_0', 1000, 1000],
    ];
    for (const [params, width, height] of cases) {
      // The slash is percent-encoded here and plain in later tests; both spellings must reach the
      // parser alike.
      const res = await get(t(), `/files/orbit/1/p.jpg?x-oss-process=image%2Fresize,${params}&x_auth_token=`);
      expect([res.status, res.type], params).toEqual([200, 'image/jpeg']);
      expect(await sharp(res.bytes).metadata(), params).toMatchObject({ width, height });
    }
  });

  it('keeps every copy within what a phone can draw, whatever the mode makes of the box', async () => {
    await put(t(), 'files/orbit/1/strip.png', await sharp({ create: { width: 1000, height: 10, channels: 3, background: '#000' } }).png().toBuffer());
    // The strip is 1000 x 10, so covering the box by its height scales it by `MAX_SIDE` / 10 and
    // makes it 100 times `MAX_SIDE` wide, past the output pixel cap. `s` names the height of a
    // landscape picture and ends the same way. `fixed` and `fill` give exactly the box, which
    // fits.
    const cases: [string, number][] = [
      [`m_mfit,w_${MAX_SIDE},h_${MAX_SIDE},limit_0`, 400],
      [`s_${MAX_SIDE},limit_0`, 400],
      [`m_fixed,w_${MAX_SIDE},h_${MAX_SIDE},limit_0`, 200],
      [`m_fill,w_${MAX_SIDE},h_${MAX_SIDE},limit_0`, 200],
    ];
    for (const [params, status] of cases) {
      const res = await get(t(), `/files/orbit/1/strip.png?x-oss-process=image/resize,${params}`);
      expect([res.status, res.type], params).toEqual([status, status === 200 ? 'image/png' : 'application/xml']);
    }
  });

  it('turns photos the way their camera said, in info and in copies', async () => {
    // Orientation 6 is a quarter turn: the pixels stay stored as 200 x 100 but are shown as 100 x
    // 200. Without the turn, `w_50` would give 50 x 25 instead of 50 x 100.
    const raw = await sharp({ create: { width: 200, height: 100, channels: 3, background: '#ff0000' } }).jpeg().withMetadata({ orientation: 6 }).toBuffer();
    await put(t(), 'files/orbit/1/turned.jpg', raw);
    const info = JSON.parse((await get(t(), '/files/orbit/1/turned.jpg?x-oss-process=image/info')).body);
    expect([info.ImageWidth.value, info.ImageHeight.value]).toEqual(['100', '200']);
    const copy = await get(t(), '/files/orbit/1/turned.jpg?x-oss-process=image/resize,w_50');
    expect(await sharp(copy.bytes).metadata()).toMatchObject({ width: 50, height: 100 });
  });

  it('processes the fixed pictures too, and a replaced object never answers its old copy', async () => {
    await put(t(), 'static/defaultOrbitPic/avatar/1.jpg', await photo(240, 240));
    const avatar = await get(t(), '/static/defaultOrbitPic/avatar/1.jpg?x-oss-process=image/resize,m_fill,h_90,w_90');
    expect(await sharp(avatar.bytes).metadata()).toMatchObject({ width: 90, height: 90 });

    // One URL for both versions of the object. The cache id hashes the source's size and times
    // along with the plan, so the second write leads to a new render: `h_25` gives 25 x 25 from
    // the square, then 100 x 25 from 200 x 50.
    const url = '/files/orbit/1/r.jpg?x-oss-process=image/resize,h_25';
    await put(t(), 'files/orbit/1/r.jpg', await photo(100, 100));
    expect(await sharp((await get(t(), url)).bytes).metadata()).toMatchObject({ width: 25, height: 25 });
    await put(t(), 'files/orbit/1/r.jpg', await photo(200, 50));
    expect(await sharp((await get(t(), url)).bytes).metadata()).toMatchObject({ width: 100, height: 25 });
  });

  it('refuses what it cannot or must not process, in the store\'s terms', async () => {
    await put(t(), 'files/orbit/1/p.jpg', await photo(64, 64));
    await put(t(), 'files/orbit/1/notes.txt', 'just text');
    await put(t(), 'files/orbit/1/evil.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    // Starts with the JPEG marker bytes, so it passes `sniff` and fails only in sharp; that
    // failure has to come out as the same BadRequest as a file that is no picture.
    await put(t(), 'files/orbit/1/broken.jpg', Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]));
    const cases: [string, number, string][] = [
      ['/files/orbit/1/p.jpg?x-oss-process=image/resize,w_5000', 400, 'InvalidArgument'],
      ['/files/orbit/1/p.jpg?x-oss-process=image/resize,w_64/format,png', 400, 'InvalidArgument'],
      ['/files/orbit/1/p.jpg?x-oss-process=image/blur,r_3', 400, 'InvalidArgument'],
      ['/files/orbit/1/p.jpg?x-oss-process=image/info&x-oss-process=image/info', 400, 'InvalidArgument'],
      ['/files/orbit/1/notes.txt?x-oss-process=image/info', 400, 'BadRequest'],
      ['/files/orbit/1/evil.svg?x-oss-process=image/resize,w_10', 400, 'BadRequest'],
      ['/files/orbit/1/broken.jpg?x-oss-process=image/resize,w_10', 400, 'BadRequest'],
      ['/files/orbit/1/missing.jpg?x-oss-process=image/info', 404, 'NoSuchKey'],
      ['/files/orbit/1/missing.jpg', 404, 'NoSuchKey'],
    ];
    for (const [url, status, code] of cases) {
      const res = await get(t(), url);
      expect([res.status, res.type, /<Code>(\w+)<\/Code>/.exec(res.body)?.[1]], url).toEqual([status, 'application/xml', code]);
    }
    // Unprocessed, the SVG is still served as stored. The sandbox policy keeps its script from
    // running when it is opened as a page, and `nosniff` keeps browsers from guessing another
    // type.
    const svg = await t().inject({ method: 'GET', url: '/files/orbit/1/evil.svg' });
    expect(svg.headers['content-security-policy']).toContain('sandbox');
    expect(svg.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('an address asking for many distinct renders', () => {
  const t = useTestApp({ limits: { imageRendersPerAddress: 20 } });

  it('is refused once its budget is spent, while cached copies and other addresses are still served', async () => {
    await put(t(), 'files/orbit/1/p.jpg', await photo(64, 64));
    // Each width is a plan of its own and so costs a render, even past 64 where the copy no longer
    // grows.
    const url = (w: number) => `/files/orbit/1/p.jpg?x-oss-process=image%2Fresize,m_fill,h_${w},w_${w}&x_auth_token=`;
    expect((await get(t(), url(1))).status).toBe(200);
    const statuses: number[] = [];
    for (let w = 2; w <= 1000; w++) statuses.push((await get(t(), url(w))).status);
    // The first request spent one of the 20 renders, which leaves 19 for the 999 that follow.
    expect(statuses.filter((s) => s === 200)).toHaveLength(19);
    const thousandth = await get(t(), url(1000));
    expect([thousandth.status, /<Code>(\w+)<\/Code>/.exec(thousandth.body)?.[1]]).toEqual([429, 'TooManyRequests']);
    // A kept copy is returned before the budget is asked, so a spent address still gets it.
    expect((await get(t(), url(1))).status).toBe(200);
    expect((await get(t(), url(1000), '198.51.100.9')).status).toBe(200);
  });
});

/** A tiny PNG whose header claims the given size: what a decoder reads before any pixel. */
async function pngClaiming(width: number, height: number): Promise<Buffer> {
  const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } }).png().toBuffer();
  // In a PNG the width sits at byte 16 and the height at byte 20, inside the header chunk. Its
  // checksum at byte 29 covers bytes 12 to 28, so it is computed last; a stale one could get the
  // file rejected as garbled before its size is judged.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  png.writeUInt32BE(zlib.crc32(png.subarray(12, 29)), 29);
  return png;
}

describe('many addresses asking for renders at once', () => {
  const t = useTestApp({ limits: { imageRendersAtOnce: 1 } });

  it('get a few rendered at a time for the whole backend, and past the queue an answer of busy', async () => {
    await put(t(), 'files/orbit/1/big.png', await sharp({ create: { width: 1600, height: 1600, channels: 3, background: '#336699' } }).png().toBuffer());
    const asked = MAX_WAITING_RENDERS + 40;
    // Heights differ because identical requests share one render and would never fill the queue;
    // addresses differ so that no single budget runs out first.
    const answers = await Promise.all(
      Array.from({ length: asked }, (_, i) => get(t(), `/files/orbit/1/big.png?x-oss-process=image/resize,m_fill,h_${100 + i},w_100`, `198.51.100.${i % 200}`)),
    );
    const busy = answers.filter((a) => a.status === 503);
    // One render runs and 64 wait, so at least 65 of the 104 succeed. Places freed while requests
    // are still arriving let more through, hence a lower bound instead of an exact count.
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThanOrEqual(MAX_WAITING_RENDERS + 1);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.length + answers.filter((a) => a.status === 200).length).toBe(asked);
    expect(/<Code>(\w+)<\/Code>/.exec(busy[0].body)?.[1]).toBe('ServiceUnavailable');
    // Once the queue has drained, renders are served again.
    expect((await get(t(), '/files/orbit/1/big.png?x-oss-process=image/resize,w_77')).status).toBe(200);
  });

  it('refuse a picture with more pixels than the cap from its header alone, before decoding it', async () => {
    // 9000 x 9000 is 81 million pixels, over the cap of 64 million. The message is checked too,
    // since an oversized output is refused with the same code.
    await put(t(), 'files/orbit/1/huge.png', await pngClaiming(9000, 9000));
    const res = await get(t(), '/files/orbit/1/huge.png?x-oss-process=image/resize,m_fill,h_100,w_100');
    expect([res.status, /<Code>(\w+)<\/Code>/.exec(res.body)?.[1], /<Message>([^<]+)/.exec(res.body)?.[1]]).toEqual([
      400, 'InvalidArgument', `The source picture has more than ${MAX_INPUT_PIXELS} pixels.`,
    ]);
  });
});

describe('ProcessedImages', () => {
  const t = useTestApp();

  it('keeps copies within its byte cap, dropping the least recently served first', async () => {
    const source = path.join(t().dataDir, 'p.jpg');
    fs.writeFileSync(source, await photo(64, 64));
    const stat = fs.statSync(source);
    const plan = (w: number): Render => parseProcess(`image/resize,w_${w},limit_0`) as Render;
    const copies = path.join(t().dataDir, 'copies');
    // Measures a copy in a separate cache directory, so the cache under test starts empty. The cap
    // of 1e9 bytes is far above such a copy, so the answer is a kept file and the cast holds.
    const sizeOf = async (w: number) => (await new ProcessedImages(path.join(t().dataDir, `one-${w}`), 1e9).get(source, stat, plan(w)) as { file: string }).file;
    const size = fs.statSync(await sizeOf(300)).size;
    // Room for two copies of about this size but not three.
    const images = new ProcessedImages(copies, Math.floor(size * 2.5));
    const first = await images.get(source, stat, plan(300));
    await images.get(source, stat, plan(301));
    // Serving 300 again moves it behind 301 in the index, so making 302 drops 301 and 300
    // survives.
    await images.get(source, stat, plan(300));
    await images.get(source, stat, plan(302));
    expect(images.keptBytes).toBeLessThanOrEqual(size * 2.5);
    expect(fs.existsSync((first as { file: string }).file)).toBe(true);
    const kept = () => fs.readdirSync(copies, { recursive: true, withFileTypes: true }).filter((f) => f.isFile()).length;
    expect(kept()).toBe(2);
    // A new instance knows nothing in memory and must reach the same total by reading the
    // directory.
    expect(new ProcessedImages(copies, Math.floor(size * 2.5)).keptBytes).toBe(images.keptBytes);
    // No JPEG fits in 10 bytes, so the copy comes back as bytes and is not written to disk.
    const huge = await new ProcessedImages(path.join(t().dataDir, 'tiny'), 10).get(source, stat, plan(20));
    expect('bytes' in huge && (await sharp(huge.bytes).metadata()).width).toBe(20);
  });
});
