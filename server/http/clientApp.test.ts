/*
 * Builds a miniature client build in a temporary folder and checks how the server delivers it:
 * which paths get a file, the index page or a 404, and which encoding, caching and security
 * headers go with them. The folder is filled while the module loads, before either suite's app
 * starts, because the server looks for `index.html` at startup and serves no client without it.
 * Both suites read the same folder, and it is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { useTestApp } from '../test/testApp';
import { PRODUCT_DOCS } from '../standins/docTexts';

const INDEX = `<!doctype html><title>Zamaru</title><meta name="app-style" content="/assets/a.css">`;
/**
 * 22 characters repeated 200 times give 4400 bytes, repetitive enough to shrink far below the
 * one-tenth limit checked later.
 */
const SCRIPT = 'console.log("zamaru");'.repeat(200);
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zamaru-dist-'));
fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
fs.mkdirSync(path.join(dist, 'assets'));
// Has no hash in its name, so it does not match the pattern for files that may be cached for good.
fs.writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)');
fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
// The eight characters after the hyphen are the shortest hash the server's pattern accepts.
fs.writeFileSync(path.join(dist, 'assets', 'index-BhsH4idQ.js'), SCRIPT);
// The compressed copies lie beside the original under its full name plus `.br` or `.gz`, which is
// where the static plugin looks for them.
fs.writeFileSync(path.join(dist, 'assets', 'index-BhsH4idQ.js.br'), brotliCompressSync(SCRIPT));
fs.writeFileSync(path.join(dist, 'assets', 'index-BhsH4idQ.js.gz'), gzipSync(SCRIPT));
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('serving the built client', () => {
  const t = useTestApp({ clientDir: dist });

  it('answers its files, and its index page for client-side routes', async () => {
    const js = await t().inject({ method: 'GET', url: '/assets/main.js' });
    expect(js.headers['content-type']).toContain('javascript');
    // None of these names a file in the folder, and their first segments are not server areas, so
    // each must end at the index page; the query string plays no part in that choice.
    for (const url of ['/', '/notfound', '/anything', '/teamDetail?quanId=3']) {
      const res = await t().inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.body, url).toContain('<title>Zamaru</title>');
    }
  });

  it('keeps the server areas out of the fallback', async () => {
    // Each first segment belongs to the server, so a missing file there stays a real 404 and a
    // broken image link does not receive an HTML page.
    for (const url of ['/files/orbit/none.jpg', '/static/none.jpg', '/dev/nothing', '/docs/none.html']) {
      const res = await t().inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(404);
      expect(res.body).not.toContain('<title>');
    }
    const api = await t().inject({ method: 'GET', url: '/app/unknown' });
    // App paths report errors inside the envelope, so the HTTP status stays 200 and the 404 is
    // found in `code`.
    expect(api.statusCode).toBe(200);
    expect(api.json()).toMatchObject({ code: 404 });
  });
});

describe('the built client on the wire', () => {
  const t = useTestApp({ clientDir: dist });
  const get = (url: string, acceptEncoding?: string) =>
    t().inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  it('travels as the precompressed copy the browser takes, hashed files cached for good and the index page never', async () => {
    // Accept header, expected encoding, and the function that restores the original. The last row
    // sends no header and must get the plain file.
    const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip, deflate', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      [undefined, undefined, (b) => b],
    ];
    for (const [accept, encoding, unpack] of cases) {
      const res = await get('/assets/index-BhsH4idQ.js', accept);
      expect([res.statusCode, res.headers['content-encoding']], accept).toEqual([200, encoding]);
      // The type must describe the script, not the `.br` or `.gz` file that was actually read.
      expect(res.headers['content-type']).toContain('javascript');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(unpack(res.rawPayload).toString()).toBe(SCRIPT);
    }
    // The limit is 440 bytes, which the uncompressed script could not meet.
    expect((await get('/assets/index-BhsH4idQ.js', 'br')).rawPayload.length).toBeLessThan(SCRIPT.length / 10);
    // The service worker too: a new build's worker is found at the next start, not when a cached copy runs out.
    for (const url of ['/', '/index.html', '/teamDetail?quanId=3', '/sw.js']) expect((await get(url)).headers['cache-control'], url).toBe('no-cache');
    expect((await get('/sw.js')).headers['content-type']).toContain('javascript');
  });

  it('carries the security headers on pages, API answers and objects, the content policy on documents only', async () => {
    // One path for each way an answer arises: a static file, the index fallback, an app envelope
    // and a 404 from the file area.
    for (const url of ['/', '/notfound', '/app/unknown', '/files/orbit/none.jpg']) {
      const res = await get(url);
      expect(res.headers['x-content-type-options'], url).toBe('nosniff');
      expect(res.headers['referrer-policy'], url).toBe('no-referrer');
    }
    for (const url of ['/', '/teamDetail?quanId=3']) {
      const csp = String((await get(url)).headers['content-security-policy']);
      expect(csp, url).toContain("frame-ancestors 'none'");
      expect(csp).toContain("default-src 'self'");
      // No inline script runs in the app's pages.
      expect(csp).toMatch(/script-src 'self'(;|$)/);
      // Uploads go to the bucket host, which for "localhost" is "zamaru.localhost".
      expect(csp).toContain("connect-src 'self' http://zamaru.localhost");
    }
    for (const url of ['/app/unknown', '/assets/main.js', '/files/orbit/none.jpg']) {
      expect((await get(url)).headers['content-security-policy'], url).toBeUndefined();
    }
    // Product documents may be framed by pages of the same origin, whereas the app's own pages
    // refuse any frame.
    const doc = await get(`/docs/${PRODUCT_DOCS[0].file}`);
    expect([doc.headers['content-type'], doc.headers['content-security-policy']]).toEqual([
      expect.stringContaining('text/html'), expect.stringContaining("frame-ancestors 'self'"),
    ]);
  });
});
