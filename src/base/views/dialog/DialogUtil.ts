import type { ReactNode } from 'react';
import { nav, type OverlayOptions } from '../../../framework';

/**
 * Opens the kit's components as navigator entries. Results come back through
 * the components' own callbacks, not through these calls.
 */
export class DialogUtil {
  /**
   * Opens `dialog` as a centred dialog, unless a dialog is already on top:
   * then the call is dropped, not queued. Yields the key of the entry it
   * opened, so the opener can close exactly that entry later.
   */
  static show(dialog: ReactNode, options: OverlayOptions = {}): string | undefined {
    if (nav.isDialogOpen) return undefined;
    void nav.dialog(dialog, options);
    return nav.entries.at(-1)?.key;
  }

  /** Opens `sheet` as a bottom sheet; `isScrollControlled` lets it grow past half the screen. */
  static bottomSheet(sheet: ReactNode, { isScrollControlled = false }: { isScrollControlled?: boolean } = {}): void {
    void nav.bottomSheet(sheet, { isScrollControlled });
  }
}
