/*
 * Checks how fragment lists are paged and how their answers are compressed, running the same cases
 * with no reader thread and with one. Each paging test starts from a fresh circle of fourteen
 * fragments, whose order is read from the database and compared with what the routes return. One
 * further test captures the SQL the lists run and inspects its query plans. The last group sends
 * raw requests to see which encoding an answer travels in.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { COMPRESS_FROM_BYTES } from '../http/compression';
import { addMember, BUCKET, createCircle, person, type Person } from '../test/circles';
import { useTestApp, type TestApp } from '../test/testApp';

/**
 * Fourteen fragments in pages of five give pages of 5, 5 and 4 rows, with page 4 empty.
 */
const ROW = 5;

interface World { owner: Person; member: Person; circleId: number }

/**
 * The member writes the fragments and also reads them, so the feed, the circle's list and the
 * member's list all hold the same rows and can share one expected order.
 */
async function world(t: TestApp): Promise<World> {
  const owner = await person(t, '13900000001');
  const member = await person(t, '13900000002');
  const circleId = await createCircle(t, owner);
  addMember(t, circleId, member);
  return { owner, member, circleId };
}

/** Writes a fragment at the instant given (several may share one), straight into the store. */
function fragmentAt(t: TestApp, w: World, at: number, author = w.member): number {
  return t.app.deps.repos.fragments.insert({
    circleId: w.circleId, authorId: author.userId, content: `于${at}`, contentNum: 0, tagId: null, tagName: null, mapX: '', mapY: '',
    cityCode: null, address: null, weatherType: null, lowTemperature: '', topTemperature: '', createdAt: at,
  });
}

/** The lists paged by "page" and "row", each as the member reads it. */
const LISTS: [string, (w: World) => [string, Record<string, unknown>]][] = [
  ['the feed', () => ['app/fragment/getAllFragments', { createTime: '' }]],
  ['a circle', (w) => ['app/fragment/getQuanFragments', { quanId: String(w.circleId) }]],
  ['a member in a circle', (w) => ['app/fragment/getUserFragmentsOfOrbit', { quanId: String(w.circleId), userId: String(w.member.userId), createTime: '' }]],
];

/**
 * Fails with the server's own message when the answer's code is not 200, and turns the ids from
 * text back into numbers for comparison.
 */
async function pageOf(t: TestApp, w: World, list: (w: World) => [string, Record<string, unknown>], page: number): Promise<number[]> {
  const [path, body] = list(w);
  const res = await t.post(path, { ...body, page, row: ROW }, w.member.token);
  expect(res.body.code, res.body.msg).toBe(200);
  return (res.body.data as { fragmentId: string }[]).map((f) => Number(f.fragmentId));
}

/** Where the lists' pages are read: on the serving thread, or on a reader thread with a connection of its own. */
const READERS: [string, number][] = [['on the serving thread', 0], ['on a reader thread', 1]];

describe.each(READERS)('paging the fragment lists %s', (_where, listReaderThreads) => {
  const t = useTestApp({ publicBaseUrl: BUCKET, listReaderThreads });
  let w: World;
  let ids: number[];
  beforeEach(async () => {
    w = await world(t());
    // Newest first, three of them at one instant: the id decides among them.
    const base = t().clock.now() - 3_600_000;
    // Minutes after the base, all in the past by the test clock. Newest first, page 1 holds 12 to
    // 8, page 2 holds 7, the three sixes and 5, and page 3 holds 4 to 1.
    const ats = [1, 2, 3, 4, 5, 6, 6, 6, 7, 8, 9, 10, 11, 12].map((m) => base + m * 60_000);
    for (const at of ats) fragmentAt(t(), w, at);
    // The expected order comes straight from the table, independent of the routes under test. It
    // is taken before any change, so later inserts do not appear in it.
    ids = t().app.deps.db.prepare('SELECT id FROM fragments WHERE circle_id = ? ORDER BY created_at DESC, id DESC').pluck().all(w.circleId) as number[];
  });

  // What happens between page 1 and page 2 of the list, and what the whole walk then shows.
  const CHANGES: [string, (shown: number[]) => { expected: (all: number[]) => number[] }][] = [
    ['new fragments above the first page', () => {
      // These land above everything already shown. Paging by a plain offset would push three rows
      // of page 1 down into page 2 and show them twice.
      for (let i = 0; i < 3; i++) fragmentAt(t(), w, t().clock.now() + i);
      return { expected: (all) => all };
    }],
    ['a fragment already shown deleted', (shown) => {
      // Removes the last row of page 1. With a plain offset the rest would move up by one and page
      // 2 would skip a fragment. The deleted id stays in the expectation because it had already
      // been seen.
      t().app.deps.repos.fragments.delete(shown.at(-1)!, t().clock.now());
      return { expected: (all) => all };
    }],
    ['a fragment not shown yet deleted', () => {
      // The middle one of the three fragments sharing an instant, on page 2. Its two neighbours
      // must still appear, in id order.
      const gone = ids[7];
      t().app.deps.repos.fragments.delete(gone, t().clock.now());
      return { expected: (all) => all.filter((id) => id !== gone) };
    }],
  ];

  for (const [listName, list] of LISTS) {
    it.each(CHANGES)(`${listName}: every fragment once, in order, across pages, with %s`, async (_change, change) => {
      const first = await pageOf(t(), w, list, 1);
      const { expected } = change(first);
      const seen = [...first];
      // Walks on until the first empty page, so the comparison covers the end of the list too.
      for (let page = 2; ; page++) {
        const rows = await pageOf(t(), w, list, page);
        if (rows.length === 0) break;
        seen.push(...rows);
      }
      expect(seen).toEqual(expected(ids));
    });
  }

  it.each(LISTS)('%s: a page asked out of order or again answers the rows at its place', async (_name, list) => {
    // Page 3 is asked first, with no earlier page to continue from. The slice runs past the end
    // and yields the last four ids.
    expect(await pageOf(t(), w, list, 3)).toEqual(ids.slice(10, 15));
    expect(await pageOf(t(), w, list, 1)).toEqual(ids.slice(0, 5));
    expect(await pageOf(t(), w, list, 2)).toEqual(ids.slice(5, 10));
    // Asked again (its answer lost on the way), page 2 is the same page, and page 3 follows it.
    expect(await pageOf(t(), w, list, 2)).toEqual(ids.slice(5, 10));
    expect(await pageOf(t(), w, list, 3)).toEqual(ids.slice(10, 15));
    expect(await pageOf(t(), w, list, 4)).toEqual([]);
  });

  // The statements are prepared where they run: the serving thread's are the ones to be seen here.
  if (listReaderThreads === 0) it('reads every list and a page\'s likes, comments and photos off indexes, sorting nothing', async () => {
    const { db } = t().app.deps;
    const seen: string[] = [];
    const prepare = db.prepare.bind(db);
    // Records the text of each statement prepared from here on and passes it to the real method,
    // which was bound beforehand so that it keeps its database.
    db.prepare = ((text: string) => {
      seen.push(text);
      return prepare(text);
    }) as typeof db.prepare;
    try {
      // Page 5 lies beyond the last row, so the statements for an empty page are captured as well.
      for (const [, list] of LISTS) for (const page of [1, 2, 5]) await pageOf(t(), w, list, page);
      const q = (path: string, body: Record<string, unknown>) => t().post(path, body, w.member.token);
      await q('app/fragment/getQuanTagFragment', { quanId: String(w.circleId), tagId: '1' });
      await q('app/fragment/getTopFragment', { quanId: String(w.circleId) });
      await q('app/city/getCityFragments', { citycode: '杭州市' });
      await q('app/fragment/getAllNewFragments', { page: '1', row: '41', createTime: '' });
    } finally {
      // Restored even when a request fails, and before the plans are prepared below, so those are
      // not recorded.
      db.prepare = prepare;
    }
    const lists = seen.filter((s) => /^\s*SELECT/i.test(s) && /FROM (fragments|fragment_likes|fragment_comments|fragment_photos|json_each)/.test(s));
    // Guards against a filter that matches next to nothing, which would let the loop below pass
    // without checking anything.
    expect(lists.length).toBeGreaterThan(8);
    for (const text of lists) {
      const names = [...new Set([...text.matchAll(/@(\w+)/g)].map((m) => m[1]))];
      // The values only have to bind, since the plan is asked for and the query is not run. Named
      // parameters get 1 each, except ids, which gets a JSON array as text; two question marks get
      // [1, 1].
      const args = names.length > 0 ? [Object.fromEntries(names.map((n) => [n, n === 'ids' ? '[1]' : 1]))] : Array((text.match(/\?/g) ?? []).length).fill(1);
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...args) as { detail: string }[]).map((r) => r.detail).join('\n');
      // SQLite reports a sort as TEMP B-TREE. A full table scan ends its line at the table's name
      // or alias, whereas a scan over an index goes on with "USING", so only the former matches.
      expect(plan, text).not.toMatch(/TEMP B-TREE|SCAN (f|c|l|fragments|fragment_\w+)$/m);
    }
  });
});

describe.each(READERS)('answers on the wire %s', (_where, listReaderThreads) => {
  const t = useTestApp({ publicBaseUrl: BUCKET, listReaderThreads });

  // A weight of q=0 rules an encoding out, so the third case falls to gzip although br is named.
  // The wildcard admits both and br is chosen. Without a header nothing is compressed.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])('a large JSON answer asked with Accept-Encoding %s travels as %s', async (accept, encoding) => {
    const w = await world(t());
    const base = t().clock.now() - 3_600_000;
    for (let i = 0; i < 5; i++) fragmentAt(t(), w, base + i);
    const res = await t().inject({
      method: 'POST', url: '/app/fragment/getAllFragments', payload: { page: 1, row: 5, createTime: '' },
      headers: { AuthorizationX: w.member.token, ...(accept && { 'accept-encoding': accept }) },
    });
    // The vary header is expected on uncompressed answers too, because the same request could have
    // been answered differently under another Accept-Encoding.
    expect([res.statusCode, res.headers['content-encoding'], res.headers.vary]).toEqual([200, encoding, 'accept-encoding']);
    const unpack = encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (b: Buffer) => b;
    const text = unpack(res.rawPayload).toString();
    // Makes sure the answer is above the compression threshold; otherwise the cases expecting no
    // encoding would prove nothing.
    expect(Buffer.byteLength(text)).toBeGreaterThan(COMPRESS_FROM_BYTES);
    expect(JSON.parse(text)).toMatchObject({ code: 200, data: expect.arrayContaining([expect.objectContaining({ fragmentContent: `于${base}` })]) });
    if (encoding) expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(text) / 2);
  });

  it('sends a small answer as it is, whatever the request accepts', async () => {
    // An unknown path gives a short answer whose body carries code 404, which stays uncompressed
    // although br and gzip are both accepted.
    const res = await t().inject({ method: 'POST', url: '/app/unknown', payload: {}, headers: { 'accept-encoding': 'br, gzip' } });
    expect([res.headers['content-encoding'], res.json().code]).toEqual([undefined, 404]);
  });
});
