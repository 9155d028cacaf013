/*
 * Checks the comparison of a handler's answer with the result type its endpoint declares. The
 * first suite goes through HTTP with a route that answers wrongly, once in an app with development
 * settings and once with production settings. The remaining suites call `contractFault` directly
 * and compare its text, which gives the path to the first fault, or `undefined` when the answer
 * fits. Most of those cases start from one complete record and spoil a single field, so the
 * expected text can only come from that change.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { endpoint, ignored, listOf, one, oneOrNone } from '../../src/base/api/endpoint';
import { LoginEntity, MyInfoEntity, OssTokenEntity, TagEntity, type WireOf } from '../../src/base/json';
import { entity, opt, req } from '../../src/base/json/Entity';
import { any, bool, dateTime, int, jsonMap, list, real, text } from '../../src/base/json/FieldTypes';
import { PRODUCTION, startTestApp } from '../test/testApp';
import { contractFault } from './contract';
import type { RouteModule } from './router';

// A handler that forgets the one field every sign-in answer must carry.
const brokenSignIn = endpoint({ path: 'app/probe/brokenSignIn', anonymous: true, result: one(LoginEntity) });
const brokenRoutes: RouteModule = (router) => {
  // The cast goes through `unknown` because the compiler would otherwise reject the misspelt key,
  // and the fault has to survive until the answer is checked at run time.
  router.handle(brokenSignIn, () => ({ tokn: 'typo' }) as unknown as WireOf<typeof LoginEntity>);
};

describe('the answer check', () => {
  // Kept as promises because a `describe` callback cannot be awaited; each test awaits the app it
  // needs, and the closing hook awaits both.
  const dev = startTestApp({ extraRoutes: [brokenRoutes] });
  const production = startTestApp({ extraRoutes: [brokenRoutes], ...PRODUCTION });
  afterAll(async () => Promise.all([(await dev).close(), (await production).close()]));

  it('answers HTTP 500 naming the endpoint and the field outside production', async () => {
    const res = await (await dev).post(brokenSignIn.path);
    expect(res.status).toBe(500);
    // The faulty data is withheld: the envelope carries the fault in `msg` and null in `data`.
    expect(res.body).toMatchObject({ code: 500, data: null });
    expect(res.body.msg).toContain('app/probe/brokenSignIn LoginEntity.token: missing');
  });

  it('is skipped in production, where the same answer is sent', async () => {
    // The misspelt key reaches the client unchanged under a success code, which shows that
    // production passes the answer on without checking it.
    expect(await (await production).post(brokenSignIn.path)).toEqual({ status: 200, body: { code: 200, msg: '操作成功', data: { tokn: 'typo' } } });
  });
});

const tag = { id: 1, quanId: 1, tagName: '日常', ext1: '3' };

describe('contractFault', () => {
  // Faults are named by the key used on the wire, so `accessKeyId` does not satisfy `AccessKeyId`.
  // List items are counted from 0: in `[tag, { ...tag, id: '2' }]` the fault is reported at
  // `TagEntity[1].id`.
  it.each([
    ['a complete record', one(LoginEntity), { token: 't' }, undefined],
    ['absent data', one(LoginEntity), null, 'LoginEntity: missing'],
    ['a null required field', one(LoginEntity), { token: null }, 'LoginEntity.token: missing'],
    ['a number for text', one(LoginEntity), { token: 5 }, 'LoginEntity.token: not String'],
    ['a renamed key', one(OssTokenEntity), { accessKeyId: 'a' }, 'OssTokenEntity.AccessKeyId: missing'],
    ['a list of records', listOf(TagEntity), [tag, tag], undefined],
    ['an object for a list', listOf(TagEntity), tag, 'TagEntity[]: not a list'],
    ['a bad list item', listOf(TagEntity), [tag, { ...tag, id: '2' }], 'TagEntity[1].id: not int'],
    ['anything when ignored', ignored, { whatever: true }, undefined],
  ])('%s', (_case, result, data, fault) => {
    expect(contractFault(result, data)).toBe(fault);
  });

  it('walks nested records', () => {
    // A text where a nested record belongs is reported at the field that holds it, with the
    // expected record type named, since there are no inner fields to descend into.
    const fault = contractFault(one(MyInfoEntity), { params: 'not a map' });
    expect(fault).toBe('MyInfoEntity.params: not MyInfoParams');
  });
});

// A record with a field of every type, the faults put in late fields and late items: a check that stops
// after the first field or the first item lets them through.
const Part = entity('Part', { name: req(text), count: req(int) });
/**
 * `doneFlag` stands last and has a wire key that differs from its field name, so one field tests
 * both that the walk reaches the end and that it looks up the right key.
 */
const Probe = entity('Probe', {
  title: req(text),
  note: opt(text),
  count: req(int),
  ratio: req(real),
  shown: req(bool),
  at: req(dateTime),
  extra: opt(jsonMap),
  anything: opt(any),
  part: opt(Part),
  parts: req(list(Part)),
  done: req(bool, { key: 'doneFlag' }),
});
const part = { name: 'a', count: 1 };
/**
 * Valid in every field, which the first case below confirms with an empty change. `shown` is
 * false, so a check that took falsy values for missing ones would fail there.
 */
const probe = {
  title: 't', note: 'n', count: 3, ratio: 1.5, shown: false, at: '2024-05-20 10:00:00', extra: { k: 1 },
  anything: [1, 'x'], part, parts: [part, part, part], doneFlag: true,
};

describe('contractFault over every field and item', () => {
  // Each row gives the fields to replace and the expected fault. An `undefined` replacement stands
  // for an absent field: it passes for an optional one and counts as missing for a required one. A
  // whole number is accepted for a double, but a fraction is not accepted for an int.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a complete record', {}, undefined],
    ['optional fields null', { note: null, extra: null, anything: null, part: null }, undefined],
    ['optional fields absent', { note: undefined, extra: undefined, anything: undefined, part: undefined }, undefined],
    ['a whole number for a double', { ratio: 2 }, undefined],
    ['an empty list', { parts: [] }, undefined],
    ['an empty map', { extra: {} }, undefined],
    ['the last field missing', { doneFlag: undefined }, 'Probe.doneFlag: missing'],
    ['the last field under its own name', { doneFlag: undefined, done: true }, 'Probe.doneFlag: missing'],
    ['a text for the last bool', { doneFlag: 'true' }, 'Probe.doneFlag: not bool'],
    ['a number for a bool', { shown: 0 }, 'Probe.shown: not bool'],
    ['a text for a bool', { shown: 'false' }, 'Probe.shown: not bool'],
    ['a fraction for an int', { count: 1.5 }, 'Probe.count: not int'],
    ['a text for an int', { count: '3' }, 'Probe.count: not int'],
    ['a bool for an int', { count: true }, 'Probe.count: not int'],
    ['a text for a double', { ratio: '1.5' }, 'Probe.ratio: not double'],
    ['a number for a date', { at: 1716170400000 }, 'Probe.at: not DateTime'],
    ['a number for an optional text', { note: 5 }, 'Probe.note: not String'],
    ['a list for a map', { extra: [1] }, 'Probe.extra: not Map'],
    ['a text for a nested record', { part: 'a' }, 'Probe.part: not Part'],
    ['a list for a nested record', { part: [part] }, 'Probe.part: not Part'],
    ['a nested record\'s last field wrong', { part: { name: 'a', count: '1' } }, 'Probe.part.count: not int'],
    ['a record for a list', { parts: part }, 'Probe.parts: not a list'],
    ['the last item missing a field', { parts: [part, part, { name: 'c' }] }, 'Probe.parts[2].count: missing'],
    ['the last item of the wrong type', { parts: [part, part, 'c'] }, 'Probe.parts[2]: not Part'],
    ['a null item', { parts: [part, null] }, 'Probe.parts[1]: null'],
    ['an undefined item', { parts: [part, undefined] }, 'Probe.parts[1]: null'],
    ['an item\'s int a fraction', { parts: [part, { name: 'b', count: 0.5 }] }, 'Probe.parts[1].count: not int'],
  ])('%s', (_case, change, fault) => {
    // The spread puts the change last, so it overrides the valid value while the other fields stay
    // correct.
    expect(contractFault(one(Probe), { ...probe, ...change })).toBe(fault);
  });

  // Here the answer itself is the list or the record, so paths start at the type name: the third
  // item's bad field is `Probe[2].shown`. A null item at this level is reported as `not Probe`,
  // whereas a null inside a record's list field is reported as `null`. `oneOrNone` accepts both
  // null and undefined, but a record that is present is still checked in full.
  it.each([
    ['a list answer\'s last item', listOf(Probe), [probe, probe, { ...probe, shown: 'no' }], 'Probe[2].shown: not bool'],
    ['a null item of a list answer', listOf(Probe), [probe, null], 'Probe[1]: not Probe'],
    ['an answer left out', one(Probe), undefined, 'Probe: missing'],
    ['an optional answer left out', oneOrNone(Probe), null, undefined],
    ['an optional answer left undefined', oneOrNone(Probe), undefined, undefined],
    ['an optional answer sent wrong', oneOrNone(Probe), { ...probe, count: 'x' }, 'Probe.count: not int'],
    ['a list for one record', one(Probe), [probe], 'Probe: not Probe'],
  ])('%s', (_case, result, data, fault) => {
    expect(contractFault(result, data)).toBe(fault);
  });
});
