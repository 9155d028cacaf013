import { afterAll, describe, expect, it } from 'vitest';
import { anyOf, author, fragmentMember, fragmentOwner, idKindOf, idRulesOf, member, NO_ACCESS_MESSAGE, owner, type IdKind } from '../../src/base/api/access';
import { endpoint, ignored } from '../../src/base/api/endpoint';
import { object, text, textOrInteger } from '../../src/base/api/schema';
import { signUp, startTestApp } from '../test/testApp';
import type { RegisteredRoute, RouteModule } from './router';

// Routes of every rule kind, so each kind's lookup is replayed even before the app has a route of that kind.
const probes = {
  member: endpoint({ path: 'app/probe/member', body: object({ quanId: text('圈子') }), result: ignored, access: member('quanId') }),
  owner: endpoint({ path: 'app/probe/owner', body: object({ quanId: textOrInteger('圈子') }), result: ignored, access: owner('quanId') }),
  author: endpoint({ method: 'GET', path: 'app/probe/author', body: object({ fragmentId: text('碎片') }), result: ignored, access: author('fragmentId') }),
  fragmentMember: endpoint({ path: 'app/probe/fragmentMember', body: object({ fragmentId: text('碎片') }), result: ignored, access: fragmentMember('fragmentId') }),
  either: endpoint({ path: 'app/probe/either', body: object({ id: text('碎片') }), result: ignored, access: anyOf(author('id'), fragmentOwner('id')) }),
};
const probeRoutes: RouteModule = (router) => {
  for (const probe of Object.values(probes)) router.handle(probe, () => ({ secret: 'what only insiders see' }));
};

const t = await startTestApp({ extraRoutes: [probeRoutes] });
afterAll(() => t.close());
const ownerToken = await signUp(t, '13912345678');
const strangerToken = await signUp(t, '13912345679');
const { repos, sessions, now } = t.app.deps;
const ownerId = sessions.userOf(ownerToken)!;
const circleId = repos.circles.insert({ name: '我的圈', type: '0', description: null, picUrl: '', ownerId, createdAt: now() });
repos.memberships.insert({ circleId, userId: ownerId, role: '0', neckName: '', qzPicUrl: '', createdAt: now() });
/** A fragment of the insider's; each replay gets a new one, since some routes (deleting) use theirs up. */
const newFragment = () =>
  repos.fragments.insert({
    circleId, authorId: ownerId, content: '你好', contentNum: 2, tagId: null, tagName: null, mapX: '', mapY: '',
    cityCode: null, address: null, weatherType: null, lowTemperature: '', topTemperature: '', createdAt: now(),
  });

const birthdayId = repos.birthdayRecords.insert(ownerId, {
  name: '阿满', remark: null, solarFlag: '0', birthday: '1990-05-20', showBirthday: '1990-05-20', solarBirthday: '1990-05-20',
  notifyFlag: '0', yearRepeat: '0', dayRepeat: '0,3',
}, now());
const ids: Record<IdKind, number> = { circle: circleId, fragment: newFragment(), birthday: birthdayId };

const ID_KEY = /^(id|\w+Id)$/;

/** Routes whose body takes an id but that declare no access rule. */
function undeclaredIdRoutes(routes: readonly RegisteredRoute[]): string[] {
  return routes
    .filter((r) => !r.endpoint.access && Object.keys((r.input?.properties as object | undefined) ?? {}).some((k) => ID_KEY.test(k)))
    .map((r) => r.path);
}

/** The body that names the insider's own circle or fragment in every field the rule reads. */
function bodyFor(route: RegisteredRoute): Record<string, string> {
  return Object.fromEntries(idRulesOf(route.endpoint.access!).map((rule) => [rule.field, String(ids[idKindOf(rule)])]));
}

async function call(route: RegisteredRoute, body: Record<string, string>, token: string) {
  const res =
    route.method === 'GET'
      ? await t.inject({ method: 'GET', url: `/${route.path}?${new URLSearchParams(body)}`, headers: { AuthorizationX: token } })
      : await t.inject({ method: 'POST', url: `/${route.path}`, payload: body, headers: { AuthorizationX: token } });
  return { status: res.statusCode, body: res.json() };
}

const guarded = t.app.appRoutes.filter((r) => r.endpoint.access);

describe('access rules', () => {
  it('are declared by every route whose body takes an id', () => {
    expect(undeclaredIdRoutes(t.app.appRoutes)).toEqual([]);
    const careless = endpoint({ path: 'app/probe/careless', body: object({ quanId: text('圈子') }), result: ignored });
    expect(undeclaredIdRoutes([{ method: 'POST', path: careless.path, anonymous: false, input: careless.body!.json, endpoint: careless }])).toEqual([careless.path]);
  });

  it('cover the app routes and one probe of every rule kind', () => {
    console.info(`replayed as a stranger: ${guarded.map((r) => r.path).join(', ')}`);
    expect(guarded.map((r) => r.path)).toEqual(expect.arrayContaining(Object.values(probes).map((p) => p.path)));
  });

  it.each(guarded.map((r) => [r.path, r] as const))('%s refuses a stranger and lets the insider through', async (_path, route) => {
    ids.fragment = newFragment();
    const body = bodyFor(route);
    expect(await call(route, body, strangerToken)).toEqual({ status: 200, body: { code: 403, msg: NO_ACCESS_MESSAGE, data: null } });
    expect((await call(route, body, ownerToken)).body.msg).not.toBe(NO_ACCESS_MESSAGE);
  });

  it.each([
    ['an unknown id', { quanId: '999999' }],
    ['a malformed id', { quanId: '1 OR 1=1' }],
    ['a missing id', {}],
  ])('answer the owner the same refusal for %s', async (_case, body) => {
    const res = await t.post(probes.member.path, body, ownerToken);
    expect(res.body).toEqual({ code: 403, msg: NO_ACCESS_MESSAGE, data: null });
  });

  it('take an id sent as a JSON integer', async () => {
    expect((await t.post(probes.owner.path, { quanId: circleId }, ownerToken)).body.code).toBe(200);
  });
});
