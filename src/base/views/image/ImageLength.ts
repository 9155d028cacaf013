import { w } from '../../utils/ScreenUnits';

/**
 * A picture's side: a number is design units, scaled by the screen width on
 * both axes so that square pictures stay square; a text is any CSS length
 * ("100%", or `h(44)` for a height that follows the screen height).
 */
export type ImageLength = number | string;

export const cssLength = (value: ImageLength | undefined): string | undefined =>
  typeof value === 'number' ? w(value) : value;
