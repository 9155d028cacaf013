import { registry } from '../../framework';
import { useKeyboardHeightListener } from '../../base/views/keyboard/KeyboardHeight';
import { ChipItemController } from './ChipItemController';

/** Closes the comment input when the keyboard goes away on a page that shows fragment cards. */
export function useCloseCommentOnKeyboard(): void {
  useKeyboardHeightListener((height) => {
    if (height === 0) registry.maybeFind(ChipItemController)?.exitCommentPut();
  });
}
