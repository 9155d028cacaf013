/**
 * Stand-in for SMS delivery: nothing leaves the machine. Outside production
 * every code is written to the log and kept here for the dev outbox pages, so a
 * developer can sign in with any number.
 */
export interface OutboxEntry {
  phone: string;
  code: string;
  time: number;
}

const KEEP = 200;

export class SmsOutbox {
  private readonly entries: OutboxEntry[] = [];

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
}

export interface SmsSender {
  deliver(phone: string, code: string, time: number): void;
}

/** Production has no outbox: the log shows that a code went out, never the code or the full number. */
export function maskedLogSender(log: (line: string) => void): SmsSender {
  return { deliver: (phone) => log(`短信验证码已发送至 ${phone.slice(0, 3)}****${phone.slice(-4)}`) };
}
