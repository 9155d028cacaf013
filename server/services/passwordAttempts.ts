import { refuse } from '../http/envelope';
import type { Clock } from './clock';
import { AttemptThrottle } from './attemptThrottle';
import type { Limits } from './limits';

/**
 * Password sign-in attempts, throttled per number and per address: once
 * either has used up its free failures, every further attempt waits a growing
 * delay and is refused unchecked until then, right password or not. A
 * success forgets the number's failures, not the address's.
 */
export class PasswordAttempts {
  private readonly perNumber: AttemptThrottle;
  private readonly perAddress: AttemptThrottle;

  constructor(limits: Limits, now: Clock) {
    this.perNumber = new AttemptThrottle(limits.passwordFailuresPerNumber, now);
    this.perAddress = new AttemptThrottle(limits.passwordFailuresPerAddress, now);
  }

  /** Runs `verify` for one attempt on `phone` from `address`, unless one of them must still wait. */
  async check(phone: string, address: string, verify: () => Promise<boolean>): Promise<boolean> {
    const wait = Math.max(this.perNumber.wait(phone), this.perAddress.wait(address));
    if (wait > 0) throw refuse(`密码错误次数过多，请 ${Math.ceil(wait / 1000)} 秒后再试`);
    this.perNumber.begin(phone);
    this.perAddress.begin(address);
    let ok: boolean;
    try {
      ok = await verify();
    } catch (err) {
      // Not a wrong password (the server was busy): the attempt is taken back.
      this.perNumber.succeeded(phone, false);
      this.perAddress.succeeded(address, false);
      throw err;
    }
    if (ok) {
      this.perNumber.succeeded(phone, true);
      this.perAddress.succeeded(address, false);
    }
    return ok;
  }
}
