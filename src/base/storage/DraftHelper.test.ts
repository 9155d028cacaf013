/*
 * Checks how DraftHelper keeps one post draft per user and circle, with an in-memory backend below
 * it. `initData` fixes the user and circle, after which `cacheDraftData` writes and the echo
 * methods read back. The helper is reused between tests, so each calls `initData` before touching
 * a draft; the backend is new and user 12 is signed in before each. The last group also follows
 * the stored photos, which must be deleted once no draft holds them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftHelper } from './DraftHelper';
import { Global } from './Global';
import { PhotoStore } from '../../modules/photos/PhotoStore';
import { MediaBean } from './MediaBean';
import { memoryBackend, SpUtil } from './SpUtil';

/**
 * Replaced before each test; its `data` map lets tests read and damage the raw stored values.
 */
let store: ReturnType<typeof memoryBackend>;

/**
 * Calling it again switches the user within a test, but the helper is given a new `initData`
 * before the drafts of that user are used.
 */
function signIn(userId: number) {
  vi.spyOn(Global, 'myInfo').mockReturnValue({ userId, nickName: 'n', avatar: '' });
}

/**
 * Mixes numbers, text, a boolean and nulls, so a round trip also shows that null fields survive.
 */
const photo = (id: string): MediaBean => ({
  id, typeInt: 1, width: 1080, height: 1440, duration: 0, orientation: 90, isFavorite: false,
  title: `${id}.jpg`, createDateSecond: 1714521600, modifiedDateSecond: null, relativePath: 'DCIM/',
  latitude: 31.23, longitude: null, mimeType: 'image/jpeg', subtype: 0,
});

beforeEach(() => {
  store = memoryBackend();
  SpUtil.setBackend(store);
  signIn(12);
});

afterEach(() => vi.restoreAllMocks());

describe('DraftHelper', () => {
  const draft = DraftHelper.getInstance();

  it('restores what was saved for the user and circle', async () => {
    draft.initData('34');
    expect(await draft.isData()).toBe(false);
    // Undefined means nothing was ever stored; a draft saved without photos reads back as an empty
    // list instead.
    expect(await draft.echoMediaDraft()).toBeUndefined();
    await draft.cacheDraftData('今天很开心', [photo('a'), photo('b')], '7', '日常');

    expect(await draft.isData()).toBe(true);
    expect(await draft.echoContentDraft()).toBe('今天很开心');
    expect(await draft.echoTagDraft()).toBe('日常');
    expect(await draft.echoTagIdDraft()).toBe('7');
    expect(await draft.echoMediaDraft()).toEqual([photo('a'), photo('b')]);
    expect(store.data.get('12_34_draft_content')).toBe('今天很开心');
    // Photos are stored as a JSON list of JSON strings, hence the two parses. The comparison fixes
    // the order of the fields as well as their names.
    expect(Object.keys(JSON.parse(JSON.parse(store.data.get('12_34_draft_media')!)[0]))).toEqual([
      'id', 'typeInt', 'width', 'height', 'duration', 'orientation', 'isFavorite', 'title', 'createDateSecond',
      'modifiedDateSecond', 'relativePath', 'latitude', 'longitude', 'mimeType', 'subtype',
    ]);
  });

  it('keeps the saved mark when an empty draft follows a full one', async () => {
    draft.initData('34');
    await draft.cacheDraftData('x', [], undefined, undefined);
    // The empty save overwrites text and photos but leaves the mark alone: saving can set it, and
    // only clearing removes it here.
    await draft.cacheDraftData(undefined, undefined, null, null);
    expect(await draft.echoContentDraft()).toBe('');
    expect(await draft.echoMediaDraft()).toEqual([]);
    expect(await draft.isData()).toBe(true);
  });

  it('does not mark an empty draft as saved', async () => {
    draft.initData('34');
    await draft.cacheDraftData('', [], '', '');
    expect(await draft.isData()).toBe(false);
  });

  it('removes every key on clear and writes nothing until the next initData', async () => {
    draft.initData('34');
    await draft.cacheDraftData('x', [photo('a')], '1', 't');
    await draft.clear();
    expect(store.data.size).toBe(0);
    // A save arriving after `clear` is dropped, so a published draft cannot come back.
    await draft.cacheDraftData('written back', [], '', '');
    expect(store.data.size).toBe(0);
    expect(await draft.isData()).toBe(false);

    // `initData` opens the helper for writing again, even for the same circle.
    draft.initData('34');
    await draft.cacheDraftData('again', [], '', '');
    expect(await draft.echoContentDraft()).toBe('again');
  });

  it('keeps drafts apart per circle and per user, even when the ids run together', async () => {
    signIn(12);
    draft.initData('34');
    await draft.cacheDraftData('user 12, circle 34', [], '', '');
    // User 12 with circle 34 and user 1 with circle 234 would both read "1234" if simply joined;
    // the underscore keeps 12_34 and 1_234 apart.
    signIn(1);
    draft.initData('234');
    expect(await draft.isData()).toBe(false);
    expect(await draft.echoContentDraft()).toBeUndefined();
    await draft.cacheDraftData('user 1, circle 234', [], '', '');
    draft.initData('35');
    expect(await draft.echoContentDraft()).toBeUndefined();

    signIn(12);
    draft.initData('34');
    expect(await draft.echoContentDraft()).toBe('user 12, circle 34');
    expect(store.data.get('1_234_draft_content')).toBe('user 1, circle 234');
  });

  it('reads past a damaged stored photo list', async () => {
    draft.initData('34');
    // One intact photo, four entries that are dropped (broken JSON, an object with only a width, a
    // list, null) and one with mistyped fields. The last is kept, with width 0, latitude null and
    // isFavorite false in place of the bad values.
    store.data.set('12_34_draft_media', JSON.stringify([
      MediaBean.toJson(photo('kept')), 'not json', '{"width":3}', '[1]', 'null',
      JSON.stringify({ ...photo('odd'), width: 'wide', latitude: 'north', isFavorite: 'yes' }),
    ]));
    expect(await draft.echoMediaDraft()).toEqual([
      photo('kept'),
      { ...photo('odd'), width: 0, latitude: null, isFavorite: false },
    ]);

    // When the list as a whole cannot be parsed, the result is the same as for no stored list.
    store.data.set('12_34_draft_media', '{broken');
    expect(await draft.echoMediaDraft()).toBeUndefined();
    // An unreadable mark counts as not saved.
    store.data.set('12_34_draft_is_save', 'maybe');
    expect(await draft.isData()).toBe(false);
  });
});

describe('DraftHelper restoring', () => {
  const draft = DraftHelper.getInstance();

  it('counts a draft of photos alone as saved', async () => {
    draft.initData('34');
    await draft.cacheDraftData('', [photo('a')], '', '');
    expect(await draft.isData()).toBe(true);
    expect(await draft.echoMediaDraft()).toEqual([photo('a')]);
  });

  it('counts a draft of a tag alone as saved', async () => {
    draft.initData('34');
    // The tag id is enough by itself, without the tag's name.
    await draft.cacheDraftData(null, null, '7', null);
    expect(await draft.isData()).toBe(true);
  });

  it('restores no tag for a draft saved without one, and never another circle\'s tag', async () => {
    draft.initData('34');
    await draft.cacheDraftData('带标签', [], '7', '日常');
    draft.initData('35');
    await draft.cacheDraftData('没有标签', [], null, undefined);

    // Circle 35 was saved without a tag, so it reads empty strings, while the never saved circle
    // 36 reads undefined.
    expect([await draft.echoTagIdDraft(), await draft.echoTagDraft()]).toEqual(['', '']);
    draft.initData('36');
    expect([await draft.echoTagIdDraft(), await draft.echoTagDraft()]).toEqual([undefined, undefined]);
    draft.initData('34');
    expect([await draft.echoTagIdDraft(), await draft.echoTagDraft()]).toEqual(['7', '日常']);
  });
});

describe('DraftHelper and the photo store', () => {
  const draft = DraftHelper.getInstance();

  it('keeps no draft while no profile is loaded, so users of one device never share one', async () => {
    vi.spyOn(Global, 'myInfo').mockReturnValue(undefined);
    draft.initData('34');
    await draft.cacheDraftData('谁的草稿', [], '', '');
    // Signing in and opening the same circle must not reveal the text entered without a profile;
    // the empty store shows it was not written under another key either.
    signIn(12);
    draft.initData('34');
    expect(await draft.echoContentDraft()).toBeUndefined();
    expect(store.data.size).toBe(0);
  });

  it('deletes the stored photos a draft drops, and all of them when it is cleared', async () => {
    const deleted: string[] = [];
    // Records the ids in call order instead of deleting anything.
    vi.spyOn(PhotoStore, 'delete').mockImplementation(async (id) => { deleted.push(id); });
    draft.initData('34');
    await draft.cacheDraftData('', [photo('a'), photo('b'), photo('c')], '', '');
    await draft.cacheDraftData('', [photo('a'), photo('c')], '', '');
    // The second save compares the stored a, b, c with the new a, c and deletes only the photo
    // that was dropped.
    expect(deleted).toEqual(['b']);
    await draft.clear([photo('d')]);
    // Photos handed to `clear` need not be in the stored draft: d goes first, then the stored a
    // and c.
    expect(deleted).toEqual(['b', 'd', 'a', 'c']);
  });

  it('deletes the photos of a draft it cannot keep: no profile loaded, or already cleared by a publish', async () => {
    const deleted: string[] = [];
    vi.spyOn(PhotoStore, 'delete').mockImplementation(async (id) => { deleted.push(id); });
    vi.spyOn(Global, 'myInfo').mockReturnValue(undefined);
    draft.initData('34');
    // With no profile nothing is stored, so no draft would ever refer to photo a again and it is
    // deleted at once.
    await draft.cacheDraftData('', [photo('a')], '', '');
    signIn(12);
    draft.initData('34');
    await draft.clear();
    // The draft is closed by `clear`, so this late save loses its photo in the same way.
    await draft.cacheDraftData('', [photo('b')], '', '');
    expect(deleted).toEqual(['a', 'b']);
    expect(store.data.size).toBe(0);
  });
});
