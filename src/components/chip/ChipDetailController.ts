/*
 * Loads the list of fragments for one of five page types and works out the title and subtitle
 * shown with it. `getData` picks the loader by `args.pageType`; the loader sets the headings,
 * calls its endpoint and hands the rows to the inherited `meter`, which also holds the current
 * page number. A failed request ends in `meter.fail` with the page it was made for, and `getData`
 * finishes with `update()` whether the load worked or not.
 */
import { getCityFragments } from '../../base/api/cityFragments';
import { getFragmentDetail, getQuanTagFragment, getTopFragment, getUserFragmentsOfOrbit } from '../../base/api/fragmentChips';
import { getOrbitMemberDetail } from '../../base/api/orbitTags';
import type { OrbitMemberDetailEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
import { failureMessage } from '../../base/network/HttpError';
import type { ChipDetailArguments } from './ChipDetailArguments';
import { ChipType } from './ChipType';
import { FragmentListController } from './FragmentListController';
import { addWholeList, droppedAsDeleted } from './fragmentLists';

export const DETAIL_TITLE = '碎片详情';

/** "2023-05-01 08:00:00" → "2023年05月01日". */
function dayText(time: string | undefined): string {
  // Anchored at the start only, so the time of day is ignored. A missing time, or one without
  // two-digit month and day such as "2023-5-1", does not match and gives an empty text.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(time ?? '');
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : '';
}

/** One list of fragments chosen by a context; each page instance has its own. */
export class ChipDetailController extends FragmentListController {
  title = '';
  subtitle = '';
  member: OrbitMemberDetailEntity | undefined;

  /** `onFail` closes the page with the error's message (the single fragment could not be loaded). */
  constructor(readonly args: ChipDetailArguments, private readonly onFail: (message: string) => void = () => {}) {
    super();
  }

  get pageType(): ChipType {
    return this.args.pageType;
  }

  async getData(): Promise<void> {
    const a = this.args;
    // Read before the first await, so a failure is reported for the page that was asked for,
    // whatever `meter.page` holds by then.
    const page = this.meter.page;
    try {
      switch (a.pageType) {
        case ChipType.detail:
          await this.getFragmentDetail(a.fragmentId);
          break;
        case ChipType.member:
          await this.getUserFragmentsOfOrbit(a.quanId, a.quanName, a.userId);
          break;
        case ChipType.tag:
          await this.getQuanTagFragment(a.quanId, a.tagId, a.tagName, a.quanName);
          break;
        case ChipType.top:
          await this.getTopFragment(a.quanId, a.quanName);
          break;
        case ChipType.city:
          await this.getCityFragments(a.bean.cityCode ?? '', a.bean.firstTime);
          break;
      }
    } catch (e) {
      this.meter.fail(page, e);
    }
    this.update();
  }

  async getFragmentDetail(fragmentId: string): Promise<void> {
    const page = this.meter.page;
    if (page === 1) this.title = DETAIL_TITLE;
    try {
      // The subtitle is known only from the answer, so it is set as the bean arrives; an answer
      // without a bean becomes an empty list.
      await addWholeList(this.meter, callEndpoint(getFragmentDetail, { fragmentId }).then((bean) => {
        this.subtitle = bean?.quanName ?? '';
        return bean ? [bean] : [];
      }));
    } catch (e) {
      // Handled here, so the catch in `getData` does not see this failure and `meter.fail` runs
      // once for it.
      this.meter.fail(page, e);
      droppedAsDeleted(e, fragmentId);
      // A page the user has left already says nothing over the page he is on.
      if (!this.isClosed) this.onFail(failureMessage(e));
    }
  }

  async getUserFragmentsOfOrbit(quanId: string, quanName: string, userId: string): Promise<void> {
    const page = this.meter.page;
    if (page === 1) {
      this.title = '成员详情';
      this.subtitle = quanName;
      this.update();
      // Not awaited: the member's details load beside the list and draw themselves when they come.
      // Later pages skip this.
      void this.getOrbitMemberDetail(quanId, userId);
    }
    // The one loader here that sends a page number and row count; the others fetch their list
    // whole through `addWholeList`.
    const list = await callEndpoint(getUserFragmentsOfOrbit, { quanId, userId, page, row: this.meter.row, createTime: '' });
    this.meter.addData(list, page);
  }

  async getOrbitMemberDetail(quanId: string, userId: string): Promise<void> {
    // A failure leaves `member` undefined and goes no further, so the fragment list still shows.
    const list = await callEndpoint(getOrbitMemberDetail, { quanId, userId }).catch(() => undefined);
    this.member = list?.[0];
    this.update();
  }

  async getQuanTagFragment(quanId: string, tagId: string, tagName: string, quanName: string): Promise<void> {
    this.title = `#${tagName}`;
    this.subtitle = quanName;
    this.update();
    await addWholeList(this.meter, callEndpoint(getQuanTagFragment, { quanId, tagId }));
  }

  async getTopFragment(quanId: string, quanName: string): Promise<void> {
    this.title = '置顶公告';
    this.subtitle = quanName;
    this.update();
    await addWholeList(this.meter, callEndpoint(getTopFragment, { quanId }));
  }

  async getCityFragments(cityName: string, firstTime: string): Promise<void> {
    this.title = cityName;
    // "2023-05-01 08:00:00" gives "2023年05月01日点亮"; an unreadable time leaves just "点亮".
    this.subtitle = `${dayText(firstTime)}点亮`;
    this.update();
    await addWholeList(this.meter, callEndpoint(getCityFragments, { citycode: cityName }));
  }
}
