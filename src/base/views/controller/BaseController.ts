import { createElement, type ReactElement } from 'react';
import { Controller, nav, type Rx } from '../../../framework';
import { DialogUtil } from '../dialog/DialogUtil';
import { ProgressDialog } from '../dialog/ProgressDialog';
import { AppUtil } from './AppUtil';

/**
 * Base of the screen controllers: taps arrive as named actions through
 * `onClick`, and the loading box is opened and closed here.
 */
export class BaseController extends Controller {
  /** A text the loading box shows while it is open (progress of the work); "正在加载..." when empty. */
  protected loadingText: Rx<string> | undefined;
  /** The loading box this controller opened, while it may still be on the stack. */
  private loadingKey: string | undefined;

  /** True while this controller's loading box is on the stack; gone by any path, it is false. */
  get isShowLoading(): boolean {
    const key = this.loadingKey;
    return key !== undefined && nav.entries.some((e) => e.key === key);
  }

  /**
   * A callback for a control: calling it hands `action` and `args` to
   * `onClickListener`, through the app-wide click throttle unless `isThrottle`
   * is false. Whatever the control passes to the callback is ignored.
   */
  onClick(action: string, args?: unknown, isThrottle = true): () => void {
    const dispatch = () => this.onClickListener(action, args);
    const callback = isThrottle ? AppUtil.clickThrottle(dispatch) : dispatch;
    return () => callback();
  }

  /** Each screen's controller switches over its own action keys here. */
  onClickListener(_action: string, _args?: unknown): void {}

  /**
   * Opens the loading box, once. When another dialog is showing, the box is
   * not opened and nothing is remembered, so the matching dismissal cannot
   * close that other dialog.
   */
  showLoadingDialog(): void {
    if (this.isShowLoading) return;
    this.loadingKey = DialogUtil.show(this.buildProgress());
  }

  /** Closes this controller's loading box, wherever it sits on the stack, and nothing else. */
  dismissLoadingDialog(): void {
    const key = this.loadingKey;
    this.loadingKey = undefined;
    if (key !== undefined) nav.remove(key);
  }

  /** The loading box; the back action may close it, and its closing clears the flag. */
  buildProgress(): ReactElement {
    return createElement(ProgressDialog, { onHidden: () => this.forgetClosedLoading(), progress: this.loadingText });
  }

  private forgetClosedLoading(): void {
    if (!this.isShowLoading) this.loadingKey = undefined;
  }
}
