import { lazyPage } from '../../framework';
import type { NavIconData } from './NavIconData';

// Each tab's page loads when the tab is first shown, so the shell opens with only its start tab.
const chipPage = lazyPage(() => import('../chip/ChipPage'));

/** The five cells of the tab shell, in order; the untitled centre cell is the composer button, never a page. */
export const NAV_TABS: readonly NavIconData[] = [
  {
    normalIcon: 'assets/images/ic_home_default.png', selectedIcon: 'assets/images/ic_home_selected.png',
    title: '首页', page: lazyPage(() => import('../home/HomePage')),
  },
  { normalIcon: 'assets/images/ic_chip_default.png', selectedIcon: 'assets/images/ic_chip_selected.png', title: '碎片', page: chipPage },
  { normalIcon: 'assets/images/ic_menu_camera.png', selectedIcon: 'assets/images/ic_menu_camera.png', title: '', page: chipPage },
  {
    normalIcon: 'assets/images/ic_message_default.png', selectedIcon: 'assets/images/ic_message_selected.png',
    title: '消息', page: lazyPage(() => import('../message/MessagePage')),
  },
  {
    normalIcon: 'assets/images/ic_mine_default.png', selectedIcon: 'assets/images/ic_mine_selected.png',
    title: '我的', page: lazyPage(() => import('../mine/MinePage')),
  },
];

/** The index of the composer button. */
export const COMPOSER_TAB = 2;
/** The index of the messages tab, the one that carries the red dot. */
export const MESSAGE_TAB = 3;
