import { Toast } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { useBackInterceptor } from '../../framework';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { AppLifecycle } from '../../modules/platform/AppLifecycle';

export interface DoubleTapBackExitAppProps {
  children: ReactNode;
  /** Milliseconds within which a second back press leaves the app. */
  duration?: number;
}

/** Wraps the tab shell: the first back press only warns, a second one soon after leaves the app. */
export function DoubleTapBackExitApp({ children, duration = 2500 }: DoubleTapBackExitAppProps) {
  const firstPress = useRef<number | undefined>(undefined);
  useBackInterceptor(() => {
    const now = Date.now();
    if (firstPress.current !== undefined && now - firstPress.current <= duration) {
      firstPress.current = undefined;
      Toast.clear();
      AppLifecycle.exitApp();
    } else {
      firstPress.current = now;
      ToastUtil.showShort('再次点击退出应用');
    }
    return true;
  });
  return <>{children}</>;
}
