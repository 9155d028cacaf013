import type { ChipEntity } from '../../json';

/**
 * Posted after the user liked, unliked or commented a fragment on one of its cards, so every other open list
 * showing that fragment draws its card as it is now (each list loads its own copy of a fragment).
 */
export class FragmentChangedEvent {
  constructor(readonly bean: ChipEntity) {}
}
