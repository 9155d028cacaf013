/*
 * Checks how stored files are reached over HTTP and what is refused. The path rule is tested alone
 * first, then through real requests with files placed in the test app's data folder. The last
 * groups cover the limit on misses per address, using a clock the test moves itself, and the
 * outbox pages that production must not have.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PRODUCTION, useTestApp } from '../test/testApp';
import { safeJoin } from './files';

describe('safeJoin', () => {
  // Dots are fine as long as the result stays below the root. The empty name is refused because it
  // names the root itself.
  it.each([
    ['orbit/1/a.jpg', '/data/oss/files/orbit/1/a.jpg'],
    ['/orbit/1/a.jpg', '/data/oss/files/orbit/1/a.jpg'],
    ['orbit/../orbit/a.jpg', '/data/oss/files/orbit/a.jpg'],
    ['../zamaru.db', undefined],
    ['orbit/../../../etc/passwd', undefined],
    ['..', undefined],
    ['', undefined],
    ['a\0.jpg', undefined],
  ])('%s', (relative, expected) => {
    expect(safeJoin('/data/oss/files', relative)).toBe(expected);
  });
});

describe('serving the bucket', () => {
  const t = useTestApp();

  it('serves files under files/ and never a file outside it', async () => {
    const dir = path.join(t().dataDir, 'oss', 'files', 'orbit', '7');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, '71.png'), 'png');
    // Sits one level above files/, exactly where the first two addresses below would land if they
    // could climb out.
    fs.writeFileSync(path.join(t().dataDir, 'oss', 'secret.txt'), 'secret');
    expect((await t().inject({ method: 'GET', url: '/files/orbit/7/71.png' })).headers['content-type']).toBe('image/png');
    // The last address names a folder that does exist; only regular files are served.
    for (const url of ['/files/..%2fsecret.txt', '/files/%2e%2e/secret.txt', '/files/orbit/..%2f..%2f..%2ftest.db', '/files/orbit/7']) {
      const res = await t().inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(404);
      expect(res.body).not.toContain('secret');
    }
  });
});

describe('guessing object names', () => {
  const t = useTestApp({ limits: { fileMissesPerMinute: 5 } });

  it('is cut off after the limit of misses, even for a name that exists, until the minute has passed', async () => {
    const dir = path.join(t().dataDir, 'oss', 'files', 'orbit', '7');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, '71715000000000.jpg'), 'jpg');
    const get = (name: string, remoteAddress = '203.0.113.7') => t().inject({ method: 'GET', url: `/files/orbit/7/${name}`, remoteAddress });
    const guesses = [];
    for (let ms = 0; ms < 100; ms++) guesses.push((await get(`717149999${String(ms).padStart(5, '0')}.jpg`)).statusCode);
    // A miss is counted after the lookup fails, so five guesses still get a 404 and the sixth
    // finds the window full.
    expect(guesses.slice(0, 5)).toEqual([404, 404, 404, 404, 404]);
    expect(new Set(guesses.slice(5))).toEqual(new Set([429]));
    // The limit is checked before the file is looked up, so a refused caller cannot tell a right
    // guess from a wrong one.
    expect((await get('71715000000000.jpg')).statusCode).toBe(429);
    // Misses are counted per address, so another caller is not affected.
    expect((await get('71715000000000.jpg', '198.51.100.9')).statusCode).toBe(200);
    t().clock.advance(60_000);
    expect((await get('71715000000000.jpg')).statusCode).toBe(200);
  });
});

describe('the dev outbox', () => {
  const dev = useTestApp();
  const prod = useTestApp(PRODUCTION);

  it('exists outside production only', async () => {
    for (const url of ['/dev/outbox', '/dev/outbox.json']) {
      expect((await dev().inject({ method: 'GET', url })).statusCode).toBe(200);
      expect((await prod().inject({ method: 'GET', url })).statusCode).toBe(404);
    }
    // Sending a code must still succeed in production, where there is no outbox.
    expect((await prod().post('app/sendTelMessageCode', { link: '13912345678' })).body.code).toBe(200);
    expect(prod().app.deps.outbox).toBeUndefined();
  });
});
