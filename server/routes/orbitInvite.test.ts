import { describe, expect, it } from 'vitest';
import { BUCKET, createCircle, person } from '../test/circles';
import { useTestApp } from '../test/testApp';

const DAY = 24 * 3600_000;

describe('app/orbit/addLinkInvite', () => {
  const t = useTestApp({ publicBaseUrl: BUCKET });

  it('answers a link whose "code=" joins the circle through the home screen, for 14 days', async () => {
    const owner = await person(t(), '13900000001');
    const quanId = String(await createCircle(t(), owner, { quanName: 'A&B#1' }));
    const { body } = await t().post('app/orbit/addLinkInvite', { quanId }, owner.token);
    expect(body.code).toBe(200);
    expect(body.data).toMatchObject({ quanName: 'A&B#1', logo: `${BUCKET}static/defaultOrbitPic/avatar/3.jpg`, inviteCode: expect.stringMatching(/^[A-HJKMNP-Z2-9]{8}$/) });
    expect(body.data.url).toBe(`http://localhost:80/?code=${body.data.inviteCode}`);
    const again = await t().post('app/orbit/addLinkInvite', { quanId }, owner.token);
    expect(again.body.data.inviteCode).not.toBe(body.data.inviteCode);

    const early = await person(t(), '13900000002');
    t().clock.advance(14 * DAY - 1);
    const pasted = String(body.data.url).split('code=')[1];
    expect((await t().post('app/orbit/addOrbitMember', { inviteCode: pasted }, early.token)).body.code).toBe(200);
    expect((await t().post('app/orbit/selectOrbitDetailById', { quanId }, early.token)).body.data.role).toBe('1');

    const late = await person(t(), '13900000003');
    t().clock.advance(1);
    expect((await t().post('app/orbit/addOrbitMember', { inviteCode: pasted }, late.token)).body).toMatchObject({ code: 500, msg: '邀请码已过期' });
    expect((await t().post('app/orbit/selectOrbitDetailById', { quanId }, late.token)).body.code).toBe(403);
  });
});
