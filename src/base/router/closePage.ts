import { nav, type Entry } from '../../framework';

/**
 * Closes a page. Opened by its address it is the only
 * page, and closing it would leave an empty screen: it gives way to the tab
 * shell the app's pages are reached from.
 */
export function closePage(entry: Entry | undefined): void {
  if (!entry) return;
  if (nav.entries.length > 1) nav.remove(entry.key);
  else void nav.offNamed('/main');
}
