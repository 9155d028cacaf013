/*
 * Checks the pages of a single circle through the HTTP routes: the album by month, the tags with
 * their counts and the paged fragment list. Fragments are written straight into the repositories,
 * so that the tests can choose their creation times, and are then read back as the owner or a
 * member would see them.
 */
import { describe, expect, it } from 'vitest';
import { addMember, BUCKET, createCircle, person, type Person } from '../test/circles';
import { useTestApp, type TestApp } from '../test/testApp';

const DAY = 24 * 3600_000;

/**
 * Inserts a fragment directly, bypassing the publish route, which stamps the current time and
 * converts photo addresses. Here both are the caller's choice.
 */
function post(t: TestApp, circleId: number, author: Person, at: number, photos: string[], tag?: { id: number; name: string }) {
  const { repos } = t.app.deps;
  const id = repos.fragments.insert({
    circleId, authorId: author.userId, content: `碎片${at}`, contentNum: 4, tagId: tag?.id ?? null, tagName: tag?.name ?? null,
    mapX: '', mapY: '', cityCode: null, address: null, weatherType: null, lowTemperature: '', topTemperature: '', createdAt: at,
  });
  repos.fragments.addPhotos(id, photos);
  return id;
}

describe("a circle's album, tags and fragments", () => {
  const t = useTestApp({ publicBaseUrl: BUCKET });

  it('groups the photos by month, newest month first, with four-digit years and two-digit months', async () => {
    const owner = await person(t(), '13900000001');
    const quanId = await createCircle(t(), owner);
    // Takes months from 1 and shifts them to the zero-based months of Date. Noon keeps the days
    // near a month's end clear of midnight.
    const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
    post(t(), quanId, owner, local(2024, 3, 2), ['files/orbit/1/a.jpg']);
    post(t(), quanId, owner, local(2024, 3, 20), ['files/orbit/1/b.jpg', 'files/orbit/1/c.jpg']);
    post(t(), quanId, owner, local(2023, 12, 31), ['http://cdn.test/d.jpg']);
    // This fragment has no photos, so May 2024 must not appear in the album at all.
    post(t(), quanId, owner, local(2024, 5, 1), []);

    const { body } = await t().post('app/fragment/getAllQzPics', { quanId: String(quanId) }, owner.token);
    // Within March the fragment of the 20th comes before that of the 2nd, while b and c keep their
    // order inside one fragment. Stored keys gain the public base; the full cdn address is served
    // unchanged.
    expect(body.data).toEqual([
      { quanId: String(quanId), year: '2024', month: '03', picMonth: 'https://oss.test/files/orbit/1/b.jpg,https://oss.test/files/orbit/1/c.jpg,https://oss.test/files/orbit/1/a.jpg' },
      { quanId: String(quanId), year: '2023', month: '12', picMonth: 'http://cdn.test/d.jpg' },
    ]);
  });

  it('counts the fragments of each tag and pages the fragments newest first without overlap', async () => {
    const owner = await person(t(), '13900000001');
    const member = await person(t(), '13900000002');
    const quanId = await createCircle(t(), owner);
    addMember(t(), quanId, member, '小周');
    const { repos } = t().app.deps;
    const start = t().clock.now();
    const tag = { id: repos.tags.insert(quanId, '旅行', owner.userId, start), name: '旅行' };
    repos.tags.insert(quanId, '空标签', owner.userId, start + 1);
    // Days run 0, 1, 2, 0, 1, 2, 0, so several fragments share a creation time and paging has to
    // order ties the same way on both pages. The first three carry the tag, and odd positions
    // belong to the member.
    const ids = Array.from({ length: 7 }, (_, i) => post(t(), quanId, i % 2 ? member : owner, start + (i % 3) * DAY, [], i < 3 ? tag : undefined));
    repos.likes.add(ids[1], owner.userId, start);

    const tags = (await t().post('app/fragment/getQuanTag', { quanId: String(quanId) }, member.token)).body.data;
    // Counts are sent as text, and a tag without fragments is still listed with "0".
    expect(tags.map((x: { tagName: string; ext1: string }) => [x.tagName, x.ext1])).toEqual([['旅行', '3'], ['空标签', '0']]);

    const page = async (n: number) =>
      (await t().post('app/fragment/getQuanFragments', { page: n, row: 5, quanId: String(quanId), createTime: '' }, owner.token)).body.data;
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect(first).toHaveLength(5);
    expect(third).toEqual([]);
    const seen = [...first, ...second].map((c: { fragmentId: string }) => Number(c.fragmentId));
    // Pages of 5 and 2 must hold seven different ids: a repeated fragment would make the set
    // smaller.
    expect(new Set(seen).size).toBe(7);
    const times = [...first, ...second].map((c: { createTime: string }) => c.createTime);
    // The time texts have a fixed width with the year first, so sorting them as strings sorts them
    // by time.
    expect([...times].sort().reverse()).toEqual(times);
    const liked = [...first, ...second].find((c: { fragmentId: string }) => c.fragmentId === String(ids[1]));
    // The fragment at position 1 was posted by the member and liked by the owner, who is the
    // viewer here; hence the member's nickname and isZan "1".
    expect(liked).toMatchObject({ createName: '小周', createRole: '1', isZan: '1', quanOwner: String(owner.userId), tagName: '旅行' });
  });
});
