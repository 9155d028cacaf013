import { refuse } from '../http/envelope';
import { MINUTE, type Clock } from './clock';
import { WindowLimiter } from './windowLimiter';

export const TOO_MANY_WRITES = '操作太频繁，请稍后再试';

/**
 * How much one user may post in a minute: fragments, comments, likes and tags. Far above what a person
 * taps; a script sending thousands fills nobody's message centre and no circle's lists.
 */
export class WriteBudget {
  private readonly perUser: WindowLimiter;

  constructor(perMinute: number, now: Clock) {
    this.perUser = new WindowLimiter(perMinute, MINUTE, now);
  }

  /** Counts one write of the user's; refused once his minute is used up. */
  spend(userId: number): void {
    if (!this.perUser.take(String(userId))) throw refuse(TOO_MANY_WRITES);
  }
}
