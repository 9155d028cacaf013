import { expect } from 'vitest';
import { signUp, type TestApp } from './testApp';

/** The public base the circle tests run under, so picture addresses are the backend's own. */
export const BUCKET = 'https://oss.test/';

export interface Person {
  token: string;
  userId: number;
}

export async function person(t: TestApp, phone: string): Promise<Person> {
  const token = await signUp(t, phone);
  const info = await t.post('app/my/myInfo', {}, token);
  return { token, userId: info.body.data.userId };
}

/** Creates a circle through the API and answers its id (the newest circle the owner has). */
export async function createCircle(t: TestApp, owner: Person, body: Record<string, unknown> = {}): Promise<number> {
  const res = await t.post(
    'app/orbit/addOrbit',
    { picUrl: `${BUCKET}static/defaultOrbitPic/avatar/3.jpg`, quanDesc: null, quanName: '我们俩', quanType: '3', ...body },
    owner.token,
  );
  expect(res.body, JSON.stringify(res.body)).toMatchObject({ code: 200 });
  const row = t.app.deps.db.prepare('SELECT MAX(id) AS id FROM circles WHERE owner_id = ?').get(owner.userId) as { id: number };
  return row.id;
}

/** Makes a user a plain member, as joining by invitation does. */
export function addMember(t: TestApp, circleId: number, who: Person, neckName = `成员${who.userId}`): void {
  t.app.deps.repos.memberships.insert({ circleId, userId: who.userId, role: '1', neckName, qzPicUrl: '', createdAt: t.clock.now() });
}
