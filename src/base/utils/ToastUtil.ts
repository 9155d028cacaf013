import { retryingLoad } from '../../framework';

/**
 * Loads the toast's code; the start calls it once the first page is up, so
 * the first toast is quick too. A failed download is tried again with the next toast.
 */
export const loadToastKit = retryingLoad(() => import('./ToastKit'), 'Toast');

const SHORT_MS = 2000;
const LONG_MS = 3500;
const MOBILE = /^[1]\d{10}$/;

function present(text: string, duration?: number): void {
  // Without a page (controllers tested in Node) there is nothing to show.
  if (typeof document === 'undefined') return;
  loadToastKit()
    .then(({ Toast }) => Toast.show(duration === undefined ? { content: text } : { content: text, duration }))
    .catch(() => { /* no toast code this time: the next toast downloads it again */ });
}

/** Transient toasts, and the two input checks that speak through them. */
export class ToastUtil {
  static showShort(text: string): void {
    present(text, SHORT_MS);
  }

  static showLong(text: string | null | undefined): void {
    if (text == null) return;
    present(text, LONG_MS);
  }

  static showToast(text: string, duration?: number): void {
    present(text, duration);
  }

  static show(text: string | null | undefined): void {
    if (text == null) return;
    ToastUtil.showToast(text);
  }

  /** Whether a new password is long enough; the upper bound is the form's to enforce. */
  static passwordTips(password: string | null | undefined): boolean {
    const value = password ?? '';
    if (value.length === 0) {
      ToastUtil.showLong('请输入密码');
      return false;
    }
    if (value.length < 6) {
      ToastUtil.showLong('请输入6-12位数字、字母组合的新密码');
      return false;
    }
    return true;
  }

  static isMobileTips(phone: string | null | undefined): boolean {
    if (!phone) {
      ToastUtil.showLong('请输入手机号码');
      return false;
    }
    if (!MOBILE.test(phone)) {
      ToastUtil.showLong('请输入正确的手机号码');
      return false;
    }
    return true;
  }
}
