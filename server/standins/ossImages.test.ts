import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { photo } from '../test/ossForms';
import { useTestApp, type TestApp } from '../test/testApp';
import { OssError } from './ossErrors';
import { ProcessedImages } from './ossImages';
import { MAX_SIDE, parseProcess, type Render } from './ossProcess';

describe('parseProcess', () => {
  it('reads info and processing chains', () => {
    expect(parseProcess('image/info')).toEqual({ kind: 'info' });
    expect(parseProcess('image/resize,m_fill,h_300,w_200')).toEqual({
      kind: 'render',
      resize: { mode: 'fill', h: 300, w: 200, limit: true, color: '#ffffff' },
    });
    expect(parseProcess('image/resize,l_100,limit_0,m_pad,color_FF0000/quality,Q_70/format,webp')).toEqual({
      kind: 'render',
      resize: { mode: 'pad', l: 100, limit: false, color: '#ff0000' },
      quality: 70,
      format: 'webp',
    });
  });

  it.each([
    'image',
    'image/',
    'style/thumb',
    'video/snapshot,t_0',
    'image/info/resize,w_1',
    'image/resize',
    'image/resize,m_fill',
    'image/resize,w_0',
    `image/resize,w_${MAX_SIDE + 1}`,
    'image/resize,w_99999999',
    'image/resize,w_-5',
    'image/resize,w_1.5',
    'image/resize,w_100,w_200',
    'image/resize,m_stretch,w_1',
    'image/resize,w_1,limit_2',
    'image/resize,w_1,color_red',
    'image/resize,w_1,x_1',
    'image/resize,w_1/resize,w_2',
    'image/quality,q_0',
    'image/quality,q_101',
    'image/format,bmp',
    'image/rotate,90',
    `image/resize,w_1${',h_1'.repeat(100)}`,
  ])('refuses %s', (text) => {
    expect(() => parseProcess(text)).toThrow(OssError);
  });
});

async function put(t: TestApp, key: string, bytes: Buffer | string): Promise<void> {
  const file = path.join(t.dataDir, key.startsWith('static/') ? '' : 'oss', key);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

async function get(t: TestApp, url: string) {
  const res = await t.inject({ method: 'GET', url });
  return { status: res.statusCode, type: res.headers['content-type'], bytes: res.rawPayload, body: res.body };
}

describe('image processing on the bucket', () => {
  const t = useTestApp();

  it('resizes in each of the store\'s modes', async () => {
    await put(t(), 'files/orbit/1/p.jpg', await photo(640, 480));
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
      ['w_64/format,png', 64, 48, 'image/png'],
    ];
    for (const [params, width, height, type = 'image/jpeg'] of cases) {
      const res = await get(t(), `/files/orbit/1/p.jpg?x-oss-process=image%2Fresize,${params}&x_auth_token=`);
      expect([res.status, res.type], params).toEqual([200, type]);
      expect(await sharp(res.bytes).metadata(), params).toMatchObject({ width, height });
    }
    const fine = await get(t(), '/files/orbit/1/p.jpg?x-oss-process=image/resize,w_300/quality,q_95');
    const coarse = await get(t(), '/files/orbit/1/p.jpg?x-oss-process=image/resize,w_300/quality,q_5');
    expect(coarse.bytes.length).toBeLessThan(fine.bytes.length);
  });

  it('turns photos the way their camera said, in info and in copies', async () => {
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
    await put(t(), 'files/orbit/1/broken.jpg', Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]));
    const cases: [string, number, string][] = [
      ['/files/orbit/1/p.jpg?x-oss-process=image/resize,w_5000', 400, 'InvalidArgument'],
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
    const svg = await t().inject({ method: 'GET', url: '/files/orbit/1/evil.svg' });
    expect(svg.headers['content-security-policy']).toContain('sandbox');
    expect(svg.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('ProcessedImages', () => {
  const t = useTestApp();

  it('keeps copies up to its cap, then still answers new ones without keeping them', async () => {
    const source = path.join(t().dataDir, 'p.jpg');
    fs.writeFileSync(source, await photo(64, 64));
    const images = new ProcessedImages(path.join(t().dataDir, 'copies'), 1);
    const plan = (w: number): Render => parseProcess(`image/resize,w_${w}`) as Render;
    const stat = fs.statSync(source);
    expect(await images.get(source, stat, plan(10))).toMatchObject({ file: expect.any(String), type: 'image/jpeg' });
    const second = await images.get(source, stat, plan(20));
    expect('bytes' in second && (await sharp(second.bytes).metadata()).width).toBe(20);
    expect(fs.readdirSync(path.join(t().dataDir, 'copies'), { recursive: true, withFileTypes: true }).filter((f) => f.isFile())).toHaveLength(1);
  });
});
