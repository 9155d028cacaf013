import type { WireOf } from '../../src/base/json/Entity';
import type { BirthdayBoEntity } from '../../src/base/json/LifeEntities';
import type { BirthdayRecordRow } from '../db/repos/birthdayRecords';
import { birthdayTexts, dateText, nextBirthday, parseYmd, type Ymd } from './birthday';
import { formatDateTime } from './timeText';

/** A birthday-book card as the list serves it: the stored record plus what the card shows, seen on `today`. */
export function birthdayBoOf(row: BirthdayRecordRow, today: Ymd, timeZone: string): WireOf<typeof BirthdayBoEntity> {
  const born = parseYmd(row.solarBirthday);
  const lunar = row.solarFlag === '1';
  const texts = birthdayTexts(row.solarFlag, row.birthday, row.solarBirthday);
  const next = born && nextBirthday(born, lunar, today);
  return {
    createBy: String(row.userId),
    createTime: formatDateTime(row.createdAt, timeZone),
    updateBy: String(row.userId),
    updateTime: formatDateTime(row.updatedAt, timeZone),
    remark: row.remark ?? undefined,
    params: {},
    id: row.id,
    name: row.name,
    userId: row.userId,
    solarBirthday: texts.solarBirthday,
    ageNext: next ? String(next.age) : '',
    nextBirthday: next ? dateText(next.date) : '',
    dayNumber: next ? String(next.days) : '',
    birthday: row.birthday,
    chineseBirthday: texts.chineseBirthday,
    solarFlag: row.solarFlag,
    notifyFlag: row.notifyFlag,
    constellation: texts.constellation,
    zodiac: texts.zodiac,
    yearRepeat: row.yearRepeat,
    // The list serves the reminder days joined by ";" (the editor turns them back into ",").
    dayRepeat: row.dayRepeat.split(',').filter(Boolean).join(';'),
    status: row.status,
  };
}
