/*
 * Checks that a handler's answer is held against its declared record table, first through whole
 * apps and then through the checking function alone. The first suite mounts one deliberately wrong
 * route in two apps, of which only the one without the production settings should refuse the
 * answer. The second compares the exact fault text for small values, where undefined means that
 * the data fits.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { endpoint, ignored, listOf, one } from '../../src/base/api/endpoint';
import { LoginEntity, MyInfoEntity, OssTokenEntity, TagEntity, type WireOf } from '../../src/base/json';
import { PRODUCTION, startTestApp } from '../test/testApp';
import { contractFault } from './contract';
import type { RouteModule } from './router';

// A handler that forgets the one field every sign-in answer must carry.
const brokenSignIn = endpoint({ path: 'app/probe/brokenSignIn', anonymous: true, result: one(LoginEntity) });
/**
 * The cast through unknown gets the misspelt key past the compiler, so only the check at run time
 * can notice it.
 */
const brokenRoutes: RouteModule = (router) => {
  router.handle(brokenSignIn, () => ({ tokn: 'typo' }) as unknown as WireOf<typeof LoginEntity>);
};

describe('the answer check', () => {
  // A describe body cannot await, so both apps are kept as promises that the tests and the
  // clean-up await.
  const dev = startTestApp({ extraRoutes: [brokenRoutes] });
  const production = startTestApp({ extraRoutes: [brokenRoutes], ...PRODUCTION });
  afterAll(async () => Promise.all([(await dev).close(), (await production).close()]));

  it('answers HTTP 500 naming the endpoint and the field outside production', async () => {
    const res = await (await dev).post(brokenSignIn.path);
    // The router sends this 500 itself; through sendError an app path would have answered HTTP
    // 200.
    expect(res.status).toBe(500);
    expect(res.body).toMatchObject({ code: 500, data: null });
    expect(res.body.msg).toContain('app/probe/brokenSignIn LoginEntity.token: missing');
  });

  it('is skipped in production, where the same answer is sent', async () => {
    expect(await (await production).post(brokenSignIn.path)).toEqual({ status: 200, body: { code: 200, msg: '操作成功', data: { tokn: 'typo' } } });
  });
});

const tag = { id: 1, quanId: 1, tagName: '日常', ext1: '3' };

describe('contractFault', () => {
  // Keys are matched by their exact spelling, so "accessKeyId" does not count as "AccessKeyId". In
  // the bad list the first tag passes and the second fails, hence the index 1.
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

  // The walk stops at the first fault, so this passes only while no required field stands before
  // params in the table.
  it('walks nested records', () => {
    const fault = contractFault(one(MyInfoEntity), { params: 'not a map' });
    expect(fault).toBe('MyInfoEntity.params: not MyInfoParams');
  });
});
