/*
 * Runs the client's upload helper against a test app that listens on a loopback port, then reads
 * the stored objects back and compares them byte for byte. One case uploads as a signed-in user,
 * the other with a phone and registration ticket. Both depend on client settings held in shared
 * objects, so each test sets them up and the teardown puts them back.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../src/base/AppConfig';
import { HttpManager } from '../../src/base/network/HttpManager';
import { OssHelper } from '../../src/base/network/OssHelper';
import { TOKEN_HEADER } from '../../src/base/network/RequestOptions';
import { Global } from '../../src/base/storage/Global';
import { photo } from '../test/ossForms';
import { registrationTicket, signUp, startTestApp, type TestApp } from '../test/testApp';

// The client's own upload code against the stand-in over a real socket: whatever it sends, the store must take.
describe('the client uploading to the store', () => {
  let t: TestApp;

  beforeEach(async () => {
    t = await startTestApp();
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose a free port, so the base URL can only be built after listen
    // has finished.
    HttpManager.baseOptions.baseUrl = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}/`;
  });
  afterEach(async () => {
    // The token header and profile source outlive a test; left in place, they would make the
    // registration case look signed in.
    delete HttpManager.baseOptions.headers[TOKEN_HEADER];
    Global.profileSource = () => undefined;
    await t.close();
  });

  // Swaps the public base for a slash and asks the app by injection, so the lookup needs no
  // request to the public host.
  async function servedBytes(url: string | undefined): Promise<Buffer> {
    expect(url?.startsWith(AppConfig.ossBaseUrl)).toBe(true);
    return (await t.inject({ method: 'GET', url: `/${url!.slice(AppConfig.ossBaseUrl.length)}` })).rawPayload;
  }

  it('signed in: every photo lands in the user\'s folder, in file order', async () => {
    const token = await signUp(t, '13912345678');
    const userId = (await t.post('app/my/myInfo', {}, token)).body.data.userId;
    HttpManager.baseOptions.headers[TOKEN_HEADER] = token;
    Global.profileSource = () => ({ userId, nickName: 'n', avatar: 'a' });
    const photos = [await photo(40, 30), await photo(30, 40)];

    const urls = await OssHelper.uploadOss({ paths: photos.map((p, i) => new File([new Uint8Array(p)], `IMG_${i}.JPG`)) });

    expect(urls).toHaveLength(2);
    // The digits before the extension must end in the file's index, 1 for the second photo, and
    // the extension keeps its upper case.
    expect(urls[1]).toMatch(new RegExp(`files/orbit/${userId}/${userId}\\d+1\\.JPG$`));
    for (const [i, url] of urls.entries()) expect((await servedBytes(url)).equals(photos[i])).toBe(true);
  });

  it('registering: the avatar lands in the registration folder with credentials asked for by phone', async () => {
    const phone = '13700000000';
    const ticket = await registrationTicket(t, phone);
    const avatar = await photo(50, 50);

    const [url] = await OssHelper.uploadOss({ path: new File([new Uint8Array(avatar)], 'avatar.jpg'), phone, ticket });

    // Without a user id, both the folder and the name prefix read "null"; the single file has
    // index 0.
    expect(url).toMatch(/files\/orbit\/null\/null\d+0\.jpg$/);
    expect((await servedBytes(url)).equals(avatar)).toBe(true);
  });
});
