/*
 * Replays guarded routes against a running test app, once as a user with no tie to the record and
 * once as its owner, and checks that refusals look alike whatever caused them. Probe routes are
 * registered at startup so that they sit in the same route list as the app's own. Each replay
 * creates fresh records, reads the route's rules to learn which body fields name them, and sends
 * the ids over HTTP. The database and both sessions are shared by most suites, while the last
 * suite starts a second app because it depends on exact record numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  allOf, anyOf, author, FRAGMENT_DELETED_CODE, fragmentMember, fragmentOwner, idKindOf, idRulesOf, member, NO_ACCESS_MESSAGE, owner, type IdKind,
} from '../../src/base/api/access';
import { endpoint, ignored } from '../../src/base/api/endpoint';
import { object, text, textOrInteger } from '../../src/base/api/schema';
import { signUp, startTestApp, type TestApp } from '../test/testApp';
import { idOf } from './access';
import type { RegisteredRoute, RouteModule } from './router';

// Routes of every rule kind, so each kind's lookup is replayed even before the app has a route of that kind.
const probes = {
  member: endpoint({ path: 'app/probe/member', body: object({ quanId: text('圈子') }), result: ignored, access: member('quanId') }),
  owner: endpoint({ path: 'app/probe/owner', body: object({ quanId: textOrInteger('圈子') }), result: ignored, access: owner('quanId') }),
  author: endpoint({ method: 'GET', path: 'app/probe/author', body: object({ fragmentId: text('碎片') }), result: ignored, access: author('fragmentId') }),
  fragmentMember: endpoint({ path: 'app/probe/fragmentMember', body: object({ fragmentId: text('碎片') }), result: ignored, access: fragmentMember('fragmentId') }),
  either: endpoint({ path: 'app/probe/either', body: object({ id: text('碎片') }), result: ignored, access: anyOf(author('id'), fragmentOwner('id')) }),
  // Two ids of different kinds, so each rule of a combination can hold or fail on its own.
  both: endpoint({ path: 'app/probe/both', body: object({ quanId: text('圈子'), fragmentId: text('碎片') }), result: ignored, access: allOf(member('quanId'), author('fragmentId')) }),
  one: endpoint({ path: 'app/probe/one', body: object({ quanId: text('圈子'), fragmentId: text('碎片') }), result: ignored, access: anyOf(member('quanId'), author('fragmentId')) }),
};
/**
 * The handler returns non-null data on purpose: a refusal is compared as a whole envelope with
 * `data: null`, so an answer that carried this payload to a refused caller would fail the
 * comparison.
 */
const probeRoutes: RouteModule = (router) => {
  for (const probe of Object.values(probes)) router.handle(probe, () => ({ secret: 'what only insiders see' }));
};

/**
 * Awaited at module level, not in a hook, because the `it.each` tables below are built from the
 * app's routes while tests are being collected, before a `beforeAll` would run.
 */
const t = await startTestApp({ extraRoutes: [probeRoutes] });
afterAll(() => t.close());
const ownerToken = await signUp(t, '13912345678');
const strangerToken = await signUp(t, '13912345679');
const { db, repos, sessions, now } = t.app.deps;
const ownerId = sessions.userOf(ownerToken)!;
// Circles, fragments and birthdays are numbered far apart, so a rule that reads its id as the wrong kind finds nothing.
for (const [table, from] of [['circles', 1_000_000], ['birthday_records', 2_000_000]] as const) {
  // The old row goes first because `sqlite_sequence` has no unique key on `name`, so a bare insert
  // could leave two counters for one table. The stored number is the last one used: the next
  // circle becomes 1000001 and the next birthday 2000001, while fragments keep their own low
  // count.
  db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table);
  db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, from);
}
const strangerId = sessions.userOf(strangerToken)!;

/** A circle of the owner's with one fragment; each replay gets its own, since some routes (dissolving) destroy theirs. */
function ownersCircle(): Record<IdKind, number> {
  return circleOf(ownerId);
}

/** A circle of the user's, his fragment in it and a birthday in his book. */
function circleOf(ownerId: number): Record<IdKind, number> {
  // The circle is inserted first because the membership and the fragment both store its id. The
  // parameter hides the module's `ownerId`, so everything here belongs to whichever user was
  // passed in.
  const circleId = repos.circles.insert({ name: '我的圈', type: '0', description: null, picUrl: '', ownerId, createdAt: now() });
  repos.memberships.insert({ circleId, userId: ownerId, role: '0', neckName: '', qzPicUrl: '', createdAt: now() });
  const fragmentId = repos.fragments.insert({
    circleId, authorId: ownerId, content: '你好', contentNum: 2, tagId: null, tagName: null, mapX: '', mapY: '',
    cityCode: null, address: null, weatherType: null, lowTemperature: '', topTemperature: '', createdAt: now(),
  });
  const birthdayId = repos.birthdayRecords.insert(ownerId, {
    name: '阿满', remark: null, solarFlag: '0', birthday: '1990-05-20', showBirthday: '1990-05-20', solarBirthday: '1990-05-20',
    notifyFlag: '0', yearRepeat: '0', dayRepeat: '0,3',
  }, now());
  // Keyed by id kind, so `bodyFor` can pick the right number from what `idKindOf` says about a
  // rule.
  return { circle: circleId, fragment: fragmentId, birthday: birthdayId };
}

/**
 * Matches `id`, `quanId` and `fragmentId`, but not a plural such as `quanIds` or a lower-case
 * ending such as `userid`.
 */
const ID_KEY = /^(id|\w+Id)$/;

/** Routes whose body takes an id but that declare no access rule (a key that must be null names nothing). */
function undeclaredIdRoutes(routes: readonly RegisteredRoute[]): string[] {
  // Looks at top-level body fields only. A route without an input schema has no entries here and
  // is therefore not reported.
  const namesSomething = ([k, field]: [string, { type?: unknown }]) => ID_KEY.test(k) && field.type !== 'null';
  return routes
    .filter((r) => !r.endpoint.access && Object.entries((r.input?.properties as Record<string, { type?: unknown }> | undefined) ?? {}).some(namesSomething))
    .map((r) => r.path);
}

/** The body that names the insider's own circle or fragment in every field the rule reads. */
function bodyFor(route: RegisteredRoute): Record<string, string> {
  const ids = ownersCircle();
  // Ids travel as text because a GET route carries them in its query string. All fields are filled
  // from one circle, so a combined rule sees records that belong together. Where two rules read
  // the same field, as in the `either` probe, the later entry replaces the earlier one, which is
  // harmless there because both rules read a fragment.
  return Object.fromEntries(idRulesOf(route.endpoint.access!).map((rule) => [rule.field, String(ids[idKindOf(rule)])]));
}

/**
 * Returns the HTTP status beside the parsed envelope, since a refusal is HTTP 200 with its 403
 * inside the body and one number alone would not tell the two apart.
 */
async function call(route: RegisteredRoute, body: Record<string, string>, token: string) {
  const res =
    route.method === 'GET'
      ? await t.inject({ method: 'GET', url: `/${route.path}?${new URLSearchParams(body)}`, headers: { AuthorizationX: token } })
      : await t.inject({ method: 'POST', url: `/${route.path}`, payload: body, headers: { AuthorizationX: token } });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Computed after startup, so it holds the probes as well as the app's own guarded routes. The
 * tables below take their cases from it.
 */
const guarded = t.app.appRoutes.filter((r) => r.endpoint.access);

describe('access rules', () => {
  it('are declared by every route whose body takes an id', () => {
    expect(undeclaredIdRoutes(t.app.appRoutes)).toEqual([]);
    // Proves that the finder can find something: without this, a version that returned an empty
    // list for any input would pass the check above. The route is never registered and is handed
    // over as a hand-built entry.
    const careless = endpoint({ path: 'app/probe/careless', body: object({ quanId: text('圈子') }), result: ignored });
    expect(undeclaredIdRoutes([{ method: 'POST', path: careless.path, anonymous: false, input: careless.body!.json, endpoint: careless }])).toEqual([careless.path]);
  });

  it('cover the app routes and one probe of every rule kind', () => {
    console.info(`replayed as a stranger: ${guarded.map((r) => r.path).join(', ')}`);
    // Guards the replay itself. A probe that dropped out of the list would simply produce no test
    // case, and its rule kind would go unchecked without any failure.
    expect(guarded.map((r) => r.path)).toEqual(expect.arrayContaining(Object.values(probes).map((p) => p.path)));
  });

  it.each(guarded.map((r) => [r.path, r] as const))('%s refuses a stranger and lets the insider through', async (_path, route) => {
    // One body serves both calls, and the stranger must go first: the insider's call may destroy
    // the circle, after which the stranger would be refused for a missing record, not for being a
    // stranger.
    const body = bodyFor(route);
    expect(await call(route, body, strangerToken)).toEqual({ status: 200, body: { code: 403, msg: NO_ACCESS_MESSAGE, data: null } });
    // Asserts only that the access refusal is absent. The body holds nothing but ids, so a route
    // that needs more fields may still turn the insider down for another reason.
    expect((await call(route, body, ownerToken)).body.msg).not.toBe(NO_ACCESS_MESSAGE);
  });

  // Asked by a user who owns circles, so the id is what causes the refusal. 999999 lies just below
  // the first circle number handed out here, 1000001.
  it.each([
    ['an unknown id', { quanId: '999999' }],
    ['a malformed id', { quanId: '1 OR 1=1' }],
    ['a missing id', {}],
  ])('answer the owner the same refusal for %s', async (_case, body) => {
    const res = await t.post(probes.member.path, body, ownerToken);
    expect(res.body).toEqual({ code: 403, msg: NO_ACCESS_MESSAGE, data: null });
  });

  it('tell of a deleted fragment only where the rule reads a fragment id', async () => {
    const { fragment } = ownersCircle();
    // Deleted through the repository, so the access rule is the first thing to meet the deleted
    // fragment.
    repos.fragments.delete(fragment, now());
    expect((await t.post(probes.fragmentMember.path, { fragmentId: String(fragment) }, ownerToken)).body.code).toBe(FRAGMENT_DELETED_CODE);
    // The same number sent as a circle id matches no circle, as those start above a million, so
    // the answer must be the ordinary refusal and give no hint that a fragment once had it.
    expect((await t.post(probes.member.path, { quanId: String(fragment) }, ownerToken)).body).toEqual({ code: 403, msg: NO_ACCESS_MESSAGE, data: null });
    // The circle is a new, live one, so the membership half holds and the deleted fragment alone
    // decides the combined answer.
    const both = { quanId: String(ownersCircle().circle), fragmentId: String(fragment) };
    expect((await t.post(probes.both.path, both, ownerToken)).body.code).toBe(FRAGMENT_DELETED_CODE);
  });

  it('take an id sent as a JSON integer', async () => {
    // Sends the number unconverted, which the `owner` probe's schema admits through
    // `textOrInteger`; the other probes declare their ids as text.
    expect((await t.post(probes.owner.path, { quanId: ownersCircle().circle }, ownerToken)).body.code).toBe(200);
  });
});

describe('combined rules', () => {
  // Created once during collection and shared by the eight cases, which works because the probe
  // handlers change nothing.
  const mine = ownersCircle();
  const theirs = circleOf(strangerId);

  // Whose circle the body names, whose fragment, and whether the owner is let through.
  it.each([
    [probes.both.path, 'mine', 'mine', true],
    [probes.both.path, 'mine', 'theirs', false],
    [probes.both.path, 'theirs', 'mine', false],
    [probes.both.path, 'theirs', 'theirs', false],
    [probes.one.path, 'mine', 'mine', true],
    [probes.one.path, 'mine', 'theirs', true],
    [probes.one.path, 'theirs', 'mine', true],
    [probes.one.path, 'theirs', 'theirs', false],
  ] as const)('%s with the circle %s and the fragment %s admits: %s', async (path, circle, fragment, admitted) => {
    // For example, `one` with the circle "theirs" and the fragment "mine" fails membership but
    // passes authorship, so it answers 200; `both` with the same ids answers 403.
    const ids = { mine, theirs };
    const res = await t.post(path, { quanId: String(ids[circle].circle), fragmentId: String(ids[fragment].fragment) }, ownerToken);
    expect(res.body.code).toBe(admitted ? 200 : 403);
  });
});

describe('bodies that name nothing', () => {
  const shapes: [string, { payload?: string; contentType?: string }][] = [
    ['no body', {}],
    ['an empty JSON body', { payload: '', contentType: 'application/json' }],
    ['JSON null', { payload: 'null', contentType: 'application/json' }],
    ['a JSON list', { payload: '[1]', contentType: 'application/json' }],
    ['a JSON text', { payload: '"1"', contentType: 'application/json' }],
    ['a JSON number', { payload: '1', contentType: 'application/json' }],
  ];
  // Crosses each guarded route with each shape. On GET routes the payload is not sent, so there
  // the shapes differ only in their content type and the query stays empty.
  const cases = guarded.flatMap((route) => shapes.map(([shape, request]) => [route.path, shape, route, request] as const));

  // The owner of every record is asked, so only the missing id can explain the refusal.
  it.each(cases)('%s answers %s with the refusal', async (_path, _shape, route, { payload, contentType }) => {
    const headers: Record<string, string> = { AuthorizationX: ownerToken };
    // Left unset for "no body", so that case reaches the server without any declared type, unlike
    // the empty JSON body.
    if (contentType) headers['content-type'] = contentType;
    const res =
      route.method === 'GET'
        ? await t.inject({ method: 'GET', url: `/${route.path}`, headers })
        : await t.inject({ method: 'POST', url: `/${route.path}`, payload, headers });
    // The status is part of the comparison because a body the JSON parser rejects must not surface
    // as an HTTP 400; it has to end in the same envelope as a missing id.
    expect({ status: res.statusCode, body: res.json() }).toEqual({ status: 200, body: { code: 403, msg: NO_ACCESS_MESSAGE, data: null } });
  });
});

describe('what an id names', () => {
  // Surrounding whitespace is the one tolerance for text. The upper bound is 2^53 - 1: the text
  // 9007199254740993 has no exact double and would round to a neighbour, so accepting it could
  // name a different record.
  it.each<[string, unknown, number | undefined]>([
    ['a decimal text', '7', 7],
    ['a JSON integer', 7, 7],
    ['a text padded with spaces', ' 7 ', 7],
    ['a text ending in a line break', '7\n', 7],
    ['the largest exact integer as text', '9007199254740991', 9007199254740991],
    ['the largest exact integer', 9007199254740991, 9007199254740991],
    ['a sign', '+7', undefined],
    ['a minus', '-7', undefined],
    ['a leading zero', '007', undefined],
    ['zero', '0', undefined],
    ['a decimal point', '7.0', undefined],
    ['an exponent', '1e1', undefined],
    ['a hexadecimal text', '0x7', undefined],
    ['full-width digits', '７', undefined],
    ['a trailing letter', '7a', undefined],
    ['two ids', '7,10', undefined],
    ['an empty text', '', undefined],
    ['blanks', '   ', undefined],
    ['a text past exact integers', '9007199254740993', undefined],
    ['an integer past exact integers', 2 ** 53, undefined],
    ['a fraction', 7.5, undefined],
    ['a negative number', -7, undefined],
    ['zero as a number', 0, undefined],
    ['a bool', true, undefined],
    ['a list', [7], undefined],
    ['a record', { id: 7 }, undefined],
    ['null', null, undefined],
  ])('%s', (_case, value, id) => {
    expect(idOf(value)).toBe(id);
  });

  // Circles and fragments 1, 7 and 10 are the caller's, the others a stranger's: a form that any loose reading
  // turns into one of his ids (parseInt, Number, a dropped sign or zero) is refused to him, so it names nothing.
  let app: TestApp;
  let caller: string;
  let stranger: string;
  // A separate app, because the shared one has its circle counter moved past a million and these
  // cases need ids counted from 1.
  beforeAll(async () => {
    app = await startTestApp();
    caller = await signUp(app, '13912345678');
    stranger = await signUp(app, '13912345679');
    const { repos, sessions, now } = app.app.deps;
    for (let i = 1; i <= 10; i++) {
      // The caller gets the numbers a loose reading would produce: `Number` turns "1e1" into 10
      // and "0x7" into 7, while `parseInt` turns "1,7" into 1. Were such a form accepted, he would
      // be let in and the test would fail.
      const userId = sessions.userOf([1, 7, 10].includes(i) ? caller : stranger)!;
      const circleId = repos.circles.insert({ name: `圈${i}`, type: '0', description: null, picUrl: '', ownerId: userId, createdAt: now() });
      repos.memberships.insert({ circleId, userId, role: '0', neckName: '', qzPicUrl: '', createdAt: now() });
      const fragmentId = repos.fragments.insert({
        circleId, authorId: userId, content: `碎片${i}`, contentNum: 3, tagId: null, tagName: null, mapX: '', mapY: '',
        cityCode: null, address: null, weatherType: null, lowTemperature: '', topTemperature: '', createdAt: now(),
      });
      // The cases rely on record number i being the i-th inserted, so a shifted numbering stops
      // the suite here instead of letting refusals pass for the wrong reason.
      expect([circleId, fragmentId]).toEqual([i, i]);
    }
  });
  afterAll(() => app.close());

  // Real app routes this time, one for each id kind, so the strict reading is checked through to
  // what a client receives.
  const reads = [
    ['circle', 'app/orbit/selectOrbitDetailById', 'quanId'],
    ['fragment', 'app/fragment/getFragmentDetail', 'fragmentId'],
  ] as const;
  const read = (path: string, field: string, id: unknown, token: string) => app.post(path, { [field]: id }, token);

  it.each(reads.flatMap(([kind, path, field]) =>
    ['+7', '-7', '007', '07', '7.0', '7.', '1e1', '10e0', '0x7', '７', '7a', '1,7', '', ' ', '0', '9007199254740999'].map((form) => [kind, form, path, field] as const),
  ))('a %s id written %j names nothing', async (_kind, form, path, field) => {
    expect((await read(path, field, form, caller)).body).toEqual({ code: 403, msg: NO_ACCESS_MESSAGE, data: null });
  });

  it.each(reads.flatMap(([kind, path, field]) => [' 7', '7 ', '\t7\n'].map((form) => [kind, form, path, field] as const)))(
    'a %s id written %j names the same record as "7", to its insider only',
    async (_kind, form, path, field) => {
      const plain = await read(path, field, '7', caller);
      // Needed before the comparison below: if the plain id were refused too, two identical
      // refusals would count as the same record.
      expect(plain.body.code).toBe(200);
      expect((await read(path, field, form, caller)).body).toEqual(plain.body);
      // Record 7 is the caller's, so trimming the id must not change who may read it.
      expect((await read(path, field, form, stranger)).body).toEqual({ code: 403, msg: NO_ACCESS_MESSAGE, data: null });
    },
  );
});
