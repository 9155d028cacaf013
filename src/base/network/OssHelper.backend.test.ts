/*
 * Uploads files through `OssHelper` to a test backend, covering both kinds of refusal: one that
 * fails the call with words for the user, and one that merely leaves the file without a URL. The
 * steps depend on their order, as each accepted upload counts towards the daily limit.
 */
import { describe, expect, it } from 'vitest';
import { signUp } from '../../../server/test/testApp';
import { UPLOAD_REFUSALS } from '../api/other';
import { Global } from '../storage/Global';
import { useBackend } from './BackendTestServer';
import { HttpManager } from './HttpManager';
import { OssHelper, UploadRefused } from './OssHelper';

describe('uploads the store refuses', () => {
  // With a limit of two, the third upload is the first one refused.
  const backend = useBackend({ limits: { uploadsPerUserPerDay: 2 } });

  it('fail with the words the user is told once the day\'s uploads are used up; a plain refusal still has no URL', async () => {
    HttpManager.setHttpToken(await signUp(backend(), '13912345678'));
    const userId = backend().app.deps.repos.users.findByPhone('13912345678')!.id;
    // `OssUtil` takes the user id for the object key from this profile.
    Global.profileSource = () => ({ userId, nickName: 'n', avatar: 'a' });

    const [first] = await OssHelper.uploadOss({ path: new File(['a'], 'a.jpg') });
    // The name is user id, milliseconds and file index run together, so the 0 before ".jpg" is the
    // index of the only file.
    expect(first).toMatch(new RegExp(`/files/orbit/${userId}/${userId}\\d+0\\.jpg$`));

    expect(await OssHelper.uploadOss({ path: new File(['b'], 'b.jpg') })).toEqual([expect.stringMatching(/\.jpg$/)]);
    const refused = await OssHelper.uploadOss({ path: new File(['c'], 'c.jpg') }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(UploadRefused);
    expect(String(refused)).toBe(UPLOAD_REFUSALS.UploadQuotaExceeded);
    expect(UPLOAD_REFUSALS.UploadQuotaExceeded).toMatch(/^今日上传已达上限/);

    // Another user's folder is refused in the store's plain terms: the file just has no URL.
    Global.profileSource = () => ({ userId: userId + 1, nickName: 'n', avatar: 'a' });
    expect(await OssHelper.uploadOss({ path: new File(['d'], 'd.jpg') })).toEqual([undefined]);
  });
});
