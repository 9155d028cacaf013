/*
 * Turns the action names sent by the gallery's rows into dialogs, and the dialogs' callbacks into
 * a result text. An answer is stored first and then announced with `update` and a region id, which
 * redraws just that part of the page. Loading dialogs are closed by timers, which the controller
 * keeps so that it can cancel them when it closes.
 */
import { createElement } from 'react';
import { BaseController } from '../base/views/controller/BaseController';
import { DialogUtil } from '../base/views/dialog/DialogUtil';
import { FootListDialog } from '../base/views/dialog/FootListDialog';
import { TipsDialog } from '../base/views/dialog/TipsDialog';
import { WheelDialog } from '../base/views/dialog/WheelDialog';

export const GALLERY_WHEEL_ITEMS = ['不重复', '每周', '每月', '每年'];
const LOADING_MS = 2000;

/** Opens each dialog of the kit and writes down what it answered. */
export class DialogGalleryController extends BaseController {
  result = '';
  isSwitchOn = true;
  isChecked = false;
  private timers: Array<ReturnType<typeof setTimeout>> = [];

  private answer(text: string): void {
    this.result = text;
    // The id must match the page's region "result", or the new text would not be drawn.
    this.update(['result']);
  }

  /**
   * Every delayed step goes through here, so `onClose` can reach its timer.
   */
  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  override onClickListener(action: string, args?: unknown): void {
    switch (action) {
      case 'clickTips':
        DialogUtil.show(createElement(TipsDialog, {
          width: 280, title: '启用推送通知', content: '启用推送通知后您可以更高效方便的接收各类消息',
          cancelText: '以后再说', confirmText: '立即开启',
          onConfirm: () => this.answer('立即开启'), onCancel: () => this.answer('以后再说'),
        }));
        break;
      case 'clickTipsNoTitle':
        DialogUtil.show(createElement(TipsDialog, {
          width: 280, content: '确定要退出登录吗？', cancelText: '取消', confirmText: '确认',
          onConfirm: () => this.answer('确认'), onCancel: () => this.answer('取消'),
        }));
        break;
      case 'clickFootList':
        DialogUtil.bottomSheet(createElement(FootListDialog, {
          items: ['修改', '删除'], call: (index: number, text: string) => this.answer(`${index}:${text}`),
        }));
        break;
      case 'clickWheel':
        // The index counts from 0, so the wheel opens on "每周".
        DialogUtil.bottomSheet(createElement(WheelDialog, {
          items: GALLERY_WHEEL_ITEMS, currentIndex: 1, confirm: (index: number) => this.answer(`滚轮:${index}`),
        }));
        break;
      case 'clickLoading':
        this.showLoadingDialog();
        this.later(LOADING_MS, () => this.dismissLoadingDialog());
        break;
      case 'clickLoadingOverTips':
        // The tips dialog must open first, so that the loading dialog lies above it; dismissing
        // the loading dialog should then leave the tips dialog standing.
        this.onClickListener('clickTipsNoTitle');
        this.showLoadingDialog();
        this.later(300, () => { this.dismissLoadingDialog(); this.answer('加载框已关闭'); });
        break;
      case 'clickSwitch':
        // Only a real `true` switches it on; a call without an argument counts as off.
        this.isSwitchOn = args === true;
        this.update(['rows']);
        break;
      case 'clickCheck':
        this.isChecked = args === true;
        this.update(['rows']);
        break;
    }
  }

  override onClose(): void {
    super.onClose();
    // Otherwise a pending timer would dismiss a dialog or update the result after the controller
    // has closed. Clearing one that has already fired does nothing.
    for (const timer of this.timers) clearTimeout(timer);
  }
}
