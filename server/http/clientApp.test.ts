import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { useTestApp } from '../test/testApp';

const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zamaru-dist-'));
fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Zamaru</title>');
fs.mkdirSync(path.join(dist, 'assets'));
fs.writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)');
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('serving the built client', () => {
  const t = useTestApp({ clientDir: dist });

  it('answers its files, and its index page for client-side routes', async () => {
    const js = await t().inject({ method: 'GET', url: '/assets/main.js' });
    expect(js.headers['content-type']).toContain('javascript');
    for (const url of ['/', '/notfound', '/anything', '/teamDetail?quanId=3']) {
      const res = await t().inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.body, url).toContain('<title>Zamaru</title>');
    }
  });

  it('keeps the server areas out of the fallback', async () => {
    for (const url of ['/files/orbit/none.jpg', '/static/none.jpg', '/dev/nothing', '/docs/none.html']) {
      const res = await t().inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(404);
      expect(res.body).not.toContain('<title>');
    }
    const api = await t().inject({ method: 'GET', url: '/app/unknown' });
    expect(api.statusCode).toBe(200);
    expect(api.json()).toMatchObject({ code: 404 });
  });
});
