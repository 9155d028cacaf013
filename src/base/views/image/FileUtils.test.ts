// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageKind } from '../../../modules/photos/GallerySaver';
import { ToastUtil } from '../../utils/ToastUtil';
import { FileUtils } from './FileUtils';

/**
 * Starts with the PNG signature, which is enough here: the kind is read from the leading bytes and
 * no test draws the picture.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/a.png') res.end(PNG);
    else if (req.url === '/page.html') res.end('<html></html>');
    else { res.statusCode = 404; res.end(); }
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let toasts: string[];
let downloads: string[];
beforeEach(() => {
  toasts = [];
  downloads = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((text) => { toasts.push(text); });
  // A plain function, not an arrow, so that `this` is the clicked link and its download name can
  // be recorded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { downloads.push(this.download); });
  // jsdom has no object URLs to spy on, so both functions are assigned outright, anew before each
  // test.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => { vi.restoreAllMocks(); });

describe('FileUtils', () => {
  it('downloads the picture and saves it under its name with its own extension', async () => {
    await FileUtils.saveFile(`${base}/a.png`, 'Zamaru-1700000000000');
    expect(downloads).toEqual(['Zamaru-1700000000000.png']);
    expect(toasts).toEqual(['保存成功']);
  });

  it('says nothing when the download fails', async () => {
    await FileUtils.saveFile(`${base}/missing.png`, 'Zamaru-1');
    // The 404 above fails the `ok` check, while here fetch itself rejects; both end in the same
    // catch, before anything is saved or shown.
    await FileUtils.saveFile('http://127.0.0.1:1/refused.png', 'Zamaru-2');
    expect(toasts).toEqual([]);
    expect(downloads).toEqual([]);
  });

  it('reports a failure for bytes that are no picture', async () => {
    // This download succeeds, so the failure comes from the saving step, which does show a toast.
    await FileUtils.saveFile(`${base}/page.html`, 'Zamaru-3');
    expect(toasts).toEqual(['保存失败']);
    expect(downloads).toEqual([]);
  });
});

describe('imageKind', () => {
  // ASCII text gives one byte per character, so after "RIFF" and four zero bytes the format name
  // starts at offset 8; that name tells WEBP from WAVE.
  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each([
    [PNG, 'png'],
    [Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    [bytes('GIF89a'), 'gif'],
    [bytes('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    [bytes('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'), 'svg'],
    [bytes('RIFF\0\0\0\0WAVEfmt '), undefined],
    [new Uint8Array(0), undefined],
  ])('reads %#', (data, extension) => {
    expect(imageKind(data)?.extension).toBe(extension);
  });
});
