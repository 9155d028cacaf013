import { onAppLifecycleState } from '../../../modules/platform/AppLifecycleState';
import { KeyboardInset, type KeyboardInsetSource } from '../../../modules/platform/KeyboardInset';
import { LogUtils } from '../../utils/LogUtils';

/** A keyboard opens in several metric steps; reporting once they settle gives one height. */
export const KEYBOARD_SETTLE_MS = 32;

/**
 * Watches the window's metrics while started and reports the keyboard's
 * height to `onHeight` whenever it settles on a new value (starting from 0).
 * It also logs the app's life-cycle changes.
 */
export class KeyboardHeightListener {
  private lastHeight = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stops: Array<() => void> = [];

  constructor(
    private readonly onHeight: (height: number) => void,
    private readonly source: KeyboardInsetSource = KeyboardInset,
  ) {}

  start(): void {
    this.dispose();
    this.stops = [
      this.source.watch(() => this.metricsChanged()),
      onAppLifecycleState((state) => LogUtils.i(`YM----->AppLifecycleState.${state}`)),
    ];
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private metricsChanged(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const height = this.source.current();
      if (height === this.lastHeight) return;
      this.lastHeight = height;
      this.onHeight(height);
    }, KEYBOARD_SETTLE_MS);
  }
}
