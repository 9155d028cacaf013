import { nav } from '../../framework';
import { BaseController } from '../../base/views/controller/BaseController';
import { CircleType } from './CircleType';

/** The first step of creating a circle: which kind it is. */
export class ChoiceCircleTypeController extends BaseController {
  type: CircleType = CircleType.dairy;
  index = 0;

  /** Redraws only the tiles that changed: the one left and the one picked. */
  changeCircleType(type: CircleType, index: number): void {
    const old = this.index;
    this.type = type;
    this.index = index;
    this.update([String(old), String(index)]);
  }

  override onClickListener(action: string): void {
    if (action === 'clickNext') void nav.toNamed('/addCircle', { arguments: this.type.value });
  }
}
