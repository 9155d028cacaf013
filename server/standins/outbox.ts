import type { CompanionTextSender } from '../services/smsOrders';

/**
 * Stand-in for SMS delivery: nothing leaves the machine. Outside production
 * every code is written to the log and kept here for the dev outbox pages, so a
 * developer can sign in with any number; companion texts are kept beside them.
 */
export interface OutboxEntry {
  phone: string;
  code: string;
  time: number;
}

/** A companion text (good night, encouragement) as it went out. */
export interface OutboxText {
  phone: string;
  text: string;
  time: number;
}

const KEEP = 200;

export class SmsOutbox implements CompanionTextSender {
  private readonly entries: OutboxEntry[] = [];
  private readonly sentTexts: OutboxText[] = [];

  constructor(private readonly log: (line: string) => void) {}

  deliver(phone: string, code: string, time: number): void {
    this.entries.push({ phone, code, time });
    if (this.entries.length > KEEP) this.entries.shift();
    this.log(`短信验证码 ${phone}: ${code}`);
  }

  /** Newest first. */
  list(): OutboxEntry[] {
    return [...this.entries].reverse();
  }

  sendText(phone: string, text: string, time: number): void {
    this.sentTexts.push({ phone, text, time });
    if (this.sentTexts.length > KEEP) this.sentTexts.shift();
    this.log(`陪伴短信 ${phone}: ${text}`);
  }

  /** Companion texts, newest first. */
  texts(): OutboxText[] {
    return [...this.sentTexts].reverse();
  }
}

/** Production's companion texts: the log says one went out, never its text or the full number. */
export function maskedTextLog(log: (line: string) => void): CompanionTextSender {
  return { sendText: (phone) => log(`陪伴短信已发送至 ${phone.slice(0, 3)}****${phone.slice(-4)}`) };
}

export interface SmsSender {
  deliver(phone: string, code: string, time: number): void;
}

/** Production has no outbox: the log shows that a code went out, never the code or the full number. */
export function maskedLogSender(log: (line: string) => void): SmsSender {
  return { deliver: (phone) => log(`短信验证码已发送至 ${phone.slice(0, 3)}****${phone.slice(-4)}`) };
}
