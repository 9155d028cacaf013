import type { SignInFailuresRepo } from '../db/repos/signInFailures';
import { ApiError, refuse } from '../http/envelope';
import type { Clock } from './clock';
import { AttemptThrottle } from './attemptThrottle';
import type { Limits } from './limits';
import { BUSY_MESSAGE } from './passwords';

/**
 * Password sign-in attempts, throttled per number and per address: once
 * either has used up its free failures, every further attempt waits a growing
 * delay and is refused unchecked until then, right password or not. A
 * success forgets the number's failures, not the address's. An attempt turned
 * away because the server was busy counts against its address only, so an
 * address cannot keep the queue full for free, nor lock a number that way.
 */
export class PasswordAttempts {
  private readonly perNumber: AttemptThrottle;
  private readonly perAddress: AttemptThrottle;

  constructor(store: SignInFailuresRepo, limits: Limits, now: Clock) {
    this.perNumber = new AttemptThrottle(store, 'password-number', limits.passwordFailuresPerNumber, now);
    this.perAddress = new AttemptThrottle(store, 'password-address', limits.passwordFailuresPerAddress, now);
  }

  /**
   * Runs `verify` for one attempt on `phone` from `address`, unless one of them must still wait. `verify` is told
   * whether the attempt is urgent: neither the number nor the address has failed lately or has another attempt being
   * checked. A flood thus gets one urgent check per address and number, and the owner's go ahead of the rest.
   */
  async check(phone: string, address: string, verify: (urgent: boolean) => Promise<boolean>): Promise<boolean> {
    const wait = Math.max(this.perNumber.wait(phone), this.perAddress.wait(address));
    if (wait > 0) throw refuse(`密码错误次数过多，请 ${Math.ceil(wait / 1000)} 秒后再试`);
    if (!this.perNumber.mayBegin(phone) || !this.perAddress.mayBegin(address)) throw refuse(BUSY_MESSAGE);
    const urgent = this.perNumber.isClean(phone) && this.perAddress.isClean(address);
    this.perNumber.begin(phone);
    this.perAddress.begin(address);
    let ok: boolean;
    try {
      ok = await verify(urgent);
    } catch (err) {
      // Not a wrong password: the number keeps its count, the address pays for a busy answer.
      this.perNumber.end(phone, 'notFailed');
      this.perAddress.end(address, err instanceof ApiError && err.message === BUSY_MESSAGE ? 'failed' : 'notFailed');
      throw err;
    }
    this.perNumber.end(phone, ok ? 'forget' : 'failed');
    this.perAddress.end(address, ok ? 'notFailed' : 'failed');
    return ok;
  }
}
