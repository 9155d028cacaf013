/*
 * Drives the object store's form upload end to end through an in-process app and checks both the
 * answer and what lies on disk afterwards. A test first obtains a credential, through a sign-up or
 * a registration ticket, then posts a signed form with it and reads the result back by URL or
 * straight from the data folder. Refusals are compared by status and by the code in the XML error,
 * since many share status 403. Time moves only through the test app's clock, so lifetimes are
 * tested to the exact millisecond. The crash test plants files by hand and builds a second app
 * over the same data.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { OssUtil } from '../../src/base/network/OssUtil';
import { DEV_SECRETS } from '../settings';
import { photo, policyOf, upload, uploadForm } from '../test/ossForms';
import { registrationTicket, signUp, useTestApp, type TestApp } from '../test/testApp';
import { REGISTRATION_LIFETIME, SIGNED_IN_LIFETIME, type OssTokenEntity } from './ossCredentials';
import { buildApp } from '../app';
import { MAX_OBJECT_SIZE } from './ossUpload';
import { RESEND_INTERVAL } from '../services/smsCodes';

/**
 * The credential and the user id come from the same session token, so the id names the one folder
 * this credential may write to.
 */
async function signedIn(t: TestApp, phone: string): Promise<{ cred: OssTokenEntity; userId: number }> {
  const token = await signUp(t, phone);
  const cred = (await t.post('app/other/ossTokenAfterLogin', {}, token)).body.data;
  const userId = (await t.post('app/my/myInfo', {}, token)).body.data.userId;
  return { cred, userId };
}

/**
 * The ticket is tied to the phone number, so each registrant in a test needs a number of its own.
 * The message is passed to expect so that a refused ticket shows its reason.
 */
async function registering(t: TestApp, phone: string): Promise<OssTokenEntity> {
  const answer = await t.post('app/other/ossToken', { phone, ticket: await registrationTicket(t, phone) });
  expect(answer.body.code, answer.body.msg).toBe(200);
  return answer.body.data;
}

/**
 * Looks at the disk directly, not through a GET. path.join resolves "..", so for a key such as
 * "files/orbit/1/../2/a.jpg" this checks the folder the key would really reach.
 */
function stored(t: TestApp, key: string): Buffer | undefined {
  const file = path.join(t.dataDir, 'oss', key);
  return fs.existsSync(file) ? fs.readFileSync(file) : undefined;
}

/**
 * Gives undefined when the body holds no error document, so an upload that unexpectedly succeeds
 * fails the comparison instead of throwing here.
 */
const errorCode = (body: string) => /<Code>([^<]+)<\/Code>/.exec(body)?.[1];

describe('the form upload', () => {
  const t = useTestApp();

  it('stores a photo sent with the signed form; its URL serves it, its size and resized copies', async () => {
    const { cred, userId } = await signedIn(t(), '13912345678');
    const bytes = await photo(640, 480);
    const key = `files/orbit/${userId}/${userId}${t().clock.time}0.jpg`;

    // The body is empty because the form asks for success status 200; the server answers with XML
    // only for 201.
    expect(await upload(t(), cred, { key, bytes })).toEqual({ status: 200, body: '' });

    const plain = await t().inject({ method: 'GET', url: `/${key}` });
    expect(plain.headers['content-type']).toBe('image/jpeg');
    expect(plain.rawPayload.equals(bytes)).toBe(true);

    const info = await t().inject({ method: 'GET', url: OssUtil.ossImgInfoUrl(`/${key}`) });
    expect(info.json()).toEqual({
      FileSize: { value: String(bytes.length) },
      Format: { value: 'jpg' },
      ImageHeight: { value: '480' },
      ImageWidth: { value: '640' },
    });

    // A box of 100 by 50 points at pixel ratio 3 asks for 300 by 150 pixels. Fitting the 640 by
    // 480 original inside that box would give only 200 by 150, so the exact size below shows that
    // the whole box is filled.
    const resizedUrl = OssUtil.ossUrlSplitLQuality(`/${key}`, 100, 50, 3);
    const resized = await t().inject({ method: 'GET', url: resizedUrl });
    expect(resized.statusCode).toBe(200);
    expect(await sharp(resized.rawPayload).metadata()).toMatchObject({ width: 300, height: 150, format: 'jpeg' });
    // The resized copy must have been written under "processed", and asking again must give the
    // same bytes.
    expect(fs.readdirSync(path.join(t().dataDir, 'oss', 'processed'), { recursive: true }).some((f) => String(f).endsWith('.jpg'))).toBe(true);
    expect((await t().inject({ method: 'GET', url: resizedUrl })).rawPayload.equals(resized.rawPayload)).toBe(true);
  });

  it('answers 204, or 201 with the object record, when the form asks for no status or 201, to any origin', async () => {
    const { cred, userId } = await signedIn(t(), '13912345678');
    const key = `files/feedback/${userId}/shot.png`;
    // The content need not be a picture, because the upload path stores the bytes without decoding
    // them.
    const form = await uploadForm(cred, { key, bytes: Buffer.from('x') });
    // Latin-1 maps every byte to one character and back, so the form can be edited as text without
    // damaging its binary parts.
    const text = form.payload.toString('latin1');
    // Cuts the whole part, from its boundary line to the line break after its value, so the
    // remaining parts still form a valid body.
    const without = text.replace(/--[^\r\n]+\r\nContent-Disposition: form-data; name="success_action_status"\r\n\r\n200\r\n/, '');
    expect((await t().inject({ method: 'POST', url: '/', headers: form.headers, payload: Buffer.from(without, 'latin1') })).statusCode).toBe(204);
    // Posts to the key that was just written. That works because a signed-in user may replace
    // their own object; a registration would get 409 here.
    const created = await t().inject({ method: 'POST', url: '/', headers: form.headers, payload: Buffer.from(text.replace('\r\n\r\n200\r\n', '\r\n\r\n201\r\n'), 'latin1') });
    expect(created.statusCode).toBe(201);
    expect(created.body).toContain(`<Key>${key}</Key>`);
    expect(created.headers['access-control-allow-origin']).toBe('*');

    const preflight = await t().inject({
      method: 'OPTIONS',
      url: '/',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-client' },
    });
    // The header names the browser asks about are echoed back, not checked against a fixed list.
    expect([preflight.statusCode, preflight.headers['access-control-allow-headers']]).toEqual([200, 'x-client']);
  });

  it('refuses forged, foreign and oversized uploads with the store\'s error, and stores nothing', async () => {
    const { cred, userId } = await signedIn(t(), '13912345678');
    const other = await signedIn(t(), '13800000001');
    const key = `files/orbit/${userId}/${userId}1.jpg`;
    // These are 7 bytes: above the policy range of 0 to 3 and below that of 100 to 200 in the
    // cases.
    const bytes = Buffer.from('picture');
    // Far enough ahead that a policy using it can only fail on its size or key condition, not on
    // its age.
    const later = '2999-01-01T00:00:00.000Z';
    // The token is a payload and a tag joined by a dot. The cases change one half and keep the
    // other, so each half is shown to be checked.
    const [payload, tag] = cred.SecurityToken.split('.');
    // The expected codes depend on the order of the checks in the upload: credential, signature,
    // size cap, policy, key, then account and session. Each case is meant to pass the checks
    // before its own. Moving a check can therefore change a code here even though the upload is
    // still refused.
    const cases: [string, Parameters<typeof upload>[2], number, string][] = [
      ['a forged signature', { key, bytes, signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }, 403, 'SignatureDoesNotMatch'],
      ['a signature with the master secret', { key, bytes, signature: await OssUtil.getSignature(DEV_SECRETS.OSS_ACCESS_KEY_SECRET) }, 403, 'SignatureDoesNotMatch'],
      ['another credential\'s signature', { key, bytes, signature: await OssUtil.getSignature(other.cred.AccessKeySecret) }, 403, 'SignatureDoesNotMatch'],
      ['another credential\'s token', { key, bytes, securityToken: other.cred.SecurityToken }, 403, 'InvalidAccessKeyId'],
      ['a token with a changed claim', { key, bytes, securityToken: `${Buffer.from(JSON.stringify({ a: cred.AccessKeyId, u: other.userId, e: 9e15 })).toString('base64url')}.${tag}` }, 403, 'InvalidSecurityToken'],
      ['a token with a changed tag', { key, bytes, securityToken: `${payload}.${tag.slice(1)}A` }, 403, 'InvalidSecurityToken'],
      ['another user\'s folder', { key: `files/orbit/${other.userId}/${userId}1.jpg`, bytes }, 403, 'AccessDenied'],
      ['a way out of the own folder', { key: `files/orbit/${userId}/../${other.userId}/a.jpg`, bytes }, 403, 'AccessDenied'],
      ['a sub-folder', { key: `files/orbit/${userId}/a/b.jpg`, bytes }, 403, 'AccessDenied'],
      ['the registration folder', { key: 'files/orbit/null/null1.jpg', bytes }, 403, 'AccessDenied'],
      ['the fixed pictures', { key: 'static/city/深圳.jpg', bytes }, 403, 'AccessDenied'],
      ['a key past the length cap', { key: `files/orbit/${userId}/${'a'.repeat(1100)}`, bytes }, 400, 'InvalidObjectName'],
      ['a file past the policy\'s range', { key, bytes, policy: policyOf({ expiration: later, conditions: [['content-length-range', 0, 3]] }) }, 400, 'EntityTooLarge'],
      ['a file under the policy\'s range', { key, bytes, policy: policyOf({ expiration: later, conditions: [['content-length-range', 100, 200]] }) }, 400, 'EntityTooSmall'],
      ['an expired policy', { key, bytes, policy: policyOf({ expiration: '2020-01-01T00:00:00.000Z', conditions: [] }) }, 403, 'AccessDenied'],
      ['a policy pinning another key', { key, bytes, policy: policyOf({ expiration: later, conditions: [['eq', '$key', 'files/orbit/x']] }) }, 403, 'AccessDenied'],
      ['a policy that is not JSON', { key, bytes, policy: Buffer.from('{').toString('base64') }, 400, 'InvalidPolicyDocument'],
      ['a file past the store\'s cap', { key, bytes: Buffer.alloc(MAX_OBJECT_SIZE + 1) }, 400, 'EntityTooLarge'],
    ];
    for (const [what, parts, status, code] of cases) {
      const answer = await upload(t(), cred, parts);
      expect([answer.status, errorCode(answer.body)], what).toEqual([status, code]);
      // The cases may share a key because none of them may leave a file behind. For the key past
      // the length cap, existsSync answers false rather than throwing.
      expect(stored(t(), parts.key), what).toBeUndefined();
    }
  });

  it('refuses a credential once it has expired', async () => {
    const { cred, userId } = await signedIn(t(), '13912345678');
    const key = `files/orbit/${userId}/a.jpg`;
    // One second before the end the credential still works; at exactly its full lifetime it is
    // refused, so the end itself is excluded.
    t().clock.advance(SIGNED_IN_LIFETIME - 1000);
    expect((await upload(t(), cred, { key, bytes: Buffer.from('a') })).status).toBe(200);
    t().clock.advance(1000);
    const late = await upload(t(), cred, { key, bytes: Buffer.from('b') });
    expect([late.status, errorCode(late.body)]).toEqual([403, 'SecurityTokenExpired']);
    // The first content is still there, so the late upload was turned away before it could replace
    // the object.
    expect(stored(t(), key)?.toString()).toBe('a');
  });

  it('refuses a credential whose account was cancelled or whose session ended with a password reset', async () => {
    const reset = await signedIn(t(), '13912345679');
    const other = await signedIn(t(), '13912345678');
    const gone = await signUp(t(), '13912345670');
    const goneCred = (await t().post('app/other/ossTokenAfterLogin', {}, gone)).body.data;
    const goneId = (await t().post('app/my/myInfo', {}, gone)).body.data.userId;
    expect((await t().post('app/my/accountCancel', {}, gone)).body.code).toBe(200);
    // Moves past the resend interval so that a new code may be requested for the same number.
    t().clock.advance(RESEND_INTERVAL);
    await t().post('app/sendTelMessageCode', { link: '13912345679' });
    const changed = await t().post('app/passwordRetrieval', { phone: '13912345679', pwd: 'new-pass1', msgCode: t().lastCode('13912345679') });
    expect(changed.body.code, changed.body.msg).toBe(200);

    const cases: [string, OssTokenEntity, string][] = [
      ['cancelled account', goneCred, `files/orbit/${goneId}/late.jpg`],
      ['session ended by a password reset', reset.cred, `files/orbit/${reset.userId}/late.jpg`],
    ];
    // Both credentials are unexpired and correctly signed, so only the check for a live account
    // and session can refuse them. The cancelled user is no longer found, while the reset user
    // exists but has lost the session.
    for (const [what, cred, key] of cases) {
      const answer = await upload(t(), cred, { key, bytes: await photo(8, 8) });
      expect([answer.status, errorCode(answer.body)], what).toEqual([403, 'AccessDenied']);
      expect(stored(t(), key), what).toBeUndefined();
    }
    // A third user, untouched by either change, can still upload after the same clock advance, so
    // the refusals above belong to those accounts alone.
    expect((await upload(t(), other.cred, { key: `files/orbit/${other.userId}/fine.jpg`, bytes: await photo(8, 8) })).status).toBe(200);
  });

  it('refuses bodies that are not an upload form', async () => {
    // JSON is parsed without trouble and fails only when the handler asks for a file. The XML body
    // further down has no parser, so the framework refuses it earlier; the error handler turns
    // that into the same code.
    const json = await t().inject({ method: 'POST', url: '/', payload: { key: 'files/orbit/1/a.jpg' } });
    expect([json.statusCode, errorCode(json.body), json.headers['content-type']]).toEqual([400, 'MalformedPOSTRequest', 'application/xml']);
    const noFile = new FormData();
    noFile.append('key', 'files/orbit/1/a.jpg');
    // Request serves only to encode the form and pick its boundary; nothing is sent to this
    // address.
    const request = new Request('http://store/', { method: 'POST', body: noFile });
    const res = await t().inject({
      method: 'POST',
      url: '/',
      headers: { 'content-type': request.headers.get('content-type')! },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    expect([res.statusCode, errorCode(res.body)]).toEqual([400, 'MalformedPOSTRequest']);
    const odd = await t().inject({ method: 'POST', url: '/', headers: { 'content-type': 'application/xml' }, payload: '<a/>' });
    expect([odd.statusCode, errorCode(odd.body)]).toEqual([400, 'MalformedPOSTRequest']);
  });
});

describe('uploads before sign-in', () => {
  const t = useTestApp();

  it('write once into the registration folder and nowhere else, for a short while', async () => {
    const cred = await registering(t(), '13700000000');
    const { userId } = await signedIn(t(), '13912345678');
    const key = `files/orbit/null/null${t().clock.time}0.jpg`;
    const bytes = await photo(64, 64);

    expect((await upload(t(), cred, { key, bytes })).status).toBe(200);
    expect(stored(t(), key)?.equals(bytes)).toBe(true);

    // Another registration cannot swap the avatar either.
    t().clock.advance(1);
    const other = await registering(t(), '13700000001');
    // The registration path links the temporary file into place instead of renaming it, and a link
    // fails when the target exists. That failure becomes the 409.
    const again = await upload(t(), other, { key, bytes: Buffer.from('swapped') });
    expect([again.status, errorCode(again.body)]).toEqual([409, 'FileAlreadyExists']);
    expect(stored(t(), key)?.equals(bytes)).toBe(true);
    // The temporary file is removed after the successful write and after the refused one alike.
    expect(fs.readdirSync(path.join(t().dataDir, 'oss', 'tmp'))).toEqual([]);

    // An unused credential matters here, because a spent one is also refused with AccessDenied and
    // would hide whether the folder was checked. The key is checked before the credential is
    // spent, so one serves the whole loop.
    const second = await registering(t(), '13700000002');
    for (const outside of [`files/orbit/${userId}/${userId}1.jpg`, 'files/orbit/1/x.jpg', 'files/orbit/null/../1/x.jpg', 'static/defaultOrbitPic/avatar/1.jpg']) {
      const answer = await upload(t(), second, { key: outside, bytes });
      expect([answer.status, errorCode(answer.body)], outside).toEqual([403, 'AccessDenied']);
      expect(stored(t(), outside), outside).toBeUndefined();
    }

    t().clock.advance(REGISTRATION_LIFETIME);
    // The key is a permitted one this time, leaving age as the only reason to refuse.
    const late = await upload(t(), second, { key: 'files/orbit/null/null2.jpg', bytes });
    expect([late.status, errorCode(late.body)]).toEqual([403, 'SecurityTokenExpired']);
  });
});

describe('starting after a crash', () => {
  const t = useTestApp();

  it('removes partial writes and the files of accounts that are gone, and keeps everything else', async () => {
    const { userId } = await signedIn(t(), '13912345678');
    const write = (relative: string) => {
      const file = path.join(t().dataDir, 'oss', relative);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, 'x');
      return file;
    };
    const partial = write('tmp/3f9a0c');
    // Differs from the finished copy below by its ".tmp" ending, which is what decides between
    // removal and keeping.
    const partialCopy = write('processed/ab/abcd.jpg.1234.tmp');
    const copy = write('processed/ab/abcd.jpg');
    const kept = write(`files/orbit/${userId}/a.jpg`);
    // The folder "null" belongs to no account, yet its avatars must survive the removal of
    // orphans.
    const avatar = write('files/orbit/null/null1.jpg');
    // Only one user has signed up in this test, so no account has the id 999.
    const orphan = write('files/orbit/999/left.jpg');
    // The clean-up runs while the app is being built, so a second app over the same database,
    // folder and clock acts as the restart.
    const again = await buildApp({ database: t().app.deps.db, dataDir: t().dataDir, now: t().clock.now });
    await again.close();
    // Filtering down to the survivors makes a failure name the file that was left.
    expect([partial, partialCopy, orphan].filter((f) => fs.existsSync(f))).toEqual([]);
    expect([copy, kept, avatar].every((f) => fs.existsSync(f))).toBe(true);
  });
});

describe('a form that meets its own policy', () => {
  const t = useTestApp();

  it('is stored when every condition holds, names in any case, the file exactly at either bound', async () => {
    const { cred, userId } = await signedIn(t(), '13912345678');
    const folder = `files/orbit/${userId}/`;
    // The size is both the lower and the upper bound, so a file one byte shorter or longer would
    // be refused. The odd capitals in the condition names must still match form fields, whose
    // names are lowercased on reading.
    const policyFor = (size: number) => policyOf({
      expiration: '2999-01-01T00:00:00.000Z',
      conditions: [['starts-with', '$KEY', folder], { Success_Action_Status: '200' }, ['content-length-range', size, size]],
    });
    for (const size of [1, 7]) {
      const key = `${folder}${size}.jpg`;
      const bytes = Buffer.alloc(size, 1);
      expect(await upload(t(), cred, { key, bytes, policy: policyFor(size) }), `${size} bytes`).toEqual({ status: 200, body: '' });
      expect(stored(t(), key)?.equals(bytes), `${size} bytes`).toBe(true);
    }
  });

  it('is refused, not failed, when the signature has the wrong length', async () => {
    const { cred, userId } = await signedIn(t(), '13912345678');
    const key = `files/orbit/${userId}/a.jpg`;
    // Four base64 characters hold 3 bytes and eighty hold 60. A comparison that throws on unequal
    // lengths would surface as a 500 InternalError instead of this 403.
    for (const signature of ['c2ln', 'c2ln'.repeat(20)]) {
      const answer = await upload(t(), cred, { key, bytes: Buffer.from('a'), signature });
      expect([answer.status, errorCode(answer.body)], signature).toEqual([403, 'SignatureDoesNotMatch']);
    }
  });
});
