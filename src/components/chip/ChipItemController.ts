import { createElement } from 'react';
import { nav } from '../../framework';
import {
  cancelTopFragment, delFragment, fragmentLeaveMessage, likeFragment, topFragment, unLikeFragment,
} from '../../base/api/fragmentChips';
import { ChipLeaveMessageList, ChipZanInfoList, type ChipEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
import { failureMessage, isOfflineFailure, OFFLINE_MESSAGE } from '../../base/network/HttpError';
import { HttpManager } from '../../base/network/HttpManager';
import { OssUtil } from '../../base/network/OssUtil';
import { Global } from '../../base/storage/Global';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { FootListDialog } from '../../base/views/dialog/FootListDialog';
import { TipsDialog } from '../../base/views/dialog/TipsDialog';
import { EventBusUtils } from '../../base/views/event/EventBusUtils';
import { DelOrbitEvent } from '../../base/views/event/DelOrbitEvent';
import { FragmentChangedEvent } from '../../base/views/event/FragmentChangedEvent';
import type { PictureOverviewArguments } from '../../base/views/image/PictureOverview';
import { spareTime, type SpareJob } from '../../base/views/list/SpareTime';
import { ChipDetailRoute } from './ChipDetailArguments';
import { CommentRequest } from './CommentRequest';
import { droppedAsDeleted } from './fragmentLists';
import { LikeSync } from './LikeSync';
import { moreMenuOf, type MoreEntry } from './moreMenu';

/** The tallest a card's photo pager grows, in design units. */
const MAX_PHOTO_HEIGHT = 500;
/**
 * How long a list holds a page of cards for their photos' heights. A photo still unknown then is drawn in the box
 * most photos get (phone photos are taller than the tallest pager), and keeps it when its height arrives later.
 */
export const PHOTO_HOLD_MS = 800;
const USUAL_PHOTO_HEIGHT = MAX_PHOTO_HEIGHT;
/** Time between two probes of photos not drawn yet. */
const PROBE_SPACING_MS = 40;
/** The comment input's state exists this long after the input is opened. */
const INPUT_SETTLE_MS = 30;

export interface LikeTap {
  fragmentId: string;
  hasLike: boolean;
  /** What the server held before this burst of taps. */
  wasLiked: boolean;
}

export interface CommentTap {
  /** The entry of the page the card is on: the input opens over that page. */
  host: string | undefined;
  bean: ChipEntity;
  leave?: ChipLeaveMessageList;
}

/** Shows the fragment liked or not by the user: the flag, and one like more or less in the count. */
function showLiked(bean: ChipEntity, liked: boolean): void {
  if (bean.hasLike === liked) return;
  bean.isZan = liked ? '1' : '0';
  if (liked) bean.zanInfoList = [...(bean.zanInfoList ?? []), ChipZanInfoList.create({})];
  else if (bean.zanInfoList) bean.zanInfoList = bean.zanInfoList.slice(0, -1);
}

const firstPhoto = (bean: ChipEntity): string => (bean.linkUrl ?? '').split(',')[0];

/** The one controller behind every fragment card: likes, comments, the "more" menu, photo heights. */
export class ChipItemController extends BaseController {
  /** Whether the comment input is shown, and over which page. */
  isShowInput = false;
  inputHost: string | undefined;
  /** Display height of the photo pager, by a fragment's first photo URL; kept for the whole run. */
  readonly imageHeights = new Map<string, number>();
  /** The fragment being commented. */
  bean: ChipEntity | undefined;
  /** The open input's request; a new one each time the input opens. */
  comment = new CommentRequest();
  private sendingComment = false;
  /** Probes under way, by first photo URL, with the cards waiting for their answer. */
  private readonly probing = new Map<string, Set<() => void>>();
  /** Photos of fragments not drawn yet, probed a little apart (see `pumpProbes`). */
  private readonly probeQueue = new Map<string, ChipEntity>();
  private probePumping = false;
  private readonly likes = new LikeSync(
    (fragmentId, like) => callEndpoint(like ? likeFragment : unLikeFragment, { fragmentId }),
    (fragmentId, liked, failure) => this.likeSettled(fragmentId, liked, failure),
  );
  /** The card last tapped for each fragment whose like is being sent, to put back if the server refuses. */
  private readonly liking = new Map<string, { bean: ChipEntity; redraw: () => void }>();

  override onClickListener(action: string, args?: unknown): void {
    switch (action) {
      case 'clickChipDetail':
        ChipDetailRoute.goDetailChip(args as string);
        break;
      case 'clickAvatar': {
        const b = args as ChipEntity;
        ChipDetailRoute.goMemberChip(b.quanId, b.quanName, b.createBy);
        break;
      }
      case 'clickTag': {
        const b = args as ChipEntity;
        ChipDetailRoute.goTagChip(b.quanId, b.tagId ?? '0', b.tagName ?? '', b.quanName);
        break;
      }
      case 'clickPictureOverview':
        // The viewer ships in its own chunk, loaded on the first tap.
        void import('../../base/views/image/PictureOverview').then(({ PictureOverview }) =>
          nav.to(PictureOverview, { arguments: args as PictureOverviewArguments }));
        break;
      case 'clickHasLike': {
        const tap = args as LikeTap;
        void this.hasLike(tap.fragmentId, tap.hasLike, tap.wasLiked);
        break;
      }
      case 'clickPutComment': {
        const tap = args as CommentTap;
        this.showCommentPut(tap.host, tap.bean, tap.leave?.userId, tap.leave?.userName);
        break;
      }
      case 'clickSendComment':
        void this.postLeave();
        break;
      case 'clickOnMore':
        this.onMoreChip(args as ChipEntity);
        break;
    }
  }

  /**
   * Flips the like on the card at once; the server follows (see `LikeSync`). When it does not, the card is put
   * back as the server has it, `redraw` draws it again, and a toast says why.
   */
  toggleLike(bean: ChipEntity, redraw: () => void = () => {}): void {
    const wasLiked = bean.hasLike;
    showLiked(bean, !wasLiked);
    EventBusUtils.emit(new FragmentChangedEvent(bean));
    this.liking.set(bean.fragmentId, { bean, redraw });
    void this.hasLike(bean.fragmentId, bean.hasLike, wasLiked);
  }

  private likeSettled(fragmentId: string, liked: boolean, failure: { error: unknown } | undefined): void {
    const tap = this.liking.get(fragmentId);
    this.liking.delete(fragmentId);
    if (!failure) return;
    droppedAsDeleted(failure.error, fragmentId);
    if (tap && tap.bean.hasLike !== liked) {
      showLiked(tap.bean, liked);
      tap.redraw();
      EventBusUtils.emit(new FragmentChangedEvent(tap.bean));
    }
    ToastUtil.show(failureMessage(failure.error));
  }

  hasLike(fragmentId: string, like: boolean, wasLiked: boolean): Promise<void> {
    return this.likes.set(fragmentId, like, wasLiked);
  }

  /** The first photo and its pager height, when the photo has been probed. */
  probedPhoto(bean: ChipEntity): { url: string; height: number } | undefined {
    const url = firstPhoto(bean);
    const height = url ? this.imageHeights.get(url) : undefined;
    return height === undefined ? undefined : { url, height };
  }

  /** The pager height of a fragment's photos: known at once when probed before, else 0 until the probe answers. */
  photoHeight(bean: ChipEntity, onKnown: () => void): number {
    const first = firstPhoto(bean);
    if (!first) return 0;
    const known = this.imageHeights.get(first);
    bean.firstHeight = known;
    if (known !== undefined) return known;
    const waiting = this.probing.get(first);
    if (waiting) waiting.add(onKnown);
    else void this.getOssImgInfo(bean, first, onKnown);
    return 0;
  }

  /**
   * Probes the photos of fragments that are not on screen yet (a page as it arrives), so a card
   * scrolled into view is drawn at its full height at once instead of growing when its probe answers.
   */
  probePhotoHeights(beans: readonly ChipEntity[]): void {
    for (const bean of beans) {
      const first = firstPhoto(bean);
      if (first && !this.imageHeights.has(first) && !this.probing.has(first) && !this.probeQueue.has(first)) this.probeQueue.set(first, bean);
    }
    this.pumpProbes();
  }

  /** Whether every card of these has its photo pager's height (or has no photos). */
  photosKnown(beans: readonly ChipEntity[]): boolean {
    return beans.every((bean) => {
      const first = firstPhoto(bean);
      return !first || this.imageHeights.has(first);
    });
  }

  /**
   * Answers once every card of these has its photo pager's height, so that a list draws each card at its final
   * height and nothing below it moves: their probes are sent at once (not a little apart), and after `limitMs` the
   * photos still unknown take the usual height.
   */
  photosSettled(beans: readonly ChipEntity[], limitMs = PHOTO_HOLD_MS): Promise<void> {
    const left = new Map<string, ChipEntity>();
    for (const bean of beans) {
      const first = firstPhoto(bean);
      if (first && !this.imageHeights.has(first)) left.set(first, bean);
    }
    if (left.size === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const settle = () => {
        clearTimeout(limit);
        resolve();
      };
      const limit = setTimeout(() => {
        for (const first of left.keys()) if (!this.imageHeights.has(first)) this.imageHeights.set(first, USUAL_PHOTO_HEIGHT);
        settle();
      }, limitMs);
      for (const [first, bean] of left) {
        this.probeQueue.delete(first);
        const known = () => {
          left.delete(first);
          if (left.size === 0) settle();
        };
        const waiting = this.probing.get(first);
        if (waiting) waiting.add(known);
        else void this.getOssImgInfo(bean, first, known);
      }
    });
  }

  /** A closed controller sends none of the probes still queued. */
  override onClose(): void {
    this.probeQueue.clear();
    super.onClose();
  }

  /**
   * Asks the queued probes a little apart, each in the main thread's spare time: a page's worth of requests
   * sent (and answered) in one go would cost a frame of its own, and sending one costs a scrolling frame
   * a little too. Lists ask for their pages a screenful ahead, so all are answered well before their cards
   * are drawn; a card drawn sooner asks for its own at once.
   */
  private pumpProbes(): void {
    if (this.probePumping) return;
    this.probePumping = true;
    const probe: SpareJob = {
      kind: 'photo probe',
      run: () => {
        const [entry] = this.probeQueue;
        if (!entry) {
          this.probePumping = false;
          return;
        }
        const [first, bean] = entry;
        this.probeQueue.delete(first);
        // A card drawn meanwhile has asked for it itself.
        if (!this.imageHeights.has(first) && !this.probing.has(first)) void this.getOssImgInfo(bean, first);
        setTimeout(() => spareTime.push(probe, 1), PROBE_SPACING_MS);
      },
    };
    spareTime.push(probe, 1);
  }

  private async getOssImgInfo(bean: ChipEntity, first: string, onKnown?: () => void): Promise<void> {
    const waiting = new Set<() => void>(onKnown ? [onKnown] : []);
    this.probing.set(first, waiting);
    try {
      const info = await HttpManager.requestDefaultAsync(OssUtil.ossImgInfoUrl(first));
      const value = Number((info?.ImageHeight as { value?: string } | undefined)?.value);
      if (!Number.isFinite(value) || value <= 0) return;
      // A card drawn in the usual box meanwhile keeps it: its height changing would move every card below.
      const height = this.imageHeights.get(first) ?? Math.min(value / (globalThis.devicePixelRatio || 1), MAX_PHOTO_HEIGHT);
      bean.firstHeight = height;
      this.imageHeights.set(first, height);
      waiting.forEach((known) => known());
    } catch {
      // The next build of the card probes again.
    } finally {
      this.probing.delete(first);
    }
  }

  showCommentPut(host: string | undefined, bean: ChipEntity, replyId: string | undefined, replyName: string | undefined): void {
    this.bean = bean;
    if (!this.isShowInput) {
      this.comment = new CommentRequest();
      this.isShowInput = true;
      this.inputHost = host;
      this.update(['commentInput']);
      setTimeout(() => this.setCommentData(bean.fragmentId, replyId, replyName), INPUT_SETTLE_MS);
      return;
    }
    this.inputHost = host;
    this.setCommentData(bean.fragmentId, replyId, replyName);
  }

  /** Points the input at a fragment, as a reply to another user's comment or as a plain comment. */
  setCommentData(fragmentId: string, replyId: string | undefined, replyName: string | undefined): void {
    this.comment.setTarget(fragmentId, replyId, replyName, Global.getUserId());
    this.update(['commentInput']);
  }

  async postLeave(): Promise<void> {
    const request = this.comment;
    if (!this.isShowInput || request.message === '') {
      ToastUtil.showShort('评论内容不能为空！');
      return;
    }
    // One comment at a time: a second tap on a slow network would post it twice.
    if (this.sendingComment) return;
    const bean = this.bean;
    const body = request.body();
    this.sendingComment = true;
    try {
      await callEndpoint(fragmentLeaveMessage, body);
    } catch (e) {
      if (droppedAsDeleted(e, body.fragmentId)) {
        // Nothing is left to comment on: what was typed goes with the input.
        if (request === this.comment && request.fragmentId === body.fragmentId) this.exitCommentPut();
        ToastUtil.showShort(failureMessage(e));
      } else {
        ToastUtil.showShort(isOfflineFailure(e) ? OFFLINE_MESSAGE : '留言失败！');
      }
      return;
    } finally {
      this.sendingComment = false;
    }
    if (bean) {
      const sent = ChipLeaveMessageList.create({
        userId: String(Global.getUserId() ?? ''),
        userName: Global.getUserName() ?? '',
        messageContent: body.message,
        replyedName: body.replyName ?? undefined,
        isShowMore: false,
      });
      // A fragment holding only its first comments gets this one with the rest, when they are read.
      if (bean.hasAllComments) bean.leaveMessageList = [...(bean.leaveMessageList ?? []), sent];
      if (bean.leaveMessageNum !== undefined) bean.leaveMessageNum += 1;
      EventBusUtils.emit(new FragmentChangedEvent(bean));
    }
    // Pointed at another card or comment meanwhile, the input stays open with what it holds.
    if (request === this.comment && request.fragmentId === body.fragmentId && request.replyId === body.replyId) {
      this.exitCommentPut();
      request.clear();
    }
    this.update();
    ToastUtil.showShort('留言成功！');
  }

  exitCommentPut(): void {
    if (!this.isShowInput) return;
    this.isShowInput = false;
    this.inputHost = undefined;
    this.update(['commentInput']);
  }

  onMoreChip(bean: ChipEntity): void {
    const entries = moreMenuOf(bean, Global.blackList);
    DialogUtil.bottomSheet(createElement(FootListDialog, { items: entries, call: (index) => this.chooseMore(bean, entries[index]) }));
  }

  /** Runs a chosen "more" entry. */
  chooseMore(bean: ChipEntity, entry: MoreEntry): void {
    switch (entry) {
      case '取消置顶':
        void this.setPinned(bean, '1');
        break;
      case '置顶':
        void this.setPinned(bean, '0');
        break;
      case '删除':
        this.delFragment(bean.fragmentId);
        break;
      case '拉黑':
        Global.addBlack(bean.createBy);
        ToastUtil.showLong('拉黑后，您将看不到该用户的碎片，刷新界面生效！');
        break;
      case '取消拉黑':
        Global.removeBlack(bean.createBy);
        break;
      case '投诉':
        ToastUtil.showShort('感谢反馈，系统将根据您的投诉进行处理');
        break;
    }
  }

  /** Shows the card pinned ("0") or not ("1") at once; when the server does not follow, the card is put back. */
  private async setPinned(bean: ChipEntity, flag: '0' | '1'): Promise<void> {
    const was = bean.isTop;
    bean.isTop = flag;
    if (!(await this.isTopFragment(bean.fragmentId, flag))) bean.isTop = was;
  }

  /** Pins ("0") or unpins ("1") the fragment; tells whether the server did, and shows why when it did not. */
  async isTopFragment(fragmentId: string, flag: '0' | '1'): Promise<boolean> {
    this.showLoadingDialog();
    try {
      await callEndpoint(flag === '1' ? cancelTopFragment : topFragment, { fragmentId });
      this.update();
      return true;
    } catch (e) {
      droppedAsDeleted(e, fragmentId);
      ToastUtil.show(failureMessage(e));
      return false;
    } finally {
      this.dismissLoadingDialog();
    }
  }

  delFragment(fragmentId: string): void {
    DialogUtil.show(createElement(TipsDialog, {
      content: '确定要删除碎片吗？', cancelText: '取消', confirmText: '确认',
      onConfirm: () => { void this.sendDelete(fragmentId); },
    }));
  }

  private async sendDelete(fragmentId: string): Promise<void> {
    try {
      await callEndpoint(delFragment, { fragmentId });
    } catch (e) {
      // Deleted already, on another phone: it leaves the lists all the same.
      droppedAsDeleted(e, fragmentId);
      ToastUtil.show(failureMessage(e));
      return;
    }
    EventBusUtils.emit(new DelOrbitEvent(fragmentId));
  }
}
