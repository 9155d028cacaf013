import { registry, type Controller, type ControllerClass } from '../../framework';

/** What the tab bar reads of the push controller: the new-message flag, redrawn in its region "redDot". */
export interface RedDotHolder extends Controller {
  readonly redDot: boolean;
  setRedDot(flag: boolean): void;
}

/** What the centre cell reads of the home controller: the user's circles. */
export interface CircleListHolder {
  readonly orbitList: readonly unknown[];
}

/**
 * The long-lived controllers the tab shell reads without importing their
 * features: the app's wiring step (`src/app/wireApp.ts`) names each class
 * when its feature lands. One that is not named, or not registered, reads as
 * no red dot and no circles.
 */
export class ShellPeers {
  static pushController: ControllerClass<RedDotHolder> | undefined;
  static homeController: ControllerClass<CircleListHolder> | undefined;

  static redDotHolder(): RedDotHolder | undefined {
    return ShellPeers.pushController && registry.maybeFind(ShellPeers.pushController);
  }

  static hasCircles(): boolean {
    const home = ShellPeers.homeController && registry.maybeFind(ShellPeers.homeController);
    return (home?.orbitList.length ?? 0) > 0;
  }
}
