/*
 * Signs in through the login route of a test app to pin down two brakes: the waits
 * `PasswordAttempts` imposes per number and per address, and the bound on password hashes running
 * or queued. Tests advance the app's clock to step through the waits without sleeping.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../test/testApp';
import { FIRST_DELAY } from './attemptThrottle';
import { BUSY_MESSAGE, hashPassword, MAX_WAITING_HASHES } from './passwords';

const PHONE = '13912345678';
const PASSWORD = '秘密pass1';
const WRONG = '手机号或密码错误';
const ATTACKER = '203.0.113.7';
const OWNER = '198.51.100.9';

async function addUser(t: TestApp, phone: string): Promise<void> {
  t.app.deps.repos.users.insert({
    phone, userName: phone, nickName: '测试', avatar: '', sex: '2', solarFlag: '0', birthday: '', solarBirthday: '',
    passwordHash: await hashPassword(PASSWORD), createdAt: t.clock.now(),
  });
}

async function login(t: TestApp, phone: string, pwd: string, remoteAddress: string) {
  const res = await t.inject({ method: 'POST', url: '/app/loginApp', payload: { phone, pwd }, remoteAddress });
  return res.json() as { code: number; msg: string; data: { token: string } | null };
}

describe('guessing a password', () => {
  // Eight per address leaves the first test room: its guesser fails seven times in all, so there
  // just the number's limit of five bites.
  const t = useTestApp({ limits: { passwordFailuresPerNumber: 5, passwordFailuresPerAddress: 8 } });

  it('refuses the attempt after the free ones even with the right password; the owner signs in from elsewhere after the delay', async () => {
    await addUser(t(), PHONE);
    for (let i = 0; i < 5; i++) expect((await login(t(), PHONE, `guess${i}`, ATTACKER)).msg).toBe(WRONG);
    const sixth = await login(t(), PHONE, PASSWORD, ATTACKER);
    expect([sixth.code, sixth.msg, sixth.data]).toEqual([500, '密码错误次数过多，请 30 秒后再试', null]);
    // The wait belongs to the number, so a caller from a fresh address meets it as well.
    expect((await login(t(), PHONE, PASSWORD, OWNER)).msg).toMatch(/^密码错误次数过多/);

    t().clock.advance(FIRST_DELAY);
    expect((await login(t(), PHONE, 'guess5', ATTACKER)).msg).toBe(WRONG);
    // Each further failure doubles the wait.
    t().clock.advance(FIRST_DELAY);
    // The sixth failure set 60 seconds and 30 have passed. This refused try is not counted, so the
    // wait grows no longer.
    expect((await login(t(), PHONE, PASSWORD, OWNER)).msg).toMatch(/^密码错误次数过多，请 30 秒/);
    t().clock.advance(FIRST_DELAY);
    const owner = await login(t(), PHONE, PASSWORD, OWNER);
    expect(owner.data?.token).toEqual(expect.any(String));
    // A success forgets the number's failures.
    expect((await login(t(), PHONE, 'guess6', ATTACKER)).msg).toBe(WRONG);
  });

  it('slows an address that tries one password on many numbers', async () => {
    const phones = Array.from({ length: 9 }, (_, i) => `1391234560${i}`);
    for (const phone of phones) await addUser(t(), phone);
    const answers = [];
    for (const phone of phones) answers.push((await login(t(), phone, 'guess', ATTACKER)).msg);
    expect(answers.slice(0, 8)).toEqual(Array(8).fill(WRONG));
    // Every number has at most one failure, but the shared address has reached eight, so the ninth
    // try is refused before its number is charged.
    expect(answers[8]).toMatch(/^密码错误次数过多/);
    expect((await login(t(), phones[8], PASSWORD, OWNER)).code).toBe(200);
  });

  it('counts attempts sent all at once before any of them is checked', async () => {
    await addUser(t(), PHONE);
    // Separate addresses leave just the number's limit in play. An attempt is recorded before its
    // hash is awaited; counting afterwards would let more than five through.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => login(t(), PHONE, `guess${i}`, `203.0.113.${i}`)));
    expect(answers.filter((a) => a.msg === WRONG)).toHaveLength(5);
  });
});

describe('a flood of sign-ins', () => {
  const t = useTestApp({ limits: { passwordHashesAtOnce: 1 } });

  it('runs a bounded number of hashes and turns the rest away at once', async () => {
    const count = MAX_WAITING_HASHES + 20;
    const answers = await Promise.all(
      Array.from({ length: count }, (_, i) => login(t(), `1380000${String(i).padStart(4, '0')}`, 'guess', `203.0.113.${i % 250}`)),
    );
    const busy = answers.filter((a) => a.msg === BUSY_MESSAGE).length;
    // One hash runs and 64 wait, so when 84 sign-ins arrive before the first hash ends, 19 are
    // turned away.
    expect(busy).toBeGreaterThanOrEqual(count - MAX_WAITING_HASHES - 1);
    expect(answers.filter((a) => a.msg === WRONG).length).toBe(count - busy);
  });
});
