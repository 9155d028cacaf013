import { describe, expect, it, vi } from 'vitest';
import { ChipEntity } from '../../base/json';
import { HttpManager } from '../../base/network/HttpManager';
import { Global } from '../../base/storage/Global';
import { newFragmentsText } from './ChipController';
import { cardShape } from './ChipItem';
import { ChipItemController, PHOTO_HOLD_MS } from './ChipItemController';
import { CommentRequest } from './CommentRequest';
import { LikeSync } from './LikeSync';
import { moreMenuOf } from './moreMenu';

describe('LikeSync', () => {
  it('ends with the server holding the last state shown, however fast the taps come', async () => {
    // The fake server applies a like only after its request is released, as a slow backend would.
    const server = new Set<string>();
    const sent: boolean[] = [];
    let release: () => void = () => {};
    const sync = new LikeSync(async (id, like) => {
      sent.push(like);
      await new Promise<void>((r) => { release = r; });
      if (like) server.add(id); else server.delete(id);
    });
    // like, unlike, like, unlike, like while the first request is still out
    const first = sync.set('7', true, false);
    // These calls find the fragment in flight, so each just overwrites the wanted state and
    // returns; the last one leaves it at true.
    for (const like of [false, true, false, true]) void sync.set('7', like, false);
    // Already the first request's resolver, because set runs synchronously as far as its first
    // await.
    release();
    // A timer fires after the pending promise steps, so the loop has had its chance to send again
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([true]); // already what was last wanted: nothing more to send
    await first;
    expect(server.has('7')).toBe(true);
  });

  // The first send confirms true while false is wanted, so the loop must go round once more,
  // although false is where the server began.
  it('sends the undo when the taps end on the state the server started from', async () => {
    const sent: boolean[] = [];
    let release: () => void = () => {};
    const sync = new LikeSync(async (_id, like) => { sent.push(like); await new Promise<void>((r) => { release = r; }); });
    const done = sync.set('7', true, false);
    void sync.set('7', false, false);
    release();
    // The second send has to start first, since it replaces release. Without this wait the next
    // call would resolve the finished request again and done would never end.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await done;
    expect(sent).toEqual([true, false]);
  });
});

describe('the card logic', () => {
  const me = '10';
  // By default the signed-in user '10' is neither the author '20' nor the circle's owner '30', and
  // isTop '1' means not pinned. Each case overrides just what it is about.
  const bean = (over: Partial<Record<string, unknown>>) =>
    ChipEntity.create({ fragmentId: '1', createBy: '20', quanOwner: '30', isTop: '1', ...over } as never);

  // Each row gives the bean's overrides, the blacklist keyed by user id, and the entries in the
  // order they are shown.
  it.each([
    ['a member on another\'s fragment', {}, {}, ['投诉', '拉黑']],
    ['a member on a blocked author\'s fragment', {}, { 20: '20' }, ['投诉', '取消拉黑']],
    ['the author who does not own the circle', { createBy: me }, {}, ['删除', '投诉']],
    ['the owner on a pinned fragment of another', { quanOwner: me, isTop: '0' }, {}, ['取消置顶', '删除', '投诉', '拉黑']],
    ['the owner on his own fragment', { quanOwner: me, createBy: me }, {}, ['置顶', '删除', '投诉']],
  ])('offers %s the right "more" entries', (_who, over, blackList, entries) => {
    // The profile's userId is a number while the beans carry ids as strings, so the menu has to
    // match across the two types.
    Global.profileSource = () => ({ userId: Number(me) }) as never;
    expect(moreMenuOf(bean(over), blackList)).toEqual(entries);
  });

  it('gives cards alike in what their height follows one shape, and others shapes of their own', () => {
    const c = new ChipItemController();
    // Gives 1.jpg a known height and leaves 2.jpg unknown, which is why the two photo cards below
    // must differ in shape.
    c.imageHeights.set('https://bucket.example/files/1.jpg', 300);
    const card = (over: Partial<Record<string, unknown>>) => bean({ fragmentContent: '今天的风很轻', ...over });
    // The second card differs in id, author and words but has six characters like the first; the
    // third adds a comma and so has seven.
    const [first, ...others] = [
      card({}),
      card({ fragmentId: '2', createBy: '21', fragmentContent: '明天的雨很大' }),
      card({ fragmentContent: '今天的风很轻，' }),
      card({ linkUrl: 'https://bucket.example/files/1.jpg' }),
      card({ linkUrl: 'https://bucket.example/files/2.jpg' }),
      card({ tagName: '美食' }),
      card({ leaveMessageList: [{ userId: '1', userName: '老许', messageContent: '好' }] }),
    ].map((b) => cardShape(b, c));
    expect(others[0]).toBe(first);
    // The first card and the five after its twin make six distinct shapes, which equals the length
    // of others.
    expect(new Set([first, ...others.slice(1)]).size).toBe(others.length);
  });

  // 40 is the last count worded exactly; 41 already gets the plus sign.
  it.each([[1, '拾到1块新碎片～'], [40, '拾到40块新碎片～'], [41, '拾到41+块新碎片～']])('words %i new fragments', (n, text) => {
    expect(newFragmentsText(n)).toBe(text);
  });

  it('turns a reply to one\'s own comment into a plain comment', () => {
    const r = new CommentRequest();
    // The target '10' is the user himself, so no reply id or name is kept.
    r.setTarget('5', '10', '我', 10);
    expect(r.body()).toEqual({ fragmentId: '5', message: '', replyId: null, replyName: null });
    r.setTarget('5', '11', '老许', 10);
    expect([r.isReply, r.replyName]).toEqual([true, '老许']);
    // Reusing the request without a target must also clear the reply to '11' set just before.
    r.setTarget('6', undefined, undefined, 10);
    expect(r.isReply).toBe(false);
  });
});

describe('photo height probes', () => {
  const photo = (n: number) => ChipEntity.create({ fragmentId: String(n), linkUrl: `https://bucket.example/files/${n}.jpg` } as never);

  it('asks for a page\'s photos one at a time, and a card drawn meanwhile at once, never twice', async () => {
    const asked: string[] = [];
    // Records each address without its query, and answers with the height as text, the form the
    // controller has to parse.
    const probe = vi.spyOn(HttpManager, 'requestDefaultAsync').mockImplementation(async (url: string) => {
      asked.push(url.split('?')[0]);
      return { ImageHeight: { value: '400' } };
    });
    // Set before the controller exists, so the queue's timers are fake from the start.
    vi.useFakeTimers();
    try {
      const c = new ChipItemController();
      const page = [photo(1), photo(2), photo(3)];
      c.probePhotoHeights(page);
      // Queueing alone sends nothing; the first probe waits for a timer, even if one of zero
      // delay.
      expect(asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(asked).toEqual(['https://bucket.example/files/1.jpg']);
      // The third card is drawn before its turn: it asks for itself.
      expect(c.photoHeight(page[2], () => {})).toBe(0);
      // The drawn card got 0, as its height was unknown, and jumped the queue: photos 1 and 3 are
      // asked, 2 still waits.
      expect(asked).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1000);
      // Sorted on both sides because photo 3 went ahead of photo 2; what counts is that each was
      // asked once.
      expect(asked.sort()).toEqual(page.map((b) => b.linkUrl).sort());
      c.probePhotoHeights(page);
      await vi.advanceTimersByTimeAsync(1000);
      expect(asked).toHaveLength(3);
      expect(page.map((b) => c.photoHeight(b, () => {}))).toEqual([400, 400, 400]);
    } finally {
      vi.useRealTimers();
      probe.mockRestore();
    }
  });

  it('settles a held page when its photos answer, or after the limit with the usual box that a late answer keeps', async () => {
    // Holds the resolver of every request by address, so a test can answer one photo and leave
    // another open.
    const answers = new Map<string, (v: unknown) => void>();
    const probe = vi.spyOn(HttpManager, 'requestDefaultAsync').mockImplementation((url: string) =>
      new Promise((resolve) => answers.set(url.split('?')[0], resolve as (v: unknown) => void)));
    vi.useFakeTimers();
    try {
      const c = new ChipItemController();
      // The third fragment has no photo and must not hold the page back.
      const page = [photo(1), photo(2), ChipEntity.create({ fragmentId: '9' } as never)];
      let settled = false;
      void c.photosSettled(page).then(() => { settled = true; });
      // Both photos asked at once, not a little apart.
      expect([...answers.keys()]).toEqual([page[0].linkUrl, page[1].linkUrl]);
      answers.get(page[0].linkUrl!)!({ ImageHeight: { value: '300' } });
      // One photo has answered, but the other keeps the page held until the very last millisecond
      // of the limit.
      await vi.advanceTimersByTimeAsync(PHOTO_HOLD_MS - 1);
      expect([settled, c.photosKnown(page)]).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect([settled, c.photosKnown(page)]).toEqual([true, true]);
      // Comes after the limit has settled photo 2 at 500, so its 120 is ignored and the height
      // stays as already given out.
      answers.get(page[1].linkUrl!)!({ ImageHeight: { value: '120' } });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.slice(0, 2).map((b) => c.photoHeight(b, () => {}))).toEqual([300, 500]);
      // A page whose photos are known settles at once.
      await expect(c.photosSettled(page)).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
      probe.mockRestore();
    }
  });

  it('sends none of the queued probes once the controller has closed', async () => {
    const probe = vi.spyOn(HttpManager, 'requestDefaultAsync').mockResolvedValue({ ImageHeight: { value: '400' } });
    vi.useFakeTimers();
    try {
      const c = new ChipItemController();
      c.probePhotoHeights([photo(1), photo(2), photo(3)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(probe).toHaveBeenCalledTimes(1);
      c.onClose();
      // The same second that empties a queue of three in the first probe test, so an unchanged
      // count means the rest was dropped, not delayed.
      await vi.advanceTimersByTimeAsync(1000);
      expect(probe).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
      probe.mockRestore();
    }
  });
});
