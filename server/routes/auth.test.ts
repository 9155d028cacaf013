/*
 * Checks the sign-in routes from outside: sending and redeeming SMS codes, registering with a
 * ticket, signing in with a password, and the life of a session. A code proves a number; for a
 * known number it yields a session token, for an unknown one a ticket that registration must hand
 * back. Most tests walk that path up to one step, break it there and compare the exact message.
 * Time limits are reached by advancing the app's clock, and a few tests read the tables to see in
 * what form secrets are stored.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HOUR, MINUTE } from '../services/clock';
import { hashPassword } from '../services/passwords';
import { SESSION_LIFETIME } from '../services/sessions';
import { FOREIGN_PICTURE } from '../services/pictureAddress';
import { NO_TICKET, REGISTRATION_WINDOW } from '../services/registrationTickets';
import { registrationTicket, signUp, useTestApp, type TestApp } from '../test/testApp';
import { REGISTERED_MESSAGE } from './auth';

const PHONE = '13912345678';

async function sendCode(t: TestApp, phone = PHONE) {
  return (await t.post('app/sendTelMessageCode', { link: phone })).body;
}

async function codeLogin(t: TestApp, msgCode: string, phone = PHONE) {
  return (await t.post('app/msgCodeLogin', { phone, msgCode })).body;
}

/**
 * Writes the account straight to the repository, without a code, a ticket or a session. A null
 * hash makes an account that has no password.
 */
function addPasswordUser(t: TestApp, phone: string, passwordHash: string | null) {
  return t.app.deps.repos.users.insert({
    phone, userName: phone, nickName: '测试', avatar: '', sex: '2', solarFlag: '0', birthday: '', solarBirthday: '',
    passwordHash, createdAt: t.clock.now(),
  });
}

describe('SMS verification codes', () => {
  const t = useTestApp();

  it('sends six digits that the dev outbox lists, newest first', async () => {
    expect(await sendCode(t())).toMatchObject({ code: 200 });
    t().clock.advance(MINUTE);
    await sendCode(t(), '13900000000');
    const list = (await t().inject({ method: 'GET', url: '/dev/outbox.json' })).json();
    // The later send comes first although its number was never used before: the order is by time,
    // not by number.
    expect(list.map((e: { phone: string }) => e.phone)).toEqual(['13900000000', PHONE]);
    expect(list[1].code).toMatch(/^\d{6}$/);
    expect(list[1].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(list[0].at - list[1].at).toBe(MINUTE);
    const page = await t().inject({ method: 'GET', url: '/dev/outbox' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain(list[1].code);
  });

  it('refuses a malformed number before sending anything', async () => {
    // In turn: ten digits, a wrong first digit, twelve digits and nothing at all. Each is a
    // malformed request, answered 400, unlike the 500 of a refused resend.
    for (const link of ['1391234567', '23912345678', '139123456789', '']) {
      expect((await sendCode(t(), link)).code).toBe(400);
    }
    expect(t().app.deps.outbox!.list()).toEqual([]);
  });

  it('allows one code a minute and ten an hour per number', async () => {
    await sendCode(t());
    const again = await sendCode(t());
    expect(again.code).not.toBe(200);
    expect(again.msg).toContain('60 秒后再试');
    // The wait counts down.
    t().clock.advance(20_500);
    // After 20.5 seconds 39.5 remain, and the message rounds up to 40, so nobody is told to come
    // back too early.
    expect((await sendCode(t())).msg).toContain('请 40 秒后再试');
    // The wait belongs to the number, so another one may get its code at once.
    expect((await sendCode(t(), '13900000000')).code).toBe(200);
    // Nine more sends, each exactly a minute after the last accepted one or later, bring the
    // number to ten. The refused attempts above must not count, or the limit would be reached
    // sooner.
    for (let i = 1; i < 10; i++) {
      t().clock.advance(MINUTE);
      expect((await sendCode(t())).code).toBe(200);
    }
    t().clock.advance(MINUTE);
    const eleventh = await sendCode(t());
    expect(eleventh).toMatchObject({ code: 500, msg: '该号码一小时内获取验证码次数过多，请稍后再试' });
    // The sends fell at 0, 80.5, 140.5 and so on up to 560.5 seconds, and the refusal at 620.5.
    // This step leads to 3680.5 seconds, when the first send is more than an hour old and makes
    // room.
    t().clock.advance(HOUR - 9 * MINUTE);
    expect((await sendCode(t())).code).toBe(200);
  });

  it('expires a code after five minutes', async () => {
    addPasswordUser(t(), PHONE, null);
    await sendCode(t());
    const code = t().lastCode(PHONE);
    // At exactly five minutes the code has already expired; the limit itself is not included.
    t().clock.advance(5 * MINUTE);
    expect(await codeLogin(t(), code)).toMatchObject({ code: 500, msg: '验证码已过期，请重新获取' });
  });

  it('redeems a code once, and only the newest one', async () => {
    addPasswordUser(t(), PHONE, null);
    await sendCode(t());
    const first = t().lastCode(PHONE);
    t().clock.advance(MINUTE);
    await sendCode(t());
    const second = t().lastCode(PHONE);
    // Two random codes can happen to be equal, and then the first one would rightly be accepted,
    // so the check is skipped in that case.
    if (first !== second) expect((await codeLogin(t(), first)).msg).toBe('验证码错误');
    expect((await codeLogin(t(), second)).code).toBe(200);
    // A spent code gets its own message, distinct from a wrong or an expired one.
    expect((await codeLogin(t(), second)).msg).toBe('验证码已失效，请重新获取');
  });

  it('gives up on a code for the one who guessed wrong five times', async () => {
    addPasswordUser(t(), PHONE, null);
    await sendCode(t());
    const code = t().lastCode(PHONE);
    // Chosen to differ from the real code in every case, even when that is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) expect((await codeLogin(t(), wrong)).msg).toBe('验证码错误');
    // The fifth wrong guess already gets the final message, and from then on even the right code
    // is refused.
    expect((await codeLogin(t(), wrong)).msg).toBe('验证码错误次数过多，请重新获取');
    expect((await codeLogin(t(), code)).msg).toBe('验证码错误次数过多，请重新获取');
  });
});

describe('code sign-in and registration', () => {
  const t = useTestApp();

  it('tells an unknown number exactly "该手机号未注册！" after a right code, and not before', async () => {
    // Before any code was sent the answer speaks of the code alone and does not reveal whether the
    // number has an account.
    expect((await codeLogin(t(), '123456')).msg).toBe('请先获取验证码');
    await sendCode(t());
    const code = t().lastCode(PHONE);
    expect((await codeLogin(t(), code === '000000' ? '111111' : '000000')).msg).toBe('验证码错误');
    const answer = await codeLogin(t(), code);
    expect(answer).toEqual({ code: 500, msg: '该手机号未注册！', data: { ticket: expect.stringMatching(/^[\w-]{43}$/) } });
    // The whole table is searched as text, so the plain ticket would be found in whichever column
    // it stood.
    expect(JSON.stringify(t().app.deps.db.prepare('SELECT * FROM registration_tickets').all())).not.toContain(answer.data.ticket);
  });

  it('signs a registered number in with a working token', async () => {
    await signUp(t(), PHONE);
    // Signing up used a code for this number, so the next one has to wait a minute.
    t().clock.advance(MINUTE);
    await sendCode(t());
    const login = await codeLogin(t(), t().lastCode(PHONE));
    expect(login.data.token).toMatch(/^[\w-]{43}$/);
    expect((await t().post('app/my/myInfo', {}, login.data.token)).body.data.phonenumber).toBe(PHONE);
  });

  // Date.UTC counts months from zero, so 2 is March and both birthday fields name 3 March 1999.
  const registration = {
    phone: PHONE, solarFlag: '0', tempTime: Date.UTC(1999, 2, 3), birthday: '1999-03-03', img: '', defaultName: '小明', sex: '0',
  };
  // The ticket is spread in last and so replaces one in the body. The address lets a test call as
  // a different client.
  const register = async (ticket: string, body: Record<string, unknown> = registration, remoteAddress?: string) =>
    (await t().inject({ method: 'POST', url: '/app/phoneRegister', payload: { ...body, ticket }, remoteAddress })).json();

  it('registers a number with the ticket of its code check, within thirty minutes and once', async () => {
    const stale = await registrationTicket(t(), PHONE);
    t().clock.advance(REGISTRATION_WINDOW + 1);
    expect((await register(stale)).msg).toBe(NO_TICKET);
    const ticket = await registrationTicket(t(), PHONE);
    expect((await register(ticket)).data.token).toEqual(expect.any(String));
    // The number is registered by now, yet the answer is about the ticket, since the ticket is
    // checked before the account is looked up.
    expect((await register(ticket)).msg).toBe(NO_TICKET);
  });

  it('refuses a second client registering a number whose code someone else checked', async () => {
    const strangers = '10.6.6.6';
    const ownersTicket = await registrationTicket(t(), PHONE);
    const strangersOwn = await registrationTicket(t(), '13900000000', strangers);
    // No ticket, an invented one of the right length, a genuine one for another number, and the
    // owner's with its last character swapped. The swap picks B if the ticket ends in A, and A
    // otherwise, so it always changes something.
    for (const ticket of ['', 'x'.repeat(43), strangersOwn, `${ownersTicket.slice(0, -1)}${ownersTicket.endsWith('A') ? 'B' : 'A'}`]) {
      expect(await register(ticket, registration, strangers), ticket).toEqual({ code: 500, msg: NO_TICKET, data: null });
      // Uploading a picture before registration depends on the same ticket and must refuse in the
      // same way.
      const upload = await t().inject({ method: 'POST', url: '/app/other/ossToken', payload: { phone: PHONE, ticket }, remoteAddress: strangers });
      expect(upload.json()).toEqual({ code: 500, msg: NO_TICKET, data: null });
    }
    // An undefined ticket is dropped from the JSON, so the field is missing and the request counts
    // as malformed, not as refused.
    expect((await register(undefined as unknown as string, registration, strangers)).code).toBe(400);
    // The owner's ticket still registers, and a newer check of the same number replaces it.
    t().clock.advance(MINUTE);
    const newer = await registrationTicket(t(), PHONE);
    expect((await register(ownersTicket)).msg).toBe(NO_TICKET);
    expect((await register(newer)).code).toBe(200);
  });

  it('tells a caller without the ticket nothing about the number, whatever else the body holds', async () => {
    await signUp(t(), PHONE);
    const unregistered = '13900000000';
    // The second and third body would fail on the nickname and the picture. Getting the ticket
    // message for them shows that the ticket is checked first.
    for (const body of [registration, { ...registration, defaultName: ' ' }, { ...registration, img: 'https://elsewhere.example/a.jpg' }]) {
      for (const phone of [PHONE, unregistered]) expect(await register('', { ...body, phone })).toEqual({ code: 500, msg: NO_TICKET, data: null });
    }
  });

  it('refuses a number registered another way since its ticket was given', async () => {
    const ticket = await registrationTicket(t(), PHONE);
    // Inserting the account directly leaves the ticket valid, so the refusal has to come from the
    // lookup inside the registration's transaction.
    addPasswordUser(t(), PHONE, null);
    expect((await register(ticket)).msg).toBe(REGISTERED_MESSAGE);
  });

  it('refuses an empty nickname and an impossible birthday, and the ticket survives them', async () => {
    const ticket = await registrationTicket(t(), PHONE);
    expect((await register(ticket, { ...registration, defaultName: '   ' })).msg).toBe('请输入昵称！');
    // 2023 is not a leap year, so 29 February does not exist.
    expect((await register(ticket, { ...registration, birthday: '2023-02-29' })).msg).toBe('生日日期不正确');
    expect((await register(ticket, { ...registration, defaultName: '一二三四五六七八九十一二三四五' })).code).toBe(400);
    // The ticket is spent only once the account has been inserted, so mistakes in the form cost no
    // new code.
    expect((await register(ticket)).code).toBe(200);
  });

  it('takes only its own pictures as the avatar', async () => {
    const ticket = await registrationTicket(t(), PHONE);
    const base = 'http://localhost:80/';
    // A foreign host, a script address, plain text, a path that climbs out of the folder, and the
    // right host with the wrong folder.
    for (const img of ['https://elsewhere.example/a.jpg', 'javascript:alert(1)', '一张图', `${base}files/../../etc/passwd`, `${base}other/a.jpg`]) {
      expect(await register(ticket, { ...registration, img }), img).toEqual({ code: 500, msg: FOREIGN_PICTURE, data: null });
    }
    const own = `${base}files/avatar/2024/a1b2.jpg`;
    const token = (await register(ticket, { ...registration, img: own })).data.token;
    expect((await t().post('app/my/myInfo', {}, token)).body.data.avatar).toBe(own);
  });
});

describe('password sign-in', () => {
  const t = useTestApp();

  it('accepts the right password and refuses everything else with one message', async () => {
    addPasswordUser(t(), PHONE, await hashPassword('秘密pass1'));
    addPasswordUser(t(), '13900000000', null);
    const ok = await t().post('app/loginApp', { phone: PHONE, pwd: '秘密pass1' });
    expect(ok.body.data.token).toEqual(expect.any(String));
    // A wrong password, an unknown number and an account without a password must get identical
    // bodies, or the answer would reveal which numbers have accounts.
    for (const [phone, pwd] of [[PHONE, '秘密pass2'], ['13700000000', '秘密pass1'], ['13900000000', '秘密pass1']]) {
      expect((await t().post('app/loginApp', { phone, pwd })).body).toEqual({ code: 500, msg: '手机号或密码错误', data: null });
    }
  });

  it('keeps only a salted scrypt record', async () => {
    const a = await hashPassword('zamaru123');
    const b = await hashPassword('zamaru123');
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    // Each record has its own salt, so hashing one password twice gives different results.
    // Checking a password needs the stored record; comparing two fresh hashes would not work.
    expect(a).not.toBe(b);
    expect(a).not.toContain('zamaru123');
  });
});

describe('sessions', () => {
  const t = useTestApp();

  it('answers envelope code 401 with HTTP 200 for a missing, unknown or expired token', async () => {
    const token = await signUp(t(), PHONE);
    for (const header of [undefined, '', 'not-a-token', `${token}x`]) {
      const r = await t().post('app/my/myInfo', {}, header);
      expect(r.status).toBe(200);
      expect(r.body).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null });
    }
    // The last millisecond of the lifetime still counts. The successful call here does not extend
    // the session, because one millisecond later it has expired.
    t().clock.advance(SESSION_LIFETIME - 1);
    expect((await t().post('app/my/myInfo', {}, token)).body.code).toBe(200);
    t().clock.advance(1);
    expect((await t().post('app/my/myInfo', {}, token)).body.code).toBe(401);
  });

  it('ends the session on "app/logout": the next call with it answers code 401, other sessions go on', async () => {
    const token = await signUp(t(), PHONE);
    addPasswordUser(t(), '13900000000', await hashPassword('秘密pass1'));
    const other = (await t().post('app/loginApp', { phone: '13900000000', pwd: '秘密pass1' })).body.data.token;
    expect((await t().post('app/logout', {}, token)).body.code).toBe(200);
    expect((await t().post('app/my/myInfo', {}, token)).body).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null });
    // Signing out needs a live session itself, so repeating it gives 401 and not a second success.
    expect((await t().post('app/logout', {}, token)).body.code).toBe(401);
    expect((await t().post('app/my/myInfo', {}, other)).body.code).toBe(200);
  });

  it('stores the token only as its SHA-256', async () => {
    const token = await signUp(t(), PHONE);
    const stored = t().app.deps.db.prepare('SELECT token_hash FROM sessions').pluck().all();
    // The exact comparison also shows that signing up opens a single session.
    expect(stored).toEqual([createHash('sha256').update(token).digest('hex')]);
  });
});
