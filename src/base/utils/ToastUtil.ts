import type { Toast } from 'antd-mobile';

type ToastKit = typeof Toast;

const SHORT_MS = 2000;
const LONG_MS = 3500;
const MOBILE = /^[1]\d{10}$/;

let toastKit: Promise<ToastKit | undefined> | undefined;

// The toast kit comes with its style sheets, which only a browser loads; fetching
// it on first use keeps this module (and the controllers that toast) usable in
// Node, where a toast simply shows nothing.
function kit(): Promise<ToastKit | undefined> {
  toastKit ??= import('antd-mobile').then((m) => m.Toast, () => undefined);
  return toastKit;
}

function present(text: string, duration?: number): void {
  void kit().then((toast) => toast?.show(duration === undefined ? { content: text } : { content: text, duration }));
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
