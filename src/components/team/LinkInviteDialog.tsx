/*
 * Requests an invite link as soon as the sheet mounts and turns the answer into the text its share
 * choices hand on. The answer sits in React state and the message is derived from it on every
 * render. A tap closes the sheet first and then calls the clipboard, WeChat or SMS helper, so
 * later toasts do not depend on the sheet still being there. A failed request closes the sheet too
 * and says why in a toast.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { INVITE_VALID_DAYS, addLinkInvite } from '../../base/api/orbitCircle';
import type { LinkInviteEntity } from '../../base/json/CircleEntities';
import { callEndpoint } from '../../base/network/callEndpoint';
import { LogUtils } from '../../base/utils/LogUtils';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { useCloseDialog } from '../../base/views/dialog/useCloseDialog';
import { assetUrlOrDefault } from '../../base/views/image/AssetImages';
import { Clipboard } from '../../modules/platform/Clipboard';
import { SmsLauncher } from '../../modules/platform/SmsLauncher';
import { WechatShart } from '../../modules/wechat/WechatShart';
import styles from './LinkInviteDialog.module.css';

/** The invitation text around the circle's name; an absent name reads "null", as the message always has. */
export function invitationText(quanName: string | null | undefined): string {
  // Only null and undefined become "null"; an empty name stays empty and gives "[]圈子".
  return `我在Zamaru有个[${quanName ?? 'null'}]圈子，想和你一起记录生活碎片，带给彼此高级的情绪陪伴，欢迎你来~`;
}

/** The invitation text directly followed by the link. */
export function invitationMessage(invite: Pick<LinkInviteEntity, 'quanName' | 'url'>): string {
  // No separator is added, so the link starts right after the closing "~". The type needs just the
  // name and the link, so a caller can pass a smaller object than a full invite.
  return invitationText(invite.quanName) + (invite.url ?? 'null');
}

/** One share choice: an icon over its label (the invitation sheet's and the city poster's). */
export function LinkInviteItem({ icon, label, onTap, disabled }: { icon: string; label: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button type="button" className={styles.choice} style={{ width: w(96), fontSize: sp(12) }} onClick={onTap} disabled={disabled}>
      <img src={assetUrlOrDefault(icon)} alt="" style={{ width: w(70), height: w(40), objectFit: 'contain' }} />
      {label}
    </button>
  );
}

/** The invitation sheet: asks for a fresh link, then copies it, shares it to WeChat or puts it in an SMS. */
export function LinkInviteDialog({ quanId }: { quanId: string }) {
  const close = useCloseDialog();
  const [invite, setInvite] = useState<LinkInviteEntity>();
  // The ref carries the newest close function into the effect below. Were close a dependency of
  // that effect instead, a new function identity on a later render would request another link.
  const closeOnFailure = useRef(close);
  closeOnFailure.current = close;
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when quanId changes,
    // so a late answer for the previous circle cannot replace the current one.
    let live = true;
    callEndpoint(addLinkInvite, { quanId })
      .then((answer) => { if (live && answer) setInvite(answer); })
      .catch((error: unknown) => {
        // A late failure is still logged, but the check after it stops the close and the toast
        // once the sheet is gone.
        LogUtils.e(error);
        if (!live) return;
        closeOnFailure.current();
        ToastUtil.showLong('邀请码获取失败');
      });
    return () => { live = false; };
  }, [quanId]);
  const message = invite ? invitationMessage(invite) : '';
  const copy = () => {
    close();
    // The error handler is the second argument of then, so it answers for the write alone and not
    // for an error thrown by the success toast.
    Clipboard.write(message).then(() => ToastUtil.showShort('邀请信息复制成功！'), (error: unknown) => {
      LogUtils.e(error);
      ToastUtil.showShort('复制失败，请重试');
    });
  };
  const wechat = () => {
    close();
    // The link and the text travel as separate arguments, so the text comes from invitationText;
    // the full message would repeat the link. For the logo, || also turns an empty string into
    // undefined, which ?? would let through.
    WechatShart.ShareUrl(invite?.url ?? '', invite ? invitationText(invite.quanName) : '', invite?.logo || undefined);
  };
  const sms = () => {
    close();
    SmsLauncher.compose(message);
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label="邀请好友" style={{ height: h(240), padding: `${h(18)} ${w(16)} ${h(16)}`, gap: h(12) }}>
      <h2 className={styles.title} style={{ fontSize: sp(18) }}>邀请好友</h2>
      <span className={styles.validity} style={{ fontSize: sp(12) }}>{`邀请链接${INVITE_VALID_DAYS}天内有效`}</span>
      <div className={styles.choices}>
        <LinkInviteItem icon="assets/images/ic_share_link.png" label="复制链接" onTap={copy} />
        <LinkInviteItem icon="assets/images/ic_share_wechat.png" label="微信" onTap={wechat} />
        <LinkInviteItem icon="assets/images/ic_share_message.png" label="短信" onTap={sms} />
      </div>
      <button type="button" className={styles.cancel} style={{ height: h(40), fontSize: sp(15), marginTop: 'auto' }} onClick={close}>取消</button>
    </div>
  );
}

/** Opens the invitation sheet for the circle ("" when none is known). */
export function showLinkInvite(quanId: string): void {
  DialogUtil.bottomSheet(createElement(LinkInviteDialog, { quanId }));
}
