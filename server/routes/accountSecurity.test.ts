/*
 * Drives the account security routes through a test app: checking a number by code while signed
 * in, moving an account to another phone, resetting a password, cancelling an account and
 * recording the days of use. Tests read each sent code back from the app and advance its clock by
 * hand, which makes resend waits and time limits exact. In the phone change tests a checked code
 * leaves a proof tied to one user and one number, and the change then uses up the proofs of both
 * numbers. Refusals are read from the code and message in the body, and effects are confirmed by
 * later calls or straight from the database.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MINUTE } from '../services/clock';
import { formatDate } from '../services/timeText';
import { signUp, useTestApp, type TestApp } from '../test/testApp';
import { deviceKey, wechatCode } from '../test/wechatStandin';
import { NEW_PHONE_UNVERIFIED, OLD_PHONE_UNVERIFIED, PHONE_CHANGE_WINDOW, TAKEN_MESSAGE } from './accountSecurity';

/**
 * The account under test signs up with OLD and tries to move to NEW. OTHER usually belongs to a
 * second account.
 */
const OLD = '13912345678';
const NEW = '13700000009';
const OTHER = '13600000006';

/** Signs a number up, then lets the minute pass after which a new code may be sent to it. */
async function register(t: TestApp, phone: string) {
  const token = await signUp(t, phone);
  t.clock.advance(MINUTE);
  return token;
}

/** Sends a code to the number and checks it while signed in, as each stage of the phone page does. */
async function checkCode(t: TestApp, token: string, phone: string) {
  // The answer to the send is not looked at, so a caller must have let a minute pass since the
  // last code to this number, or no new code goes out.
  await t.post('app/sendTelMessageCode', { link: phone });
  return (await t.post('app/checkSmsCode', { phone, msgCode: t.lastCode(phone) }, token)).body;
}

/**
 * Asking the route instead of the table also shows that the token still works: a signed-out answer
 * carries null data, and reading the number from it would throw.
 */
async function phoneOf(t: TestApp, token: string) {
  return (await t.post('app/my/myInfo', {}, token)).body.data.phonenumber as string;
}

describe('app/checkSmsCode', () => {
  const t = useTestApp();

  it('needs a session, and refuses a wrong code with an envelope error', async () => {
    const token = await register(t(), OLD);
    await t().post('app/sendTelMessageCode', { link: OLD });
    // Without a token the call is turned away before the code is redeemed, which is why the same
    // code still succeeds at the end of this test.
    expect((await t().post('app/checkSmsCode', { phone: OLD, msgCode: t().lastCode(OLD) })).body.code).toBe(401);
    // Adding one modulo a million gives a code that is certain to differ yet keeps six digits:
    // 004217 becomes 004218, and 999999 wraps to 000000.
    const wrong = String((Number(t().lastCode(OLD)) + 1) % 1_000_000).padStart(6, '0');
    expect((await t().post('app/checkSmsCode', { phone: OLD, msgCode: wrong }, token)).body).toMatchObject({ code: 500, msg: '验证码错误' });
    expect((await t().post('app/checkSmsCode', { phone: OLD, msgCode: t().lastCode(OLD) }, token)).body.code).toBe(200);
  });

  it('refuses a number that another account holds, once its code is right', async () => {
    const token = await register(t(), OLD);
    await register(t(), OTHER);
    // The route redeems the code first, then finds that the owner is a different user and throws
    // before a proof is recorded.
    expect(await checkCode(t(), token, OTHER)).toMatchObject({ code: 500, msg: TAKEN_MESSAGE });
  });
});

describe('app/my/changePhone', () => {
  const t = useTestApp();

  it('moves the account to a new number checked after the bound one; the old number is free again', async () => {
    const token = await register(t(), OLD);
    expect((await checkCode(t(), token, OLD)).code).toBe(200);
    expect((await checkCode(t(), token, NEW)).code).toBe(200);
    // Only the new number is sent. The route takes the bound one from the user's row and looks for
    // a proof of each.
    expect((await t().post('app/my/changePhone', { phone: NEW }, token)).body.code).toBe(200);
    expect(await phoneOf(t(), token)).toBe(NEW);

    // A code went to OLD at the start of this test and the clock has stood still since, so another
    // send needs this minute.
    t().clock.advance(MINUTE);
    await t().post('app/sendTelMessageCode', { link: OLD });
    // With a right code, the unregistered answer can only mean that no account holds OLD any more.
    expect((await t().post('app/msgCodeLogin', { phone: OLD, msgCode: t().lastCode(OLD) })).body.msg).toBe('该手机号未注册！');
    // Each proof is spent by the change: a second change needs both numbers checked again.
    expect((await t().post('app/my/changePhone', { phone: OTHER }, token)).body.msg).toBe(NEW_PHONE_UNVERIFIED);
  });

  // The route looks for the new number's proof first, so that message wins when both are missing.
  // Only the row with NEW checked gets as far as the bound number.
  it.each([
    ['no number checked', [] as string[], NEW_PHONE_UNVERIFIED],
    ['only the new number checked', [NEW], OLD_PHONE_UNVERIFIED],
    ['only the bound number checked', [OLD], NEW_PHONE_UNVERIFIED],
  ])('refuses with %s', async (_case, checked, msg) => {
    const token = await register(t(), OLD);
    // Asserting each check here makes sure that the refusal below comes from the number left out,
    // not from a check that failed unnoticed.
    for (const phone of checked) expect((await checkCode(t(), token, phone)).code).toBe(200);
    expect((await t().post('app/my/changePhone', { phone: NEW }, token)).body).toMatchObject({ code: 500, msg });
    expect(await phoneOf(t(), token)).toBe(OLD);
  });

  it('answers the same for a number with an account and one without until the new number\'s code was checked', async () => {
    const token = await register(t(), OLD);
    await register(t(), OTHER);
    // With the bound number proved, the new number's missing proof is the only thing left to
    // refuse on.
    await checkCode(t(), token, OLD);
    // OTHER has an account and NEW has none. If the lookup ran before the proof check, OTHER would
    // get the taken message and give its account away.
    for (const phone of [OTHER, NEW]) {
      expect((await t().post('app/my/changePhone', { phone }, token)).body, phone).toMatchObject({ code: 500, msg: NEW_PHONE_UNVERIFIED });
    }
  });

  it('takes no proof older than the window, nor one made by someone else or while signed out', async () => {
    const token = await register(t(), OLD);
    await checkCode(t(), token, OLD);
    await checkCode(t(), token, NEW);
    // A proof exactly as old as the window still counts, so one millisecond more is the first age
    // that fails. Both proofs have expired here, but the new number's is looked at first.
    t().clock.advance(PHONE_CHANGE_WINDOW + 1);
    expect((await t().post('app/my/changePhone', { phone: NEW }, token)).body.msg).toBe(NEW_PHONE_UNVERIFIED);

    // A code sign-in for the unregistered number proves it for a registration only.
    await t().post('app/sendTelMessageCode', { link: NEW });
    // This call carries no session, so it ends in a registration ticket and leaves no proof under
    // the user's id.
    await t().post('app/msgCodeLogin', { phone: NEW, msgCode: t().lastCode(NEW) });
    expect((await t().post('app/my/changePhone', { phone: NEW }, token)).body.msg).toBe(NEW_PHONE_UNVERIFIED);

    // Registering also advances the clock by a minute, which allows another code to NEW after the
    // one sent above.
    const other = await register(t(), OTHER);
    // The proof now on record for NEW carries the other user's id, and the route compares that id
    // with the caller's.
    await checkCode(t(), other, NEW);
    expect((await t().post('app/my/changePhone', { phone: NEW }, token)).body.msg).toBe(NEW_PHONE_UNVERIFIED);
  });

  it('refuses a number another account registered after it was checked', async () => {
    const token = await register(t(), OLD);
    await checkCode(t(), token, OLD);
    await checkCode(t(), token, NEW);
    // The minute allows another code to NEW and is short enough to keep both proofs inside the
    // ten-minute window.
    t().clock.advance(MINUTE);
    // A proof made while signed in does not let anybody register the number.
    const reg = await t().post('app/phoneRegister', {
      ticket: '', phone: NEW, solarFlag: '0', tempTime: 0, birthday: '1970-01-01', img: '', defaultName: '抢注', sex: '2',
    });
    expect(reg.body.msg).toBe('请先用短信验证码验证该手机号');
    await register(t(), NEW);
    // The caller's own proof of NEW has to be still standing at this point, otherwise the answer
    // would be the unverified message instead of the taken one.
    expect((await t().post('app/my/changePhone', { phone: NEW }, token)).body).toMatchObject({ code: 500, msg: TAKEN_MESSAGE });
  });

  it('binds a first number to an account without one on the new number alone', async () => {
    const token = await register(t(), OLD);
    const { users } = t().app.deps.repos;
    // The number is cleared directly in the table while the session stays, leaving a signed-in
    // account with no phone.
    t().app.deps.db.prepare('UPDATE users SET phone = NULL WHERE id = ?').run(users.findByPhone(OLD)!.id);
    await checkCode(t(), token, NEW);
    // With a null phone the route skips the bound number's proof, since there is no old number
    // that could agree.
    expect((await t().post('app/my/changePhone', { phone: NEW }, token)).body.code).toBe(200);
    expect(await phoneOf(t(), token)).toBe(NEW);
  });
});

describe('app/passwordRetrieval', () => {
  const t = useTestApp();

  // Without a code the helper sends a fresh one and uses it. A code passed in is used as it is and
  // nothing is sent, which lets a test supply a wrong one.
  async function retrieve(phone: string, pwd: string, msgCode?: string) {
    if (msgCode === undefined) await t().post('app/sendTelMessageCode', { link: phone });
    return (await t().post('app/passwordRetrieval', { phone, pwd, msgCode: msgCode ?? t().lastCode(phone) })).body;
  }

  it('sets the new password and ends every session of the account', async () => {
    const first = await register(t(), OLD);
    expect(await retrieve(OLD, 'first1')).toMatchObject({ code: 200 });
    const session = (await t().post('app/loginApp', { phone: OLD, pwd: 'first1' })).body.data.token as string;
    // The first reset has just sent a code to OLD, so the second needs a minute's distance.
    t().clock.advance(MINUTE);
    expect(await retrieve(OLD, 'second2')).toMatchObject({ code: 200 });

    // Each token falls to a different reset: the first one was ended by setting 'first1', and the
    // session opened with that password by setting 'second2'.
    for (const token of [first, session]) expect((await t().post('app/my/myInfo', {}, token)).body.code).toBe(401);
    expect((await t().post('app/loginApp', { phone: OLD, pwd: 'first1' })).body.code).toBe(500);
    expect((await t().post('app/loginApp', { phone: OLD, pwd: 'second2' })).body.data.token).toEqual(expect.any(String));
  });

  it('ends the sessions of a bound WeChat account too, and tells the owner which accounts are bound', async () => {
    const owner = await register(t(), OLD);
    const device = deviceKey();
    await t().post('app/bindWx', { code: await wechatCode(t(), device, 'b') }, owner);
    // The same device key and 'b' are used for binding and for signing in, so that this token
    // belongs to the account that holds OLD. Otherwise the reset below would not end it.
    const viaWechat = (await t().post('app/wxRegister', { code: await wechatCode(t(), device, 'b') })).body.data.token as string;

    expect(await retrieve(OLD, 'first1')).toMatchObject({ code: 200 });

    expect((await t().post('app/my/myInfo', {}, viaWechat)).body.code).toBe(401);
    const { db, repos } = t().app.deps;
    const userId = repos.users.findByPhone(OLD)!.id;
    // Filtering by type keeps other notices, such as the welcome sent on registration, out of the
    // exact comparison below.
    const notices = db.prepare(`SELECT notice_type AS type, create_user_id AS sender, content FROM notices WHERE receive_user_id = ? AND notice_type = '5'`).all(userId);
    expect(notices).toEqual([{ type: '5', sender: null, content: expect.stringContaining('微信“小满”') }]);

    // A second account with nothing bound covers the other wording of the notice.
    const other = await register(t(), OTHER);
    expect(await retrieve(OTHER, 'second2')).toMatchObject({ code: 200 });
    const otherId = repos.users.findByPhone(OTHER)!.id;
    expect(db.prepare(`SELECT content FROM notices WHERE receive_user_id = ? AND notice_type = '5'`).pluck().all(otherId)).toEqual([
      expect.stringContaining('此账号未绑定微信或 Apple ID'),
    ]);
    expect((await t().post('app/my/myInfo', {}, other)).body.code).toBe(401);
  });

  it('changes nothing without the right code', async () => {
    const token = await register(t(), OLD);
    await t().post('app/sendTelMessageCode', { link: OLD });
    const wrong = String((Number(t().lastCode(OLD)) + 1) % 1_000_000).padStart(6, '0');
    // Redeeming throws before the password is hashed or stored, so the login below fails with the
    // new password and the old session goes on.
    expect(await retrieve(OLD, 'secret1', wrong)).toMatchObject({ code: 500, msg: '验证码错误' });
    expect((await t().post('app/loginApp', { phone: OLD, pwd: 'secret1' })).body.code).toBe(500);
    expect((await t().post('app/my/myInfo', {}, token)).body.code).toBe(200);
  });

  // Lengths 5 and 17 lie just outside the accepted range of 6 to 16 and answer 400. The
  // unregistered number passes the code check and is refused by the route with 500.
  it.each([
    ['an unregistered number', NEW, 'secret1', { code: 500, msg: '该手机号未注册！' }],
    ['a password under six characters', OLD, '12345', { code: 400 }],
    ['a password over sixteen characters', OLD, 'x'.repeat(17), { code: 400 }],
  ])('refuses %s', async (_case, phone, pwd, answer) => {
    await register(t(), OLD);
    expect(await retrieve(phone, pwd)).toMatchObject(answer);
  });
});

describe('app/my/accountCancel', () => {
  const t = useTestApp();

  it('removes the account, its sessions, its data and its pictures; the number can register again', async () => {
    const token = await register(t(), OLD);
    const other = await register(t(), OTHER);
    const { repos, db, now } = t().app.deps;
    const me = repos.users.findByPhone(OLD)!.id;
    const them = repos.users.findByPhone(OTHER)!.id;
    const circleId = repos.circles.insert({ name: '我的圈', type: '0', description: null, picUrl: '', ownerId: me, createdAt: now() });
    const theirCircle = repos.circles.insert({ name: '他的圈', type: '0', description: null, picUrl: '', ownerId: them, createdAt: now() });
    // Membership of a circle owned by someone else must go with the account, while the circle
    // itself stays.
    repos.memberships.insert({ circleId: theirCircle, userId: me, role: '1', neckName: '', qzPicUrl: '', createdAt: now() });
    // Shared by three fragments: mine in my circle, theirs in their circle, and mine in their
    // circle. The last one has to vanish although its circle survives.
    const fragment = { content: '你好', contentNum: 2, tagId: null, tagName: null, mapX: '', mapY: '', cityCode: '上海', address: null, weatherType: null, lowTemperature: '', topTemperature: '', createdAt: now() };
    repos.fragments.insert({ ...fragment, circleId, authorId: me });
    const theirs = repos.fragments.insert({ ...fragment, circleId: theirCircle, authorId: them });
    repos.fragments.insert({ ...fragment, circleId: theirCircle, authorId: me });
    repos.likes.add(theirs, me, now());
    repos.litCities.light(me, '上海', '', '', now());
    // Uploads lie in one folder per user id, so removing mine must leave the neighbouring folder
    // alone.
    const mine = path.join(t().dataDir, 'oss', 'files', 'orbit', String(me));
    const kept = path.join(t().dataDir, 'oss', 'files', 'orbit', String(them));
    for (const dir of [mine, kept]) {
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'a.jpg'), 'x');
    }

    expect((await t().post('app/my/accountCancel', {}, token)).body.code).toBe(200);

    expect((await t().post('app/my/myInfo', {}, token)).body.code).toBe(401);
    // Every query passed in has a single placeholder, which is bound to the cancelled user's id.
    // Pluck returns the bare count instead of a row.
    const count = (sql: string) => db.prepare(sql).pluck().get(me) as number;
    expect(count('SELECT COUNT(*) FROM users WHERE id = ?')).toBe(0);
    expect(count('SELECT COUNT(*) FROM sessions WHERE user_id = ?')).toBe(0);
    expect(count('SELECT COUNT(*) FROM circles WHERE owner_id = ?')).toBe(0);
    expect(count('SELECT COUNT(*) FROM memberships WHERE user_id = ?')).toBe(0);
    expect(count('SELECT COUNT(*) FROM fragments WHERE author_id = ?')).toBe(0);
    expect(count('SELECT COUNT(*) FROM fragment_likes WHERE user_id = ?')).toBe(0);
    expect(count('SELECT COUNT(*) FROM lit_cities WHERE user_id = ?')).toBe(0);
    expect(fs.existsSync(mine)).toBe(false);
    // The other member keeps their own circle, fragment and pictures.
    expect(db.prepare('SELECT COUNT(*) FROM fragments WHERE id = ?').pluck().get(theirs)).toBe(1);
    expect(fs.existsSync(path.join(kept, 'a.jpg'))).toBe(true);
    expect((await t().post('app/my/myInfo', {}, other)).body.code).toBe(200);

    // Signing in by code with the freed number must now end in the unregistered answer, which is
    // where a new registration starts.
    await t().post('app/sendTelMessageCode', { link: OLD });
    expect((await t().post('app/msgCodeLogin', { phone: OLD, msgCode: t().lastCode(OLD) })).body.msg).toBe('该手机号未注册！');
  });
});

describe('app/my/recordLoginInfo', () => {
  const t = useTestApp();

  it('records each day the app was opened once', async () => {
    const token = await register(t(), OLD);
    // Both calls fall on the same day because the clock does not move between them, and they must
    // leave one row.
    for (let i = 0; i < 2; i++) expect((await t().post('app/my/recordLoginInfo', {}, token)).body.code).toBe(200);
    t().clock.advance(24 * 60 * MINUTE);
    await t().post('app/my/recordLoginInfo', {}, token);
    const days = t().app.deps.db.prepare('SELECT day FROM login_days ORDER BY day').pluck().all();
    // Days are counted in Shanghai time, not UTC: 20:00 UTC on the 1st is already 04:00 on the 2nd
    // there.
    expect(days).toEqual([formatDate(t().clock.time - 24 * 60 * MINUTE, 'Asia/Shanghai'), formatDate(t().clock.time, 'Asia/Shanghai')]);
  });
});
