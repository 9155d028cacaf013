// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework';
import { FileUtils } from '../../base/views/image/FileUtils';
import { WechatShart } from '../../modules/wechat/WechatShart';
import { ShareCityDialog } from './ShareCityDialog';
import type { SharePoster } from './sharePoster';

/**
 * Holds the resolver of the latest composition, so a test decides when the poster is ready. Until
 * `finish` is called the sheet stays in its waiting state.
 */
const composing = vi.hoisted(() => ({ finish: (_poster: SharePoster) => {} }));
vi.mock('./sharePoster', () => ({
  composeSharePoster: () => new Promise<SharePoster>((resolve) => { composing.finish = resolve; }),
}));

// Unmounting comes first, so the sheet's effects clean up while the registry still holds its
// controller.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  registry.reset();
});

const POSTER: SharePoster = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), path: 'tmp/save_img.png', previewWidth: 225, previewHeight: 400 };

/**
 * `??=` fills in the object URL functions only where the environment lacks them; the preview
 * effect calls both. Saving and sharing are spied on, so no real file or message is produced.
 */
function openSheet() {
  globalThis.URL.createObjectURL ??= () => 'blob:poster';
  globalThis.URL.revokeObjectURL ??= () => {};
  const save = vi.spyOn(FileUtils, 'saveImage').mockResolvedValue();
  const share = vi.spyOn(WechatShart, 'ShareImage').mockResolvedValue();
  const area = document.createElement('div');
  render(<ShareCityDialog headKey={() => area} bytes={new Uint8Array([1])} shareKey={() => area} />);
  const tapAll = () => ['保存图片', '微信', '朋友圈'].forEach((name) => fireEvent.click(screen.getByRole('button', { name })));
  return { save, share, tapAll };
}

describe('the city share sheet', () => {
  it('does nothing on its three actions before the poster is ready', () => {
    const { save, share, tapAll } = openSheet();
    tapAll();
    expect(screen.queryByRole('img', { name: '城市海报' })).toBeNull();
    expect([save.mock.calls, share.mock.calls]).toEqual([[], []]);
  });

  it('saves the poster\'s bytes, and shares its file to a chat and to Moments, once it is there', async () => {
    const { save, share, tapAll } = openSheet();
    // `act` lets the resolved promise, the state updates and the preview effect settle before the
    // image is looked up.
    await act(async () => composing.finish(POSTER));
    expect(screen.getByRole('img', { name: '城市海报' })).toBeTruthy();
    tapAll();
    expect(save).toHaveBeenCalledWith(expect.stringMatching(/^Zamaru-\d+$/), POSTER.bytes);
    // The chat call has no `scene` key at all, while Moments passes 2.
    expect(share.mock.calls).toEqual([[POSTER.path, {}], [POSTER.path, { scene: 2 }]]);
  });
});
