import { nav } from '../../framework';
import { getStatistics } from '../../base/api/fragmentChips';
import { isNewFeedback } from '../../base/api/message';
import type { StatisticsEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
import { LogUtils } from '../../base/utils/LogUtils';
import { BaseController } from '../../base/views/controller/BaseController';

/** The rebuild regions of the me page: the counters box and the feedback mark. */
export const STATISTICS_REGION = 'statistics';
export const FEEDBACK_MARK_REGION = 'feedbackMark';

/** The pages the me page's rows open, none of which takes arguments. */
export type MinePageRoute = '/mineInfo' | '/birthdayBook' | '/goodNight' | '/feedback' | '/setting';

/**
 * The me tab: the user's counters and whether an answer to his feedback waits
 * unread. The page registers it when first built; the feedback pages read it.
 */
export class MineController extends BaseController {
  statistics: StatisticsEntity | undefined;
  hasNewFeedback = false;

  override onInit(): void {
    super.onInit();
    void this.refresh();
  }

  /** The counters and the mark again: on the first build and each time the tab is shown again. */
  async refresh(): Promise<void> {
    await Promise.all([this.getStatistics(), this.isNewFeedback()]);
  }

  override onClickListener(action: string, args?: unknown): void {
    if (action === 'clickGoPage') void nav.toNamed(args as MinePageRoute);
  }

  /** A failure keeps the counters already shown ("0" before any came). */
  async getStatistics(): Promise<void> {
    try {
      const statistics = await callEndpoint(getStatistics);
      if (statistics) this.statistics = statistics;
    } catch (error) {
      LogUtils.e(`统计获取失败 ${String(error)}`);
    }
    this.update([STATISTICS_REGION]);
  }

  async isNewFeedback(): Promise<void> {
    try {
      this.hasNewFeedback = ((await callEndpoint(isNewFeedback))?.result ?? 0) >= 1;
    } catch {
      this.hasNewFeedback = false;
    }
    this.update([FEEDBACK_MARK_REGION]);
  }
}
