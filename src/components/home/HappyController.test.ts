/*
 * Runs the happy-note controller and the submission helper against a test backend, then checks the
 * two pure helpers for text and status on their own. Each backend test starts with a newly
 * signed-up author, whose token goes into HttpManager so that requests count as theirs. Notes are
 * written straight into the repository where a test needs known rows, and toasts are collected in
 * an array instead of being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type PageComponent } from '../../framework';
import { signUp } from '../../../server/test/testApp';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { deliverHappy, happySentence } from './deliverHappy';
import { HappyController } from './HappyController';
import { happyStatus } from './happyStatus';

const Page: PageComponent = () => null;

describe('happy notes against the backend', () => {
  const backend = useBackend();
  let toasts: string[];
  let authorId: number;

  beforeEach(async () => {
    // The dialog test reads the navigation stack, so a page has to be on it first; with no
    // transition time the tests need not wait for animations.
    nav.configure({ routes: [{ name: '/happy', page: () => Page }], unknownRoute: { name: '/404', page: () => Page }, transitionMs: 0 });
    void nav.offAllNamed('/happy');
    const token = await signUp(backend(), '13900000001');
    authorId = backend().app.deps.sessions.userOf(token)!;
    HttpManager.setHttpToken(token);
    toasts = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((text) => { toasts.push(String(text)); });
  });
  afterEach(() => { vi.restoreAllMocks(); });

  const waitForList = async (c: HappyController, length: number) => vi.waitFor(() => expect(c.list).toHaveLength(length));

  it('starts on the received list and switches to the submitted one', async () => {
    const notes = backend().app.deps.repos.happyNotes;
    const at = backend().clock.now();
    // A received note is an inserted note that is then delivered to the user. The next row is the
    // user's own submission, so each list has exactly one note.
    notes.deliver(notes.insert({ authorId: null, content: '收到的', signature: '编辑', status: '3', releaseTime: at, createdAt: at }), authorId, at);
    notes.insert({ authorId, content: '我投的', signature: '我', status: '0', releaseTime: null, createdAt: at });

    const c = new HappyController();
    c.onInit();
    expect(c.isSend).toBe(false);
    await waitForList(c, 1);
    expect(c.list[0].happyContent).toBe('收到的');
    c.onClickListener('clickSendHappy');
    // Waits for the text, not the length: the received list already has one row, so a length of 1
    // would pass before the new answer arrives.
    await vi.waitFor(() => expect(c.list[0]?.happyContent).toBe('我投的'));
    expect(c.isSend).toBe(true);
  });

  it('signs a note left unsigned as the default and reloads only the submitted list', async () => {
    expect(await deliverHappy('', '')).toBe(false);
    expect(toasts).toEqual(['请输入你的快乐']);
    expect(await deliverHappy('今天晴', '')).toBe(true);
    expect(toasts.at(-1)).toBe('投稿成功');
    expect(backend().app.deps.repos.happyNotes.listByAuthor(authorId)[0]).toMatchObject({ content: '今天晴', signature: 'Zamaru用户投稿', status: '0' });

    const c = new HappyController();
    await c.getReceiveHappy();
    // The stub only counts calls, so no request runs when the callback asks for a reload.
    const reloads = vi.spyOn(c, 'getSendHappy').mockResolvedValue();
    c.onClickListener('clickDeliverHappy');
    const dialog = nav.entries.at(-1)!;
    expect(dialog.kind).toBe('dialog');
    // The dialog is never rendered here; its callback is taken from the props of the element on
    // the stack.
    const { onDelivered } = (dialog.content as { props: { onDelivered: () => void } }).props;
    onDelivered();
    expect(reloads).not.toHaveBeenCalled();
    // The same callback now reloads, because it reads isSend when it is called.
    c.isSend = true;
    onDelivered();
    expect(reloads).toHaveBeenCalledTimes(1);
  });
});

describe('the sentence input and status labels', () => {
  it('drops line breaks and keeps at most 100 characters', () => {
    expect(happySentence('第一行\r\n第二行\n')).toBe('第一行第二行');
    expect(happySentence('好'.repeat(120))).toHaveLength(100);
  });

  // A missing status reads like '0'; an unknown one such as '9' keeps that colour but has an empty
  // label.
  it.each([
    ['0', '投稿', '#b5441f'], [undefined, '投稿', '#b5441f'], ['1', '通过', '#1E7F31'],
    ['2', '拒绝', '#6D7278'], ['3', '已推送', '#1F6FBF'], ['9', '', '#b5441f'],
  ])('labels status %s', (status, label, color) => {
    expect(happyStatus(status)).toEqual({ label, color });
  });
});
