/*
 * Drives password sign-in through the login route with a chosen remote address, so failures gather
 * per number and per address as PasswordAttempts.check counts them, while the app's clock is
 * advanced by hand to let waits run out. Because both counts apply to every attempt, a test aimed
 * at one of them spreads its attempts over the other. Where the verdict must be fixed or a hash
 * saved, tests call check with a stubbed verify instead. The last two groups load the hash queue
 * and look at who is turned away and who still gets through.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../test/testApp';
import { refuse } from '../http/envelope';
import { FAILURE_MEMORY, FIRST_DELAY } from './attemptThrottle';
import { DEFAULT_LIMITS } from './limits';
import { PasswordAttempts } from './passwordAttempts';
import { BUSY_MESSAGE, hashPassword, MAX_WAITING_HASHES } from './passwords';

const PHONE = '13912345678';
const PASSWORD = '秘密pass1';
const WRONG = '手机号或密码错误';
const ATTACKER = '203.0.113.7';
const OWNER = '198.51.100.9';

/**
 * Kept for the whole module, so the scrypt cost is paid once; all accounts share PASSWORD, which
 * makes one record valid for each of them.
 */
let passwordHash: string | undefined;

async function addUser(t: TestApp, phone: string): Promise<void> {
  // One hash serves every account: computing one each would make the floods below slow to set up.
  passwordHash ??= await hashPassword(PASSWORD);
  t.app.deps.repos.users.insert({
    phone, userName: phone, nickName: '测试', avatar: '', sex: '2', solarFlag: '0', birthday: '', solarBirthday: '',
    passwordHash, createdAt: t.clock.now(),
  });
}

/**
 * Eleven digits starting with 13, padded so that a small draw keeps its length: 42 gives
 * 13000000042. A fresh number per attempt leaves the failures to gather on the address alone.
 */
const randomNumber = () => `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

async function login(t: TestApp, phone: string, pwd: string, remoteAddress: string) {
  const res = await t.inject({ method: 'POST', url: '/app/loginApp', payload: { phone, pwd }, remoteAddress });
  return res.json() as { code: number; msg: string; data: { token: string } | null };
}

describe('guessing a password', () => {
  // The address allows more failures than the number, so five guesses from one address use up the
  // number while the address still has three left.
  const t = useTestApp({ limits: { passwordFailuresPerNumber: 5, passwordFailuresPerAddress: 8 } });

  it('refuses the attempt after the free ones even with the right password; the owner signs in from elsewhere after the delay', async () => {
    await addUser(t(), PHONE);
    for (let i = 0; i < 5; i++) expect((await login(t(), PHONE, `guess${i}`, ATTACKER)).msg).toBe(WRONG);
    const sixth = await login(t(), PHONE, PASSWORD, ATTACKER);
    expect([sixth.code, sixth.msg, sixth.data]).toEqual([500, '密码错误次数过多，请 30 秒后再试', null]);
    // The wait belongs to the number, so a different address does not get round it. Refused
    // attempts are not counted, since check throws before it begins one.
    expect((await login(t(), PHONE, PASSWORD, OWNER)).msg).toMatch(/^密码错误次数过多/);

    t().clock.advance(FIRST_DELAY);
    expect((await login(t(), PHONE, 'guess5', ATTACKER)).msg).toBe(WRONG);
    // Each further failure doubles the wait.
    t().clock.advance(FIRST_DELAY);
    // The sixth failure set a wait of 60 seconds; 30 have passed, so 30 remain.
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
    // One guess per number keeps each number at a single failure, so only the address's count of
    // eight can refuse the ninth.
    for (const phone of phones) answers.push((await login(t(), phone, 'guess', ATTACKER)).msg);
    expect(answers.slice(0, 8)).toEqual(Array(8).fill(WRONG));
    expect(answers[8]).toMatch(/^密码错误次数过多/);
    // The ninth number was refused before any check and has no failure of its own, so it stays
    // open to another address.
    expect((await login(t(), phones[8], PASSWORD, OWNER)).code).toBe(200);
  });

  it('counts attempts sent all at once before any of them is checked', async () => {
    await addUser(t(), PHONE);
    // Forty different addresses leave only the number's limit in play. check begins an attempt
    // before awaiting verify, so those in flight already take up the five places; the others may
    // be refused as busy or as waiting, hence the count of wrong answers only.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => login(t(), PHONE, `guess${i}`, `203.0.113.${i}`)));
    expect(answers.filter((a) => a.msg === WRONG)).toHaveLength(5);
  });
});

describe('what counts as a failure', () => {
  const t = useTestApp({ limits: { passwordFailuresPerNumber: 5, passwordFailuresPerAddress: 8 } });
  const OFFICE = '192.0.2.44';
  const wrongFrom = async (address: string, count: number) => {
    for (let i = 0; i < count; i++) expect((await login(t(), randomNumber(), 'guess', address)).msg).toBe(WRONG);
  };

  it('a good sign-in neither adds a failure nor a wait to its address, nor wipes the failures it has', async () => {
    await addUser(t(), PHONE);
    await wrongFrom(OFFICE, 7);
    for (let i = 0; i < 3; i++) expect((await login(t(), PHONE, PASSWORD, OFFICE)).code).toBe(200);
    // The eighth failure is the last free one, the three sign-ins between did not wipe the seven before it.
    await wrongFrom(OFFICE, 1);
    expect((await login(t(), PHONE, PASSWORD, OFFICE)).msg).toBe('密码错误次数过多，请 30 秒后再试');
    t().clock.advance(FIRST_DELAY);
    // Once the wait is over, everyone behind the address signs in, one after another.
    for (let i = 0; i < 3; i++) expect((await login(t(), PHONE, PASSWORD, OFFICE)).code).toBe(200);
  });

  it('a busy answer keeps the number\'s failures and counts against the address', async () => {
    // Built directly over the app's own store and clock so that verify can be stubbed: a busy
    // answer is then certain instead of depending on load.
    const attempts = new PasswordAttempts(t().app.deps.repos.signInFailures, { ...DEFAULT_LIMITS, passwordFailuresPerNumber: 5, passwordFailuresPerAddress: 8 }, t().clock.now);
    const wrong = () => Promise.resolve(false);
    const busy = () => Promise.reject(refuse(BUSY_MESSAGE));
    for (let i = 0; i < 4; i++) await attempts.check(PHONE, `203.0.113.${i}`, wrong);
    await expect(attempts.check(PHONE, ATTACKER, busy)).rejects.toThrow(BUSY_MESSAGE);
    // This is the number's fifth failure, after four wrong answers; had the busy one counted too,
    // this call would already be refused.
    await attempts.check(PHONE, OWNER, wrong);
    await expect(attempts.check(PHONE, OWNER, wrong)).rejects.toThrow(/^密码错误次数过多/);

    // With the busy answer above these make eight for the address, and the random numbers rule out
    // a number's wait as the cause of the refusal.
    for (let i = 0; i < 7; i++) await expect(attempts.check(randomNumber(), ATTACKER, busy)).rejects.toThrow(BUSY_MESSAGE);
    await expect(attempts.check(randomNumber(), ATTACKER, wrong)).rejects.toThrow(/^密码错误次数过多/);
  });

  it('forgets failures an hour after the last one, not sooner', async () => {
    await addUser(t(), PHONE);
    for (let i = 0; i < 5; i++) await login(t(), PHONE, 'guess', `203.0.113.${i}`);
    // One millisecond short of the memory: the 30 second wait is long over, but the five failures
    // still stand, so the next is the sixth and costs 60 seconds.
    t().clock.advance(FAILURE_MEMORY - 1);
    // Still remembered: one more failure doubles the wait.
    expect((await login(t(), PHONE, 'guess', ATTACKER)).msg).toBe(WRONG);
    expect((await login(t(), PHONE, PASSWORD, OWNER)).msg).toBe('密码错误次数过多，请 60 秒后再试');
    t().clock.advance(FAILURE_MEMORY + 1);
    // Four failures stay below the limit of five only if the earlier six are gone.
    for (let i = 0; i < 4; i++) expect((await login(t(), PHONE, 'guess', ATTACKER)).msg).toBe(WRONG);
    expect((await login(t(), PHONE, PASSWORD, OWNER)).code).toBe(200);
  });

  it('remembers failures across a restart', async () => {
    await addUser(t(), PHONE);
    for (let i = 0; i < 5; i++) await login(t(), PHONE, `guess${i}`, `203.0.113.${i}`);
    // A second, separate count: these failures fall on random numbers, so after the restart the
    // owner is refused through the number and the guessing address through its own record.
    await wrongFrom(ATTACKER, 8);
    await t().restart();
    expect((await login(t(), PHONE, PASSWORD, OWNER)).msg).toBe('密码错误次数过多，请 30 秒后再试');
    expect((await login(t(), randomNumber(), 'guess', ATTACKER)).msg).toBe('密码错误次数过多，请 30 秒后再试');
  });
});

describe('a flood of sign-ins', () => {
  const t = useTestApp({ limits: { passwordHashesAtOnce: 1 } });

  it('runs a bounded number of hashes and turns the rest away at once', async () => {
    const count = MAX_WAITING_HASHES + 20;
    const phones = Array.from({ length: count }, (_, i) => `1380000${String(i).padStart(4, '0')}`);
    for (const phone of phones) await addUser(t(), phone);
    // Each address has failed before, so every check waits in the same lane.
    const { passwordAttempts } = t().app.deps;
    // The stubbed verdict marks each address as failed without using a hash, which makes its later
    // login not urgent.
    for (let i = 0; i < count; i++) await passwordAttempts.check(randomNumber(), `203.0.113.${i}`, () => Promise.resolve(false));
    const answers = await Promise.all(phones.map((phone, i) => login(t(), phone, 'guess', `203.0.113.${i}`)));
    const busy = answers.filter((a) => a.msg === BUSY_MESSAGE).length;
    // With one hash running and 64 waiting, 84 logins leave at least 84 - 64 - 1 = 19 refused.
    expect(busy).toBeGreaterThanOrEqual(count - MAX_WAITING_HASHES - 1);
    expect(answers.filter((a) => a.msg === WRONG).length).toBe(count - busy);
  });

  it('answers busy for numbers without an account just as for numbers with one, so busy tells no account apart', async () => {
    const count = MAX_WAITING_HASHES + 20;
    const phones = Array.from({ length: count }, (_, i) => `1380000${String(i).padStart(4, '0')}`);
    for (const phone of phones) await addUser(t(), phone);
    const { passwordAttempts } = t().app.deps;
    for (let i = 0; i < count + 20; i++) await passwordAttempts.check(randomNumber(), `203.0.113.${i}`, () => Promise.resolve(false));
    // Started but not awaited, so these logins fill the lane before the ones for unknown numbers
    // arrive.
    const known = phones.map((phone, i) => login(t(), phone, 'guess', `203.0.113.${i}`));
    const unknown = Array.from({ length: 20 }, (_, i) => login(t(), randomNumber(), 'guess', `203.0.113.${count + i}`));
    await Promise.all(known);
    const busy = (await Promise.all(unknown)).filter((a) => a.msg === BUSY_MESSAGE).length;
    // They came while the lane was full, bar a turn or two that may have freed up meanwhile.
    expect(busy).toBeGreaterThanOrEqual(10);
  });
});

describe('the owner during a flood from many addresses', () => {
  const t = useTestApp();
  const flooders = Array.from({ length: 200 }, (_, i) => `10.${i >> 8}.${i & 255}.1`);

  /** Signs the owner in `times` times, one after another, while `flood` is under way. */
  async function ownerDuring(flood: Promise<unknown>[], times: number) {
    const answers = [];
    for (let i = 0; i < times; i++) answers.push((await login(t(), PHONE, PASSWORD, OWNER)).msg);
    // Awaited even though the answers are dropped, so no login of the flood runs on into the next
    // test.
    await Promise.all(flood);
    return answers;
  }

  it('signs in while wrong passwords for numbers without accounts pour in', async () => {
    await addUser(t(), PHONE);
    // An address's second and third attempts find its first still being checked, so they are not
    // urgent and wait behind the owner.
    const flood = flooders.flatMap((address) => Array.from({ length: 3 }, () => login(t(), randomNumber(), 'guess', address)));
    expect(await ownerDuring(flood, 8)).toEqual(Array(8).fill('操作成功'));
  });

  it('signs in while wrong passwords for numbers with accounts pour in, each address and number urgent once', async () => {
    await addUser(t(), PHONE);
    const victims = Array.from({ length: 40 }, (_, i) => `1370000${String(i).padStart(4, '0')}`);
    for (const phone of victims) await addUser(t(), phone);
    // Neighbouring addresses overlap: address 0 tries victims 0, 1 and 2, address 39 tries 39, 0
    // and 1. Each victim is tried 15 times, and urgency needs both number and address to be clean.
    const flood = flooders.flatMap((address, a) => Array.from({ length: 3 }, (_, i) => login(t(), victims[(a + i) % 40], 'guess', address)));
    expect(await ownerDuring(flood, 8)).toEqual(Array(8).fill('操作成功'));
  });
});
