import type { BirthdayRecordRow, BirthdayRecordsRepo } from '../db/repos/birthdayRecords';
import { addDays, dateText, nextBirthday, parseYmd, type Ymd } from './birthday';
import { NoticeType, type NoticeService } from './notices';
import type { DueRun, JobKind } from './scheduler';
import { dateIn, momentIn } from './timeText';

/** The hour of the day, in the backend's time zone, at which a reminder day's notice is created. */
export const REMINDER_HOUR = 9;

/** "每年重复" as the records store it; anything else reminds once. */
const EVERY_YEAR = '0';

function reminderText(name: string, daysBefore: number, birthday: Ymd): string {
  const [, m, d] = birthday;
  return daysBefore === 0 ? `今天是${name}的生日` : `${daysBefore}天后（${m}月${d}日）是${name}的生日`;
}

function reminderDays(row: BirthdayRecordRow): number[] {
  return [...new Set(row.dayRepeat.split(',').filter((c) => /^\d{1,2}$/.test(c)).map(Number))];
}

/** The birthdays of a record, from the first one whose reminder `daysBefore` ahead falls on or after `firstDay`. */
function* birthdaysFrom(born: Ymd, lunar: boolean, firstDay: Ymd, daysBefore: number): Generator<Ymd> {
  let next = nextBirthday(born, lunar, addDays(firstDay, daysBefore));
  while (next) {
    yield next.date;
    next = nextBirthday(born, lunar, addDays(next.date, 1));
  }
}

/**
 * Birthday reminders: on each reminder day of a record whose reminders are on,
 * a birthday notice for the record's owner. A yearly record reminds before
 * every birthday; a one-time record only before the first birthday after its
 * last save. No reminder falls due before the record was saved.
 */
export function birthdayReminders(records: BirthdayRecordsRepo, notices: NoticeService, timeZone: string): JobKind {
  return {
    kind: 'birthdayReminder',
    dueBetween(from, to) {
      const runs: DueRun[] = [];
      for (const row of records.listReminding()) {
        const born = parseYmd(row.solarBirthday);
        if (!born) continue;
        const lunar = row.solarFlag === '1';
        const yearly = row.yearRepeat === EVERY_YEAR;
        const onlyBirthday = yearly ? undefined : nextBirthday(born, lunar, dateIn(row.updatedAt, timeZone))?.date;
        for (const daysBefore of reminderDays(row)) {
          const birthdays = yearly ? birthdaysFrom(born, lunar, dateIn(from, timeZone), daysBefore) : onlyBirthday ? [onlyBirthday] : [];
          for (const birthday of birthdays) {
            const dueAt = momentIn(addDays(birthday, -daysBefore), REMINDER_HOUR, timeZone);
            if (dueAt > to) break;
            if (dueAt <= from || dueAt < row.updatedAt) continue;
            runs.push({
              key: `${row.id}:${daysBefore}:${yearly ? dateText(birthday) : `once@${row.updatedAt}`}`,
              dueAt,
              run: () => {
                notices.send({ receiverId: row.userId, type: NoticeType.birthday, content: reminderText(row.name, daysBefore, birthday) });
              },
            });
          }
        }
      }
      return runs;
    },
  };
}
