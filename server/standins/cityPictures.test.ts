/*
 * Checks the drawn city pictures from two sides: through requests to a test app, and by calling
 * the drawing and storing code directly. The request cases compare the answer with what lies in
 * the app's data folder, because a picture must be both sent and kept. The direct cases show that
 * a drawing depends on the name alone and that a full folder stops further storing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../test/testApp';
import { CityPictures, citySvg, MAX_STORED_CITIES } from './cityPictures';

const cityUrl = (name: string) => `/static/city/${encodeURIComponent(name)}.jpg`;

describe('city pictures', () => {
  const t = useTestApp();

  it('are drawn on the first request for a city, kept, and then served from disk', async () => {
    const first = await t().inject({ method: 'GET', url: cityUrl('深圳') });
    expect([first.statusCode, first.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(await sharp(first.rawPayload).metadata()).toMatchObject({ width: 480, height: 480, format: 'jpeg' });
    const file = path.join(t().dataDir, 'static', 'city', '深圳.jpg');
    expect(fs.readFileSync(file).equals(first.rawPayload)).toBe(true);

    // A redraw would give a JPEG again, so getting this marker back shows that the stored file was
    // read.
    fs.writeFileSync(file, 'kept');
    expect((await t().inject({ method: 'GET', url: cityUrl('深圳') })).body).toBe('kept');
  });

  it('can be resized like any picture of the bucket, also on the first request', async () => {
    const res = await t().inject({ method: 'GET', url: `${cityUrl('乌鲁木齐')}?x-oss-process=image%2Fresize,m_fill,h_300,w_300&x_auth_token=` });
    expect(await sharp(res.rawPayload).metadata()).toMatchObject({ width: 300, height: 300 });
  });

  it('are drawn only for names made of letters, of a bounded length', async () => {
    // The last name has 21 letters, one more than allowed. The empty one asks for ".jpg", which
    // the route's pattern does not match as a city picture at all.
    for (const name of ['深圳1', 'a b', '深圳.jpg', '<svg>', '..', '', '长'.repeat(21)]) {
      const res = await t().inject({ method: 'GET', url: cityUrl(name) });
      expect(res.statusCode, name).toBe(404);
    }
    expect((await t().inject({ method: 'GET', url: '/static/city/sub/深圳.jpg' })).statusCode).toBe(404);
    expect(fs.existsSync(path.join(t().dataDir, 'static', 'city'))).toBe(false);
  });
});

describe('CityPictures', () => {
  it('differ by city and stay the same for one city', () => {
    expect(citySvg('杭州')).toBe(citySvg('杭州'));
    expect(citySvg('杭州')).not.toBe(citySvg('苏州'));
    expect(citySvg('Paris')).toContain('>Paris</text>');
  });

  it('stop being kept once the folder is full, but are still drawn', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zamaru-cities-'));
    try {
      // Empty files are enough, since only names ending in .jpg are counted: c0.jpg to c1999.jpg
      // take all 2000 places.
      for (let i = 0; i < MAX_STORED_CITIES; i++) fs.writeFileSync(path.join(dir, `c${i}.jpg`), '');
      const picture = await new CityPictures(dir).get('新城');
      expect(picture && 'bytes' in picture && picture.bytes.length > 1000).toBe(true);
      expect(fs.existsSync(path.join(dir, '新城.jpg'))).toBe(false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
