/*
 * Turns a map snapshot and two page areas into a poster, previews it, and offers to save or send
 * it. Composing starts in an effect after mounting; its result goes into local state for the
 * actions and, as bytes, into the sheet's own controller. A second effect turns those bytes into
 * an object URL for the preview image. Until the poster exists the three actions are disabled and
 * their handlers return early.
 */
import { useEffect, useState } from 'react';
import { Region, useController } from '../../framework';
import { DateUtil } from '../../base/utils/DateUtil';
import { LogUtils } from '../../base/utils/LogUtils';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { useCloseDialog } from '../../base/views/dialog/useCloseDialog';
import { FileUtils } from '../../base/views/image/FileUtils';
import { WechatShart } from '../../modules/wechat/WechatShart';
import { LinkInviteItem } from '../team/LinkInviteDialog';
import { ShareCityController } from './ShareCityController';
import { composeSharePoster, type SharePoster } from './sharePoster';
import styles from './LightCityPage.module.css';

/**
 * The areas come as functions because they are looked up only when composing starts. A new `bytes`
 * array or a new getter makes the sheet compose again.
 */
export interface ShareCityDialogProps {
  /** The head block's capture area. */
  headKey: () => Element | null;
  /** The map snapshot, PNG bytes. */
  bytes: Uint8Array;
  /** The share bar's capture area. */
  shareKey: () => Element | null;
}

/**
 * Module-wide count behind the controller tags: the first sheet gets `share-1`. Only uniqueness
 * matters, so gaps do no harm.
 */
let sheets = 0;

/** The share sheet: composes the poster once it opens, previews it, and saves or sends it once it is there. */
export function ShareCityDialog({ headKey, bytes, shareKey }: ShareCityDialogProps) {
  // Each sheet its own controller, even while the last one is still closing: a poster never shows in the next sheet.
  const [tag] = useState(() => `share-${++sheets}`);
  const c = useController(ShareCityController, { tag, factory: () => new ShareCityController() });
  const close = useCloseDialog();
  const [poster, setPoster] = useState<SharePoster>();
  const [preview, setPreview] = useState<string>();
  // If either area is not mounted, nothing is composed and the actions stay disabled.
  useEffect(() => {
    const head = headKey();
    const bar = shareKey();
    if (!head || !bar) return;
    let live = true;
    composeSharePoster(bytes, head, bar).then((made) => {
      if (!live) return;
      setPoster(made);
      c.setShowImage(made.bytes);
    }, (error: unknown) => LogUtils.e(error));
    // Drops a result that arrives after the sheet has unmounted or its inputs have changed.
    return () => { live = false; };
  }, [bytes, headKey, shareKey, c]);
  const showImage = c.showImage;
  // An object URL keeps its blob in memory until revoked, so the cleanup releases it when the
  // bytes change or the sheet unmounts.
  useEffect(() => {
    if (!showImage) return undefined;
    const url = URL.createObjectURL(new Blob([showImage as BlobPart], { type: 'image/png' }));
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [showImage]);

  // Closes only after the save has resolved, whereas sending closes the sheet at once.
  const save = () => {
    if (!poster) return;
    void FileUtils.saveImage(`Zamaru-${DateUtil.now()}`, poster.bytes).then(close);
  };
  // Returns the handler, so `wechat()` and `wechat(2)` can be called while rendering without
  // sending anything.
  const wechat = (scene?: number) => () => {
    if (!poster) return;
    void WechatShart.ShareImage(poster.path, scene === undefined ? {} : { scene });
    close();
  };
  return (
    <div className={styles.shareSheet} role="dialog" aria-label="转发分享" style={{ gap: h(12) }}>
      <Region of={c}>
        {() => (poster && preview ? (
          <img className={styles.preview} src={preview} alt="城市海报"
            style={{ width: poster.previewWidth, height: poster.previewHeight, borderRadius: w(16) }} />
        ) : null)}
      </Region>
      <div className={styles.sharePanel} style={{ height: h(240), padding: `${h(18)} ${w(16)} ${h(16)}`, gap: h(12), borderRadius: `${w(20)} ${w(20)} 0 0` }}>
        <h2 className={styles.shareTitle} style={{ fontSize: sp(18) }}>转发分享</h2>
        <div className={styles.shareChoices}>
          <LinkInviteItem icon="assets/images/ic_download_keep.png" label="保存图片" onTap={save} disabled={!poster} />
          <LinkInviteItem icon="assets/images/ic_share_wechat.png" label="微信" onTap={wechat()} disabled={!poster} />
          <LinkInviteItem icon="assets/images/ic_wechat_moments.png" label="朋友圈" onTap={wechat(2)} disabled={!poster} />
        </div>
        <button type="button" className={styles.cancel} style={{ height: h(40), fontSize: sp(15), marginTop: 'auto' }} onClick={close}>取消</button>
      </div>
    </div>
  );
}
