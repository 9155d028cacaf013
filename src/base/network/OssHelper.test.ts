/*
 * Drives OssHelper against one local HTTP server that plays two parts: the backend handing out
 * credentials and the bucket taking the form posts. A call first fetches `credentialsAnswer`,
 * whose endpoint and bucket name lead the uploads back to the same server, where `upload` parses
 * and records them. `uploads` fills as forms are parsed and `finished` as answers go out, so
 * comparing the two with the returned URLs shows ordering. Both lists are emptied before each
 * test; `server.seen` is not, so tests search it or compare its length.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../AppConfig';
import { Global } from '../storage/Global';
import { HttpManager } from './HttpManager';
import { OssHelper } from './OssHelper';
import { OssUtil } from './OssUtil';
import { sendJson, startLocalServer, type LocalTestServer, type SeenRequest } from './LocalTestServer';

const SECRET = 'temporary-secret';

let server: LocalTestServer;
/**
 * Read when a credentials request arrives, so a test can change the answer between two calls.
 */
let credentialsAnswer: unknown;
/**
 * Filled in parsing order, which for concurrent uploads need not be file order; the tests read
 * `uploads[0]` only after sending a single file.
 */
const uploads: { fields: [string, string][]; path: string }[] = [];
const finished: string[] = [];

/**
 * Rebuilds a Request so the platform parses the multipart body. The original content type must be
 * passed on because it holds the boundary; the URL is never fetched.
 */
async function formOf(request: SeenRequest): Promise<FormData> {
  return new Request('http://x/', { method: 'POST', headers: { 'content-type': request.headers['content-type']! }, body: new Uint8Array(request.body) }).formData();
}

/** The store's form upload: files named "late..." answer last, "refused..." are refused. */
async function upload(request: SeenRequest, res: import('node:http').ServerResponse): Promise<void> {
  const form = await formOf(request);
  const file = form.get('file') as File;
  // Pairs in an array keep the field order, which an object comparison would not check. A file is
  // flattened to name and size, so three bytes in shot.jpg become "<shot.jpg:3>".
  uploads.push({ path: request.url, fields: [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<${v.name}:${v.size}>`]) });
  const delay = file.name.startsWith('late') ? 120 : 0;
  setTimeout(() => {
    finished.push(file.name);
    // A status other than 200 makes `uploadToOss` return undefined instead of throwing.
    res.writeHead(file.name.startsWith('refused') ? 403 : 200, { 'Content-Type': 'text/plain' });
    res.end('');
  }, delay);
}

describe('OssHelper', () => {
  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      // Uploads are posted to the host itself without a fixed path, so whatever is not a
      // credentials request is taken as one.
      if (req.url === '/app/other/ossToken' || req.url === '/app/other/ossTokenAfterLogin') sendJson(res, credentialsAnswer);
      else void upload(req, res);
    });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // Emptied in place, because the server's handler keeps pushing to these same arrays.
    uploads.length = 0;
    finished.length = 0;
    HttpManager.baseOptions.baseUrl = server.url;
    Global.profileSource = () => ({ userId: 8, nickName: 'n', avatar: 'a' });
    // The upload host is bucketName + "." + endpoint: "127" + "." + "0.0.1:<port>" reaches this server.
    credentialsAnswer = {
      code: 200,
      data: { AccessKeyId: 'id-1', AccessKeySecret: SECRET, SecurityToken: 'sts', Expiration: 'later', endpoint: `0.0.1:${server.port}`, bucketName: '127' },
    };
  });

  it('uploads every file at once and yields the URLs in file order, the single path last', async () => {
    const files = [new File(['aa'], 'late-a.jpg'), new File(['b'], 'b.PNG')];
    const urls = await OssHelper.uploadOss({ paths: files, path: new File(['ccc'], 'c') });

    expect(urls).toHaveLength(3);
    // For user 8 the key is the folder "files/orbit/8/", then 8 again, a 13-digit millisecond
    // time, index 0 and the extension.
    expect(urls[0]).toMatch(new RegExp(`^${AppConfig.ossBaseUrl}files/orbit/8/8\\d{13}0\\.jpg$`));
    // The extension keeps its letter case.
    expect(urls[1]).toMatch(/files\/orbit\/8\/8\d{13}1\.PNG$/);
    // `path` follows the two entries of `paths`, hence index 2. The name "c" has no dot, so the
    // whole name serves as extension.
    expect(urls[2]).toMatch(/files\/orbit\/8\/8\d{13}2\.c$/);
    // The slow first file finished last, yet keeps its place.
    expect(finished.at(-1)).toBe('late-a.jpg');
  });

  it('sends the form fields in the store\'s order, signed with the temporary secret', async () => {
    const [url] = await OssHelper.uploadOss({ folder: 'feedback', path: new File(['xyz'], 'shot.jpg') });
    const { fields } = uploads[0];
    // The key contains the current time, so it is read back from the form (second field, after
    // Filename) rather than predicted.
    const key = fields[1][1];
    expect(url).toBe(AppConfig.ossBaseUrl + key);
    expect(key).toMatch(/^files\/feedback\/8\/8\d{13}0\.jpg$/);
    // The signature is recomputed with Node's own HMAC over the Base64 policy, not over its JSON
    // text, independently of the Web Crypto path in OssUtil.
    expect(fields).toEqual([
      ['Filename', 'shot.jpg'],
      ['key', key],
      ['policy', OssUtil.policy],
      ['OSSAccessKeyId', 'id-1'],
      ['success_action_status', '200'],
      ['signature', createHmac('sha1', SECRET).update(OssUtil.policy).digest('base64')],
      ['x-oss-security-token', 'sts'],
      ['file', '<shot.jpg:3>'],
    ]);
  });

  it('leaves a refused file without URL while the others succeed', async () => {
    const urls = await OssHelper.uploadOss({ paths: [new File(['1'], 'refused.jpg'), new File(['2'], 'ok.jpg')] });
    // A refusal resolves to undefined, so `Promise.all` still completes and the other file keeps
    // its slot and its index 1.
    expect(urls[0]).toBeUndefined();
    expect(urls[1]).toMatch(/1\.jpg$/);
  });

  it('asks for credentials with the phone and its ticket before sign-in, and fails without credentials', async () => {
    Global.profileSource = () => undefined;
    // Passing a phone is what selects `ossToken`; without one the helper calls
    // `ossTokenAfterLogin`, as the calls below do.
    await OssHelper.uploadOss({ path: new File(['1'], 'a.jpg'), phone: '13800000000', ticket: 't1' });
    const asked = server.seen.find((r) => r.url === '/app/other/ossToken')!;
    expect(JSON.parse(asked.body.toString())).toEqual({ phone: '13800000000', ticket: 't1' });
    expect(uploads[0].fields[1][1]).toMatch(/^files\/orbit\/null\/null\d{13}0\.jpg$/);

    // A successful answer without data gives no credentials, which the helper itself turns into an
    // UNKNOWN error.
    credentialsAnswer = { code: 200 };
    await expect(OssHelper.uploadOss({ path: new File(['1'], 'a.jpg') })).rejects.toMatchObject({ code: 'UNKNOWN' });
    // Here the backend's own code and message reach the caller, the code as the string "500".
    credentialsAnswer = { code: 500, msg: '凭证服务不可用' };
    await expect(OssHelper.uploadOss({ path: new File(['1'], 'a.jpg') })).rejects.toMatchObject({ code: '500', message: '凭证服务不可用' });
    // With nothing to upload nothing is asked, so a fragment of text alone is not failed by the credentials.
    const seen = server.seen.length;
    // The failing credentials answer is still in place, so this call would reject if it asked for
    // them.
    expect(await OssHelper.uploadOss({ paths: [] })).toEqual([]);
    expect(server.seen).toHaveLength(seen);
  });
});
