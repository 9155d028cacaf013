/*
 * Loads one circle's members page by page and carries out the owner's removals and the blocking of
 * a member's fragments. Opening starts the first load through the page meter, whose callback comes
 * back here to fetch the rows and hand them to the meter. Ticked ids gather in a shared map that
 * the removal reads after a confirmation and empties once the request succeeds. Changes to the
 * list, the mode or the ticks end in an update, which redraws the page.
 */
import { createElement } from 'react';
import { getOrbitMember, batchDelOrbitMember } from '../../base/api/orbitCircle';
import type { MembersRows } from '../../base/json/CircleEntities';
import { callEndpoint } from '../../base/network/callEndpoint';
import { Global } from '../../base/storage/Global';
import { LogUtils } from '../../base/utils/LogUtils';
import { StringUtil } from '../../base/utils/StringUtil';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { FootListDialog } from '../../base/views/dialog/FootListDialog';
import { TipsDialog } from '../../base/views/dialog/TipsDialog';
import { PageMeter } from '../../base/views/list/PageMeter';
import { showLinkInvite } from './LinkInviteDialog';
import { showFailure } from './showFailure';
import { circleIdText } from './circleIdText';

export const BLOCK = '拉黑';
export const UNBLOCK = '取消拉黑';

/** The circle's members: paged, with the owner's manage mode and everyone's blocking. */
export class TeamMemberController extends BaseController {
  readonly quanId: string;
  readonly pageMeter = new PageMeter<MembersRows>(5);
  manageMode = false;
  /** Member user id to itself, in the order they were ticked. */
  readonly selection = new Map<number, number>();

  constructor(quanId: number | string | undefined) {
    super();
    this.quanId = circleIdText(quanId);
    // The meter starts its loads through this callback, so it has to be in place before onInit
    // asks for the first reload.
    this.pageMeter.loadCallback = () => this.getOrbitMember();
  }

  override onInit(): void {
    super.onInit();
    void this.pageMeter.reloadList();
  }

  async getOrbitMember(): Promise<void> {
    // Taken before the await, so the rows are filed under the page that was asked for even if the
    // meter moves on meanwhile.
    const page = this.pageMeter.page;
    try {
      const answer = await callEndpoint(getOrbitMember, { pageNum: page, pageSize: this.pageMeter.row, quanId: this.quanId });
      this.pageMeter.addData(answer?.rows, page);
    } catch (error) {
      LogUtils.e(error);
      // A failed load is logged and flagged instead of thrown; the page passes the flag to its
      // list, and the update in `finally` redraws on both outcomes.
      this.pageMeter.loadFail = true;
    } finally {
      this.update();
    }
  }

  toggleSelected(userId: number, selected: boolean): void {
    // Ticking an id twice leaves one entry, so the size stays the true number of chosen members.
    if (selected) this.selection.set(userId, userId);
    else this.selection.delete(userId);
    this.update();
  }

  override onClickListener(action: string): void {
    switch (action) {
      case 'clickLinkInvite':
        showLinkInvite(this.quanId);
        break;
      case 'clickMod':
        this.manageMode = !this.manageMode;
        this.update();
        break;
      case 'clickRemove':
        if (this.selection.size === 0) {
          ToastUtil.showLong('请选择需要移除的成员');
          return;
        }
        DialogUtil.show(
          createElement(TipsDialog, { content: '确定要移除选中成员吗？', cancelText: '取消', confirmText: '确认', onConfirm: () => void this.delOrbitMember() }),
        );
        break;
    }
  }

  async delOrbitMember(): Promise<void> {
    const removeUserIds = StringUtil.strListToStrArg([...this.selection.values()].map(String));
    try {
      await callEndpoint(batchDelOrbitMember, { quanId: this.quanId, removeUserIds });
    } catch (error) {
      showFailure(error);
      // Leaving here keeps the ticks, so the owner can try the same removal again.
      return;
    }
    // Cleared before the reload, so its redraw no longer counts members who are gone.
    this.selection.clear();
    await this.pageMeter.reloadList();
  }

  /** The long-press sheet of a member row: block or unblock his fragments. */
  showBlockSheet(createBy: string): void {
    // Read once when the sheet opens; label and action both use it, so a tap does what the label
    // says.
    const blocked = !!Global.blackList[createBy];
    DialogUtil.bottomSheet(
      createElement(FootListDialog, {
        items: [blocked ? UNBLOCK : BLOCK],
        call: () => {
          if (blocked) {
            Global.removeBlack(createBy);
            return;
          }
          Global.addBlack(createBy);
          ToastUtil.showLong('拉黑后，您将看不到该用户的碎片，刷新界面生效！');
        },
      }),
    );
  }
}
