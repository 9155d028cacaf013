/*
 * Uploads a generated photo through the page at /devUpload and checks what its address then
 * serves: the same bytes, the right dimensions and a resized copy. The session token and the
 * policy listener are installed as init scripts, so both must be added before the page is opened.
 * The picture's known size, 640 by 480, is what the later checks compare with.
 */
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useE2E } from './harness';

const e2e = useE2E({ consentGiven: true });

/**
 * Signs in over HTTP and checks the code in the answer's body, so a refused sign-in fails here and
 * not later as a puzzling upload error.
 */
async function signIn(base: string): Promise<string> {
  const res = await fetch(`${base}/app/loginApp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001', pwd: 'zamaru123' }),
  });
  const body = (await res.json()) as { code: number; data: { token: string } };
  expect(body.code).toBe(200);
  return body.data.token;
}

/** Notes every request or script the page's content security policy blocks. */
async function recordViolations(page: Page) {
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too. Each new document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
}

/**
 * Reads the current document's list, so it needs recordViolations to have been called before the
 * navigation.
 */
const violations = (page: Page) => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

describe('object-store upload', () => {
  it('uploads a picked photo; its URL serves the bytes, its size and resized copies', async () => {
    const { page, backend } = e2e;
    const token = await signIn(backend.url);
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage._Token', t), token);
    await recordViolations(page);
    const photo = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#3f8fd2' } })
      .composite([{ input: Buffer.from('<svg width="640" height="480"><circle cx="320" cy="240" r="150" fill="#fd6e46"/></svg>') }])
      .png().toBuffer();

    await page.goto('/devUpload');
    await page.getByText('选择图片').waitFor();
    // The file goes straight to the input, so no file chooser has to be opened.
    await page.locator('input[type=file]').setInputFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: photo });
    const url = (await page.getByTestId('upload-url').first().textContent())!;
    expect(url).toMatch(new RegExp(`^${backend.url}/files/orbit/\\d+/.+\\.png$`));
    // Waiting for the resized picture to load brings its request under the policy check below.
    await page.locator('img[src*="x-oss-process"][data-status=loaded]').waitFor();
    await screenshot(page, 'upload-done');
    // The upload, the picture and the page itself all ran under the server's content security policy.
    expect(await violations(page)).toEqual([]);
    // A stylesheet link has a null sheet until its CSS has loaded, so this shows the styles were
    // really applied.
    expect(await page.locator('link[data-app-css]').evaluate((link) => (link as HTMLLinkElement).sheet !== null)).toBe(true);

    // Equal bytes mean the photo was stored as picked, without being re-encoded on the way.
    const stored = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(stored.equals(photo)).toBe(true);

    const info = await (await fetch(`${url}?x-oss-process=image/info`)).json() as Record<string, { value: string }>;
    expect([info.ImageWidth.value, info.ImageHeight.value]).toEqual(['640', '480']);

    // The photo is 4:3 and the copy 2:1, so scaling alone cannot give both sides: at height 100 it
    // would be only 133 wide.
    const resized = Buffer.from(await (await fetch(`${url}?x-oss-process=image/resize,m_fill,h_100,w_200`)).arrayBuffer());
    const meta = await sharp(resized).metadata();
    expect([meta.width, meta.height]).toEqual([200, 100]);
  });
});
