import { Fragment, type ReactElement } from 'react';
import { h } from '../../utils/ScreenUnits';

const GREY = '#F5F5F5';

// Layout rounds a line thinner than a pixel to nothing at some positions; never draw less than one.
const divider = (height: number): ReactElement => (
  <div style={{ flex: 'none', width: '100%', height: `max(1px, ${h(height)})`, background: GREY }} />
);

/** Dividers and fillers. */
export class Gaps {
  /** A full-width divider 0.6 high. */
  static readonly line: ReactElement = divider(0.6);
  /** A full-width divider 1.0 high. */
  static readonly line1: ReactElement = divider(1);

  /** A column of `n` 1.0-high dividers. */
  static freeLine(n: number): ReactElement {
    return <div>{Array.from({ length: Math.max(0, n) }, (_, i) => <Fragment key={i}>{Gaps.line1}</Fragment>)}</div>;
  }

  /** Takes the space left in a flex column, grey unless another colour is given. */
  static expand(color: string = GREY): ReactElement {
    return <div style={{ flex: '1 1 auto', background: color }} />;
  }
}
