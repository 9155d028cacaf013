import { CalendarUtil } from '../../src/base/utils/CalendarUtil';
import type { Deps } from '../deps';
import type { BirthdayMemberRow } from '../db/repos/autoFragments';
import { formatDate } from './timeText';

type Ymd = [year: number, month: number, day: number];

const ymdOf = (text: string): Ymd | undefined => {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
};

const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * Whether today is the member's birthday: the lunar month and day for a lunar
 * birthday, else the Gregorian ones (29 February is kept on the 28th in other years).
 */
export function isBirthdayOn(member: Pick<BirthdayMemberRow, 'solarFlag' | 'birthday' | 'solarBirthday'>, [y, m, d]: Ymd): boolean {
  if (member.solarFlag === '1') {
    const born = ymdOf(member.birthday);
    if (!born) return false;
    try {
      const [, lunarMonth, lunarDay] = CalendarUtil.solarToLunar(y, m, d);
      return born[1] === lunarMonth && born[2] === lunarDay;
    } catch {
      return false;
    }
  }
  const born = ymdOf(member.solarBirthday);
  if (!born) return false;
  if (born[1] === 2 && born[2] === 29 && !isLeapYear(y)) return m === 2 && d === 28;
  return born[1] === m && born[2] === d;
}

/**
 * The fragments a circle posts by itself when its switches are on: a welcome
 * when a member joins, a greeting on a member's birthday. Each member gets
 * each kind at most once a day, however often the check runs.
 */
export class CircleAutoFragments {
  constructor(private readonly deps: Pick<Deps, 'db' | 'repos' | 'now' | 'timeZone'>) {}

  /** After a member joined; answers the fragment's id, or undefined when the circle has it switched off. */
  welcome(circleId: number, userId: number): number | undefined {
    const { repos } = this.deps;
    const circle = repos.circles.findById(circleId);
    const member = repos.memberships.findWithCircle(circleId, userId);
    if (!circle || !member || circle.isJoinAutosend === '1') return undefined;
    return this.post(circleId, userId, 'welcome', `欢迎新成员「${member.neckName}」加入圈子，以后一起记录生活吧～`);
  }

  /** Posts today's birthday greetings; answers how many were posted. */
  postBirthdays(): number {
    const { repos, now, timeZone } = this.deps;
    const today = ymdOf(formatDate(now(), timeZone))!;
    let posted = 0;
    for (const member of repos.autoFragments.birthdayMembers()) {
      if (!isBirthdayOn(member, today)) continue;
      if (this.post(member.circleId, member.userId, 'birthday', `今天是「${member.neckName}」的生日，祝生日快乐！`) !== undefined) posted++;
    }
    return posted;
  }

  /** Runs the birthday check every `intervalMs`; answers the function that stops it. */
  startTimer(intervalMs: number, onError: (err: unknown) => void): () => void {
    const run = () => {
      try {
        this.postBirthdays();
      } catch (err) {
        onError(err);
      }
    };
    const timer = setInterval(run, intervalMs);
    timer.unref();
    return () => clearInterval(timer);
  }

  private post(circleId: number, userId: number, kind: string, content: string): number | undefined {
    const { db, repos, now, timeZone } = this.deps;
    const at = now();
    const day = formatDate(at, timeZone);
    return db.transaction(() => {
      if (!repos.autoFragments.claim(circleId, userId, kind, day)) return undefined;
      const fragmentId = repos.fragments.insert({
        circleId, authorId: userId, content, contentNum: content.length, tagId: null, tagName: null, mapX: '', mapY: '',
        cityCode: null, address: null, weatherType: null, lowTemperature: '', topTemperature: '', createdAt: at,
      });
      repos.autoFragments.setFragment(circleId, userId, kind, day, fragmentId);
      return fragmentId;
    })();
  }
}
