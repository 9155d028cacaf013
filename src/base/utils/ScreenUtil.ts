import { MAX_APP_WIDTH } from './ScreenUnits';

const APP_BAR_HEIGHT = 56;

/** Screen metrics in CSS pixels, refreshed from the window by `get()`. */
export class ScreenUtil {
  private static instance: ScreenUtil | undefined;

  /** The app column's width: the window's, up to the phone-width column of a desktop window. */
  screenWidth = 0;
  /** The top safe-area inset (the status bar on a phone), 0 where the page has none. */
  statusBarHeight = 0;
  appBarHeight = 0;
  private seen = '';

  static get(): ScreenUtil {
    ScreenUtil.instance ??= new ScreenUtil();
    ScreenUtil.instance.refresh();
    return ScreenUtil.instance;
  }

  private refresh(): void {
    this.appBarHeight = APP_BAR_HEIGHT;
    if (typeof window === 'undefined') return;
    const metrics = `${window.innerWidth}x${window.innerHeight}`;
    if (metrics === this.seen) return;
    this.seen = metrics;
    this.screenWidth = Math.min(window.innerWidth, MAX_APP_WIDTH);
    this.statusBarHeight = readTopInset();
  }
}

// env() is only readable through a style it was used in, so a hidden probe
// takes the inset as its padding.
function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}
