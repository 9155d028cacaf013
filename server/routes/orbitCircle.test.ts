/*
 * Takes circles through their life: creation, settings, members leaving or being removed, and
 * dissolution. Requests are sent as the owner and as an ordinary member to show which of them each
 * action admits. Results are read back through the detail page, or from the database and the disk
 * where the routes could not show what was left behind.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { addMember, BUCKET, createCircle, person } from '../test/circles';
import { useTestApp } from '../test/testApp';

describe('creating a circle and reading it', () => {
  const t = useTestApp({ publicBaseUrl: BUCKET });

  it('makes the creator its owner and serves the circle back as the settings pages read it', async () => {
    const owner = await person(t(), '13900000001');
    // The name holds characters with a meaning in URLs and forms, which must come back unchanged.
    const quanId = await createCircle(t(), owner, { quanName: 'A&B#1', quanDesc: null, quanType: '3' });
    const { body } = await t().post('app/orbit/selectOrbitDetailById', { quanId: String(quanId) }, owner.token);
    expect(body.code).toBe(200);
    // Role "0" is the owner's; an ordinary member has "1", as the settings test below shows.
    expect(body.data).toMatchObject({
      quanId,
      userId: owner.userId,
      role: '0',
      qzOrbit: { quanName: 'A&B#1', quanType: '3', picUrl: `${BUCKET}static/defaultOrbitPic/avatar/3.jpg` },
    });
    expect(body.data.qzOrbit.quanDesc).toBeNull();
  });

  // Each case replaces one field of an otherwise valid request, so the refusal can only come from
  // that field.
  it.each([
    ['a name of nine characters', { quanName: '一二三四五六七八九' }],
    ['a blank name', { quanName: '   ' }],
    ['an unknown type', { quanType: '11' }],
    ['a cover that is no web address', { picUrl: 'javascript:alert(1)' }],
    ['a cover from another host', { picUrl: 'https://tracker.example/pixel.gif' }],
    ['a description with a line break', { quanDesc: '第一行\n第二行' }],
  ])('refuses %s', async (_case, body) => {
    const owner = await person(t(), '13900000001');
    // The case's body is spread last and therefore overrides the valid defaults.
    const res = await t().post(
      'app/orbit/addOrbit',
      { picUrl: `${BUCKET}static/defaultOrbitPic/avatar/0.jpg`, quanDesc: null, quanName: '圈', quanType: '0', ...body },
      owner.token,
    );
    // Only success is ruled out, because the cases need not share one error code.
    expect(res.body.code).not.toBe(200);
    // The refusal must come before anything is stored, so no circle may exist afterwards.
    expect(t().app.deps.db.prepare('SELECT COUNT(*) AS n FROM circles').get()).toEqual({ n: 0 });
  });
});

describe('settings', () => {
  const t = useTestApp({ publicBaseUrl: BUCKET });

  it('lets the owner change the circle and each member only his own membership', async () => {
    const owner = await person(t(), '13900000001');
    const member = await person(t(), '13900000002');
    const quanId = String(await createCircle(t(), owner));
    addMember(t(), Number(quanId), member, '原名');

    expect((await t().post('app/orbit/updateOrbit', { quanId, quanName: '新名字', quanDesc: '简介' }, owner.token)).body.code).toBe(200);
    expect((await t().post('app/orbit/updateOrbitNotify', { quanId, memJoinNotify: '1', fragmentNotify: '1', fragmentTopNotify: '1' }, owner.token)).body.code).toBe(200);
    expect((await t().post('app/orbit/updateOrbitSetInfo', { quanId, memJoinFragment: '0', memBirthdayFragment: '1' }, owner.token)).body.code).toBe(200);
    // The same kinds of change, sent by a member who is not the owner, must all be refused. They
    // come after the owner's changes, so the owner's view read further down would show any that
    // had slipped through.
    for (const [p, body] of [
      ['app/orbit/updateOrbit', { quanId, quanName: '夺走' }],
      ['app/orbit/updateOrbitNotify', { quanId, memJoinNotify: '0' }],
      ['app/orbit/updateOrbitSetInfo', { quanId, memJoinFragment: '1' }],
      ['app/orbit/delOrbit', { quanId }],
      ['app/orbit/batchDelOrbitMember', { quanId, removeUserIds: String(owner.userId) }],
    ] as const) {
      expect((await t().post(p, body, member.token)).body, p).toMatchObject({ code: 403, msg: '无权访问' });
    }

    // A member's change names no user: it lands on his own record, whatever else the body carries.
    const mine = { quanId, qzNickName: '小名', phoneShowFlag: '0', userId: owner.userId, neckName: 'x'.repeat(40) };
    expect((await t().post('app/orbit/SetOrbitMyInfo', mine, member.token)).body.code).toBe(200);

    const ownerView = (await t().post('app/orbit/selectOrbitDetailById', { quanId }, owner.token)).body.data;
    const memberView = (await t().post('app/orbit/selectOrbitDetailById', { quanId }, member.token)).body.data;
    // The two settings are sent as memJoinFragment and memBirthdayFragment but read back as
    // isJoinAutosend and isBirthdayAutosend. The notify flags still hold the owner's values after
    // the member's attempts.
    expect(ownerView.qzOrbit).toMatchObject({ quanName: '新名字', quanDesc: '简介', memJoinNotify: '1', fragmentNotify: '1', fragmentTopNotify: '1', isJoinAutosend: '0', isBirthdayAutosend: '1' });
    // The member's request carried the owner's user id, so this proves that the id in the body was
    // not used to pick the record.
    expect(ownerView.neckName).not.toBe('小名');
    expect(memberView).toMatchObject({ neckName: '小名', phoneShowFlag: '0', role: '1' });
  });
});

describe('leaving, removing and dissolving', () => {
  const t = useTestApp({ publicBaseUrl: BUCKET });

  it('keeps the owner from leaving and lets a member leave', async () => {
    const owner = await person(t(), '13900000001');
    const member = await person(t(), '13900000002');
    const quanId = String(await createCircle(t(), owner));
    addMember(t(), Number(quanId), member);

    // The owner belongs to his circle and so passes the access check; he is refused by a rule with
    // its own message, under code 500 and not 403.
    expect((await t().post('app/orbit/quitOrbit', { quanId }, owner.token)).body).toMatchObject({ code: 500, msg: '圈主不能退出圈子，请解散圈子' });
    expect((await t().post('app/orbit/quitOrbit', { quanId }, member.token)).body.code).toBe(200);
    // Once he has left, the former member is shut out of the detail page, while the circle lives
    // on for its owner.
    expect((await t().post('app/orbit/selectOrbitDetailById', { quanId }, member.token)).body.code).toBe(403);
    expect((await t().post('app/orbit/selectOrbitDetailById', { quanId }, owner.token)).body.code).toBe(200);
  });

  it('removes the selected members in one go, never the owner', async () => {
    const owner = await person(t(), '13900000001');
    const a = await person(t(), '13900000002');
    const b = await person(t(), '13900000003');
    const quanId = String(await createCircle(t(), owner));
    addMember(t(), Number(quanId), a);
    addMember(t(), Number(quanId), b);

    // Mixes a removable member with the owner: one forbidden id is enough to have the request
    // refused.
    const withOwner = `${a.userId},${owner.userId}`;
    expect((await t().post('app/orbit/batchDelOrbitMember', { quanId, removeUserIds: withOwner }, owner.token)).body.msg).toBe('不能移除圈主');
    expect((await t().post('app/orbit/batchDelOrbitMember', { quanId, removeUserIds: `${a.userId},${b.userId}` }, owner.token)).body.code).toBe(200);
    const page = (await t().post('app/orbit/getOrbitMember', { pageNum: 1, pageSize: 5, quanId }, owner.token)).body.data;
    // The total leaves the owner out, so it is 0 here, although the rows still list him.
    expect(page.total).toBe(0);
    expect(page.rows.map((r: { userId: number }) => r.userId)).toEqual([owner.userId]);
  });

  it('dissolves the circle with its members, fragments, tags, invitations and uploaded photos', async () => {
    const owner = await person(t(), '13900000001');
    const member = await person(t(), '13900000002');
    const quanId = await createCircle(t(), owner);
    // A second circle of the same owner, there to show that dissolving the first one leaves its
    // neighbours alone.
    const kept = await createCircle(t(), owner, { quanName: '另一个' });
    addMember(t(), quanId, member);
    const { repos, db } = t().app.deps;
    const at = t().clock.now();
    const tagId = repos.tags.insert(quanId, '日常', owner.userId, at);
    // Posts to either circle; only fragments of the circle to be dissolved carry its tag.
    const fragment = (circleId: number, authorId: number) =>
      repos.fragments.insert({
        circleId, authorId, content: '内容', contentNum: 2, tagId: circleId === quanId ? tagId : null, tagName: null, mapX: '', mapY: '',
        cityCode: null, address: null, weatherType: null, lowTemperature: '', topTemperature: '', createdAt: at,
      });
    // Puts a real file on disk under the key of an uploaded photo, whose path names the uploader.
    // The file path serves the checks on disk, the url is what a fragment stores.
    const photoOf = (userId: number, name: string) => {
      const key = `files/orbit/${userId}/${name}`;
      const file = path.join(t().dataDir, 'oss', key);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, 'jpg');
      return { key, file, url: `${BUCKET}${key}` };
    };
    const mine = photoOf(member.userId, 'a.jpg');
    const shared = photoOf(member.userId, 'shared.jpg');
    const stolen = photoOf(owner.userId, 'elsewhere.jpg');
    // One fragment by the member holds all three cases: a photo used only here, one also used in
    // the other circle, and one uploaded by somebody else.
    repos.fragments.addPhotos(fragment(quanId, member.userId), [mine.url, shared.url, stolen.url]);
    // This second use is what must keep the shared file alive.
    repos.fragments.addPhotos(fragment(kept, owner.userId), [shared.url]);
    db.prepare("INSERT INTO invitations (circle_id, invite_code, create_user_id, created_at, updated_at) VALUES (?, 'c0de', ?, ?, ?)").run(quanId, owner.userId, at, at);

    expect((await t().post('app/orbit/delOrbit', { quanId: String(quanId) }, owner.token)).body.code).toBe(200);

    for (const table of ['memberships', 'fragments', 'tags', 'invitations']) {
      // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
      // from the fixed list above.
      expect(db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE circle_id = ?`).get(quanId), table).toEqual({ n: 0 });
    }
    expect(repos.circles.findById(quanId)).toBeUndefined();
    // Uploaded by the fragment's author and used nowhere else, so the file goes with the circle.
    expect(fs.existsSync(mine.file)).toBe(false);
    // Still shown in another circle, or uploaded by someone other than the fragment's author: kept.
    expect(fs.existsSync(shared.file)).toBe(true);
    // The path names the owner while the fragment was the member's. Citing another user's photo
    // must not become a way to have it deleted.
    expect(fs.existsSync(stolen.file)).toBe(true);
    // The owner's membership in the other circle survives.
    expect(repos.memberships.isMember(kept, owner.userId)).toBe(true);
  });
});
