/*
 * Checks the SMS code limits through the app's HTTP routes, with the sender's network address as
 * the requester. The tests send codes, read the delivered code from the test app, guess right or
 * wrong, and move the app's clock to let hourly windows pass. The refusal texts tell which limit
 * answered. A login answered with 该手机号未注册！ counts as success here: the code was accepted, and the
 * login stopped afterwards because the number has no account.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../test/testApp';
import { MINUTE } from './clock';
import { DEFAULT_LIMITS } from './limits';
import {
  ALL_TEXTS_USED_UP, GUESSES_USED_UP, HOURLY_LIMIT, MAX_FAILED_ATTEMPTS, MAX_TOTAL_FAILED_ATTEMPTS, NUMBER_GUESSES_USED_UP, NUMBER_HOURLY_LIMIT,
} from './smsCodes';

const OWNER = '198.51.100.9';
const STRANGER = '203.0.113.7';
const PHONE = '13912345678';

async function call(t: TestApp, path: string, payload: object, remoteAddress: string) {
  const res = await t.inject({ method: 'POST', url: `/${path}`, payload, remoteAddress });
  return res.json() as { code: number; msg: string };
}

const send = (t: TestApp, link: string, from: string) => call(t, 'app/sendTelMessageCode', { link }, from);
const codeLogin = (t: TestApp, phone: string, msgCode: string, from: string) => call(t, 'app/msgCodeLogin', { phone, msgCode }, from);

describe('SMS codes under abuse', () => {
  const t = useTestApp({ limits: { smsNumbersPerAddress: 3 } });

  it('an address cannot send codes to more numbers than the limit', async () => {
    const numbers = ['13912345670', '13912345671', '13912345672', '13912345673'];
    const answers = [];
    for (const phone of numbers) answers.push((await send(t(), phone, STRANGER)).msg);
    expect(answers).toEqual(['操作成功', '操作成功', '操作成功', '获取验证码的号码过多，请稍后再试']);
    // A number it already reached may get another code; other addresses are not held back.
    t().clock.advance(MINUTE);
    expect((await send(t(), numbers[0], STRANGER)).code).toBe(200);
    expect((await send(t(), numbers[3], OWNER)).code).toBe(200);
    // The first number was renewed at minute 1; at minute 61 that entry is exactly an hour old and
    // no longer counts, and the other two are older, so the whole allowance is back.
    t().clock.advance(60 * MINUTE);
    expect((await send(t(), '13912345674', STRANGER)).code).toBe(200);
  });

  it('a stranger can neither use up the owner\'s hourly allowance nor kill the owner\'s code', async () => {
    for (let i = 0; i < HOURLY_LIMIT; i++) {
      expect((await send(t(), PHONE, STRANGER)).code).toBe(200);
      t().clock.advance(MINUTE);
    }
    // Ten sends a minute apart lie within one hour, so this address has used up its share for the
    // number, while the number's total stands at 10 of 30.
    expect((await send(t(), PHONE, STRANGER)).msg).toBe('该号码一小时内获取验证码次数过多，请稍后再试');
    expect((await send(t(), PHONE, OWNER)).code).toBe(200);

    // A fixed wrong code could by chance be the real one, so the other is taken in that case.
    const wrong = t().lastCode(PHONE) === '000000' ? '111111' : '000000';
    const guesses = [];
    // Six guesses: four plain errors, a fifth that reaches the limit of 5 and says so, and a sixth
    // refused before the code is even compared.
    for (let i = 0; i <= MAX_FAILED_ATTEMPTS; i++) guesses.push((await codeLogin(t(), PHONE, wrong, STRANGER)).msg);
    expect(guesses.slice(0, MAX_FAILED_ATTEMPTS - 1)).toEqual(Array(MAX_FAILED_ATTEMPTS - 1).fill('验证码错误'));
    expect(guesses.slice(MAX_FAILED_ATTEMPTS - 1)).toEqual(['验证码错误次数过多，请重新获取', '验证码错误次数过多，请重新获取']);
    // Even the right code is refused to the stranger now; the owner's code still works for the owner.
    expect((await codeLogin(t(), PHONE, t().lastCode(PHONE), STRANGER)).msg).toBe('验证码错误次数过多，请重新获取');
    expect((await codeLogin(t(), PHONE, t().lastCode(PHONE), OWNER)).msg).toBe('该手机号未注册！');
  });

  it('a number gets at most its hourly codes from all requesters together, again once the oldest is an hour old', async () => {
    // Each requester stays inside its own allowance for the number; only the number's total runs out.
    const requesters = Array.from({ length: NUMBER_HOURLY_LIMIT / HOURLY_LIMIT + 1 }, (_, i) => `203.0.113.${100 + i}`);
    // Three addresses send ten codes each at minutes 0 to 29. The fourth, `fresh`, has sent none,
    // so its refusal below comes from the number's total.
    for (let i = 0; i < NUMBER_HOURLY_LIMIT; i++) {
      expect((await send(t(), PHONE, requesters[Math.floor(i / HOURLY_LIMIT)])).code, `code ${i + 1}`).toBe(200);
      t().clock.advance(MINUTE);
    }
    const fresh = requesters.at(-1)!;
    const tooMany = '该号码一小时内获取验证码次数过多，请稍后再试';
    expect((await send(t(), PHONE, fresh)).msg).toBe(tooMany);
    // The clock stands at minute 30, so this leaves the first code 1 ms short of an hour old. One
    // more millisecond drops it from the count, leaving 29 of 30.
    t().clock.advance(60 * MINUTE - NUMBER_HOURLY_LIMIT * MINUTE - 1);
    expect((await send(t(), PHONE, fresh)).msg).toBe(tooMany);
    t().clock.advance(1);
    expect((await send(t(), PHONE, fresh)).code).toBe(200);
  });

  it('a code still dies after many wrong guesses from many addresses', async () => {
    await send(t(), PHONE, OWNER);
    const wrong = t().lastCode(PHONE) === '000000' ? '111111' : '000000';
    // Each address stays under its own limit; the guess that uses up the code's total says so.
    const perAddress = MAX_FAILED_ATTEMPTS - 1;
    const answers = [];
    // Five addresses with four guesses each make exactly 20, so the very last guess is the one
    // that kills the code.
    for (let a = 0; a < MAX_TOTAL_FAILED_ATTEMPTS / perAddress; a++) {
      for (let i = 0; i < perAddress; i++) answers.push((await codeLogin(t(), PHONE, wrong, `203.0.113.${a}`)).msg);
    }
    expect(answers.slice(-2)).toEqual(['验证码错误', '验证码错误次数过多，请重新获取']);
    expect((await codeLogin(t(), PHONE, t().lastCode(PHONE), OWNER)).msg).toBe('验证码已失效，请重新获取');
  });
});

describe('SMS guesses and texts over all requesters', () => {
  const t = useTestApp({ limits: { smsCodesPerHour: 3 } });
  const wrongFor = (phone: string) => (t().lastCode(phone) === '000000' ? '111111' : '000000');

  it('a number takes only its hourly wrong guesses over all its codes and addresses, then not even the right code', async () => {
    const limit = DEFAULT_LIMITS.smsWrongGuessesPerNumber;
    const answers: string[] = [];
    // Each address stays under its limit per code and each code under its total, a new code every few guesses.
    for (let a = 0; answers.length < limit + 4; a++) {
      // One code serves three addresses of four guesses, 12 in all and below its total of 20.
      // Three texts an hour allow 36 guesses, so this loop works for a number limit of up to 32.
      if (a % 3 === 0) {
        t().clock.advance(MINUTE);
        expect((await send(t(), PHONE, OWNER)).code).toBe(200);
      }
      const wrong = wrongFor(PHONE);
      for (let i = 0; i < MAX_FAILED_ATTEMPTS - 1; i++) answers.push((await codeLogin(t(), PHONE, wrong, `203.0.113.${a}`)).msg);
    }
    expect(answers.slice(0, limit - 1)).toEqual(Array(limit - 1).fill('验证码错误'));
    // The guess that reaches the limit already gets this answer, because the count is taken again
    // after the guess is stored. A new code brings no relief, as the count goes by number.
    expect(answers.slice(limit - 1)).toEqual(Array(answers.length - limit + 1).fill(NUMBER_GUESSES_USED_UP));
    expect((await codeLogin(t(), PHONE, t().lastCode(PHONE), OWNER)).msg).toBe(NUMBER_GUESSES_USED_UP);

    // An hour empties both the guess window and the text cap; the last code has expired by then,
    // so a new one is needed.
    t().clock.advance(60 * MINUTE);
    expect((await send(t(), PHONE, OWNER)).code).toBe(200);
    expect((await codeLogin(t(), PHONE, t().lastCode(PHONE), OWNER)).msg).toBe('该手机号未注册！');
  });

  it('sends no more texts an hour than the overall cap, whichever addresses ask', async () => {
    const phones = ['13912345670', '13912345671', '13912345672', '13912345673'];
    const answers = [];
    for (const [i, phone] of phones.entries()) answers.push((await send(t(), phone, `203.0.113.${i}`)).msg);
    expect(answers).toEqual(['操作成功', '操作成功', '操作成功', ALL_TEXTS_USED_UP]);
    expect(t().app.deps.outbox?.list().map((e) => e.phone).sort()).toEqual(phones.slice(0, 3));
    t().clock.advance(60 * MINUTE);
    expect((await send(t(), phones[3], OWNER)).code).toBe(200);
  });

  it('remembers wrong guesses across a restart', async () => {
    await send(t(), PHONE, OWNER);
    const code = t().lastCode(PHONE);
    const wrong = wrongFor(PHONE);
    for (let i = 0; i < MAX_FAILED_ATTEMPTS - 1; i++) await codeLogin(t(), PHONE, wrong, STRANGER);
    await t().restart();
    // This is the fifth wrong guess, and it gets this answer because the four from before the
    // restart still count.
    expect((await codeLogin(t(), PHONE, wrong, STRANGER)).msg).toBe(GUESSES_USED_UP);
    expect((await codeLogin(t(), PHONE, code, STRANGER)).msg).toBe(GUESSES_USED_UP);
    expect((await codeLogin(t(), PHONE, code, OWNER)).msg).toBe('该手机号未注册！');
  });
});
