import type { CSSProperties } from 'react';
import { w } from '../../utils/ScreenUnits';

/** Where a floating button sits in its page, as CSS offsets from the page's edges. */
export interface FloatingActionButtonPosition {
  left?: string;
  right?: string;
  bottom: string;
}

/** The standard places: end-float is where `BaseScaffold` puts its floating button. */
export const FloatingActionButtonLocation = {
  endFloat: { right: w(16), bottom: w(16) },
} as const satisfies Record<string, FloatingActionButtonPosition>;

/** A floating button's place: a standard place moved right by `offsetX` and down by `offsetY` (CSS lengths). */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly location: FloatingActionButtonPosition,
    readonly offsetX: string,
    readonly offsetY: string,
  ) {}

  /** The style of an absolutely placed box holding the button, inside the positioned page. */
  get style(): CSSProperties {
    return { position: 'absolute', ...this.location, transform: `translate(${this.offsetX}, ${this.offsetY})` };
  }
}
