/*
 * Posts the client's own upload form to a test app's store and checks what it accepts: a signed-in
 * user's daily count and volume, the disk space all uploads share, and the single avatar a
 * registration ticket may leave. A test first obtains credentials over the API, uploads with them,
 * then compares both the answer and the files under the data directory's oss folder. Time is the
 * test app's clock, so limits that depend on it are reached by advancing it, and scheduled
 * deletion runs when a test calls the scheduler.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { DAY, HOUR, MINUTE } from '../services/clock';
import { photo, upload, uploadForm } from '../test/ossForms';
import { registrationTicket, signUp, useTestApp, type TestApp } from '../test/testApp';
import { OSS_TOKEN_WINDOW, OSS_TOKENS_PER_PHONE } from '../routes/other';
import type { OssTokenEntity } from './ossCredentials';
import { MAX_REGISTRATION_UPLOAD } from './ossQuota';

/** The app's own origin as the injected requests name it. */
const BASE = 'http://localhost:80/';

/**
 * Undefined when the body holds no Code element, so comparing with a named code also fails on an
 * answer of another shape.
 */
const errorCode = (body: string) => /<Code>([^<]+)<\/Code>/.exec(body)?.[1];
/**
 * A folder nobody has uploaded to may not exist yet; it counts as empty, so a test can assert that
 * a refused upload left nothing.
 */
const folderFiles = (t: TestApp, folder: string) => {
  const dir = path.join(t.dataDir, 'oss', folder);
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

/**
 * Sign-up comes first because the lookup by phone needs the account's row. The credentials are a
 * function, so a test can ask for new ones with the same login after moving the clock.
 */
async function signedIn(t: TestApp, phone: string): Promise<{ cred: () => Promise<OssTokenEntity>; userId: number; token: string }> {
  const token = await signUp(t, phone);
  const userId = t.app.deps.repos.users.findByPhone(phone)!.id;
  return { cred: async () => (await t.post('app/other/ossTokenAfterLogin', {}, token)).body.data, userId, token };
}

describe('a signed-in user uploading without end', () => {
  // Each test below meets one limit only: the burst's eight files of 100 bytes stay far below 9000
  // bytes, and the volume test sends four files, below the count of five.
  const t = useTestApp({ limits: { uploadsPerUserPerDay: 5, uploadBytesPerUserPerDay: 9000 } });

  it('is held to the daily count, all at once and after a restart, until the next day', async () => {
    const { cred, userId } = await signedIn(t(), '13912345678');
    const c = await cred();
    // The eight uploads overlap, so a quota that read the count first and raised it only after
    // storing the file could let more than five through.
    const burst = await Promise.all(
      Array.from({ length: 8 }, (_, i) => upload(t(), c, { key: `files/orbit/${userId}/burst${i}.jpg`, bytes: Buffer.alloc(100, i) })),
    );
    // Which five get in is not fixed, so the answers are counted and not matched by position: 5
    // stored, 3 refused.
    expect(burst.filter((a) => a.status === 200)).toHaveLength(5);
    expect(burst.filter((a) => a.status === 429).map((a) => errorCode(a.body))).toEqual(Array(3).fill('UploadQuotaExceeded'));
    expect(folderFiles(t(), `files/orbit/${userId}`)).toHaveLength(5);

    // A restart forgets nothing: the count is in the database.
    const again = await buildApp({ database: t().app.deps.db, dataDir: t().dataDir, now: t().clock.now, limits: { uploadsPerUserPerDay: 5 } });
    try {
      const res = await again.inject({ method: 'POST', url: '/', ...(await uploadForm(c, { key: `files/orbit/${userId}/late.jpg`, bytes: Buffer.alloc(10) })) });
      expect([res.statusCode, errorCode(res.body)]).toEqual([429, 'UploadQuotaExceeded']);
    } finally {
      // The first app goes on using this same database below, so closing the second must leave it
      // open.
      await again.close();
    }

    // Another user has a day of his own, and the next day is a fresh one.
    const other = await signedIn(t(), '13912345679');
    expect((await upload(t(), await other.cred(), { key: `files/orbit/${other.userId}/a.jpg`, bytes: Buffer.alloc(10) })).status).toBe(200);
    t().clock.advance(DAY);
    // Credentials are requested anew after the jump, so the result depends on the quota and not on
    // the age of the old ones.
    expect((await upload(t(), await cred(), { key: `files/orbit/${userId}/tomorrow.jpg`, bytes: Buffer.alloc(10) })).status).toBe(200);
  });

  it('is held to the daily volume', async () => {
    const { cred, userId } = await signedIn(t(), '13912345678');
    const c = await cred();
    // Against 9000 bytes: 4000 and 4000 make 8000, a third would make 12000 and is refused, and
    // 500 then fits at 8500. The last success shows that a refused upload does not use up volume.
    const sizes = [4000, 4000, 4000, 500];
    const answers = [];
    // Sent one after another, since the expected answers depend on the order.
    for (const [i, size] of sizes.entries()) answers.push((await upload(t(), c, { key: `files/orbit/${userId}/${i}.jpg`, bytes: Buffer.alloc(size) })).status);
    expect(answers).toEqual([200, 200, 429, 200]);
  });
});

describe('the disk all uploads take', () => {
  const t = useTestApp({ limits: { uploadsDiskBytes: 5000 } });

  it('is capped, counting what was stored before the start; space freed since counts again a minute later', async () => {
    // This file is written straight to disk, so no upload ever reported its 2000 bytes; the cap
    // can only know of them by measuring the folder.
    const left = path.join(t().dataDir, 'oss', 'files', 'orbit', '1', 'old.jpg');
    fs.mkdirSync(path.dirname(left), { recursive: true });
    fs.writeFileSync(left, Buffer.alloc(2000));
    const a = await signedIn(t(), '13912345678');
    const b = await signedIn(t(), '13912345679');
    expect((await upload(t(), await a.cred(), { key: `files/orbit/${a.userId}/1.jpg`, bytes: Buffer.alloc(2000) })).status).toBe(200);
    // With the old file and the first upload, 4000 of 5000 bytes are taken, so 2000 more would
    // make 6000. A different user sends it, which shows that the total is shared.
    const full = await upload(t(), await b.cred(), { key: `files/orbit/${b.userId}/1.jpg`, bytes: Buffer.alloc(2000) });
    expect([full.status, errorCode(full.body)]).toEqual([507, 'InsufficientStorage']);
    expect(folderFiles(t(), `files/orbit/${b.userId}`)).toEqual([]);

    fs.rmSync(left);
    // The file was removed behind the store's back, so its space is only expected to count as free
    // once a minute has passed; then 2000 plus 2000 fits.
    t().clock.advance(MINUTE);
    expect((await upload(t(), await b.cred(), { key: `files/orbit/${b.userId}/1.jpg`, bytes: Buffer.alloc(2000) })).status).toBe(200);
  });
});

describe('uploads before registration', () => {
  const t = useTestApp();

  // Works without a login: the phone and its ticket stand for the user. The message given to
  // expect shows the server's reason when the request fails.
  async function credentials(phone: string, ticket: string): Promise<OssTokenEntity> {
    const answer = await t().post('app/other/ossToken', { phone, ticket });
    expect(answer.body.code, answer.body.msg).toBe(200);
    return answer.body.data;
  }

  it('keep one avatar per registration ticket, however many credentials it gets', async () => {
    const ticket = await registrationTicket(t(), '13700000000');
    const creds: OssTokenEntity[] = [];
    // Takes as many credentials as one phone may have within the window, a millisecond apart so
    // that no two share an issue time.
    for (let i = 0; i < OSS_TOKENS_PER_PHONE; i++) {
      creds.push(await credentials('13700000000', ticket));
      t().clock.advance(1);
    }
    const bytes = await photo(32, 32);
    // The statuses are not checked, because how many uploads pass depends on the order they are
    // handled in; what must hold is that one file remains.
    await Promise.all(creds.map((c, i) => upload(t(), c, { key: `files/orbit/null/null${i}.jpg`, bytes })));
    expect(folderFiles(t(), 'files/orbit/null')).toHaveLength(1);

    // Each credential uploads once; one issued before the last upload's is spent.
    const used = await upload(t(), creds.at(-1)!, { key: 'files/orbit/null/again.jpg', bytes });
    expect([used.status, errorCode(used.body)]).toEqual([403, 'AccessDenied']);
    expect(folderFiles(t(), 'files/orbit/null')).toHaveLength(1);

    // Picking another avatar takes a new credential, and replaces the first.
    const [before] = folderFiles(t(), 'files/orbit/null');
    // The loop above used up the phone's allowance, so the window has to pass before another
    // credential is issued.
    t().clock.advance(OSS_TOKEN_WINDOW);
    expect((await upload(t(), await credentials('13700000000', ticket), { key: 'files/orbit/null/picked.jpg', bytes })).status).toBe(200);
    expect(folderFiles(t(), 'files/orbit/null')).toEqual(['picked.jpg']);
    expect(before).not.toBe('picked.jpg');
  });

  it('take one photo of an avatar\'s size, and none once the number has an account', async () => {
    const ticket = await registrationTicket(t(), '13700000000');
    // One byte over the limit, and zeros instead of a picture: the refusal must name the size.
    const tooLarge = await upload(t(), await credentials('13700000000', ticket), { key: 'files/orbit/null/big.jpg', bytes: Buffer.alloc(MAX_REGISTRATION_UPLOAD + 1) });
    expect([tooLarge.status, errorCode(tooLarge.body)]).toEqual([400, 'AvatarTooLarge']);

    t().clock.advance(1);
    // Kept aside until the number is registered. The clock steps around it give it an issue time
    // of its own, earlier than that of the credential that uploads the avatar.
    const unused = await credentials('13700000000', ticket);
    t().clock.advance(1);
    const avatar = 'files/orbit/null/avatar.jpg';
    expect((await upload(t(), await credentials('13700000000', ticket), { key: avatar, bytes: await photo(32, 32) })).status).toBe(200);
    const reg = await t().post('app/phoneRegister', {
      ticket, phone: '13700000000', solarFlag: '0', tempTime: 0, birthday: '2000-01-01', img: BASE + avatar, defaultName: '新人', sex: '2',
    });
    expect(reg.body.code, reg.body.msg).toBe(200);

    const late = await upload(t(), unused, { key: 'files/orbit/null/late.jpg', bytes: await photo(32, 32) });
    expect([late.status, errorCode(late.body)]).toEqual([403, 'AccessDenied']);
    expect(folderFiles(t(), 'files/orbit/null')).toEqual(['avatar.jpg']);
  });

  it('are deleted a day after when no account shows them; a registered avatar stays', async () => {
    const { scheduler } = t().app.deps;
    const abandoned = await registrationTicket(t(), '13700000001');
    expect((await upload(t(), await credentials('13700000001', abandoned), { key: 'files/orbit/null/left.jpg', bytes: await photo(32, 32) })).status).toBe(200);
    const ticket = await registrationTicket(t(), '13700000000');
    expect((await upload(t(), await credentials('13700000000', ticket), { key: 'files/orbit/null/kept.jpg', bytes: await photo(32, 32) })).status).toBe(200);
    const reg = await t().post('app/phoneRegister', {
      ticket, phone: '13700000000', solarFlag: '0', tempTime: 0, birthday: '2000-01-01', img: `${BASE}files/orbit/null/kept.jpg`, defaultName: '新人', sex: '2',
    });
    expect(reg.body.code, reg.body.msg).toBe(200);

    // The scheduler is run by hand on both sides of the one-day mark: at 23 hours both files
    // remain, at 25 only the one a registered account shows.
    t().clock.advance(23 * HOUR);
    scheduler.runDue();
    // Sorted because the order of a directory listing is not guaranteed.
    expect(folderFiles(t(), 'files/orbit/null').sort()).toEqual(['kept.jpg', 'left.jpg']);
    t().clock.advance(2 * HOUR);
    scheduler.runDue();
    expect(folderFiles(t(), 'files/orbit/null')).toEqual(['kept.jpg']);
  });
});
