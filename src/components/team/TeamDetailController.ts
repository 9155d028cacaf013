import { createElement } from 'react';
import { nav } from '../../framework';
import { NO_ACCESS_CODE } from '../../base/api/access';
import { getQuanFragments, getQuanTag } from '../../base/api/fragmentCircle';
import { getTopFragment } from '../../base/api/fragmentChips';
import { getOrbitMember, selectOrbitDetailById } from '../../base/api/orbitCircle';
import type { OrbitEntity, TagEntity } from '../../base/json/CircleEntities';
import type { ChipEntity } from '../../base/json/FragmentEntities';
import { callEndpoint } from '../../base/network/callEndpoint';
import { HttpError } from '../../base/network/HttpError';
import { DraftHelper } from '../../base/storage/DraftHelper';
import { Global } from '../../base/storage/Global';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { TipsDialog } from '../../base/views/dialog/TipsDialog';
import { PictureOverview } from '../../base/views/image/PictureOverview';
import { ChipDetailRoute } from '../chip/ChipDetailArguments';
import { ChipType } from '../chip/ChipType';
import { FragmentListController } from '../chip/FragmentListController';
import { notBlocked } from '../chip/fragmentLists';
import { ShellPeers } from '../shell/ShellPeers';
import { showLinkInvite } from './LinkInviteDialog';
import { circleIdText, type CircleId } from './circleIdText';

/**
 * Said when the backend refuses a circle the user opened from his own list: he belonged to it, so the refusal
 * means he was removed or it was dissolved, which the backend's neutral refusal does not tell.
 */
export const NOT_A_MEMBER_ANY_MORE = '你已不在这个圈子里了';

const isRefusal = (error: unknown): error is HttpError => error instanceof HttpError && error.code === String(NO_ACCESS_CODE);

/** Scrolled this far or more, the cover bar is collapsed into a title bar. */
export const COLLAPSE_OFFSET = 160;

/**
 * One circle's page: its membership record, member count, pinned notices,
 * tags and paged fragments (the list loads and drops deleted fragments as
 * every fragment list does), and the entries to its sub-pages.
 */
export class TeamDetailController extends FragmentListController {
  readonly pageType = ChipType.team;
  readonly quanId: string;
  circle: OrbitEntity | undefined;
  memberCount = 0;
  /** Loaded once per opening; pulling the list down does not reload them. */
  topFragments: ChipEntity[] = [];
  tags: TagEntity[] = [];
  collapsed = false;

  /** `quanId` is the route's argument, the circle id. */
  constructor(quanId: CircleId | undefined) {
    super();
    this.quanId = circleIdText(quanId);
  }

  override onInit(): void {
    super.onInit();
    void this.getTopFragment();
    void this.selectOrbitDetailById();
    void this.orbitGetTag();
    void this.getOrbitMember();
  }

  get quanName(): string | undefined {
    return this.circle?.qzOrbit.quanName;
  }

  /** One page of the circle's fragments, without those of blocked members. */
  async getData(): Promise<void> {
    const page = this.meter.page;
    try {
      const list = await callEndpoint(getQuanFragments, { page, row: this.meter.row, quanId: this.quanId, createTime: '' });
      this.meter.addData(list, page, notBlocked(Global.blackList));
    } catch (error) {
      LogUtils.e(error);
      this.meter.fail(page, error);
    }
    this.update();
  }

  async getTopFragment(): Promise<void> {
    try {
      this.topFragments.push(...((await callEndpoint(getTopFragment, { quanId: this.quanId })) ?? []));
    } catch (error) {
      LogUtils.e(error);
    }
    this.update();
  }

  async selectOrbitDetailById(): Promise<void> {
    try {
      this.circle = await callEndpoint(selectOrbitDetailById, { quanId: this.quanId });
    } catch (error) {
      LogUtils.e(error);
      if (isRefusal(error)) this.leaveRefused();
    } finally {
      this.update(['update_bar', 'update_orbit']);
    }
  }

  /**
   * The backend no longer lets the user see this circle (he was removed, or it was dissolved), though his
   * home list may still show it: he is told why, taken back below the circle's pages, and the list reloads.
   */
  private leaveRefused(): void {
    if (this.isClosed) return;
    ToastUtil.show(NOT_A_MEMBER_ANY_MORE);
    ShellPeers.reloadCircles();
    const first = nav.entries.findIndex((e) => e.name === '/teamDetail' && circleIdText(e.arguments as CircleId | undefined) === this.quanId);
    if (first < 0) return;
    // Opened from the address bar, the circle page is the first one: there is nothing to go back to.
    if (first === 0) void nav.offAllNamed('/main');
    else while (nav.entries.length > first) nav.back();
  }

  async getOrbitMember(): Promise<void> {
    try {
      const page = await callEndpoint(getOrbitMember, { pageNum: '1', pageSize: '1', quanId: this.quanId });
      // The count reads the member total plus one, as the circle page always has.
      this.memberCount = (page?.total ?? 0) + 1;
      this.update(['update_bar']);
    } catch (error) {
      LogUtils.e(error);
    }
  }

  async orbitGetTag(): Promise<void> {
    try {
      const tags = await callEndpoint(getQuanTag, { quanId: this.quanId });
      this.tags = (tags ?? []).filter((t) => t.id !== undefined && t.id !== null);
      this.update();
    } catch (error) {
      LogUtils.e(error);
    }
  }

  /** The scroll offset of the page: past the threshold the bar collapses, back under it it expands. */
  onScroll(offset: number): void {
    const collapsed = offset >= COLLAPSE_OFFSET;
    if (collapsed === this.collapsed) return;
    this.collapsed = collapsed;
    this.update(['update_bar']);
  }

  override onClickListener(action: string, args?: unknown): void {
    switch (action) {
      case 'clickTeamPic':
        void nav.to(PictureOverview, { arguments: { imgList: [String(args ?? '')], defaultIndex: 0 } });
        break;
      case 'clickGoEditChip':
        void this.reviewDraft();
        break;
      case 'clickAlbum':
        void nav.toNamed('/teamAlbum', { arguments: this.quanId });
        break;
      case 'clickMember':
        void nav.toNamed('/teamMember', { arguments: this.quanId });
        break;
      case 'clickMySetting':
        void nav.toNamed('/teamMySetting', { arguments: this.quanId });
        break;
      case 'clickSetting':
        void nav.toNamed('/teamSetting', { arguments: this.quanId });
        break;
      case 'clickTags':
        void nav.toNamed('/tags', { arguments: this.quanId });
        break;
      case 'clickTops':
        ChipDetailRoute.goTopChip(this.quanId, this.quanName ?? '');
        break;
      case 'clickLinkInvite':
        showLinkInvite(this.quanId);
        break;
    }
  }

  /** Before the composer opens: a stored draft of this circle may be continued or dropped. */
  async reviewDraft(): Promise<void> {
    const drafts = DraftHelper.getInstance();
    drafts.initData(this.quanId);
    if (!(await drafts.isData())) {
      void this.goEditChip();
      return;
    }
    DialogUtil.show(
      createElement(TipsDialog, {
        content: '你有未发布内容，是否前往？',
        cancelText: '取消',
        confirmText: '继续编辑',
        onConfirm: () => void this.goEditChip(),
        onCancel: () => void drafts.clear().then(() => this.goEditChip()),
      }),
    );
  }

  /** Opens the composer on this circle; after a publish the list starts again from page 1. */
  async goEditChip(): Promise<void> {
    const published = await nav.toNamed<'/editChip', boolean>('/editChip', { arguments: { quanId: this.quanId, quanName: this.quanName } });
    if (published) await this.meter.reloadList();
  }
}
