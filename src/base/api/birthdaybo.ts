import { BirthdayBoEntity } from '../json/LifeEntities';
import { birthdayOwner } from './access';
import { endpoint, ignored, listOf } from './endpoint';
import { nullable, object, text, textOrInteger } from './schema';

/** The birthday book: the caller's own records of other people's birthdays. */

/** The codes a reminder day may take, in the order they are listed. */
export const REMINDER_DAY_CODES = ['0', '1', '2', '3', '7', '15', '30'] as const;

/** At most three reminder days. */
export const MAX_REMINDER_DAYS = 3;

const flag = (label: string) => text(label, { oneOf: ['0', '1'] });

/** What a record's editor sends, the id aside: a new record's id is the backend's to give. */
const recordFields = {
  name: text('名字', { min: 1, max: 14 }),
  remark: nullable(text('备注', { max: 200 })),
  solarFlag: flag('历法'),
  birthday: text('生日', { pattern: '^\\d{4}-\\d{2}-\\d{2}$' }),
  showBirthday: text('生日', { max: 40 }),
  notifyFlag: flag('提醒'),
  yearRepeat: flag('重复'),
  dayRepeat: text('提醒日期', { pattern: `^((${REMINDER_DAY_CODES.join('|')})(,(${REMINDER_DAY_CODES.join('|')})){0,${MAX_REMINDER_DAYS - 1}})?$` }),
};

const recordId = () => textOrInteger('生日记录');

/** All of them at once, in display order, with what each card shows computed by the backend. */
export const birthdayboList = endpoint({
  path: 'app/birthdaybo/birthdayList',
  result: listOf(BirthdayBoEntity),
});

export const addBirthdayBo = endpoint({
  path: 'app/birthdaybo/addBirthday',
  body: object(recordFields),
  result: ignored,
});

export const updateBirthdayBo = endpoint({
  path: 'app/birthdaybo/editBirthday',
  body: object({ id: recordId(), ...recordFields }),
  result: ignored,
  access: birthdayOwner('id'),
});

export const deleteBirthdayBo = endpoint({
  path: 'app/birthdaybo/deleteBirthdayBo',
  body: object({ id: recordId() }),
  result: ignored,
  access: birthdayOwner('id'),
});
