import { nav } from '../../framework';
import { ChipDetailRoute } from '../chip/ChipDetailArguments';
import { HelpPage } from '../mine/HelpPage';
import type { MsgEvent } from './MsgEvent';

/** Notice types that concern one fragment and open it. */
const FRAGMENT_TYPES: ReadonlySet<number> = new Set([1, 2, 4, 9, 10]);
export const WELCOME_LETTER_TYPE = 3;
export const BIRTHDAY_TYPE = 8;

/** The notice type as a number; a type that is not a whole number is no known type. */
export function noticeTypeOf(type: string | null | undefined): number | undefined {
  const text = (type ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Acts on a notice: the fragment it concerns, the welcome letter or the birthday book; other notices do nothing. */
export function msgHandle(event: MsgEvent): void {
  const type = noticeTypeOf(event.type);
  if (type === undefined) return;
  if (FRAGMENT_TYPES.has(type) && event.fragmentId) {
    ChipDetailRoute.goDetailChip(event.fragmentId);
  } else if (type === WELCOME_LETTER_TYPE) {
    HelpPage.welcomeLetter();
  } else if (type === BIRTHDAY_TYPE) {
    void nav.toNamed('/birthdayBook');
  }
}
