import { createElement } from 'react';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { SexType } from './SexType';

/**
 * The wheel of sexes in a bottom sheet, on the one stored now; `picked` gets the chosen index. The wheel's code loads
 * with its first use, so the pages that offer it keep it out of their own chunks.
 */
export async function openSexWheel(current: string | null | undefined, picked: (index: number) => void): Promise<void> {
  const { WheelDialog } = await import('../../base/views/dialog/WheelDialog');
  DialogUtil.bottomSheet(createElement(WheelDialog, {
    items: SexType.values.map((s) => s.label),
    currentIndex: SexType.of(current).index,
    confirm: picked,
  }));
}
