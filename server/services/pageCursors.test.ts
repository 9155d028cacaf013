import { describe, expect, it } from 'vitest';
import type { ListKey, PageSeek } from '../db/repos/fragments';
import { PageCursors } from './pageCursors';

/** A list of `n` rows, newest first, read as the repository reads it: after a key, then skipping. */
function listOf(n: number) {
  const rows: ListKey[] = Array.from({ length: n }, (_, i) => ({ createdAt: 1000 - i, id: n - i }));
  const seeks: PageSeek[] = [];
  const read = (seek: PageSeek) => {
    seeks.push(seek);
    const from = seek.after ? rows.findIndex((r) => r.createdAt < seek.after!.createdAt || (r.createdAt === seek.after!.createdAt && r.id < seek.after!.id)) : 0;
    return from < 0 ? [] : rows.slice(from + seek.skip, from + seek.skip + seek.limit);
  };
  return { rows, seeks, read };
}

describe('page cursors', () => {
  it('keep at most the bound of page ends over many lists, forgetting the lists used longest ago', () => {
    const cursors = new PageCursors(10);
    const list = listOf(100);
    for (let viewer = 0; viewer < 30; viewer++) {
      for (let page = 1; page <= 4; page++) cursors.page(`feed/${viewer}`, page, 5, list.read);
      expect(cursors.size).toBeLessThanOrEqual(10);
    }
    // The list in use is never the one forgotten: its next page still seeks on from the page before.
    list.seeks.length = 0;
    expect(cursors.page('feed/29', 5, 5, list.read).map((r) => r.id)).toEqual([80, 79, 78, 77, 76]);
    expect(list.seeks[0]).toMatchObject({ after: { id: 81 }, skip: 0 });
    // A forgotten list counts its page off again, and answers the same rows.
    list.seeks.length = 0;
    expect(cursors.page('feed/0', 3, 5, list.read).map((r) => r.id)).toEqual([90, 89, 88, 87, 86]);
    expect(list.seeks[0]).toMatchObject({ after: undefined, skip: 10 });
  });

  it('count a deep page asked at once by its slots, so it cannot slip past the bound', () => {
    const cursors = new PageCursors(50);
    const list = listOf(20);
    cursors.page('a', 2000, 1, list.read);
    cursors.page('b', 1, 1, list.read);
    expect(cursors.size).toBeLessThanOrEqual(50);
  });
});
