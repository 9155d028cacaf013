/*
 * Checks the message centre's paged lists and the invitations inbox through the API, with an
 * owner, a member and a stranger as callers. Events such as a join, a like or a comment are caused
 * through their own routes, and the notices they leave behind are then read back by each person.
 * Much of the checking is about whose rows appear: a list must follow the session's user and
 * ignore ids sent in the body.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_PAGE_MAX } from '../../src/base/api/message';
import { WELCOME_LETTER } from '../services/notices';
import { createCircle, person, type Person } from '../test/circles';
import { useTestApp, type TestApp } from '../test/testApp';

const DAY = 86_400_000;

/**
 * Paging values are text by default because the routes refuse numbers. The whole body is returned,
 * so callers can check the code and message of a refusal as well as the data.
 */
const page = async (t: TestApp, list: string, who: Person, pageNum = '1', pageSize = '10') =>
  (await t.post(`app/message/${list}`, { pageNum, pageSize }, who.token)).body;

/** The owner of a circle, a member who joined it by code, and a stranger outside it. */
async function circleWithGuest(t: TestApp) {
  const owner = await person(t, '13900000001');
  const guest = await person(t, '13900000002');
  const stranger = await person(t, '13900000003');
  const quanId = await createCircle(t, owner, { quanName: '读书会' });
  const code = t.app.deps.invitations.create(quanId, owner.userId, DAY);
  // Joining through the real route also produces the notice to the owner and the accepted
  // invitation that later tests read. The check here stops a failed setup before it can mislead
  // them.
  expect((await t.post('app/orbit/addOrbitMember', { inviteCode: code }, guest.token)).body.code).toBe(200);
  return { owner, guest, stranger, quanId };
}

async function fragmentOf(t: TestApp, author: Person, quanId: number): Promise<string> {
  const r = await t.post('app/fragment/addFragment', {
    quanId: String(quanId), quanName: '读书会', fragmentContent: '今天读完了', fragmentContentNum: '5',
    linkUrl: 'https://oss.test/files/orbit/1/a.jpg', tagId: null, tagName: null,
    mapX: null, mapY: null, cityCode: null, address: null, weatherType: null, lowTemperature: null, TopTemperature: null,
  }, author.token);
  expect(r.body.code, r.body.msg).toBe(200);
  // The id is read from the database as the highest one, which belongs to the fragment just added
  // because the tests post one at a time. It is turned into text, the form in which the fragment
  // routes receive it here.
  return String(t.app.deps.db.prepare('SELECT MAX(id) FROM fragments').pluck().get());
}

describe('the message lists', () => {
  const t = useTestApp({ publicBaseUrl: 'https://oss.test/' });

  it('welcomes every new account and tells the owner of a join, as system messages', async () => {
    const { owner, guest } = await circleWithGuest(t());
    const sys = await page(t(), 'getSysMessage', owner);
    // Newest comes first: the join of type '6' stands above the welcome letter of type '3' from
    // the owner's own registration.
    expect(sys.data.rows.map((r: any) => [r.noticeType, r.noticeContent])).toEqual([
      ['6', expect.stringMatching(/加入了圈子「读书会」$/)],
      ['3', WELCOME_LETTER],
    ]);
    expect(sys.data.rows[0]).toMatchObject({ createUserId: guest.userId, qzName: '读书会', receiveUserId: owner.userId, params: {} });
    expect((await page(t(), 'getLeavAndZanMessage', owner)).data).toEqual({ total: 0, rows: [] });
    // The guest has only his welcome letter, so a join is announced to the owner and not to the
    // person joining.
    expect((await page(t(), 'getAllMessage', guest)).data.rows.map((r: any) => r.noticeType)).toEqual(['3']);
  });

  it('lists likes and comments with the fragment preview, only to their receiver', async () => {
    const { owner, guest, stranger, quanId } = await circleWithGuest(t());
    const fragmentId = await fragmentOf(t(), owner, quanId);
    await t().post('app/fragment/likeFragment', { fragmentId }, guest.token);
    // The pause makes the comment newer than the like, so the rows below read '1' for the comment,
    // then '2' for the like.
    t().clock.advance(1000);
    await t().post('app/fragment/fragmentLeaveMessage', { fragmentId, message: '真好', replyId: null, replyName: null }, guest.token);

    const zan = (await page(t(), 'getLeavAndZanMessage', owner)).data;
    expect(zan.total).toBe(2);
    expect(zan.rows.map((r: any) => r.noticeType)).toEqual(['1', '2']);
    expect(zan.rows[1]).toMatchObject({
      fragmentId, fragmentContent: '今天读完了', fragmentPicUrl: 'https://oss.test/files/orbit/1/a.jpg',
      createUserId: guest.userId, createNickname: expect.any(String), picUrl: expect.stringMatching(/^https?:\/\//), qzName: '读书会',
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // The four are the welcome letter, the guest's join, his like and his comment.
    expect((await page(t(), 'getAllMessage', owner)).data.total).toBe(4);
    // Nobody else's list shows them, whatever he sends.
    for (const who of [guest, stranger]) {
      // The body names the owner as receiver and as user, and neither may widen what the caller
      // sees.
      const all = await t().post('app/message/getAllMessage', { pageNum: '1', pageSize: '10', receiveUserId: owner.userId, userId: owner.userId }, who.token);
      expect(all.body.data.rows.every((r: any) => r.receiveUserId === who.userId)).toBe(true);
      expect((await page(t(), 'getLeavAndZanMessage', who)).data).toEqual({ total: 0, rows: [] });
    }
  });

  it('pages newest first, caps the page size, has no rows past the end and refuses bad paging', async () => {
    const owner = await person(t(), '13900000001');
    // The clock does not move in this loop, so all twelve notices carry the same time. The order
    // expected below therefore has to come from the order of sending.
    for (let i = 0; i < 12; i++) t().app.deps.notices.send({ receiverId: owner.userId, type: '8', content: `提醒${i}` });
    const first = (await page(t(), 'getSysMessage', owner, '1', '5')).data;
    expect([first.total, first.rows.map((r: any) => r.noticeContent)]).toEqual([13, ['提醒11', '提醒10', '提醒9', '提醒8', '提醒7']]);
    // Page 3 of 5 skips ten of the 13 rows and returns the last three, ending with the welcome
    // letter, the oldest.
    expect((await page(t(), 'getSysMessage', owner, '3', '5')).data.rows.map((r: any) => r.noticeContent)).toEqual(['提醒1', '提醒0', WELCOME_LETTER]);
    // Past the end the rows are empty, but the total still reports 13.
    expect((await page(t(), 'getSysMessage', owner, '4', '5')).data).toEqual({ total: 13, rows: [] });
    // A size of 999 is accepted and cut down to the cap, while 1000 is refused in the cases below.
    expect((await page(t(), 'getSysMessage', owner, '1', '999')).data.rows).toHaveLength(Math.min(13, MESSAGE_PAGE_MAX));
    for (const [pageNum, pageSize, label] of [['0', '10', '页码'], ['-1', '10', '页码'], ['a', '10', '页码'], ['1', '0', '每页条数'], ['1', '1000', '每页条数'], ['1.5', '10', '页码']]) {
      const bad = await page(t(), 'getAllMessage', owner, pageNum, pageSize);
      expect(bad.code, pageNum + '/' + pageSize).not.toBe(200);
      // The message must name the parameter at fault, the page number or the page size.
      expect(bad.msg).toContain(label);
    }
    const numeric = await t().post('app/message/getAllMessage', { pageNum: 1, pageSize: 10 }, owner.token);
    expect(numeric.body.code).not.toBe(200);
  });
});

describe('the invitations inbox', () => {
  const t = useTestApp({ publicBaseUrl: 'https://oss.test/' });

  it('shows the joiner what he received and the inviter what he sent, to nobody else', async () => {
    const { owner, guest, stranger, quanId } = await circleWithGuest(t());
    const [received] = (await t().post('app/message/getReceiveInvite', {}, guest.token)).body.data;
    expect(received).toMatchObject({ qzId: quanId, receiveUserId: guest.userId, createUserId: owner.userId, status: '1', quanName: '读书会', qzOrbit: { quanName: '读书会' } });
    // The inviter's name is sent twice, at the top level and inside sysUser, and the two must
    // agree.
    expect(received.sysUser.nickName).toBe(received.nickName);
    const sent = (await t().post('app/message/getSendInvite', {}, owner.token)).body.data;
    // Inviter and joiner see the same invitation record, so its id matches on both sides.
    expect(sent.map((i: any) => [i.id, i.receiveUserId])).toEqual([[received.id, guest.userId]]);
    // The first two pairs swap the roles: the owner has received nothing and the guest has sent
    // nothing. The stranger has neither.
    for (const [who, path] of [[owner, 'getReceiveInvite'], [guest, 'getSendInvite'], [stranger, 'getReceiveInvite'], [stranger, 'getSendInvite']] as const) {
      expect((await t().post(`app/message/${path}`, {}, who.token)).body.data).toEqual([]);
    }
  });
});
