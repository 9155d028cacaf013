/** A circle id route argument in the text form the circle requests send; "" when the route had none. */
export function circleIdText(arg: number | string | undefined): string {
  return arg === undefined ? '' : String(arg);
}
