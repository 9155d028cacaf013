import { charCount } from '../../src/base/api/textLength';
import type { Deps } from '../deps';
import { addDays, dateText, dayNumberOf, nextBirthday, parseYmd } from './birthday';
import type { DueRun, JobKind } from './scheduler';
import { dateIn, momentIn } from './timeText';

/** The hour of the day, in the backend's time zone, at which birthday fragments are posted. */
export const BIRTHDAY_FRAGMENT_HOUR = 8;

/** After a long stop, at most this many past days are made up for. */
const MAX_DAYS_MADE_UP = 31;

/**
 * The fragments a circle posts by itself when its switches are on: a welcome
 * when a member joins, and a greeting on each member's birthday, run by the
 * scheduler once per member, circle and day.
 */
export class CircleAutoFragments {
  constructor(private readonly deps: Pick<Deps, 'repos' | 'now' | 'timeZone'>) {}

  /** After a member joined; answers the fragment's id, or undefined when the circle has it switched off. */
  welcome(circleId: number, userId: number): number | undefined {
    const { repos } = this.deps;
    const member = repos.memberships.findWithCircle(circleId, userId);
    if (!member || member.isJoinAutosend === '1') return undefined;
    return this.post(circleId, userId, `欢迎新成员「${member.neckName}」加入圈子，以后一起记录生活吧～`);
  }

  /** The scheduler's job: on each day, at the posting hour, a greeting for every member whose birthday it is. */
  birthdayJob(): JobKind {
    const { repos, timeZone } = this.deps;
    return {
      kind: 'circleBirthdayFragment',
      dueBetween: (from, to) => {
        const runs: DueRun[] = [];
        const last = dateIn(to, timeZone);
        let day = dateIn(from, timeZone);
        if (dayNumberOf(last) - dayNumberOf(day) > MAX_DAYS_MADE_UP) day = addDays(last, -MAX_DAYS_MADE_UP);
        const members = repos.autoFragments.birthdayMembers();
        for (; dayNumberOf(day) <= dayNumberOf(last); day = addDays(day, 1)) {
          const dueAt = momentIn(day, BIRTHDAY_FRAGMENT_HOUR, timeZone);
          if (dueAt <= from || dueAt > to) continue;
          for (const m of members) {
            const born = parseYmd(m.solarBirthday);
            if (!born || nextBirthday(born, m.solarFlag === '1', day)?.days !== 0) continue;
            runs.push({
              key: `${m.circleId}:${m.userId}:${dateText(day)}`,
              dueAt,
              run: () => void this.post(m.circleId, m.userId, `今天是「${m.neckName}」的生日，祝生日快乐！`),
            });
          }
        }
        return runs;
      },
    };
  }

  private post(circleId: number, userId: number, content: string): number {
    return this.deps.repos.fragments.insert({
      circleId, authorId: userId, content, contentNum: charCount(content), tagId: null, tagName: null, mapX: '', mapY: '',
      cityCode: null, address: null, weatherType: null, lowTemperature: '', topTemperature: '', createdAt: this.deps.now(),
    });
  }
}
