import { addBirthdayBo, birthdayboList, deleteBirthdayBo, MAX_REMINDER_DAYS, updateBirthdayBo } from '../../src/base/api/birthdaybo';
import type { BodyOf } from '../../src/base/api/endpoint';
import type { BirthdayRecordFields } from '../db/repos/birthdayRecords';
import { refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { idOf } from '../http/access';
import { CalendarUtil } from '../../src/base/utils/CalendarUtil';
import { birthdayTexts, dayNumberOf, parseYmd } from '../services/birthday';
import { birthdayBoOf } from '../services/birthdayBook';
import { birthdayReminders } from '../services/birthdayReminders';
import { dateIn } from '../services/timeText';

/** A book holds at most this many records. */
export const MAX_BIRTHDAY_RECORDS = 500;

type RecordInput = BodyOf<typeof addBirthdayBo>;

/** Checks what the editor sent against today (in the backend's zone) and answers what to store. */
function recordFieldsOf(input: RecordInput, today: [number, number, number]): BirthdayRecordFields {
  const name = input.name.trim();
  if (!name) throw refuse('请输入姓名');
  const born = parseYmd(input.birthday);
  if (!born || born[2] > CalendarUtil.getYangliDay(born[0], born[1]) || !birthdayTexts('0', input.birthday, input.birthday).solarBirthday) {
    throw refuse('生日日期不正确');
  }
  // A phone east of the backend's zone may already be a day ahead: its today is accepted.
  if (dayNumberOf(born) > dayNumberOf(today) + 1) throw refuse('出生日期不能大于今天');
  const days = input.dayRepeat.split(',').filter(Boolean).map(Number);
  if (days.length > MAX_REMINDER_DAYS || days.some((d, i) => i > 0 && d <= days[i - 1])) throw refuse('提醒日期不正确');
  return {
    name,
    remark: input.remark,
    solarFlag: input.solarFlag,
    birthday: input.birthday,
    showBirthday: input.showBirthday,
    solarBirthday: input.birthday,
    notifyFlag: input.notifyFlag,
    yearRepeat: input.yearRepeat,
    dayRepeat: input.notifyFlag === '1' ? '' : input.dayRepeat,
  };
}

/** The birthday book and its reminders. Access rules keep every call to the caller's own records. */
export const birthdayboRoutes: RouteModule = (router) => {
  const { repos, now, timeZone, notices, scheduler } = router.deps;
  const today = () => dateIn(now(), timeZone);

  scheduler.register(birthdayReminders(repos.birthdayRecords, notices, timeZone));

  // The nearest birthday first; records without one (outside the lunar calendar's years) last, in the order they were added.
  router.handle(birthdayboList, (_input, { userId }) => {
    const day = today();
    const cards = repos.birthdayRecords.listByUser(userId).map((row) => birthdayBoOf(row, day, timeZone));
    const daysOf = (c: (typeof cards)[number]) => (c.dayNumber === '' ? Infinity : Number(c.dayNumber));
    return cards.sort((a, b) => daysOf(a) - daysOf(b) || a.id - b.id);
  });

  router.handle(addBirthdayBo, (input, { userId }) => {
    const fields = recordFieldsOf(input, today());
    if (repos.birthdayRecords.countByUser(userId) >= MAX_BIRTHDAY_RECORDS) throw refuse('生日记录已达上限');
    repos.birthdayRecords.insert(userId, fields, now());
  });

  router.handle(updateBirthdayBo, (input, { userId }) => {
    repos.birthdayRecords.update(idOf(input.id)!, userId, recordFieldsOf(input, today()), now());
  });

  router.handle(deleteBirthdayBo, ({ id }, { userId }) => {
    repos.birthdayRecords.delete(idOf(id)!, userId);
  });
};
