import { LogUtils } from '../../utils/LogUtils';

/** How long one throttled tap blocks every other throttled tap. */
export const CLICK_THROTTLE_MS = 500;

/** One flag for the whole app: a tap anywhere blocks throttled taps everywhere for a moment. */
let allowClick = true;

export class AppUtil {
  /** Wraps `callback` so that it runs only while no other throttled tap ran in the last 500 ms. */
  static clickThrottle<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!allowClick) {
        LogUtils.d('防止重复点击被拦截');
        return;
      }
      // Blocked before the callback runs, so a tap the callback itself triggers is held back too.
      allowClick = false;
      setTimeout(() => { allowClick = true; }, CLICK_THROTTLE_MS);
      callback(...args);
    };
  }
}
