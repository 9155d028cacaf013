import { createHash, randomInt } from 'node:crypto';
import type { Repos } from '../db/repos';
import { refuse } from '../http/envelope';
import type { SmsSender } from '../standins/outbox';
import { HOUR, MINUTE, type Clock } from './clock';

export const CODE_LIFETIME = 5 * MINUTE;
/** The shortest wait between two codes for one number; production never goes below it. */
export const RESEND_INTERVAL = MINUTE;
export const HOURLY_LIMIT = 10;
/** Wrong guesses one code survives; six digits must not be guessable by trying them all. */
export const MAX_FAILED_ATTEMPTS = 5;

function hashCode(phone: string, code: string): string {
  return createHash('sha256').update(`${phone}:${code}`).digest('hex');
}

/** SMS verification codes: six random digits, short-lived, rate-limited per number, single use. */
export class SmsCodeService {
  constructor(
    private readonly repos: Repos,
    private readonly sender: SmsSender,
    private readonly now: Clock,
    /** Milliseconds between two codes for one number (shorter only outside production, for tests). */
    private readonly resendInterval = RESEND_INTERVAL,
  ) {}

  send(phone: string): void {
    const now = this.now();
    const last = this.repos.smsCodes.latest(phone);
    if (last && now - last.createdAt < this.resendInterval) {
      const wait = Math.ceil((this.resendInterval - (now - last.createdAt)) / 1000);
      throw refuse(`验证码发送过于频繁，请 ${wait} 秒后再试`);
    }
    if (this.repos.smsCodes.countSentSince(phone, now - HOUR) >= HOURLY_LIMIT) {
      throw refuse('该号码一小时内获取验证码次数过多，请稍后再试');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.repos.smsCodes.insert(phone, hashCode(phone, code), now, now + CODE_LIFETIME);
    this.repos.smsCodes.deleteCreatedBefore(now - 24 * HOUR);
    this.sender.deliver(phone, code, now);
  }

  /** Spends the number's newest code, or refuses with the reason. A code is good once. */
  redeem(phone: string, code: string): void {
    const now = this.now();
    const row = this.repos.smsCodes.latest(phone);
    if (!row || row.usedAt !== null || row.failedAttempts >= MAX_FAILED_ATTEMPTS) {
      throw refuse(row ? '验证码已失效，请重新获取' : '请先获取验证码');
    }
    if (now >= row.expiresAt) throw refuse('验证码已过期，请重新获取');
    if (row.codeHash !== hashCode(phone, code)) {
      const failed = this.repos.smsCodes.addFailedAttempt(row.id);
      throw refuse(failed >= MAX_FAILED_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误');
    }
    this.repos.smsCodes.markUsed(row.id, now);
  }
}
