import { createHash, randomInt } from 'node:crypto';
import type { Repos } from '../db/repos';
import { refuse } from '../http/envelope';
import type { SmsSender } from '../standins/outbox';
import { WindowLimiter } from './windowLimiter';
import { HOUR, MINUTE, type Clock } from './clock';
import { DEFAULT_LIMITS, type Limits } from './limits';

export const CODE_LIFETIME = 5 * MINUTE;
/** The shortest wait between two codes for one number; production never goes below it. */
export const RESEND_INTERVAL = MINUTE;
/** Codes one requester may have sent to one number per hour. */
export const HOURLY_LIMIT = 10;
/** Codes one number may receive per hour from all requesters together. */
export const NUMBER_HOURLY_LIMIT = 30;
/** Wrong guesses one requester may make on a code. */
export const MAX_FAILED_ATTEMPTS = 5;
/** Wrong guesses from everyone together that a code survives; six digits must not be guessable by trying them all. */
export const MAX_TOTAL_FAILED_ATTEMPTS = 20;

function hashCode(phone: string, code: string): string {
  return createHash('sha256').update(`${phone}:${code}`).digest('hex');
}

/** The numbers each requester sent codes to within the hour, so one address cannot spray codes at many numbers. */
class NumbersPerRequester {
  private readonly sent = new Map<string, Map<string, number>>();

  constructor(
    private readonly limit: number,
    private readonly now: Clock,
  ) {}

  /** Whether `requester` may send to `phone`; counts the number when it is new to the requester. */
  take(requester: string, phone: string): boolean {
    const since = this.now() - HOUR;
    if (this.sent.size > 10_000) for (const [k, m] of this.sent) if ([...m.values()].every((t) => t <= since)) this.sent.delete(k);
    const numbers = new Map([...(this.sent.get(requester) ?? [])].filter(([, t]) => t > since));
    this.sent.set(requester, numbers);
    if (!numbers.has(phone) && numbers.size >= this.limit) return false;
    numbers.set(phone, this.now());
    return true;
  }
}

export const GUESSES_USED_UP = '验证码错误次数过多，请重新获取';
/** The number has had its hour's wrong guesses: no code of it is checked until the hour has passed. */
export const NUMBER_GUESSES_USED_UP = '验证码错误次数过多，请一小时后再试';
export const ALL_TEXTS_USED_UP = '短信发送繁忙，请稍后再试';

/**
 * SMS verification codes: six random digits, short-lived, single use. Sending
 * is limited per number, per requester and number, in how many numbers one
 * requester reaches, and for all numbers together. Wrong guesses are counted
 * per code and requester, so a stranger cannot use up the owner's code, and
 * per number over an hour from everyone, which bounds how fast a number's
 * codes can be guessed however many addresses try. They are kept in the
 * database with the codes, so a restart forgets none.
 */
export class SmsCodeService {
  private readonly pairSends: WindowLimiter;
  private readonly numbersPerRequester: NumbersPerRequester;

  constructor(
    private readonly repos: Repos,
    private readonly sender: SmsSender,
    private readonly now: Clock,
    private readonly limits: Pick<Limits, 'smsNumbersPerAddress' | 'smsWrongGuessesPerNumber' | 'smsCodesPerHour'> = DEFAULT_LIMITS,
    /** Milliseconds between two codes for one number (shorter only outside production, for tests). */
    private readonly resendInterval = RESEND_INTERVAL,
  ) {
    this.pairSends = new WindowLimiter(HOURLY_LIMIT, HOUR, now);
    this.numbersPerRequester = new NumbersPerRequester(limits.smsNumbersPerAddress, now);
  }

  /** Sends a new code to `phone` for `requester` (the caller's address). */
  send(phone: string, requester: string): void {
    const now = this.now();
    const last = this.repos.smsCodes.latest(phone);
    if (last && now - last.createdAt < this.resendInterval) {
      const wait = Math.ceil((this.resendInterval - (now - last.createdAt)) / 1000);
      throw refuse(`验证码发送过于频繁，请 ${wait} 秒后再试`);
    }
    if (this.repos.smsCodes.countSentSince(phone, now - HOUR) >= NUMBER_HOURLY_LIMIT || this.pairSends.isFull(`${requester} ${phone}`)) {
      throw refuse('该号码一小时内获取验证码次数过多，请稍后再试');
    }
    if (this.repos.smsCodes.countAllSentSince(now - HOUR) >= this.limits.smsCodesPerHour) throw refuse(ALL_TEXTS_USED_UP);
    if (!this.numbersPerRequester.take(requester, phone)) throw refuse('获取验证码的号码过多，请稍后再试');
    this.pairSends.take(`${requester} ${phone}`);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.repos.smsCodes.insert(phone, hashCode(phone, code), now, now + CODE_LIFETIME);
    this.repos.smsCodes.deleteCreatedBefore(now - 24 * HOUR);
    this.sender.deliver(phone, code, now);
  }

  /** Spends the number's newest code for `requester`, or refuses with the reason. A code is good once. */
  redeem(phone: string, code: string, requester: string): void {
    const now = this.now();
    const row = this.repos.smsCodes.latest(phone);
    if (!row || row.usedAt !== null || row.failedAttempts >= MAX_TOTAL_FAILED_ATTEMPTS) {
      throw refuse(row ? '验证码已失效，请重新获取' : '请先获取验证码');
    }
    if (now >= row.expiresAt) throw refuse('验证码已过期，请重新获取');
    const wrongSince = now - HOUR;
    const numberGuessesLeft = () => this.limits.smsWrongGuessesPerNumber - this.repos.smsCodes.countWrongGuessesForPhoneSince(phone, wrongSince);
    if (this.repos.smsCodes.countWrongGuesses(row.id, requester) >= MAX_FAILED_ATTEMPTS) throw refuse(GUESSES_USED_UP);
    if (numberGuessesLeft() <= 0) throw refuse(NUMBER_GUESSES_USED_UP);
    if (row.codeHash !== hashCode(phone, code)) {
      const total = this.repos.smsCodes.addFailedAttempt(row.id);
      this.repos.smsCodes.addWrongGuess(row.id, phone, requester, now);
      const mine = this.repos.smsCodes.countWrongGuesses(row.id, requester);
      if (mine >= MAX_FAILED_ATTEMPTS || total >= MAX_TOTAL_FAILED_ATTEMPTS) throw refuse(GUESSES_USED_UP);
      throw refuse(numberGuessesLeft() <= 0 ? NUMBER_GUESSES_USED_UP : '验证码错误');
    }
    this.repos.smsCodes.markUsed(row.id, now);
  }
}
