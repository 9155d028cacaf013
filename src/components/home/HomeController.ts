import { nav } from '../../framework';
import { orbitList as orbitListEndpoint } from '../../base/api/orbitHome';
import type { OrbitEntity } from '../../base/json/CircleEntities';
import { callEndpoint } from '../../base/network/callEndpoint';
import { BaseController } from '../../base/views/controller/BaseController';

/** The pages the home tab opens with no arguments; its action keys are these paths. */
export type HomeRoute = '/birthdayBook' | '/choiceCircleType' | '/lightCity' | '/happy';

/** Up to this many circles the grid has 3 columns; beyond it, a horizontal strip of 2 rows. */
export const VERTICAL_GRID_MAX = 6;

/**
 * The home tab's state, kept for the whole run of the app: the user's
 * circles (also read by the tab shell's centre cell and the composer).
 */
export class HomeController extends BaseController {
  orbitList: OrbitEntity[] = [];

  /** Replaces the circle list; a failure keeps the previous list. */
  async getOrbitList(): Promise<void> {
    try {
      this.orbitList = (await callEndpoint(orbitListEndpoint)) ?? [];
      this.update(['orbitList']);
    } catch {
      // the previous list stays
    }
  }

  isVertical(): boolean {
    return this.orbitList.length <= VERTICAL_GRID_MAX;
  }

  /** Every home action is a route path. */
  override onClickListener(action: string): void {
    void nav.toNamed(action as HomeRoute);
  }
}
