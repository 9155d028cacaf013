import { nav } from '../../framework';
import type { LightCityEntity } from '../../base/json';
import { ChipType } from './ChipType';

/** The arguments of "/chipDetail": the context and the ids it needs. */
export type ChipDetailArguments =
  | { pageType: ChipType.detail; fragmentId: string }
  | { pageType: ChipType.member; quanId: string; quanName: string; userId: string }
  | { pageType: ChipType.tag; quanId: string; tagId: string; tagName: string; quanName: string }
  | { pageType: ChipType.top; quanId: string; quanName: string }
  | { pageType: ChipType.city; bean: LightCityEntity };

/** Stacked lists of the same route are wanted: a member's page from a fragment's page, and so on. */
function open(args: ChipDetailArguments): void {
  void nav.toNamed('/chipDetail', { arguments: args, preventDuplicates: false });
}

/** The only ways to open the fragment lists by context. */
export const ChipDetailRoute = {
  goDetailChip: (fragmentId: string) => open({ pageType: ChipType.detail, fragmentId }),
  goMemberChip: (quanId: string, quanName: string, userId: string) => open({ pageType: ChipType.member, quanId, quanName, userId }),
  goTagChip: (quanId: string, tagId: string, tagName: string, quanName: string) =>
    open({ pageType: ChipType.tag, quanId, tagId, tagName, quanName }),
  goTopChip: (quanId: string, quanName: string) => open({ pageType: ChipType.top, quanId, quanName }),
  goCityChip: (bean: LightCityEntity) => open({ pageType: ChipType.city, bean }),
};
