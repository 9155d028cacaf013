/*
 * Exercises the birthday book over its endpoints: a test signs up a user, posts records with the
 * returned token, and reads them back through list(), so what is checked is what a client would
 * see. The first group uses the shared app from useTestApp; the second starts one app per time
 * zone; the third runs several apps in turn on one database file. In that third group the variable
 * time is the clock of each app, so a test moves it first and then calls the scheduler or starts
 * the next app.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../app';
import { DAY, HOUR } from '../services/clock';
import { signUp, startTestApp, useTestApp, type TestApp } from '../test/testApp';

/**
 * A body the add endpoint accepts: a solar birthday, reminders on, repeating yearly, on the day
 * and three days ahead. The overrides are spread last, so a test names just the fields it is
 * about.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: null, name: '阿满', remark: null, solarFlag: '0', birthday: '1990-05-20', showBirthday: '1990-05-20',
  notifyFlag: '0', yearRepeat: '0', dayRepeat: '0,3', ...fields,
});

async function list(t: TestApp, token: string) {
  const res = await t.post('app/birthdaybo/birthdayList', {}, token);
  // The server's message is passed along as the assertion text, so a failed call shows why it was
  // refused and not just a wrong number.
  expect(res.body.code, res.body.msg).toBe(200);
  return res.body.data as Record<string, unknown>[];
}

describe('birthday book', () => {
  // The test clock starts at 2024-05-20 10:00 in Shanghai.
  const t = useTestApp();

  it('adds, lists, edits and deletes the caller\'s own records, with what each card shows', async () => {
    const token = await signUp(t(), '13700000101');
    expect((await t().post('app/birthdaybo/addBirthday', record(), token)).body.code).toBe(200);
    // solarFlag '1' makes the birthday follow the lunar calendar. birthday still carries the solar
    // date of birth, while showBirthday carries the lunar wording that comes back as
    // chineseBirthday.
    const lunar = record({
      name: '外婆', remark: '爱吃桂花糕', solarFlag: '1', birthday: '2020-05-23', showBirthday: '二〇二〇闰四月初一', dayRepeat: '0,7',
    });
    expect((await t().post('app/birthdaybo/addBirthday', lunar, token)).body.code).toBe(200);

    // Cards come nearest birthday first, so the positions are fixed: 0 days for 05-20 itself, then
    // 343 days from 2024-05-20 to 2025-04-28. This year's 四月初一 has already passed by the test
    // clock.
    const [solarCard, lunarCard] = await list(t(), token);
    // A birthday that falls today is the next birthday, with 0 days to go and age 2024 - 1990 =
    // 34. Reminder days are sent with commas and come back with semicolons.
    expect(solarCard).toMatchObject({
      name: '阿满', solarFlag: '0', solarBirthday: '1990-05-20', birthday: '1990-05-20', nextBirthday: '2024-05-20', dayNumber: '0',
      ageNext: '34', zodiac: '马', constellation: '金牛座', dayRepeat: '0;3', notifyFlag: '0', yearRepeat: '0',
    });
    // Accepts the remark as null or left out altogether.
    expect(solarCard.remark ?? null).toBeNull();
    // 2024 has no 闰四月: the birthday falls on 四月初一 of the regular month.
    expect(lunarCard).toMatchObject({
      name: '外婆', remark: '爱吃桂花糕', solarFlag: '1', solarBirthday: '2020-05-23', birthday: '2020-05-23',
      chineseBirthday: '二〇二〇闰四月初一', nextBirthday: '2025-04-28', dayNumber: '343', ageNext: '5', zodiac: '鼠', constellation: '双子座',
      dayRepeat: '0;7',
    });

    // An edit sends the whole record again, not just the changes. notifyFlag '1' turns reminders
    // off, and the route then stores an empty dayRepeat.
    const edited = await t().post('app/birthdaybo/editBirthday', { ...lunar, id: String(lunarCard.id), yearRepeat: '1', dayRepeat: '' , notifyFlag: '1' }, token);
    expect(edited.body.code).toBe(200);
    expect((await list(t(), token))[1]).toMatchObject({ yearRepeat: '1', notifyFlag: '1', dayRepeat: '' });

    // The id goes as the listed number here and as text in the edit above; both forms are
    // accepted.
    expect((await t().post('app/birthdaybo/deleteBirthdayBo', { id: lunarCard.id }, token)).body.code).toBe(200);
    expect((await list(t(), token)).map((c) => c.name)).toEqual(['阿满']);
  });

  it('keeps each book to its owner', async () => {
    const owner = await signUp(t(), '13700000102');
    const stranger = await signUp(t(), '13700000103');
    await t().post('app/birthdaybo/addBirthday', record(), owner);
    const [card] = await list(t(), owner);
    expect(await list(t(), stranger)).toEqual([]);
    // Compared as a whole body, so a refusal that carried any of the owner's data would fail too.
    const refused = { code: 403, msg: '无权访问', data: null };
    expect((await t().post('app/birthdaybo/editBirthday', { ...record({ name: '改了' }), id: String(card.id) }, stranger)).body).toEqual(refused);
    expect((await t().post('app/birthdaybo/deleteBirthdayBo', { id: card.id }, stranger)).body).toEqual(refused);
    // The refusals alone would not prove that nothing was written; the unchanged name and the
    // surviving record do.
    expect((await list(t(), owner)).map((c) => c.name)).toEqual(['阿满']);
  });

  it('takes tomorrow as a birth date, the today of a phone east of the backend', async () => {
    const token = await signUp(t(), '13700000107');
    expect((await t().post('app/birthdaybo/addBirthday', record({ birthday: '2024-05-21' }), token)).body.code).toBe(200);
    // The date of birth itself counts as the next birthday: age 0, one day away. The day after it,
    // 2024-05-22, is already refused in the table below.
    expect((await list(t(), token))[0]).toMatchObject({ ageNext: '0', dayNumber: '1' });
  });

  // Dates at the edges of what is accepted. The solar birthday of 29 February moves to 28 February
  // in a year without one: on 2024-05-20 this year's leap day is over, so 2025-02-28 is next.
  it.each([
    ['the last day of a month', { birthday: '2000-05-31' }, '2000-05-31', '2024-05-31'],
    ['29 February', { birthday: '2000-02-29' }, '2000-02-29', '2025-02-28'],
    ['the first day of the lunar calendar', { birthday: '1900-01-31' }, '1900-01-31', '2025-01-31'],
    // 2000-07-01 is lunar 五月三十, the last day of a 30-day month; 五月 of 2024 has 30 days too.
    ['a lunar birthday on day 30', { solarFlag: '1', birthday: '2000-07-01', showBirthday: '二〇〇〇五月三十' }, '2000-07-01', '2024-07-05'],
  ])('takes %s', async (_case, fields, solarBirthday, nextBirthday) => {
    const token = await signUp(t(), '13700000108');
    const res = await t().post('app/birthdaybo/addBirthday', record(fields), token);
    expect(res.body, res.body.msg).toMatchObject({ code: 200 });
    expect((await list(t(), token))[0]).toMatchObject({ solarBirthday, nextBirthday });
  });

  // Each row changes one field of a valid record. '7,0' and '3,3' break the rule that reminder
  // days strictly rise. recordFieldsOf checks neither the length of a name nor whether 5 is a
  // known reminder day, so those refusals come from elsewhere, and their rows give just a part of
  // the message.
  it.each([
    ['a birth date after tomorrow', { birthday: '2024-05-22' }, '出生日期不能大于今天'],
    ['a date that does not exist', { birthday: '2023-02-29' }, '生日日期不正确'],
    ['a month 13', { birthday: '2023-13-01' }, '生日日期不正确'],
    ['a month 0', { birthday: '2023-00-10' }, '生日日期不正确'],
    ['a day 0', { birthday: '2023-05-00' }, '生日日期不正确'],
    ['a day 32', { birthday: '2023-01-32' }, '生日日期不正确'],
    ['a date that is no date', { birthday: '2023/05/20' }, '生日'],
    ['a date before the lunar calendar', { birthday: '1900-01-30' }, '生日日期不正确'],
    ['a blank name', { name: '   ' }, '请输入姓名'],
    ['reminder days out of order', { dayRepeat: '7,0' }, '提醒日期不正确'],
    ['a reminder day twice', { dayRepeat: '3,3' }, '提醒日期不正确'],
    ['a fourth reminder day', { dayRepeat: '0,1,2,3' }, '提醒日期'],
    ['an unknown reminder day', { dayRepeat: '5' }, '提醒日期'],
    ['a name longer than 14', { name: '一二三四五六七八九十一二三四五' }, '名字'],
  ])('refuses %s', async (_case, fields, message) => {
    const token = await signUp(t(), '13700000104');
    const res = await t().post('app/birthdaybo/addBirthday', record(fields), token);
    expect(res.body.code).not.toBe(200);
    expect(res.body.msg).toContain(message);
    // A refused record must leave nothing behind in the book.
    expect(await list(t(), token)).toEqual([]);
  });
});

describe('birthday book days', () => {
  const apps: TestApp[] = [];
  // splice(0) empties the array while handing over its apps, so each is closed once, also when the
  // test has failed.
  afterEach(async () => { await Promise.all(apps.splice(0).map((a) => a.close())); });

  // Nearest birthday first, counted from today in the backend's zone.
  it.each([
    ['Asia/Shanghai', [['1990-05-20', '0'], ['1990-05-19', '364']]],
    ['UTC', [['1990-05-19', '0'], ['1990-05-20', '1']]],
  ])('counts from today in the %s zone', async (timeZone, cards) => {
    const t = await startTestApp({ timeZone });
    apps.push(t);
    // Set before the records are added. In Shanghai 05-19 was yesterday, so its next occurrence is
    // 364 days off; in UTC 05-19 is today and 05-20 is tomorrow. The order of the cards flips
    // although both runs add them in the same order.
    t.clock.time = Date.UTC(2024, 4, 19, 17, 0); // 2024-05-20 01:00 in Shanghai, still 2024-05-19 in UTC
    const token = await signUp(t, '13700000105');
    await t.post('app/birthdaybo/addBirthday', record({ birthday: '1990-05-19' }), token);
    await t.post('app/birthdaybo/addBirthday', record({ birthday: '1990-05-20' }), token);
    expect((await list(t, token)).map((c) => [c.birthday, c.dayNumber])).toEqual(cards);
  });
});

describe('birthday reminders', () => {
  // One database outlives the apps built on it, as the data folder outlives a stopped server.
  let dataDir: string;
  // Read through now: () => time, so assigning it moves the clock of an app that is already
  // running.
  let time = Date.UTC(2024, 4, 20, 2, 0); // 2024-05-20 10:00 in Shanghai
  const open: TestApp[] = [];

  // Needs dataDir to be set, which bookWith does. Each start opens the same book.db, so a later
  // app finds the records and notices of an earlier one.
  async function start(): Promise<App> {
    const t = await startTestApp({ database: path.join(dataDir, 'book.db'), now: () => time });
    open.push(t);
    return t.app;
  }
  async function stop(app: App) {
    // Taken out of open before closing, so afterEach does not close it again. The app must still
    // be in open: for an index of -1, splice would take the last one instead.
    const [t] = open.splice(open.findIndex((o) => o.app === app), 1);
    await t.close();
  }
  // Read straight from the table, in the order the notices were created; type '8' is the birthday
  // reminder.
  const notices = (app: App) => app.deps.db.prepare(`SELECT notice_type AS type, content FROM notices WHERE notice_type = '8' ORDER BY id`).all() as {
    type: string; content: string;
  }[];

  afterEach(async () => {
    // The apps close first, because the folder holds the database file they have open.
    await Promise.all(open.splice(0).map((a) => a.close()));
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  async function bookWith(fields: Record<string, unknown>) {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zamaru-reminders-'));
    // Reset for each book, since the tests move the time on. The record is therefore saved at
    // 10:00 in Shanghai on 05-20.
    time = Date.UTC(2024, 4, 20, 2, 0);
    const app = await start();
    // start() returns the inner App, but posting needs the TestApp around it, which start() has
    // just pushed last.
    const t = open.at(-1)!;
    const token = await signUp(t, '13700000106');
    expect((await t.post('app/birthdaybo/addBirthday', record(fields), token)).body.code).toBe(200);
    return app;
  }

  it('creates the reminders that fell due while the server was stopped, once, after it starts', async () => {
    // Born 1990-05-30: reminders on 05-23 (提前7天) and 05-30 (当天), both at 09:00 in Shanghai.
    const first = await bookWith({ name: '阿满', birthday: '1990-05-30', dayRepeat: '0,7' });
    // Now 05-22 at 10:00, a day short of the first reminder.
    time += 2 * DAY;
    expect(first.deps.scheduler.runDue()).toBe(0);
    await stop(first);

    time = Date.UTC(2024, 4, 31, 4, 0); // 2024-05-31 12:00 in Shanghai
    const second = await start();
    // The test has not called runDue on this app: starting it was enough. The first text still
    // speaks of 7 days ahead, as on the day it was due, although that birthday is over by now.
    expect(notices(second).map((n) => [n.type, n.content])).toEqual([
      ['8', '7天后（5月30日）是阿满的生日'],
      ['8', '今天是阿满的生日'],
    ]);
    await stop(second);

    // A third app on the same file shows that what was already sent is remembered in the database
    // and not in the memory of one app.
    const third = await start();
    expect(third.deps.scheduler.runDue()).toBe(0);
    expect(notices(third)).toHaveLength(2);
  });

  it.each([
    ['每年重复', '0', 2],
    ['提醒一次', '1', 1],
  ])('with %s reminds before every birthday or only the next one', async (_text, yearRepeat, count) => {
    const app = await bookWith({ birthday: '1990-05-22', dayRepeat: '0', yearRepeat });
    // Exactly the due moment, which already counts as due.
    time = Date.UTC(2024, 4, 22, 1, 0); // 09:00 in Shanghai on the birthday
    expect(app.deps.scheduler.runDue()).toBe(1);
    // 2025-05-22 at 10:00 in Shanghai, an hour past the next year's reminder. With yearRepeat '0'
    // it adds a second notice; with '1' the count stays at one.
    time += 365 * DAY + HOUR;
    app.deps.scheduler.runDue();
    expect(notices(app)).toHaveLength(count);
  });

  it('sends nothing while reminders are off, and nothing for a moment before the record was saved', async () => {
    const off = await bookWith({ birthday: '1990-05-22', notifyFlag: '1', dayRepeat: '' });
    time = Date.UTC(2024, 4, 23);
    expect(off.deps.scheduler.runDue()).toBe(0);
    await stop(off);
    // The next bookWith points dataDir at a new folder, and afterEach removes just the one dataDir
    // names then, so this one has to go here.
    fs.rmSync(dataDir, { recursive: true, force: true });

    // Saved at 10:00 on the birthday: that day's 09:00 reminder had already passed.
    const late = await bookWith({ birthday: '1990-05-20', dayRepeat: '0' });
    // Now 05-21 at 10:00. Catching up reaches back no further than the moment the record was
    // saved, and the next reminder is a year away.
    time += DAY;
    expect(late.deps.scheduler.runDue()).toBe(0);
    expect(notices(late)).toEqual([]);
  });
});
