import { Suspense, useState } from 'react';
import { nav } from '../../framework';
import { h } from '../../base/utils/ScreenUnits';
import { ToastUtil } from '../../base/utils/ToastUtil';
import type { NavIconData } from './NavIconData';
import { COMPOSER_TAB } from './NavTabs';
import { ShellPeers } from './ShellPeers';
import { Tabbar } from './Tabbar';
import styles from './NavigationWithView.module.css';

export interface NavigationWithViewProps {
  tabs: readonly NavIconData[];
  startIndex: number;
}

/**
 * The tab shell: the pages over the tab bar. A page is built when its tab is
 * first shown and then kept, hidden while another tab shows, so it keeps its
 * state; the pages are never swiped.
 */
export function NavigationWithView({ tabs, startIndex }: NavigationWithViewProps) {
  const [selectedIndex, setSelectedIndex] = useState(startIndex);
  const [page, setPage] = useState(startIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([startIndex]));

  const onTap = (index: number) => {
    setSelectedIndex(index);
    if (index === COMPOSER_TAB) {
      if (ShellPeers.hasCircles()) void nav.toNamed('/editChip');
      else ToastUtil.showShort('请先创建圈子');
      return;
    }
    setPage(index);
    setBuilt((pages) => (pages.has(index) ? pages : new Set(pages).add(index)));
  };

  return (
    <div className={styles.shell}>
      <div className={styles.pages}>
        {tabs.map((tab, index) => {
          if (!built.has(index)) return null;
          const Page = tab.page;
          return (
            <div key={index} className={styles.page} hidden={index !== page}>
              <Suspense fallback={null}><Page /></Suspense>
            </div>
          );
        })}
      </div>
      <nav className={styles.bar} role="tablist" style={{ height: h(70) }}>
        {tabs.map((tab, index) => (
          <Tabbar key={index} selectedIndex={selectedIndex} index={index} data={tab} onTap={onTap} />
        ))}
      </nav>
    </div>
  );
}
