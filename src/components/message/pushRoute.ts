import { nav } from '../../framework';
import type { PushTap } from '../../modules/jpush/PushPayload';
import { ChipDetailRoute } from '../chip/ChipDetailArguments';
import { HelpPage } from '../mine/HelpPage';

/** Message types whose message is about a fragment: comments and replies, likes, and the other fragment notices. */
const FRAGMENT_TYPES = new Set([1, 2, 4, 9, 10]);

/**
 * Opens the page a message is about: a fragment's detail, the welcome letter
 * or the birthday book; any other type, a fragment type without a fragment,
 * or a type that is not a decimal number opens nothing.
 */
export function routePush({ type, fragmentId }: PushTap): void {
  if (!/^\d+$/.test(type)) return;
  const kind = Number(type);
  if (FRAGMENT_TYPES.has(kind)) {
    if (fragmentId) ChipDetailRoute.goDetailChip(fragmentId);
  } else if (kind === 3) {
    HelpPage.welcomeLetter();
  } else if (kind === 8) {
    void nav.toNamed('/birthdayBook');
  }
}
