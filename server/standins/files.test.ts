import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PRODUCTION, useTestApp } from '../test/testApp';
import { safeJoin } from './files';

describe('safeJoin', () => {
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
    fs.writeFileSync(path.join(t().dataDir, 'oss', 'secret.txt'), 'secret');
    expect((await t().inject({ method: 'GET', url: '/files/orbit/7/71.png' })).headers['content-type']).toBe('image/png');
    for (const url of ['/files/..%2fsecret.txt', '/files/%2e%2e/secret.txt', '/files/orbit/..%2f..%2f..%2ftest.db', '/files/orbit/7']) {
      const res = await t().inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(404);
      expect(res.body).not.toContain('secret');
    }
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
    expect((await prod().post('app/sendTelMessageCode', { link: '13912345678' })).body.code).toBe(200);
    expect(prod().app.deps.outbox).toBeUndefined();
  });
});
