/** A circle's id as the circle pages pass it to one another. */
export type CircleId = number | string;

/**
 * A circle id route argument in the text form the circle requests send; "" when the route had none. It is also
 * the tag its pages' controllers are registered under.
 */
export function circleIdText(arg: CircleId | undefined): string {
  return arg === undefined ? '' : String(arg);
}
