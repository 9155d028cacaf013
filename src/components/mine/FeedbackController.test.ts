/*
 * Runs the feedback form's controller against a test backend, with the photo picker, upload,
 * toast, network type and device details faked. Each test starts signed in on '/feedback', opened
 * above '/main', so the current route tells whether the form has closed itself. Photos collect in
 * c.files, which pick fills and _delImg shortens by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signUp } from '../../../server/test/testApp';
import { nav, registry, type PageComponent } from '../../framework';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { OssHelper } from '../../base/network/OssHelper';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { Connectivity } from '../../modules/platform/Connectivity';
import { DeviceInfo } from '../../modules/platform/DeviceInfo';
import { PhotoPicker } from '../../modules/photos/PhotoPicker';
import { EMPTY_CONTENT, FeedbackController, feedbackText, UPLOAD_FAILED } from './FeedbackController';

const Page: PageComponent = () => null;
const file = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('feedbackText', () => {
  // In the second row 499 characters and two emoji make 501, so the first emoji is kept as the
  // 500th and the other goes. An emoji takes two UTF-16 units, so a cut by string length would
  // leave half of one.
  it.each([
    ['drops line breaks', '第一行\n第二行\r\n第三行', '第一行第二行第三行'],
    ['cuts at 500 characters, an emoji counting one', '字'.repeat(499) + '😀😀', '字'.repeat(499) + '😀'],
    ['keeps an empty text', '', ''],
  ])('%s', (_case, typed, kept) => expect(feedbackText(typed)).toBe(kept));
});

describe('FeedbackController against the backend', () => {
  const backend = useBackend();
  let c: FeedbackController;
  let toast: ReturnType<typeof vi.spyOn>;
  let restore: (() => void)[];

  beforeEach(async () => {
    // The token must be set before anything is sent; the lookup byUser(1) further down relies on
    // this account having the id 1.
    HttpManager.setHttpToken(await signUp(backend(), '13700000401'));
    nav.configure({ routes: ['/main', '/feedback', '/mineFeedback'].map((name) => ({ name, page: () => Page })), unknownRoute: { name: '/404', page: () => Page } });
    // '/main' has to lie beneath '/feedback', so that closing the form has a page to return to.
    void nav.offAllNamed('/main');
    void nav.toNamed('/feedback');
    c = registry.put(new FeedbackController());
    toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    // Gives a picked file a predictable blob address made from its name, and makes revoking do
    // nothing.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (f: File) => `blob:${f.name}`, revokeObjectURL: () => {} }));
    restore = [
      Connectivity.use({ connectionType: async () => 'wifi' }),
      DeviceInfo.use({ describe: async () => ({ brand: 'Pixel 7', systemVersion: '14', Platform: 'Android', isPhysicalDevice: true, uuid: 'abc', incremental: '14' }) }),
    ];
  });
  afterEach(() => {
    // Each use call returned a function that undoes its fake; restoring the vi mocks would not
    // remove these two.
    for (const r of restore) r();
    registry.reset();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  async function pick(...names: string[]) {
    // Answers a single call, so each pick stands for one visit to the picker.
    vi.spyOn(PhotoPicker, 'pickImages').mockResolvedValueOnce(names.map(file));
    await c._addImg();
  }

  it('sends the photos left after a delete, in order, with the device, version and network; then closes', async () => {
    await pick('a.png', 'b.png');
    await pick('c.png');
    // Index 1 of a.png, b.png, c.png is b.png; the other two must keep the order in which two
    // separate visits added them.
    c._delImg(1);
    expect(c.files.map((f) => f.name)).toEqual(['a.png', 'c.png']);
    // Answers one address per file in the order given, so the joined picUrls in the stored row
    // shows whether the order survived the upload.
    const upload = vi.spyOn(OssHelper, 'uploadOss').mockImplementation(async (args) => (args?.paths ?? []).map((f) => `${backend().url}files/feedback/1/${f.name}`));
    await c.addFeedback('相册\n打不开');
    expect(upload.mock.calls[0][0]).toMatchObject({ folder: 'feedback' });
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(nav.currentRoute).toBe('/main');
    const [row] = backend().app.deps.repos.feedback.byUser(1);
    expect(row).toMatchObject({
      content: '相册打不开', picUrls: `${backend().url}files/feedback/1/a.png,${backend().url}files/feedback/1/c.png`, network: 'wifi',
      device: '{brand: Pixel 7, systemVersion: 14, Platform: Android, isPhysicalDevice: true, uuid: abc, incremental: 14}',
    });
  });

  it('asks the picker only for the room left, and says so when there is none', async () => {
    await pick('a.png', 'b.png', 'c.png');
    const picker = vi.spyOn(PhotoPicker, 'pickImages');
    // Forgets the call that pick has just made, so the check below sees only the next _addImg.
    picker.mockClear();
    await c._addImg();
    expect(picker).not.toHaveBeenCalled();
    // Three photos fill the form, so deleting one leaves room for 3 - 2 = 1, the maxAssets
    // expected below. The empty answer stands for picking nothing and must leave the files
    // unchanged.
    c._delImg(0);
    picker.mockResolvedValueOnce([]);
    await c._addImg();
    expect(picker.mock.calls[0][0]).toMatchObject({ maxAssets: 1 });
    expect(c.files.map((f) => f.name)).toEqual(['b.png', 'c.png']);
  });

  it('sends nothing for an empty text or a failed upload, and keeps the page', async () => {
    // Watched but not replaced: both the blank text and the failed upload must stop before any
    // post is made.
    const send = vi.spyOn(HttpManager, 'postAsync');
    await c.addFeedback(' \n ');
    expect(toast).toHaveBeenCalledWith(EMPTY_CONTENT);
    await pick('a.png');
    // An undefined address marks a photo that was not uploaded, and one is enough to hold back the
    // whole feedback.
    vi.spyOn(OssHelper, 'uploadOss').mockResolvedValue([undefined]);
    await c.addFeedback('内容');
    expect(toast).toHaveBeenLastCalledWith(UPLOAD_FAILED);
    expect(send).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/feedback');
  });

  it('says why the backend refused, and keeps the page', async () => {
    // With a limit of 0 the very first feedback is refused, so the toast text has to come from the
    // backend's own answer.
    backend().app.deps.limits.feedbackPerUserPerDay = 0;
    await c.addFeedback('内容');
    expect(toast).toHaveBeenCalledWith('今日反馈次数已达上限，请明天再试');
    expect(nav.currentRoute).toBe('/feedback');
  });
});
