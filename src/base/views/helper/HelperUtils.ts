/** Reading route arguments. */
export class HelperUtils {
  /**
   * The "tab" value of a route's arguments; absent when the route was opened
   * without arguments, or with arguments that are not a map.
   */
  static getRouteParam(args: unknown): unknown {
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return undefined;
    return (args as Record<string, unknown>).tab;
  }
}
