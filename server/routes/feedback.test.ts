/*
 * Follows a feedback from the user's side and from the developers' desk under /dev. Tests post
 * through the app endpoints with a user's token, while the desk is reached by plain requests
 * without one. An answer given on the desk then has to show up in the user's list and in the
 * unread flag, until that user marks it read. The last group starts an app with production
 * settings, where the desk must not exist.
 */
import { describe, expect, it } from 'vitest';
import { BUCKET, person } from '../test/circles';
import { PRODUCTION, startTestApp, useTestApp, type TestApp } from '../test/testApp';
import { DAILY_FEEDBACK_LIMIT, EMPTY_FEEDBACK, TOO_MANY_PHOTOS } from './feedback';

/**
 * An address under the app's own public base, which the first group sets to BUCKET; pictures from
 * elsewhere are refused.
 */
const shot = (n: number, userId = 1) => `${BUCKET}files/feedback/${userId}/shot${n}.jpg`;

/**
 * A valid body without pictures; extra is spread last and overrides it.
 */
const feedback = (extra: Record<string, unknown> = {}) => ({
  feedbackContent: '相册打不开', picUrl: '', feedbackphone: '{brand: Pixel 7, systemVersion: 14}', appVersion: '1.0.0', network: 'wifi', ...extra,
});

/**
 * Returns the raw response, because the desk reports its outcome as an HTTP status and not as a
 * code in the body.
 */
async function answer(t: TestApp, id: number, text: string) {
  return t.inject({ method: 'POST', url: `/dev/feedback/${id}/answer`, payload: { answer: text } });
}

describe('feedback and its answers', () => {
  const t = useTestApp({ publicBaseUrl: BUCKET });

  // Each row breaks one rule. 500 characters plus one emoji make 501, although the emoji takes two
  // UTF-16 units and the string's length is 502. The last row begins with the right base but
  // climbs out of it with '..'.
  it.each([
    ['a line break', { feedbackContent: '第一行\n第二行' }, '反馈内容（feedbackContent）格式不正确'],
    ['501 characters', { feedbackContent: '字'.repeat(500) + '😀' }, '不能超过 500 个字符'],
    ['only blanks', { feedbackContent: '   ' }, EMPTY_FEEDBACK],
    ['four photos', { picUrl: [1, 2, 3, 4].map((n) => shot(n)).join(',') }, TOO_MANY_PHOTOS],
    ['a picture from elsewhere', { picUrl: `${shot(1)},https://evil.test/x.jpg` }, '图片地址无效，请重新上传'],
    ['a path out of the bucket', { picUrl: `${BUCKET}files/../secret` }, '图片地址无效，请重新上传'],
  ])('refuses %s', async (_case, extra, msg) => {
    const me = await person(t(), '13900000001');
    const r = await t().post('app/my/addFeedback', feedback(extra), me.token);
    expect(r.body.code).not.toBe(200);
    expect(r.body.msg).toContain(msg);
    // A refused feedback must not have been stored.
    expect((await t().post('app/my/getFeedback', {}, me.token)).body.data).toEqual([]);
  });

  it('keeps 500 characters and three photos, answers on the desk, and marks the answer read', async () => {
    const me = await person(t(), '13900000001');
    const other = await person(t(), '13900000002');
    const pics = [1, 2, 3].map((n) => shot(n, me.userId)).join(',');
    expect((await t().post('app/my/addFeedback', feedback({ feedbackContent: '字'.repeat(500), picUrl: pics }), me.token)).body.code).toBe(200);
    // Feedback that has no answer yet does not raise the flag.
    expect((await t().post('app/message/isNewFeedback', {}, me.token)).body.data).toEqual({ result: 0 });

    const desk = (await t().inject({ method: 'GET', url: '/dev/feedback.json' })).json();
    // The desk gets the pictures as a list, split from the comma-joined text that was sent.
    expect(desk).toMatchObject([{ userId: me.userId, pictures: pics.split(','), network: 'wifi', appVersion: '1.0.0' }]);
    expect((await answer(t(), desk[0].id, '已修复，谢谢')).statusCode).toBe(200);
    // A feedback is answered once; a second answer is a conflict and, as the list below shows,
    // does not replace the first.
    expect((await answer(t(), desk[0].id, '再答一次')).statusCode).toBe(409);

    expect((await t().post('app/message/isNewFeedback', {}, me.token)).body.data).toEqual({ result: 1 });
    expect((await t().post('app/message/isNewFeedback', {}, other.token)).body.data).toEqual({ result: 0 });
    const [row] = (await t().post('app/my/getFeedback', {}, me.token)).body.data;
    // status '1' goes with the answer given, isread '0' with the user not having read it. Fetching
    // the list does not mark it read: the flag is still 1 further down.
    expect(row).toMatchObject({ feedbackContent: '字'.repeat(500), answerContent: '已修复，谢谢', status: '1', isread: '0', updateBy: 'dev' });
    expect(row.updateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await t().post('app/my/getFeedback', {}, other.token)).body.data).toEqual([]);

    // Another user reading his own answers marks nothing of mine.
    await t().post('app/message/updateFeedbackStatus', {}, other.token);
    expect((await t().post('app/message/isNewFeedback', {}, me.token)).body.data).toEqual({ result: 1 });
    await t().post('app/message/updateFeedbackStatus', {}, me.token);
    expect((await t().post('app/message/isNewFeedback', {}, me.token)).body.data).toEqual({ result: 0 });
  });

  it('lists newest first, without an answer until one is given', async () => {
    const me = await person(t(), '13900000001');
    await t().post('app/my/addFeedback', feedback({ feedbackContent: '一' }), me.token);
    // Puts a minute between the two, so that their times decide the order.
    t().clock.advance(60_000);
    await t().post('app/my/addFeedback', feedback({ feedbackContent: '二' }), me.token);
    const rows = (await t().post('app/my/getFeedback', {}, me.token)).body.data;
    expect(rows.map((r: { feedbackContent: string }) => r.feedbackContent)).toEqual(['二', '一']);
    // An absent answer is left out, not sent as an empty text.
    expect(rows[0].answerContent).toBeUndefined();
  });

  it('takes a limited number a day per user, and more the next day', async () => {
    const me = await person(t(), '13900000001');
    const other = await person(t(), '13900000002');
    // Ten are taken and the eleventh is refused. The other user's feedback then still goes
    // through, so the count is kept per user.
    for (let i = 0; i < 10; i++) expect((await t().post('app/my/addFeedback', feedback(), me.token)).body.code).toBe(200);
    expect((await t().post('app/my/addFeedback', feedback(), me.token)).body).toMatchObject({ code: 500, msg: DAILY_FEEDBACK_LIMIT });
    expect((await t().post('app/my/addFeedback', feedback(), other.token)).body.code).toBe(200);
    // The limit counts from the start of the calendar day, and 24 hours on is the next one.
    t().clock.advance(24 * 3600_000);
    expect((await t().post('app/my/addFeedback', feedback(), me.token)).body.code).toBe(200);
  });

  it('shows the desk page with the feedback escaped, and its script as a file of its own', async () => {
    const me = await person(t(), '13900000001');
    await t().post('app/my/addFeedback', feedback({ feedbackContent: '<img src=x onerror=alert(1)>' }), me.token);
    const page = await t().inject({ method: 'GET', url: '/dev/feedback' });
    expect(page.body).toContain('&#60;img src=x onerror=alert(1)&#62;');
    // Both are checked: the escaped text is there, and the markup does not also appear raw
    // somewhere else on the page.
    expect(page.body).not.toContain('<img src=x');
    expect(page.body).toContain('<script src="/dev/feedback.js"></script>');
    expect((await t().inject({ method: 'GET', url: '/dev/feedback.js' })).headers['content-type']).toMatch(/^text\/javascript/);
  });

  it('refuses the desk an empty answer', async () => {
    const me = await person(t(), '13900000001');
    await t().post('app/my/addFeedback', feedback(), me.token);
    // The feedback with id 1 exists, so it is the blank text that is refused here.
    expect((await answer(t(), 1, '  ')).statusCode).toBe(400);
  });
});

describe('the feedback desk in production', () => {
  it('is not there', async () => {
    const t = await startTestApp(PRODUCTION);
    try {
      // The URL is the assertion's message, so a failure names the address that answered.
      for (const url of ['/dev/feedback', '/dev/feedback.json']) expect((await t.inject({ method: 'GET', url })).statusCode, url).toBe(404);
      expect((await answer(t, 1, '好')).statusCode).toBe(404);
    } finally {
      // This app was started by hand, so the test has to close it, also after a failed
      // expectation.
      await t.close();
    }
  });
});
